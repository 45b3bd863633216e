// Decodes, scales, crops and encodes photos (and their thumbnails) away from the UI thread.
import {
  cropToJpeg,
  decodePreview,
  offscreenSurface,
  thumbnailToJpeg,
  type WorkerReply,
  type WorkerRequest,
} from "@/app/shared_controls/cropper/crop_encode";

// One worker serves one request: `inWorker` starts it, posts once and terminates it on the first
// reply, so nothing here tells replies apart by an id.
self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Only the message text crosses back; `inWorker` takes a reply without `value` as a failure and
  // wraps the text in a new Error.
  const fail = (error: unknown) =>
    self.postMessage({
      error: error instanceof Error ? error.message : String(error),
    } satisfies WorkerReply<never>);
  if (request.kind === "crop")
    cropToJpeg(request.photo, request.rect, offscreenSurface, request.quality).then(
      (image) => self.postMessage({ value: image } satisfies WorkerReply<Blob>),
      fail,
    );
  else if (request.kind === "thumbnail")
    thumbnailToJpeg(request.photo, request.box, offscreenSurface).then(
      (image) => self.postMessage({ value: image } satisfies WorkerReply<Blob>),
      fail,
    );
  else
    decodePreview(request.photo, request.box).then(
      (preview) => self.postMessage({ value: preview }, { transfer: [preview.bitmap] }),
      fail,
    );
});
