/*
 * Pairs AccountController with the factory that builds it from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { AccountController } from "@/app/modules/account/account_controller";

export const AccountBinding = bindController(
  AccountController,
  (services) => new AccountController(services),
);
