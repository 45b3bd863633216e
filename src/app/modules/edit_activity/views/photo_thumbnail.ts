import { useEffect, useState } from "react";

/** Thumbnails made so far, by photo: a tile drawn again (a re-render, a restored draft) reuses its own. */
const made = new WeakMap<Blob, Promise<Blob>>();

/**
 * A small JPEG of the photo for a tile of `width` × `height` CSS pixels, made off the UI thread
 * (decoding a 12-megapixel photo for a tile would block it); the photo itself where no copy can be
 * made. Null until it is ready. The photo as picked stays what is kept and uploaded.
 */
export function usePhotoThumbnail(photo: Blob, width: number, height: number): Blob | null {
  const [shown, setShown] = useState<{ photo: Blob; image: Blob } | null>(null);
  useEffect(() => {
    let live = true;
    void thumbnailOf(photo, width, height).then((image) => {
      if (live) setShown({ photo, image });
    });
    return () => {
      live = false;
    };
  }, [photo, width, height]);
  return shown?.photo === photo ? shown.image : null;
}

function thumbnailOf(photo: Blob, width: number, height: number): Promise<Blob> {
  let thumbnail = made.get(photo);
  if (!thumbnail) {
    const ratio = window.devicePixelRatio || 1;
    const box = { width: Math.ceil(width * ratio), height: Math.ceil(height * ratio) };
    // The image code arrives with the first photo, as the cropper does.
    thumbnail = import("@/app/shared_controls/cropper/crop_photo")
      .then(({ thumbnailPhoto }) => thumbnailPhoto(photo, box))
      .catch(() => photo);
    made.set(photo, thumbnail);
  }
  return thumbnail;
}
