// Geometry of the crop rectangle. Rectangles are kept in image pixels, so the selection
// survives a change of the screen layout (rotation, window resize); the screen only maps to it.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The resize handles, by compass direction. */
export type Handle = "nw" | "n" | "ne" | "e" | "se" | "s" | "sw" | "w";

/** What a drag does: move the whole rectangle or pull one of its handles. */
export type DragKind = Handle | "move";

export const handles: readonly Handle[] = ["n", "e", "s", "w", "nw", "ne", "se", "sw"];

/** Where the image is drawn on the screen: its top-left corner and screen pixels per image pixel. */
export interface Layout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

export function wholeImage(image: Size): Rect {
  return { x: 0, y: 0, width: image.width, height: image.height };
}

/**
 * The smallest rectangle, in image pixels, that is `screenPixels` wide and high on the screen;
 * never more than the image itself and never less than one pixel.
 */
export function minimumSize(image: Size, screenPixels: number, scale: number): Size {
  const side = scale > 0 ? screenPixels / scale : 1;
  return {
    width: Math.min(image.width, Math.max(1, side)),
    height: Math.min(image.height, Math.max(1, side)),
  };
}

/** The rectangle made at least `min` in size, at most the bounds, and inside them. */
export function clampRect(rect: Rect, bounds: Size, min: Size): Rect {
  const width = clamp(rect.width, min.width, bounds.width);
  const height = clamp(rect.height, min.height, bounds.height);
  return {
    x: clamp(rect.x, 0, bounds.width - width),
    y: clamp(rect.y, 0, bounds.height - height),
    width,
    height,
  };
}

/** Moves without changing the size; stops at the bounds. */
export function moveRect(rect: Rect, dx: number, dy: number, bounds: Size): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, bounds.width - rect.width),
    y: clamp(rect.y + dy, 0, bounds.height - rect.height),
  };
}

/** Moves the edges a handle holds; the opposite edges stay put. Stops at the bounds and the minimum size. */
export function resizeRect(
  rect: Rect,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: Size,
  min: Size,
): Rect {
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (handle.includes("w")) left = clamp(left + dx, 0, right - min.width);
  if (handle.includes("e")) right = clamp(right + dx, left + min.width, bounds.width);
  if (handle.includes("n")) top = clamp(top + dy, 0, bottom - min.height);
  if (handle.includes("s")) bottom = clamp(bottom + dy, top + min.height, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The rectangle after a drag of (dx, dy) image pixels that started on `kind` with `start`. */
export function dragRect(start: Rect, kind: DragKind, dx: number, dy: number, bounds: Size, min: Size): Rect {
  return kind === "move" ? moveRect(start, dx, dy, bounds) : resizeRect(start, kind, dx, dy, bounds, min);
}

const arrows = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
} as const;

export type ArrowKey = keyof typeof arrows;

export function isArrowKey(key: string): key is ArrowKey {
  return Object.hasOwn(arrows, key);
}

/**
 * One keyboard step of `step` image pixels. An arrow moves the rectangle; with `resize`,
 * right and down grow it (from the far edge when the near one is at the bounds), left and up
 * shrink it.
 */
export function nudgeRect(
  rect: Rect,
  key: ArrowKey,
  resize: boolean,
  step: number,
  bounds: Size,
  min: Size,
): Rect {
  const { dx, dy } = arrows[key];
  if (!resize) return moveRect(rect, dx * step, dy * step, bounds);
  const grown = resizeRect(rect, "se", dx * step, dy * step, bounds, min);
  const grow = dx > 0 ? grown.width === rect.width : dy > 0 && grown.height === rect.height;
  return grow ? resizeRect(rect, "nw", -dx * step, -dy * step, bounds, min) : grown;
}

/** Fits the image into the viewport, centred, keeping `inset` free on every side; null while either is empty. */
export function fitImage(image: Size, viewport: Size, inset = 0): Layout | null {
  const roomWidth = viewport.width - 2 * inset;
  const roomHeight = viewport.height - 2 * inset;
  if (image.width <= 0 || image.height <= 0 || roomWidth <= 0 || roomHeight <= 0) return null;
  const scale = Math.min(roomWidth / image.width, roomHeight / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { left: (viewport.width - width) / 2, top: (viewport.height - height) / 2, width, height, scale };
}

/** A rectangle in image pixels as drawn on the screen. */
export function toScreen(rect: Rect, layout: Layout): Rect {
  return {
    x: layout.left + rect.x * layout.scale,
    y: layout.top + rect.y * layout.scale,
    width: rect.width * layout.scale,
    height: rect.height * layout.scale,
  };
}

/** The image pixel under a screen point (not clamped to the image). */
export function screenToImage(point: Point, layout: Layout): Point {
  return { x: (point.x - layout.left) / layout.scale, y: (point.y - layout.top) / layout.scale };
}

/** Whole pixels for the encoder: edges rounded, inside the image, at least one pixel each way. */
export function toPixelRect(rect: Rect, image: Size): Rect {
  const maxX = Math.max(0, Math.floor(image.width) - 1);
  const maxY = Math.max(0, Math.floor(image.height) - 1);
  const left = clamp(Math.round(rect.x), 0, maxX);
  const top = clamp(Math.round(rect.y), 0, maxY);
  const right = clamp(Math.round(rect.x + rect.width), left + 1, Math.floor(image.width));
  const bottom = clamp(Math.round(rect.y + rect.height), top + 1, Math.floor(image.height));
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}
