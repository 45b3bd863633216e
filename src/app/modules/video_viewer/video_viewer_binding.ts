/*
 * Binds the video controller, which needs nothing from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { VideoViewerController } from "@/app/modules/video_viewer/video_viewer_controller";

export const VideoViewerBinding = bindController(VideoViewerController, () => new VideoViewerController());
