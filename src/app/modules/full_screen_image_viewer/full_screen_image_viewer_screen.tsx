import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class FullScreenImageViewerController extends Controller {}

export const fullScreenImageViewerScreen: ScreenModule = {
  View: () => <PlaceholderView title="FullScreenImageViewerView" />,
  binding: bindController(FullScreenImageViewerController, () => new FullScreenImageViewerController()),
};
