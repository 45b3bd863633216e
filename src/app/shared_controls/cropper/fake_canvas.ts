// Test support: jsdom has neither image decoding nor a 2D canvas.
import { vi } from "vitest";

interface FakeBitmap {
  width: number;
  height: number;
  close: ReturnType<typeof vi.fn>;
}

export interface FakeCanvas {
  readonly drawImage: ReturnType<typeof vi.fn>;
  readonly fillRect: ReturnType<typeof vi.fn>;
  readonly bitmap: FakeBitmap;
  /** The scaled copies made of `bitmap`. */
  readonly scaled: FakeBitmap[];
  readonly toBlob: ReturnType<typeof vi.fn>;
  /** The canvases' sizes, in the order made. */
  readonly sizes: { width: number; height: number }[];
}

/** Fakes `createImageBitmap` (a `width` × `height` photo, and scaled copies of it) and the element canvas. */
export function fakeMainThreadCanvas(width: number, height: number, context: "2d" | null = "2d"): FakeCanvas {
  const bitmap: FakeBitmap = { width, height, close: vi.fn() };
  const scaled: FakeBitmap[] = [];
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async (source: unknown, options?: ImageBitmapOptions) => {
      if (source !== bitmap) return bitmap;
      const copy = {
        width: options?.resizeWidth ?? width,
        height: options?.resizeHeight ?? height,
        close: vi.fn(),
      };
      scaled.push(copy);
      return copy;
    }),
  );
  const drawImage = vi.fn();
  const fillRect = vi.fn();
  const sizes: { width: number; height: number }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    sizes.push({ width: this.width, height: this.height });
    return (context ? { fillStyle: "", fillRect, drawImage } : null) as never;
  });
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, "toBlob")
    .mockImplementation((callback: BlobCallback, type?: string) => callback(new Blob(["jpeg"], { type })));
  return {
    drawImage,
    fillRect,
    bitmap,
    scaled,
    toBlob: toBlob as unknown as ReturnType<typeof vi.fn>,
    sizes,
  };
}
