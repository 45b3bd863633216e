/*
 * Joins the video view and its binding into one screen module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { VideoViewerBinding } from "@/app/modules/video_viewer/video_viewer_binding";
import { VideoViewerView } from "@/app/modules/video_viewer/video_viewer_view";

export const videoViewerScreen: ScreenModule = { View: VideoViewerView, binding: VideoViewerBinding };
