import { createRoot } from "react-dom/client";
import { when } from "mobx";
import type { Platform } from "@/app/platform";
import type { AppServices } from "@/app/app_services";
import { AppWidget } from "@/app/app_widget";
import { Registry } from "@/app/framework/registry";
import { Navigator } from "@/app/framework/navigator";
import { AppPages, loadRoute, routeNames } from "@/app/routes/app_pages";
import { Routes } from "@/app/routes/app_routes";
import { whenIdle } from "@/app/routes/route_prefetch";
import { Messenger } from "@/app/shared_controls/messenger";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { ThemeModeStore } from "@/app/utils/theme_mode";
import { Box, Storage } from "@/app/utils/storage";
import { Environment, deviceTime } from "@/app/utils/environment";
import { DefaultFirebaseOptions } from "@/app/utils/crash_options";
import { setDevicePlatform } from "@/app/utils/helpers/device_helpers";
import { keepFocusedFieldInView } from "@/app/shared_controls/focused_field";
import { installHttpClient } from "@/app/http_wiring";
import { optionalStep, optionalStepTimeoutMs } from "@/app/utils/optional_step";
import { applyInsets } from "@/app/utils/insets";
import { measureScreen } from "@/app/utils/sizing";

export interface StartOptions {
  /** How long each optional device service may take before start-up goes on without it. */
  stepTimeoutMs?: number;
}

/**
 * Start-up, strictly in this order, each step awaited before the next. A device service the app
 * can do without (splash, text zoom, status bar, insets, crash reporter, time zone) never stops
 * it, and the native splash goes away whatever happens.
 */
export async function startApp(
  platform: Platform,
  container: HTMLElement,
  { stepTimeoutMs = optionalStepTimeoutMs }: StartOptions = {},
): Promise<AppServices> {
  try {
    return await start(platform, container, stepTimeoutMs);
  } catch (error) {
    await optionalStep("splash hide", () => platform.splash.remove(), stepTimeoutMs);
    throw error;
  }
}

async function start(
  platform: Platform,
  container: HTMLElement,
  stepTimeoutMs: number,
): Promise<AppServices> {
  const optional = (name: string, run: () => Promise<unknown>) => optionalStep(name, run, stepTimeoutMs);
  // 1. Keep the native splash up until the splash route removes it.
  await optional("splash preserve", () => platform.splash.preserve());
  // The system font size has no effect on the app's text.
  await optional("text zoom", () => platform.textZoom.fixAt100Percent());

  // 2. The session store box, opened once; unreadable tokens start the app signed out.
  const box = await Box.open(platform.store, platform.secureStore, stepTimeoutMs);

  // 3. Transparent status bar over the page, and the system bars' real room as CSS variables.
  const overlaid = await optional("status bar", () => platform.statusBar.setTransparent());
  await optional("insets", () => platform.insets.watch(applyInsets, overlaid));

  // 4. The crash reporter; without its configuration crash reporting is off.
  await optional("crash reporter", () => platform.crash.init(DefaultFirebaseOptions.currentPlatform));

  // 5. Uncaught errors are recorded as fatal; the app keeps running.
  const recordFatal = (error: unknown, reason: string) =>
    platform.crash.recordError(error, {
      fatal: true,
      reason,
      stack: error instanceof Error ? error.stack : undefined,
    });
  window.addEventListener("error", (event) => recordFatal(event.error ?? event.message, "uncaught error"));
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    recordFatal(event.reason, "unhandled rejection");
  });

  // 6. The device time zone; a failure leaves it unset.
  let zoneName: string | undefined;
  const zoneRead = await optional("time zone", async () => {
    zoneName = await platform.timeZone.localTimeZoneName();
  });
  deviceTime.zoneName = zoneRead ? zoneName : undefined;

  // 7. The environment from the application identifier.
  await Environment.init(() => platform.appInfo.info());

  // 8. The root application on "/splash".
  const registry = new Registry();
  const navigator = new Navigator(registry, routeNames);
  const messenger = new Messenger();
  navigator.snackbars = messenger;
  const services: AppServices = {
    platform,
    registry,
    navigator,
    messenger,
    overlay: new LoadingOverlay(),
    themeMode: new ThemeModeStore(),
    box,
  };
  Storage.attach(box, () => navigator.offAllNamed(Routes.splash));
  setDevicePlatform(platform);
  installHttpClient(services);
  installDrafts(services);
  // At a root screen (nothing left to pop) the system back leaves the app.
  platform.backButton.onBack(() => {
    if (!navigator.systemBack()) void optionalStep("leave app", () => platform.backButton.leaveApp());
  });
  keepFocusedFieldInView(platform.keyboard);

  const root = createRoot(container, {
    onUncaughtError: (error, info) => recordFatal(error, `render: ${info.componentStack ?? ""}`),
    onCaughtError: (error, info) => recordFatal(error, `render: ${info.componentStack ?? ""}`),
  });
  if (__CORVANE_E2E__) installTestHooks(services);
  // The first screen draws in the first render, and the login, the splash's usual next screen,
  // in the render that enters it.
  void loadRoute(Routes.login).catch(() => undefined);
  await loadRoute(AppPages.initial);
  measureScreen();
  navigator.offAllNamed(AppPages.initial);
  root.render(<AppWidget services={services} />);
  return services;
}

/**
 * Drafts are looked at once a session reaches the dashboard; their code stays out of the first
 * load, and after a start on the login screen it loads only once that screen is up and idle.
 * Android keeps a restored camera or picker result for a listener that comes late.
 */
function installDrafts(services: AppServices): void {
  const install = (signedOutStart: boolean) =>
    void import("@/app/modules/edit_activity/draft/edit_drafts").then(({ EditDrafts }) =>
      EditDrafts.install(services, undefined, signedOutStart),
    );
  const firstRoot = () => services.navigator.screens[0]?.route;
  when(
    () => firstRoot() !== undefined && firstRoot() !== Routes.splash,
    () => {
      if (firstRoot() === Routes.dashboard) install(false);
      else whenIdle(() => install(true));
    },
  );
}

/** Lets the browser tests reach routes that nothing navigates to, and read the session store. */
function installTestHooks(services: AppServices): void {
  (window as unknown as { __corvaneTest: unknown }).__corvaneTest = {
    navigate: (route: string, args?: Record<string, unknown>) => void services.navigator.toNamed(route, args),
    storeKeys: () => services.box.keys,
    storeValue: (key: string) => services.box.get(key, null),
  };
}
