import {
  cropToJpeg,
  decodePreview,
  type Preview,
  type Surface,
  type WorkerReply,
  type WorkerRequest,
  jpeg,
  thumbnailToJpeg,
} from "@/app/shared_controls/cropper/crop_encode";
import type { Rect, Size } from "@/app/shared_controls/cropper/crop_geometry";

/**
 * Crops `rect` (whole image pixels) out of the photo and encodes it as JPEG. Decoding and
 * encoding run in a worker where the browser has OffscreenCanvas; otherwise (or when the worker
 * fails) on this thread, where decode and encode are still asynchronous.
 */
export function cropPhoto(
  photo: Blob,
  rect: Rect,
  signal?: AbortSignal,
  quality: number = jpeg.quality,
): Promise<Blob> {
  return offThread<Blob>({ kind: "crop", photo, rect, quality }, signal, () =>
    cropToJpeg(photo, rect, elementSurface, quality),
  );
}

/** The photo's size and a copy scaled down to fit `box` (device pixels), made the same way. */
export function previewPhoto(photo: Blob, box: Size, signal?: AbortSignal): Promise<Preview> {
  return offThread<Preview>({ kind: "preview", photo, box }, signal, () => decodePreview(photo, box));
}

/** A small JPEG of the photo that covers `box` (device pixels), made the same way. */
export function thumbnailPhoto(photo: Blob, box: Size, signal?: AbortSignal): Promise<Blob> {
  return offThread<Blob>({ kind: "thumbnail", photo, box }, signal, () =>
    thumbnailToJpeg(photo, box, elementSurface),
  );
}

async function offThread<T>(
  request: WorkerRequest,
  signal: AbortSignal | undefined,
  here: () => Promise<T>,
): Promise<T> {
  signal?.throwIfAborted();
  if (typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined") {
    try {
      return await inWorker<T>(request, signal);
    } catch (error) {
      if (signal?.aborted) throw error;
    }
  }
  const value = await here();
  signal?.throwIfAborted();
  return value;
}

function inWorker<T>(request: WorkerRequest, signal: AbortSignal | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module" });
    const finish = () => {
      worker.terminate();
      signal?.removeEventListener("abort", onAbort);
    };
    const onAbort = () => {
      finish();
      reject(signal?.reason);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    worker.onmessage = (event: MessageEvent<WorkerReply<T>>) => {
      finish();
      const reply = event.data;
      if ("value" in reply) resolve(reply.value);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      reject(new Error(event.message || "The crop worker failed"));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new Error("The crop worker's reply could not be read"));
    };
    worker.postMessage(request);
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
