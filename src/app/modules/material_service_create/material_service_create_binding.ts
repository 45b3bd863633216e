import { bindController } from "@/app/framework/binding";
import { MaterialServiceCreateController } from "@/app/modules/material_service_create/material_service_create_controller";

/** Registers the creation controller lazily for its route. */
export const MaterialServiceCreateBinding = bindController(
  MaterialServiceCreateController,
  (services) => new MaterialServiceCreateController(services),
);
