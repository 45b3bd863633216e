import { bindController } from "@/app/framework/binding";
import { MaterialServiceController } from "@/app/modules/material_service/material_service_controller";

/** Registers the list controller lazily for its route. */
export const MaterialServiceBinding = bindController(
  MaterialServiceController,
  (services) => new MaterialServiceController(services),
);
