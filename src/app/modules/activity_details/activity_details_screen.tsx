import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class ActivityDetailsController extends Controller {}

export const activityDetailsScreen: ScreenModule = {
  View: () => <PlaceholderView title="ActivityDetailsView" />,
  binding: bindController(ActivityDetailsController, () => new ActivityDetailsController()),
};
