import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class VideoViewerController extends Controller {}

export const videoViewerScreen: ScreenModule = {
  View: () => <PlaceholderView title="VideoViewerView" />,
  binding: bindController(VideoViewerController, () => new VideoViewerController()),
};
