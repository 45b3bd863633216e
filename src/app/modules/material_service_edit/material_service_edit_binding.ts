import { bindController } from "@/app/framework/binding";
import { MaterialServiceEditController } from "@/app/modules/material_service_edit/material_service_edit_controller";

/** Registers the editing controller lazily for its route. */
export const MaterialServiceEditBinding = bindController(
  MaterialServiceEditController,
  (services) => new MaterialServiceEditController(services),
);
