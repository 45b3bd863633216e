/*
 * Pairs the login view with its binding as a single screen module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { LoginBinding } from "@/app/modules/login/login_binding";
import { LoginView } from "@/app/modules/login/login_view";

export const loginScreen: ScreenModule = { View: LoginView, binding: LoginBinding };
