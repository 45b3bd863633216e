import type { ScreenModule } from "@/app/framework/binding";
import { warmUp } from "@/app/framework/warm_up";
import { XHttp } from "@/app/network/x_http";
import { Routes, type RouteName } from "@/app/routes/app_routes";
import { ConnectivityHelper } from "@/app/utils/helpers/device_helpers";

/** The screens a technician opens next from each screen: their code is fetched while the app is idle. */
const nextScreens: Partial<Record<string, RouteName[]>> = {
  [Routes.login]: [Routes.dashboard],
  [Routes.dashboard]: [Routes.activities, Routes.activityDetails, Routes.createActivity, Routes.account],
  [Routes.activities]: [Routes.activityDetails, Routes.editActivity],
  [Routes.activityDetails]: [
    Routes.editActivity,
    Routes.updateLogComment,
    Routes.fullScreenImageViewer,
    Routes.videoViewer,
  ],
  [Routes.editActivity]: [Routes.materialService],
  [Routes.materialService]: [Routes.materialServiceCreate, Routes.materialServiceDetails],
};

/** Screens that draw without the back end; every other screen calls it at once. */
const offline = new Set<string>([Routes.splash, Routes.login]);

export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work, 200);
}

/**
 * Called when a route's code is requested: the HTTP machinery and the connectivity check at
 * once for a screen that calls the back end, and once the app is idle, the code of the screens
 * likely to come next.
 */
export function prefetchAround(
  route: string,
  load: (route: string) => Promise<Pick<ScreenModule, "warmUp"> | void>,
): void {
  if (!offline.has(route)) {
    XHttp.preload();
    ConnectivityHelper.preload();
  }
  const next = nextScreens[route];
  if (!next) return;
  // One screen per idle moment, and its warm-up in the next, so that no single task holds up a tap.
  const fetchFrom = (index: number) => {
    const screen = next[index];
    if (screen === undefined) return;
    void load(screen)
      .then((module) => {
        const draw = module?.warmUp;
        if (!draw) return;
        return new Promise<void>((done) =>
          whenIdle(() => {
            warmUp(draw());
            done();
          }),
        );
      })
      .catch(() => undefined)
      .then(() => whenIdle(() => fetchFrom(index + 1)));
  };
  whenIdle(() => {
    // The sign-in is the login screen's next call.
    if (route === Routes.login) XHttp.preload();
    fetchFrom(0);
  });
}
