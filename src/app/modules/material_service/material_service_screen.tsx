/*
 * Pairs the material and service list view with its binding, which lazily registers the controller
 * the view uses.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { MaterialServiceBinding } from "@/app/modules/material_service/material_service_binding";
import { MaterialServiceView } from "@/app/modules/material_service/material_service_view";

export const materialServiceScreen: ScreenModule = {
  View: MaterialServiceView,
  binding: MaterialServiceBinding,
};
