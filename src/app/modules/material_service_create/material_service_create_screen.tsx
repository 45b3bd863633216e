/*
 * Pairs the creation view with its binding, so that the pair can be handed over as one screen
 * module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { MaterialServiceCreateBinding } from "@/app/modules/material_service_create/material_service_create_binding";
import { MaterialServiceCreateView } from "@/app/modules/material_service_create/material_service_create_view";

export const materialServiceCreateScreen: ScreenModule = {
  View: MaterialServiceCreateView,
  binding: MaterialServiceCreateBinding,
};
