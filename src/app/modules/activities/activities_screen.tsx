import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class ActivitiesController extends Controller {}

export const activitiesScreen: ScreenModule = {
  View: () => <PlaceholderView title="ActivitiesView" />,
  binding: bindController(ActivitiesController, () => new ActivitiesController()),
};
