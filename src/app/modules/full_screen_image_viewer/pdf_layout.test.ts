/*
 * Checks that page widths are scaled against the widest page, whatever its position.
 */
import { describe, expect, it } from "vitest";
import { fitToWidest } from "@/app/modules/full_screen_image_viewer/pdf_layout";

describe("fitToWidest", () => {
  it.each([
    ["one page fills the width", [{ width: 595, height: 842 }], [1]],
    [
      "a narrower page keeps its size next to the widest",
      [
        { width: 420, height: 595 },
        { width: 842, height: 595 },
        { width: 595, height: 842 },
      ],
      [420 / 842, 1, 595 / 842],
    ],
    [
      "pages of one size all fill it",
      [
        { width: 612, height: 792 },
        { width: 612, height: 792 },
      ],
      [1, 1],
    ],
  ])("%s", (_, pages, shares) => {
    expect(fitToWidest(pages).map((page) => page.widthShare)).toEqual(shares);
  });
});
