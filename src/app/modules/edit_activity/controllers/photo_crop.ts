import type { CropImage } from "@/app/modules/edit_activity/controllers/edit_activity_controller";

/**
 * The app's cropper, then the chosen photo quality. The cropper encodes at a fixed quality and
 * the browser's picker applies none, so the cropped JPEG is encoded once more at the chosen one.
 */
export const cropWithQuality: CropImage = async (navigator, photo, fileName, quality) => {
  // The cropper (and its view) arrive with the first photo.
  const { ImageUtils } = await import("@/app/utils/helpers/image_utils");
  const cropped = await ImageUtils.cropImage(navigator, photo, fileName);
  if (!cropped || quality === null) return cropped;
  try {
    const encoded = await encodeJpeg(cropped, quality / 100);
    return new File([encoded], cropped.name, { type: "image/jpeg", lastModified: cropped.lastModified });
  } catch {
    // A browser that cannot encode here keeps the cropper's own JPEG.
    return cropped;
  }
};

async function encodeJpeg(image: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: "image/jpeg", quality });
    }
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas");
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No JPEG"))), "image/jpeg", quality),
    );
  } finally {
    bitmap.close();
  }
}
