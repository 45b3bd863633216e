/*
 * Crops through a worker made for a single job, or directly with a canvas element. The worker is
 * terminated at its first reply, error or abort, and its outcome settles one promise. If that
 * promise rejects without an abort, the same crop is run again on this thread.
 */
import {
  cropToJpeg,
  type CropReply,
  type CropRequest,
  type Surface,
  jpeg,
} from "@/app/shared_controls/cropper/crop_encode";
import type { Rect } from "@/app/shared_controls/cropper/crop_geometry";

/**
 * Crops `rect` (whole image pixels) out of the photo and encodes it as JPEG. Decoding and
 * encoding run in a worker where the browser has OffscreenCanvas; otherwise (or when the worker
 * fails) on this thread, where decode and encode are still asynchronous.
 */
export async function cropPhoto(
  photo: Blob,
  rect: Rect,
  signal?: AbortSignal,
  quality: number = jpeg.quality,
): Promise<Blob> {
  signal?.throwIfAborted();
  if (typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined") {
    try {
      return await cropInWorker(photo, rect, signal, quality);
    } catch (error) {
      // An abort ends the crop here; any other worker failure is dropped and the code below takes
      // over.
      if (signal?.aborted) throw error;
    }
  }
  const image = await cropToJpeg(photo, rect, elementSurface, quality);
  // `cropToJpeg` gets no signal, so an abort meanwhile is noticed only now and the finished image
  // is discarded.
  signal?.throwIfAborted();
  return image;
}

function cropInWorker(
  photo: Blob,
  rect: Rect,
  signal: AbortSignal | undefined,
  quality: number,
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module" });
    // The signal may outlive this crop, so its listener has to go along with the worker.
    const finish = () => {
      worker.terminate();
      signal?.removeEventListener("abort", onAbort);
    };
    const onAbort = () => {
      finish();
      reject(signal?.reason);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      finish();
      const reply = event.data;
      if ("image" in reply) resolve(reply.image);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      reject(new Error(event.message || "The crop worker failed"));
    };
    // Without this handler an unreadable reply would leave the promise pending.
    worker.onmessageerror = () => {
      finish();
      reject(new Error("The crop worker's reply could not be read"));
    };
    worker.postMessage({ photo, rect, quality } satisfies CropRequest);
  });
}

function elementSurface(width: number, height: number): Surface {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext("2d"),
    // `toBlob` reports failure as a null blob, which becomes a rejection here.
    encode: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("The photo could not be encoded"))),
          jpeg.type,
          quality,
        ),
      ),
  };
}
