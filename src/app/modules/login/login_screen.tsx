import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class LoginController extends Controller {}

export const loginScreen: ScreenModule = {
  View: () => <PlaceholderView title="LoginView" />,
  binding: bindController(LoginController, () => new LoginController()),
};
