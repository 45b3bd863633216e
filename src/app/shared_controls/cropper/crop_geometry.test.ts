/*
 * Checks the crop geometry with tables of inputs and expected results worked out by hand.
 * Dragging, nudging, clamping and rounding to pixels share one 400 × 300 image, while the fitting
 * and mapping cases bring their own sizes. The functions are pure, so no case depends on another
 * or on any setup.
 */
import {
  clampRect,
  dragRect,
  fitImage,
  minimumSize,
  nudgeRect,
  screenToImage,
  toPixelRect,
  toScreen,
  type ArrowKey,
  type DragKind,
  type Rect,
} from "@/app/shared_controls/cropper/crop_geometry";

/**
 * The image size, in image pixels.
 */
const bounds = { width: 400, height: 300 };
const min = { width: 50, height: 50 };
const r = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
/**
 * Its edges are at 100 and 300 across and at 100 and 200 down, which leaves exactly 100 pixels
 * free on all four sides.
 */
const start = r(100, 100, 200, 100);

describe("dragRect", () => {
  // The columns are name, kind, dx, dy and result. Moves are limited by position: x stops at 400 -
  // 200 = 200. Resizes are limited by edge: pulling "w" by 400 stops at 300 - 50 = 250, so the
  // right edge stays at 300. For "ne" with (-999, 999), the right edge stops at 150 and the top at
  // 150, leaving the 50 × 50 minimum.
  it.each<[string, DragKind, number, number, Rect]>([
    ["moves inside the image", "move", 30, -20, r(130, 80, 200, 100)],
    ["stops a move at the right and bottom edges", "move", 500, 500, r(200, 200, 200, 100)],
    ["stops a move at the left and top edges", "move", -500, -500, r(0, 0, 200, 100)],
    ["east edge grows the width only", "e", 40, 99, r(100, 100, 240, 100)],
    ["east edge stops at the image", "e", 400, 0, r(100, 100, 300, 100)],
    ["west edge keeps the right edge", "w", -60, 0, r(40, 100, 260, 100)],
    ["west edge stops at the minimum width", "w", 400, 0, r(250, 100, 50, 100)],
    ["north edge keeps the bottom edge", "n", 0, -100, r(100, 0, 200, 200)],
    ["south edge stops at the minimum height", "s", 0, -400, r(100, 100, 200, 50)],
    ["north-west corner moves both near edges", "nw", -20, -30, r(80, 70, 220, 130)],
    ["south-east corner is limited on both axes", "se", 999, 999, r(100, 100, 300, 200)],
    ["north-east corner cannot cross over", "ne", -999, 999, r(100, 150, 50, 50)],
    ["south-west corner free aspect ratio", "sw", -100, 50, r(0, 100, 300, 150)],
  ])("%s", (_name, kind, dx, dy, expected) => {
    expect(dragRect(start, kind, dx, dy, bounds, min)).toEqual(expected);
  });
});

describe("nudgeRect", () => {
  // The step is 10. Growing first pulls the south-east corner; at x 200 and width 200 the right
  // edge is already at 400, so the width does not change and the north-west corner moves instead,
  // to 190. Shrinking has no such second try: a width of 55 gives up only 5 before the minimum. On
  // the whole image both tries are blocked and the rectangle stays.
  it.each<[string, Rect, ArrowKey, boolean, Rect]>([
    ["arrow moves", start, "ArrowLeft", false, r(90, 100, 200, 100)],
    ["arrow stops at the edge", r(0, 0, 100, 100), "ArrowUp", false, r(0, 0, 100, 100)],
    ["shift+right widens", start, "ArrowRight", true, r(100, 100, 210, 100)],
    ["shift+left narrows", start, "ArrowLeft", true, r(100, 100, 190, 100)],
    ["shift+down grows taller", start, "ArrowDown", true, r(100, 100, 200, 110)],
    ["shift+up grows shorter", start, "ArrowUp", true, r(100, 100, 200, 90)],
    [
      "shift+right at the right edge grows leftwards",
      r(200, 0, 200, 100),
      "ArrowRight",
      true,
      r(190, 0, 210, 100),
    ],
    ["shift+down at the bottom grows upwards", r(0, 200, 100, 100), "ArrowDown", true, r(0, 190, 100, 110)],
    ["shift+left stops at the minimum", r(0, 0, 55, 55), "ArrowLeft", true, r(0, 0, 50, 55)],
    ["shift+right on the whole image stays", r(0, 0, 400, 300), "ArrowRight", true, r(0, 0, 400, 300)],
  ])("%s", (_name, rect, key, resize, expected) => {
    expect(nudgeRect(rect, key, resize, 10, bounds, min)).toEqual(expected);
  });
});

describe("clampRect", () => {
  // The size is settled before the position. A width of 900 becomes 400, which leaves 0 as the
  // only x; a width of 100 allows x up to 300, so 350 is pulled back.
  it.each<[string, Rect, Rect]>([
    ["keeps a rectangle that fits", start, start],
    ["pulls a rectangle back inside", r(350, -20, 100, 100), r(300, 0, 100, 100)],
    ["grows a rectangle below the minimum", r(10, 10, 5, 5), r(10, 10, 50, 50)],
    ["shrinks a rectangle larger than the image", r(-5, -5, 900, 900), r(0, 0, 400, 300)],
  ])("%s", (_name, rect, expected) => {
    expect(clampRect(rect, bounds, min)).toEqual(expected);
  });
});

describe("minimumSize", () => {
  // The side is 72 divided by the scale: 720 at 0.1. At 0.5 it is 144, which the 100 × 40 image
  // caps on both axes, and at 500 it is 0.144, raised to 1.
  it.each([
    [
      "a 72 px minimum on a photo shown at a tenth",
      { width: 4000, height: 3000 },
      0.1,
      { width: 720, height: 720 },
    ],
    ["never more than a small image", { width: 100, height: 40 }, 0.5, { width: 100, height: 40 }],
    ["never less than one pixel", { width: 100, height: 40 }, 500, { width: 1, height: 1 }],
  ])("%s", (_name, image, scale, expected) => {
    expect(minimumSize(image, 72, scale)).toEqual(expected);
  });
});

describe("fitImage", () => {
  // The tighter axis sets the scale. For 4000 × 3000 in 400 × 700 that is min(0.1, 0.233) = 0.1,
  // so the height is 300 and the top (700 - 300) / 2 = 200. With an inset of 24, the height of 448
  // leaves 400 for 4000 pixels, again 0.1.
  it.each([
    [
      "landscape photo in a portrait screen",
      { width: 4000, height: 3000 },
      { width: 400, height: 700 },
      0,
      { left: 0, top: 200, width: 400, height: 300, scale: 0.1 },
    ],
    [
      "portrait photo with an inset",
      { width: 3000, height: 4000 },
      { width: 400, height: 448 },
      24,
      { left: 50, top: 24, width: 300, height: 400, scale: 0.1 },
    ],
    [
      "small image is enlarged to fit",
      { width: 100, height: 100 },
      { width: 300, height: 500 },
      0,
      { left: 0, top: 100, width: 300, height: 300, scale: 3 },
    ],
  ])("%s", (_name, image, viewport, inset, expected) => {
    expect(fitImage(image, viewport, inset)).toEqual(expected);
  });

  // The inset of 24 takes 48 from each axis, so widths of 0 and 40 both leave less than nothing.
  it.each([
    ["an unmeasured viewport", { width: 0, height: 0 }],
    ["a viewport smaller than its inset", { width: 40, height: 400 }],
  ])("is null for %s", (_name, viewport) => {
    expect(fitImage({ width: 10, height: 10 }, viewport, 24)).toBeNull();
  });
});

describe("screen and image pixels", () => {
  // The result of the inset case above: a 3000 × 4000 photo at a tenth.
  const layout = { left: 50, top: 24, width: 300, height: 400, scale: 0.1 };

  it.each([
    [
      { x: 50, y: 24 },
      { x: 0, y: 0 },
    ],
    [
      { x: 350, y: 424 },
      { x: 3000, y: 4000 },
    ],
    [
      { x: 0, y: 0 },
      { x: -500, y: -240 },
    ],
  ])("screen point %o is image pixel %o", (point, expected) => {
    // Dividing by 0.1 can leave a tiny rounding error, so the comparison is approximate. The point
    // (0, 0) lies outside the photo and must map to negative pixels, not be clamped.
    const mapped = screenToImage(point, layout);
    expect(mapped.x).toBeCloseTo(expected.x);
    expect(mapped.y).toBeCloseTo(expected.y);
  });

  it("draws an image rectangle where the image is", () => {
    expect(toScreen(r(1000, 2000, 500, 1000), layout)).toEqual(r(150, 224, 50, 100));
  });

  // Edges are rounded, not sizes: 10.4 and 110.2 become 10 and 110, a width of 100. In the last
  // case 399.9 rounds to 400, but the left edge may be 399 at most, so one pixel remains.
  it.each<[string, Rect, Rect]>([
    ["rounds the edges", r(10.4, 10.6, 99.8, 50.2), r(10, 11, 100, 50)],
    ["keeps inside the image", r(-3, -3, 500, 500), r(0, 0, 400, 300)],
    ["keeps at least one pixel", r(399.9, 299.9, 0.05, 0.05), r(399, 299, 1, 1)],
  ])("%s for the encoder", (_name, rect, expected) => {
    expect(toPixelRect(rect, bounds)).toEqual(expected);
  });
});
