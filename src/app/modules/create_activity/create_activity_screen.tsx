import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class CreateActivityController extends Controller {}

export const createActivityScreen: ScreenModule = {
  View: () => <PlaceholderView title="CreateActivityView" />,
  binding: bindController(CreateActivityController, () => new CreateActivityController()),
};
