/*
 * Groups the app-wide objects into one read-only shape, so that AppWidget can take them as a
 * single prop; every import is type-only, which leaves this module with no run-time code or
 * dependencies.
 */
import type { Platform } from "@/app/platform";
import type { Registry } from "@/app/framework/registry";
import type { Navigator } from "@/app/framework/navigator";
import type { Messenger } from "@/app/shared_controls/messenger";
import type { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import type { ThemeModeStore } from "@/app/utils/theme_mode";
import type { Box } from "@/app/utils/storage";

/** What controllers are given: the framework, the device services and the session store. */
export interface AppServices {
  readonly platform: Platform;
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly messenger: Messenger;
  readonly overlay: LoadingOverlay;
  readonly themeMode: ThemeModeStore;
  readonly box: Box;
}
