/*
 * Pairs the viewer's view with its controller binding in one object, the form in which the
 * framework describes a screen.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { FullScreenImageViewerBinding } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_binding";
import { FullScreenImageViewerView } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_view";

export const fullScreenImageViewerScreen: ScreenModule = {
  View: FullScreenImageViewerView,
  binding: FullScreenImageViewerBinding,
};
