import { lazy, Suspense } from "react";
import { observer } from "mobx-react-lite";
import { CssBaseline, useMediaQuery } from "@mui/material";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { CacheProvider } from "@emotion/react";
import { NavigatorHost, ServicesProvider } from "@/app/framework/hosts";
import type { OverlayEntry } from "@/app/framework/navigator";
import type { AppServices } from "@/app/app_services";
import { loadRoute } from "@/app/routes/app_pages";
import { prefetchAround } from "@/app/routes/route_prefetch";
import { SnackBarHost } from "@/app/shared_controls/snack_bar_host";
import { LoadingOverlayHost } from "@/app/shared_controls/loading_overlay_host";
import { ThemeHelper } from "@/app/utils/helpers/theme_helper";
import { styleCache } from "@/app/utils/style_cache";

// Dialogs and sheets (modal, focus trap, transitions) arrive with the first one shown.
const OverlayView = lazy(() => import("@/app/framework/overlay_view"));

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
  const { navigator } = services;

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
          <NavigatorHost load={loadScreen} renderOverlay={renderOverlay} />
        </div>
        <SnackBarHost messenger={services.messenger} />
        <LoadingOverlayHost
          overlay={services.overlay}
          screenOnTop={navigator.stack.findLast((entry) => entry.kind !== "guard")?.kind === "screen"}
        />
      </ServicesProvider>
    </ThemeProvider>
  );
  return <CacheProvider value={styleCache}>{app}</CacheProvider>;
});
