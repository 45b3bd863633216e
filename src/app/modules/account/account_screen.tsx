/*
 * Joins the account view and its controller binding into one screen module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { AccountBinding } from "@/app/modules/account/account_binding";
import { AccountView } from "@/app/modules/account/account_view";

export const accountScreen: ScreenModule = { View: AccountView, binding: AccountBinding };
