/*
 * Ties each route name to a loader that imports its screen on demand, and remembers the modules
 * that have arrived. loadRoute looks the name up, runs the loader and records the module in a
 * shared map. loadedRoute reads that map synchronously, so it has an answer only after a loadRoute
 * for the same route has succeeded.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { Routes, type RouteName } from "@/app/routes/app_routes";

export interface RouteEntry {
  readonly name: RouteName;
  /** Loads the screen's module (view and binding) on first entry. */
  readonly load: () => Promise<ScreenModule>;
}

/**
 * Returns a loader rather than a promise, so building the table imports nothing. The cast hides a
 * missing name from the compiler: a route passed here needs an entry under the same name in
 * placeholderScreens, or the load resolves to undefined.
 */
const placeholder = (name: RouteName) => () =>
  import("@/app/modules/placeholders/placeholder_screens").then(
    (m) => m.placeholderScreens[name as keyof typeof m.placeholderScreens],
  );

/** The route table, in its fixed order. Each screen's code is loaded when the route is first entered. */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.home, load: placeholder(Routes.home) },
    {
      name: Routes.splash,
      load: () => import("@/app/modules/splash/splash_screen").then((m) => m.splashScreen),
    },
    { name: Routes.login, load: () => import("@/app/modules/login/login_screen").then((m) => m.loginScreen) },
    {
      name: Routes.activityDetails,
      load: () =>
        import("@/app/modules/activity_details/activity_details_screen").then((m) => m.activityDetailsScreen),
    },
    {
      name: Routes.editActivity,
      load: () =>
        import("@/app/modules/edit_activity/edit_activity_screen").then((m) => m.editActivityScreen),
    },
    { name: Routes.report, load: placeholder(Routes.report) },
    { name: Routes.reportDetails, load: placeholder(Routes.reportDetails) },
    { name: Routes.reportAddTask, load: placeholder(Routes.reportAddTask) },
    { name: Routes.reportReplaceOrder, load: placeholder(Routes.reportReplaceOrder) },
    { name: Routes.reportComments, load: placeholder(Routes.reportComments) },
    { name: Routes.reportSignature, load: placeholder(Routes.reportSignature) },
    { name: Routes.reportPreview, load: placeholder(Routes.reportPreview) },
    {
      name: Routes.dashboard,
      load: () => import("@/app/modules/dashboard/dashboard_screen").then((m) => m.dashboardScreen),
    },
    {
      name: Routes.activities,
      load: () => import("@/app/modules/activities/activities_screen").then((m) => m.activitiesScreen),
    },
    {
      name: Routes.createActivity,
      load: () =>
        import("@/app/modules/create_activity/create_activity_screen").then((m) => m.createActivityScreen),
    },
    {
      name: Routes.account,
      load: () => import("@/app/modules/account/account_screen").then((m) => m.accountScreen),
    },
    { name: Routes.about, load: placeholder(Routes.about) },
    {
      name: Routes.updateLogComment,
      load: () =>
        import("@/app/modules/update_log_comment/update_log_comment_screen").then(
          (m) => m.updateLogCommentScreen,
        ),
    },
    {
      name: Routes.fullScreenImageViewer,
      load: () =>
        import("@/app/modules/full_screen_image_viewer/full_screen_image_viewer_screen").then(
          (m) => m.fullScreenImageViewerScreen,
        ),
    },
    {
      name: Routes.materialService,
      load: () =>
        import("@/app/modules/material_service/material_service_screen").then((m) => m.materialServiceScreen),
    },
    {
      name: Routes.materialServiceDetails,
      // The details route opens the edit screen; here the module's name does not follow the
      // route's.
      load: () =>
        import("@/app/modules/material_service_edit/material_service_edit_screen").then(
          (m) => m.materialServiceEditScreen,
        ),
    },
    {
      name: Routes.materialServiceCreate,
      load: () =>
        import("@/app/modules/material_service_create/material_service_create_screen").then(
          (m) => m.materialServiceCreateScreen,
        ),
    },
    {
      name: Routes.videoViewer,
      load: () => import("@/app/modules/video_viewer/video_viewer_screen").then((m) => m.videoViewerScreen),
    },
  ] satisfies RouteEntry[],
};

/**
 * Keyed by plain string so that loadRoute can look up any text. If two entries shared a name, the
 * later one would win.
 */
const byName = new Map<string, RouteEntry>(AppPages.routes.map((entry) => [entry.name, entry]));

/**
 * Derived from the table, so a route added there is known here too.
 */
export const routeNames: ReadonlySet<string> = new Set(byName.keys());

/**
 * Holds successful loads only, and nothing removes an entry.
 */
const arrived = new Map<string, ScreenModule>();

/**
 * An unknown name gives a rejected promise instead of a synchronous throw, so callers handle it
 * the same way as a failed import.
 */
export function loadRoute(route: string): Promise<ScreenModule> {
  const entry = byName.get(route);
  if (!entry) return Promise.reject(new Error(`Unknown route ${route}`));
  // Each call runs the loader again, even for a route already in the map. The module is recorded
  // before the returned promise resolves, so a caller that awaited it can use loadedRoute at once.
  // A failed import passes its error on and records nothing.
  return entry.load().then((module) => {
    arrived.set(route, module);
    return module;
  });
}

/** The module of a route whose code has already been loaded, or nothing. */
export function loadedRoute(route: string): ScreenModule | undefined {
  // Starts no load: undefined also covers an import still under way.
  return arrived.get(route);
}
