import { createElement } from "react";
import type { Navigator } from "@/app/framework/navigator";
import { encoderQuality } from "@/app/shared_controls/cropper/crop_encode";

/** The cropped file's name: the original's with its extension (if any) replaced by ".jpg". */
export function jpegFileName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem || "photo"}.jpg`;
}

export const ImageUtils = {
  /**
   * Opens the cropper on a photo, full screen. Resolves the cropped photo as a JPEG file, or
   * null when the user backs out. `quality` (0 to 100) is the JPEG quality of the result.
   */
  async cropImage(
    navigator: Navigator,
    photo: Blob,
    fileName: string,
    quality?: number,
  ): Promise<File | null> {
    // The cropper is loaded on first use, not with the app.
    const { CropperView } = await import("@/app/shared_controls/cropper/cropper_view");
    const cropped = await navigator.showDialog<Blob>(
      (close) =>
        createElement(CropperView, {
          photo,
          quality: encoderQuality(quality),
          onDone: (image: Blob) => close(image),
          onCancel: () => close(),
        }),
      { fullScreen: true },
    );
    if (!(cropped instanceof Blob)) return null;
    return new File([cropped], jpegFileName(fileName), { type: "image/jpeg", lastModified: Date.now() });
  },
};
