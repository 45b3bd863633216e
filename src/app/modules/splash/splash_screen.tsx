/*
 * Shows a fixed splash page inside the app's screen framework: the exported module pairs the view
 * with a binding that builds its controller from the framework's services. The view hands theme
 * values to the stylesheet as CSS custom properties.
 */
import type { CSSProperties } from "react";
import { getOverlayAlpha, useTheme } from "@mui/material/styles";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { useController } from "@/app/framework/hosts";
import { SplashController } from "@/app/modules/splash/splash_controller";
import "@/app/modules/splash/splash_view.css";

/**
 * One elevation feeds both the shadow and the overlay strength, so the two stay matched.
 */
const barElevation = 4;

/** The placeholder screens' look (app bar with the centred title, a line of text), in plain elements. */
function SplashView() {
  useController(SplashController);
  const theme = useTheme();
  const overlay = getOverlayAlpha(barElevation);
  // The overlay property exists only in dark mode; in light mode the spread of false adds nothing.
  // The cast is needed because CSSProperties does not accept custom property names.
  const look = {
    "--splash-bar": theme.palette.background.paper,
    "--splash-bar-shadow": theme.shadows[barElevation],
    ...(theme.palette.mode === "dark" && {
      "--splash-bar-overlay": `linear-gradient(rgba(255, 255, 255, ${overlay}), rgba(255, 255, 255, ${overlay}))`,
    }),
  } as CSSProperties;
  return (
    <div className="splash-view" style={look}>
      <header className="splash-bar">
        <h1 className="splash-title">SplashView </h1>
      </header>
      <div className="splash-body">
        <p className="splash-text">SplashView is working</p>
      </div>
    </div>
  );
}

export const splashScreen: ScreenModule = {
  View: SplashView,
  binding: bindController(SplashController, (services) => new SplashController(services)),
};
