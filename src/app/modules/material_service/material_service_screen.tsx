import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

export class MaterialServiceController extends Controller {}

export const materialServiceScreen: ScreenModule = {
  View: () => <PlaceholderView title="MaterialServiceView" />,
  binding: bindController(MaterialServiceController, () => new MaterialServiceController()),
};
