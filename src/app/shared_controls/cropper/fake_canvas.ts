// Test support: jsdom has neither image decoding nor a 2D canvas.
import { vi } from "vitest";

export interface FakeCanvas {
  readonly drawImage: ReturnType<typeof vi.fn>;
  readonly fillRect: ReturnType<typeof vi.fn>;
  readonly bitmap: { width: number; height: number; close: ReturnType<typeof vi.fn> };
  readonly toBlob: ReturnType<typeof vi.fn>;
  /** The canvases' sizes, in the order made. */
  readonly sizes: { width: number; height: number }[];
}

/** Fakes `createImageBitmap` (a `width` × `height` photo) and the element canvas. */
export function fakeMainThreadCanvas(width: number, height: number, context: "2d" | null = "2d"): FakeCanvas {
  const bitmap = { width, height, close: vi.fn() };
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => bitmap),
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
  return { drawImage, fillRect, bitmap, toBlob: toBlob as unknown as ReturnType<typeof vi.fn>, sizes };
}
