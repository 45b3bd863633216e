import type { CropImage } from "@/app/modules/edit_activity/controllers/edit_activity_controller";

/** The app's cropper, encoding the cropped JPEG (off the main thread) at the chosen photo quality. */
export const cropWithQuality: CropImage = async (navigator, photo, fileName, quality) => {
  // The cropper (and its view) arrive with the first photo.
  const { ImageUtils } = await import("@/app/utils/helpers/image_utils");
  return ImageUtils.cropImage(navigator, photo, fileName, quality ?? undefined);
};
