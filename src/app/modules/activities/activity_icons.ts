// The card icons (Material icon shapes). The list paints hundreds of them while scrolling: drawn
// once into small bitmaps at the screen's density they cost far less to paint than vector images.
import { grey as greys } from "@mui/material/colors";
import { accentBlue as accent } from "@/app/utils/text_styles";

/**
 * One fixed shade, used by the download icon; the other icons take the accent colour.
 */
const grey = greys[500];

/**
 * Each path is laid out in a 24 by 24 box, which both vector() and bitmap() take for granted, so a
 * shape from another grid would be cropped or shrunk. The size is the icon's side before the
 * screen density is applied. A key is also the end of a custom property name, so renaming one has
 * to be matched in the style sheet.
 */
const icons = {
  business: {
    size: 10,
    colour: accent,
    path: "M12 7V5c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm9 12h-7v-2h2v-2h-2v-2h2v-2h-2V9h7c.55 0 1 .45 1 1v8c0 .55-.45 1-1 1m-1-8h-2v2h2zm0 4h-2v2h2z",
  },
  info: {
    size: 10,
    colour: accent,
    path: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
  },
  clock: {
    size: 10,
    colour: accent,
    path: "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72",
  },
  file: {
    size: 10,
    colour: accent,
    path: "M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5z",
  },
  place: {
    size: 10,
    colour: accent,
    path: "M12 12c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m6-1.8C18 6.57 15.35 4 12 4s-6 2.57-6 6.2c0 2.34 1.95 5.44 6 9.14 4.05-3.7 6-6.8 6-9.14M12 2c4.2 0 8 3.22 8 8.2 0 3.32-2.67 7.25-8 11.8-5.33-4.55-8-8.48-8-11.8C4 5.22 7.8 2 12 2",
  },
  checklist: {
    size: 10,
    colour: accent,
    path: "M22 8c0-.55-.45-1-1-1h-7c-.55 0-1 .45-1 1s.45 1 1 1h7c.55 0 1-.45 1-1m-9 8c0 .55.45 1 1 1h7c.55 0 1-.45 1-1s-.45-1-1-1h-7c-.55 0-1 .45-1 1M10.47 4.63c.39.39.39 1.02 0 1.41l-4.23 4.25c-.39.39-1.02.39-1.42 0L2.7 8.16a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0l1.42 1.42 3.54-3.54c.38-.38 1.02-.38 1.4 0m.01 8.01c.39.39.39 1.02 0 1.41L6.25 18.3c-.39.39-1.02.39-1.42 0L2.7 16.16c-.39-.39-.39-1.02 0-1.41s1.02-.39 1.41 0l1.42 1.42 3.54-3.54c.38-.38 1.02-.38 1.41.01",
  },
  group: {
    size: 10,
    colour: accent,
    path: "M12 12.75c1.63 0 3.07.39 4.24.9 1.08.48 1.76 1.56 1.76 2.73V17c0 .55-.45 1-1 1H7c-.55 0-1-.45-1-1v-.61c0-1.18.68-2.26 1.76-2.73 1.17-.52 2.61-.91 4.24-.91M4 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m1.13 1.1c-.37-.06-.74-.1-1.13-.1-.99 0-1.93.21-2.78.58C.48 14.9 0 15.62 0 16.43V17c0 .55.45 1 1 1h3.5v-1.61c0-.83.23-1.61.63-2.29M20 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m4 3.43c0-.81-.48-1.53-1.22-1.85-.85-.37-1.79-.58-2.78-.58-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H23c.55 0 1-.45 1-1zM12 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3",
  },
  download: {
    size: 20,
    colour: grey,
    path: "M18 15v3H6v-3H4v3c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-3zm-1-4-1.41-1.41L13 12.17V4h-2v8.17L8.41 9.59 7 11l5 5z",
  },
  chevron: {
    size: 12,
    colour: accent,
    path: "M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01",
  },
} as const;

/**
 * Derived from the table, so adding an icon there widens the type without a second list to
 * maintain.
 */
export type CardIcon = keyof typeof icons;

/**
 * Builds the icon as an SVG data address, the fallback for when no bitmap can be drawn.
 */
function vector(path: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${colour}"><path d="${path}"/></svg>`;
  // Encoding is required: a raw "#" of the colour would start a URL fragment and cut the image
  // off, and the SVG's double quotes would end the quoted url() text.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Draws the path once on a canvas that is never attached to the page and returns it as a PNG data
 * address, or null when the browser can't draw it.
 */
function bitmap(path: string, colour: string, size: number, density: number): string | null {
  // Rounded up because a canvas has whole pixels: size 10 at density 2.625 gives 26.25, so 27.
  const pixels = Math.ceil(size * density);
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  // Null tells the caller to use the vector form, both without a 2D context and without Path2D.
  if (!context || typeof Path2D === "undefined") return null;
  // Scaling from the rounded pixel count makes the 24-unit box fill the canvas exactly: 27 pixels
  // give a factor of 1.125.
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = colour;
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL("image/png")}")`;
}

/**
 * Undefined until the first request, then kept for as long as the module lives, at the density
 * found on that first call.
 */
let drawn: Record<string, string> | undefined;

/** The custom properties "--ac-icon-<name>" of the card style sheet; made once. */
export function cardIconProperties(): Record<string, string> {
  // Later callers get the same object, not a copy, so a change made by one would be seen by the
  // others.
  if (drawn) return drawn;
  // A missing or zero ratio counts as 1, and a ratio below 1, as on a zoomed-out page, is raised
  // to 1.
  const density = Math.max(1, window.devicePixelRatio || 1);
  drawn = {};
  for (const [name, icon] of Object.entries(icons)) {
    // The choice is made per icon: clock, for example, is stored under "--ac-icon-clock" as a
    // bitmap if that worked, otherwise as a vector.
    drawn[`--ac-icon-${name}`] =
      bitmap(icon.path, icon.colour, icon.size, density) ?? vector(icon.path, icon.colour);
  }
  return drawn;
}
