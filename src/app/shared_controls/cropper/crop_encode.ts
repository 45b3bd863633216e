import type { Rect } from "@/app/shared_controls/cropper/crop_geometry";

/** What the crop worker is sent: the photo as picked and the region in whole image pixels. */
export interface CropRequest {
  readonly photo: Blob;
  readonly rect: Rect;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export type CropReply = { readonly image: Blob } | { readonly error: string };

export const jpeg = { type: "image/jpeg", quality: 0.92 } as const;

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

export function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext("2d"),
    encode: (quality) => canvas.convertToBlob({ type: jpeg.type, quality }),
  };
}
