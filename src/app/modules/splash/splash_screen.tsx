/*
 * Binds the splash view to the controller that picks the first real screen; the view itself shows
 * fixed text.
 */
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { useController } from "@/app/framework/hosts";
import { SplashController } from "@/app/modules/splash/splash_controller";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";

function SplashView() {
  useController(SplashController);
  // The title ends in a blank, so the default text would contain two.
  return <PlaceholderView title="SplashView " text="SplashView is working" />;
}

export const splashScreen: ScreenModule = {
  View: SplashView,
  binding: bindController(SplashController, (services) => new SplashController(services)),
};
