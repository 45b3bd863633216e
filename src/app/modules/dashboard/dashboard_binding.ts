/*
 * Tells the framework how to build the dashboard's controller from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { DashboardController } from "@/app/modules/dashboard/dashboard_controller";

export const DashboardBinding = bindController(
  DashboardController,
  (services) => new DashboardController(services),
);
