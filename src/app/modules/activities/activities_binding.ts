/*
 * Pairs ActivitiesController with the factory that builds it from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { ActivitiesController } from "@/app/modules/activities/activities_controller";

export const ActivitiesBinding = bindController(
  ActivitiesController,
  (services) => new ActivitiesController(services),
);
