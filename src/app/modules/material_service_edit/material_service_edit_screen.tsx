/*
 * Pairs the editing view with the binding that registers its controller, so that both travel as
 * one screen module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { MaterialServiceEditBinding } from "@/app/modules/material_service_edit/material_service_edit_binding";
import { MaterialServiceEditView } from "@/app/modules/material_service_edit/material_service_edit_view";

export const materialServiceEditScreen: ScreenModule = {
  View: MaterialServiceEditView,
  binding: MaterialServiceEditBinding,
};
