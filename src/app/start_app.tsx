import { createRoot } from "react-dom/client";
import type { Platform } from "@/app/platform";
import type { AppServices } from "@/app/app_services";
import { AppWidget } from "@/app/app_widget";
import { Registry } from "@/app/framework/registry";
import { Navigator } from "@/app/framework/navigator";
import { AppPages, routeNames } from "@/app/routes/app_pages";
import { Routes } from "@/app/routes/app_routes";
import { Messenger } from "@/app/shared_controls/messenger";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { ThemeModeStore } from "@/app/utils/theme_mode";
import { Box, Storage } from "@/app/utils/storage";
import { Environment, deviceTime } from "@/app/utils/environment";
import { DefaultFirebaseOptions } from "@/app/utils/crash_options";
import { setDevicePlatform } from "@/app/utils/helpers/device_helpers";
import { keepFocusedFieldInView } from "@/app/shared_controls/focused_field";
import { installHttpClient } from "@/app/http_wiring";

/** Start-up, strictly in this order, each step awaited before the next. */
export async function startApp(platform: Platform, container: HTMLElement): Promise<AppServices> {
  // 1. Keep the native splash up until the splash route removes it.
  platform.splash.preserve();
  // The system font size has no effect on the app's text.
  await platform.textZoom.fixAt100Percent().catch(() => undefined);

  // 2. The session store box, opened once.
  const box = await Box.open(platform.store, platform.secureStore);

  // 3. Transparent status bar.
  await platform.statusBar.setTransparent().catch(() => undefined);

  // 4. The crash reporter.
  await platform.crash.init(DefaultFirebaseOptions.currentPlatform);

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
  try {
    deviceTime.zoneName = await platform.timeZone.localTimeZoneName();
  } catch {
    deviceTime.zoneName = undefined;
  }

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
  platform.backButton.onBack(() => navigator.systemBack());
  keepFocusedFieldInView(platform.keyboard);

  const root = createRoot(container, {
    onUncaughtError: (error, info) => recordFatal(error, `render: ${info.componentStack ?? ""}`),
    onCaughtError: (error, info) => recordFatal(error, `render: ${info.componentStack ?? ""}`),
  });
  if (__CORVANE_E2E__) installTestHooks(services);
  navigator.offAllNamed(AppPages.initial);
  root.render(<AppWidget services={services} />);
  return services;
}

/** Lets the browser tests reach routes that nothing navigates to, and read the session store. */
function installTestHooks(services: AppServices): void {
  (window as unknown as { __corvaneTest: unknown }).__corvaneTest = {
    navigate: (route: string, args?: Record<string, unknown>) => void services.navigator.toNamed(route, args),
    storeKeys: () => services.box.keys,
    storeValue: (key: string) => services.box.get(key, null),
  };
}
