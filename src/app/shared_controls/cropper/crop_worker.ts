// Crops and encodes a photo away from the UI thread.
import {
  cropToJpeg,
  offscreenSurface,
  type CropReply,
  type CropRequest,
} from "@/app/shared_controls/cropper/crop_encode";

// Answers with either an image or an error text, so a failed crop reaches the page as an ordinary
// reply instead of an unhandled rejection.
self.addEventListener("message", (event: MessageEvent<CropRequest>) => {
  const { photo, rect, quality } = event.data;
  const reply = (message: CropReply) => self.postMessage(message);
  cropToJpeg(photo, rect, offscreenSurface, quality).then(
    (image) => reply({ image }),
    (error: unknown) => reply({ error: error instanceof Error ? error.message : String(error) }),
  );
});
