import { useMemo } from "react";
import { observer } from "mobx-react-lite";
import { CssBaseline, Dialog, SwipeableDrawer, useMediaQuery } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { NavigatorHost, ServicesProvider } from "@/app/framework/hosts";
import type { OverlayEntry } from "@/app/framework/navigator";
import type { AppServices } from "@/app/app_services";
import { loadRoute } from "@/app/routes/app_pages";
import { SnackBarHost } from "@/app/shared_controls/snack_bar_host";
import { LoadingOverlayHost } from "@/app/shared_controls/loading_overlay_host";
import { ThemeHelper } from "@/app/utils/helpers/theme_helper";

/** The root application: themes, the route stack, its dialogs and sheets, snack bars and the overlay. */
export const AppWidget = observer(function AppWidget({ services }: { services: AppServices }) {
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)");
  const light = useMemo(() => ThemeHelper.getLightThemeData(), []);
  const dark = useMemo(() => ThemeHelper.getDarkThemeData(), []);
  const isDark = services.themeMode.isDark(systemDark);
  const { navigator } = services;

  const renderOverlay = (entry: OverlayEntry, isTop: boolean) => {
    const close = (result?: unknown) => navigator.close(entry.key, result);
    const dismiss = () => entry.dismissible && isTop && navigator.back();
    if (entry.kind === "sheet") {
      return (
        <SwipeableDrawer anchor="bottom" open onOpen={() => {}} onClose={dismiss} disableSwipeToOpen>
          {entry.render(close)}
        </SwipeableDrawer>
      );
    }
    return (
      <Dialog open onClose={dismiss} maxWidth="sm" fullWidth fullScreen={entry.fullScreen ?? false}>
        {entry.render(close)}
      </Dialog>
    );
  };

  return (
    <ThemeProvider theme={isDark ? dark : light}>
      <CssBaseline enableColorScheme />
      <ServicesProvider services={services}>
        <div className="app-root" data-theme={isDark ? "dark" : "light"}>
          <NavigatorHost load={loadRoute} renderOverlay={renderOverlay} />
        </div>
        <SnackBarHost messenger={services.messenger} />
        <LoadingOverlayHost overlay={services.overlay} />
      </ServicesProvider>
    </ThemeProvider>
  );
});
