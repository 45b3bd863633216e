import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class UpdateLogCommentController extends Controller {}

export const updateLogCommentScreen: ScreenModule = {
  View: () => <PlaceholderView title="UpdateLogCommentView" />,
  binding: bindController(UpdateLogCommentController, () => new UpdateLogCommentController()),
};
