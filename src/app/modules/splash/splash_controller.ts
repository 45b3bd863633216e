/*
 * Sets the stored theme mode once the splash screen is ready and replaces the route stack with the
 * first real screen.
 */
import { Controller } from "@/app/framework/controller";
import type { AppServices } from "@/app/app_services";
import { Routes } from "@/app/routes/app_routes";
import { Storage, StoreKeys } from "@/app/utils/storage";
import { optionalStep } from "@/app/utils/optional_step";

/** Restores the day/night preference and routes to the dashboard or the login screen. */
export class SplashController extends Controller {
  constructor(private readonly services: AppServices) {
    super();
  }

  override onReady(): void {
    // Runs before the navigation, so the next screen is already drawn in the chosen mode.
    this._getThemeStatus();
    void optionalStep("splash hide", () => this.services.platform.splash.remove());
    const signedIn = Storage.getValue(StoreKeys.isUserLoggedIn);
    // Only a stored `true` leads to the dashboard; a missing value goes to the login.
    this.services.navigator.offAllNamed(signedIn === true ? Routes.dashboard : Routes.login);
  }

  _getThemeStatus(): void {
    const dark = this.services.box.get(StoreKeys.theme, false) === true;
    this.services.themeMode.setMode(dark ? "dark" : "light");
  }
}
