/*
 * Ties the viewer's controller to a factory that passes it the app services and leaves its
 * download function at the default.
 */
import { bindController } from "@/app/framework/binding";
import { FullScreenImageViewerController } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_controller";

export const FullScreenImageViewerBinding = bindController(
  FullScreenImageViewerController,
  (services) => new FullScreenImageViewerController(services),
);
