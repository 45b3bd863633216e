import type { Rect, Size } from "@/app/shared_controls/cropper/crop_geometry";

/** A crop: the photo as picked and the region in whole image pixels. */
export interface CropRequest {
  readonly kind: "crop";
  readonly photo: Blob;
  readonly rect: Rect;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** A preview: the photo scaled down to fit `box` (device pixels), never up. */
export interface PreviewRequest {
  readonly kind: "preview";
  readonly photo: Blob;
  readonly box: Size;
}

/** The photo's upright size in whole pixels and a smaller copy of it for the screen. */
export interface Preview {
  readonly size: Size;
  readonly bitmap: ImageBitmap;
}

/** A thumbnail: the photo scaled down to cover `box` (device pixels), never up, as JPEG. */
export interface ThumbnailRequest {
  readonly kind: "thumbnail";
  readonly photo: Blob;
  readonly box: Size;
}

export type WorkerRequest = CropRequest | PreviewRequest | ThumbnailRequest;
export type WorkerReply<T> = { readonly value: T } | { readonly error: string };

export const jpeg = { type: "image/jpeg", quality: 0.92 } as const;

/** Enough for a tile on the screen; the photo itself keeps its own quality. */
export const thumbnailQuality = 0.8;

/** The photo quality chosen for upload (0 to 100) as the encoder's 0 to 1. */
export function encoderQuality(percent: number | undefined): number {
  if (percent === undefined || !Number.isFinite(percent)) return jpeg.quality;
  return Math.min(1, Math.max(0.05, percent / 100));
}

/** The part of a 2D context the crop uses; both the element's and the offscreen one fit. */
interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(
    image: ImageBitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** A canvas of the crop's size and how to encode it. */
export interface Surface {
  readonly context: Painter | null;
  encode(quality: number): Promise<Blob>;
}

/**
 * Decodes the photo (upright, as the image element shows it), draws the region onto a white
 * canvas of its size (JPEG has no transparency) and encodes it.
 */
export async function cropToJpeg(
  photo: Blob,
  rect: Rect,
  createSurface: (width: number, height: number) => Surface,
  quality: number = jpeg.quality,
): Promise<Blob> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: "from-image" });
  return encodeRegion(bitmap, rect, createSurface, quality);
}

/** The photo scaled down to cover `box`, as a small JPEG for a tile. */
export async function thumbnailToJpeg(
  photo: Blob,
  box: Size,
  createSurface: (width: number, height: number) => Surface,
): Promise<Blob> {
  const { bitmap } = await decodePreview(photo, box, "cover");
  return encodeRegion(
    bitmap,
    { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
    createSurface,
    thumbnailQuality,
  );
}

/** Draws `rect` of the bitmap onto a white canvas of its size, frees the bitmap and encodes. */
async function encodeRegion(
  bitmap: ImageBitmap,
  rect: Rect,
  createSurface: (width: number, height: number) => Surface,
  quality: number,
): Promise<Blob> {
  let surface: Surface;
  try {
    surface = createSurface(rect.width, rect.height);
    const context = surface.context;
    if (!context) throw new Error("No 2D canvas for cropping");
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, rect.width, rect.height);
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  } finally {
    // A 12-megapixel bitmap is ~48 MB: free it before the encoder allocates its own buffers.
    bitmap.close();
  }
  return surface.encode(quality);
}

/**
 * Decodes the photo upright and scales it down to fit `box` (or, with "cover", to fill it): the
 * cropper shows this copy, while the crop itself is cut from the photo as picked.
 */
export async function decodePreview(
  photo: Blob,
  box: Size,
  fit: "contain" | "cover" = "contain",
): Promise<Preview> {
  const full = await createImageBitmap(photo, { imageOrientation: "from-image" });
  const size = { width: full.width, height: full.height };
  const ratios = [box.width / size.width, box.height / size.height];
  const scale = Math.min(1, fit === "cover" ? Math.max(...ratios) : Math.min(...ratios));
  if (scale === 1) return { size, bitmap: full };
  try {
    const bitmap = await createImageBitmap(full, {
      resizeWidth: Math.max(1, Math.round(size.width * scale)),
      resizeHeight: Math.max(1, Math.round(size.height * scale)),
      resizeQuality: "high",
    });
    return { size, bitmap };
  } finally {
    full.close();
  }
}

export function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext("2d"),
    encode: (quality) => canvas.convertToBlob({ type: jpeg.type, quality }),
  };
}
