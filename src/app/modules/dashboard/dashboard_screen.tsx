import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class DashboardController extends Controller {}

export const dashboardScreen: ScreenModule = {
  View: () => <PlaceholderView title="DashboardView" />,
  binding: bindController(DashboardController, () => new DashboardController()),
};
