/*
 * Pins the text colour textOn picks for four fills and measures the contrast as well, because
 * textOn returns its black fallback without checking that it reaches 4.5:1.
 */
import { getContrastRatio } from "@mui/material/styles";
import { red } from "@mui/material/colors";
import { textOn } from "@/app/shared_controls/alert_dialog";

describe("text on a filled dialog button", () => {
  it.each([
    ["the logout's green", "#00CA71", "#000"],
    ["the cancel red", red[500], "#000"],
    ["the accent blue", "#2979FF", "#000"],
    ["a dark blue", "#0D47A1", "#fff"],
  ])("on %s reads at 4.5:1 or better", (_name, fill, expected) => {
    expect(textOn(fill)).toBe(expected);
    expect(getContrastRatio(fill, textOn(fill))).toBeGreaterThanOrEqual(4.5);
  });
});
