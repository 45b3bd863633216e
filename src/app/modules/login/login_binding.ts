/*
 * Ties the sign-in controller to a factory that passes it the app services.
 */
import { bindController } from "@/app/framework/binding";
import { LoginController } from "@/app/modules/login/login_controller";

export const LoginBinding = bindController(LoginController, (services) => new LoginController(services));
