import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class MaterialServiceCreateController extends Controller {}

export const materialServiceCreateScreen: ScreenModule = {
  View: () => <PlaceholderView title="MaterialServiceCreateView" />,
  binding: bindController(MaterialServiceCreateController, () => new MaterialServiceCreateController()),
};
