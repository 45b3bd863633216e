/*
 * Pairs the create-activity view with the binding that supplies its controller, as one screen
 * module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { CreateActivityBinding } from "@/app/modules/create_activity/create_activity_binding";
import { CreateActivityView } from "@/app/modules/create_activity/create_activity_view";

export const createActivityScreen: ScreenModule = {
  View: CreateActivityView,
  binding: CreateActivityBinding,
};
