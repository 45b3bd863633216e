import { Suspense, useEffect, useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { CssBaseline, useMediaQuery } from "@mui/material";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { CacheProvider } from "@emotion/react";
import { NavigatorHost, ServicesProvider } from "@/app/framework/hosts";
import { warmUp, WarmUpHost } from "@/app/framework/warm_up";
import { preloadable } from "@/app/framework/preloadable";
import type { OverlayEntry } from "@/app/framework/navigator";
import type { AppServices } from "@/app/app_services";
import { loadedRoute, loadRoute } from "@/app/routes/app_pages";
import { prefetchAround, whenIdle } from "@/app/routes/route_prefetch";
import { ThemeHelper } from "@/app/utils/helpers/theme_helper";
import { styleCache } from "@/app/utils/style_cache";

// Dialogs and sheets (modal, focus trap, transitions), snack bars and the loading overlay mount
// with the first one shown; their code is fetched once the first screen is up and idle, so it is
// there before the first tap needs it.
const loadOverlayView = () => import("@/app/framework/overlay_view");
const overlayView = preloadable(() => loadOverlayView().then((m) => m.default));
const snackBarHost = preloadable(() =>
  import("@/app/shared_controls/snack_bar_host").then((m) => m.SnackBarHost),
);
const loadingOverlayHost = preloadable(() =>
  import("@/app/shared_controls/loading_overlay_host").then((m) => m.LoadingOverlayHost),
);
const OverlayView = overlayView.Component;
const SnackBarHost = snackBarHost.Component;
const LoadingOverlayHost = loadingOverlayHost.Component;

/** Renders its children from the first time `shown` is true on, so exit transitions still run. */
const OnceShown = observer(function OnceShown({
  shown,
  children,
}: {
  shown: () => boolean;
  children: ReactNode;
}) {
  const latched = useRef(false);
  if (shown()) latched.current = true;
  return latched.current ? <Suspense fallback={null}>{children}</Suspense> : null;
});

// Each theme is built when first shown: a start in one mode does not pay for the other.
const themes: Partial<Record<"light" | "dark", Theme>> = {};
function themeFor(mode: "light" | "dark"): Theme {
  return (themes[mode] ??=
    mode === "dark" ? ThemeHelper.getDarkThemeData() : ThemeHelper.getLightThemeData());
}

function loadScreen(route: string) {
  const loading = loadRoute(route);
  prefetchAround(route, loadRoute);
  return loading;
}

/** The root application: themes, the route stack, its dialogs and sheets, snack bars and the overlay. */
export const AppWidget = observer(function AppWidget({ services }: { services: AppServices }) {
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)");
  const isDark = services.themeMode.isDark(systemDark);
  const theme = themeFor(isDark ? "dark" : "light");
  const { navigator, messenger, overlay } = services;

  useEffect(() => {
    whenIdle(() => {
      void snackBarHost.preload();
      void loadingOverlayHost.preload();
      void overlayView.preload();
      void loadOverlayView().then((m) => whenIdle(() => warmUp(<m.OverlayWarmUp />)));
    });
  }, []);

  const renderOverlay = (entry: OverlayEntry, isTop: boolean) => (
    <Suspense fallback={null}>
      <OverlayView entry={entry} isTop={isTop} navigator={navigator} />
    </Suspense>
  );

  const app = (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <ServicesProvider services={services}>
        <div className="app-root" data-theme={isDark ? "dark" : "light"}>
          <NavigatorHost load={loadScreen} loadedRoute={loadedRoute} renderOverlay={renderOverlay} />
        </div>
        <WarmUpHost />
        <OnceShown shown={() => messenger.current !== null || messenger.warningShowing !== undefined}>
          <SnackBarHost messenger={messenger} />
        </OnceShown>
        <OnceShown shown={() => overlay.isShowing || overlay.toastText !== null}>
          <LoadingOverlayHost
            overlay={overlay}
            screenOnTop={navigator.stack.findLast((entry) => entry.kind !== "guard")?.kind === "screen"}
          />
        </OnceShown>
      </ServicesProvider>
    </ThemeProvider>
  );
  return <CacheProvider value={styleCache}>{app}</CacheProvider>;
});
