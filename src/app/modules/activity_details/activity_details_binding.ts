/*
 * Registers the activity details controller with a factory that builds it from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { ActivityDetailsController } from "@/app/modules/activity_details/activity_details_controller";

export const ActivityDetailsBinding = bindController(
  ActivityDetailsController,
  (services) => new ActivityDetailsController(services),
);
