import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class EditActivityController extends Controller {}

export const editActivityScreen: ScreenModule = {
  View: () => <PlaceholderView title="EditActivityView" />,
  binding: bindController(EditActivityController, () => new EditActivityController()),
};
