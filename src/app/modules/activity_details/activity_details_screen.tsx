/*
 * Pairs the activity details view with the binding that builds its controller, as one screen
 * module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { ActivityDetailsBinding } from "@/app/modules/activity_details/activity_details_binding";
import { ActivityDetailsView } from "@/app/modules/activity_details/activity_details_view";

export const activityDetailsScreen: ScreenModule = {
  View: ActivityDetailsView,
  binding: ActivityDetailsBinding,
};
