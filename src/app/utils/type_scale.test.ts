/*
 * Checks how one type style turns into CSS custom properties.
 */
import { typeScaleProperties } from "@/app/utils/type_scale";

describe("typeScaleProperties", () => {
  it("gives a style of the scale as CSS values under the prefix", () => {
    // The whole object is compared, so also returning the font family would fail here.
    expect(typeScaleProperties("--ac-title-medium", "titleMedium")).toEqual({
      "--ac-title-medium-size": "16px",
      "--ac-title-medium-line": "24px",
      "--ac-title-medium-spacing": "0.15px",
      "--ac-title-medium-weight": "500",
    });
  });
});
