/*
 * Checks the units, spacing and device class on fixed screen sizes passed in as plain numbers.
 */
import { deviceClass, spacing, units } from "@/app/utils/sizing";

describe("screen-relative sizing", () => {
  it("gives paddingLarge of about 14.9 on a 400 x 800 phone at pixel ratio 2.625", () => {
    // For sp(16), h is 128, w is 64 and the ratio term 2.625 × 0.5 = 1.3125, so 16 × 193.3125 /
    // 2.08 / 100 gives about 14.87.
    const padding = spacing({ width: 400, height: 800, pixelRatio: 2.625 });
    expect(padding.paddingLarge).toBeCloseTo(14.9, 1);
    expect(padding.paddingSmall).toBeCloseTo(3.74, 2);
    expect(padding.paddingExtraLarge).toBeCloseTo(33.38, 1);
  });

  it.each([
    [{ width: 400, height: 800, pixelRatio: 2 }, "mobile"],
    [{ width: 599, height: 900, pixelRatio: 2 }, "mobile"],
    [{ width: 600, height: 960, pixelRatio: 2 }, "tablet"],
    [{ width: 900, height: 500, pixelRatio: 2 }, "mobile"],
    [{ width: 1200, height: 800, pixelRatio: 2 }, "tablet"],
  ] as const)("classes %o as %s", (metrics, expected) => {
    expect(deviceClass(metrics)).toBe(expected);
  });

  it("measures w and h as percent of the screen", () => {
    const { w, h } = units({ width: 412, height: 915, pixelRatio: 2.625 });
    expect(w(50)).toBe(206);
    expect(h(10)).toBeCloseTo(91.5);
  });
});
