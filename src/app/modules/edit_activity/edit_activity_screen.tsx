/*
 * Pairs the edit view with its binding as one screen module, and re-exports the controller so that
 * importers can take both from here.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { EditActivityBinding } from "@/app/modules/edit_activity/bindings/edit_activity_binding";
import { EditActivityView } from "@/app/modules/edit_activity/views/edit_activity_view";

export { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";

export const editActivityScreen: ScreenModule = {
  View: EditActivityView,
  binding: EditActivityBinding,
};
