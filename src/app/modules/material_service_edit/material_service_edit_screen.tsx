import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class MaterialServiceEditController extends Controller {}

export const materialServiceEditScreen: ScreenModule = {
  View: () => <PlaceholderView title="MaterialServiceEditView" />,
  binding: bindController(MaterialServiceEditController, () => new MaterialServiceEditController()),
};
