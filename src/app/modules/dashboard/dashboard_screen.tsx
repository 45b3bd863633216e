/*
 * Pairs the dashboard view with the binding that supplies its controller, as one module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { DashboardBinding } from "@/app/modules/dashboard/dashboard_binding";
import { DashboardView } from "@/app/modules/dashboard/dashboard_view";

export const dashboardScreen: ScreenModule = { View: DashboardView, binding: DashboardBinding };
