import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class AccountController extends Controller {}

export const accountScreen: ScreenModule = {
  View: () => <PlaceholderView title="AccountView" />,
  binding: bindController(AccountController, () => new AccountController()),
};
