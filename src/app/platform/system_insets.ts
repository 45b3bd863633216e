import { SafeArea, type SafeAreaInsets } from "capacitor-plugin-safe-area";
import type { DeviceInfoService } from "@/app/platform/app_info";

/** The room the system bars take over the page, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface SystemInsetsService {
  /**
   * Calls `apply` with the insets over the page now and whenever they change (rotation, a
   * navigation mode switch). `statusBarOverlays`: whether start-up laid the page under the status bar.
   */
  watch(apply: (insets: Insets) => void, statusBarOverlays: boolean): Promise<void>;
}

/** From Android 15 (API 35) an app that targets it is drawn under every system bar. */
export const edgeToEdgeSdk = 35;

/**
 * The part of the system bars that lies over the page. Before Android 15 only the status bar
 * does, and only once it overlays the web view; the navigation bar sits below the page.
 */
export function pageInsets(bars: Insets, sdkVersion: number | null, statusBarOverlays: boolean): Insets {
  if (sdkVersion !== null && sdkVersion >= edgeToEdgeSdk) return bars;
  return { ...noInsets, top: statusBarOverlays ? bars.top : 0 };
}

/**
 * The Android WebView reports env(safe-area-inset-*) as 0 on most versions; the safe-area
 * plugin reads the window's real insets (system bars and display cutout, in dp).
 */
export class CapacitorSystemInsets implements SystemInsetsService {
  constructor(private readonly device: DeviceInfoService) {}

  async watch(apply: (insets: Insets) => void, statusBarOverlays: boolean): Promise<void> {
    const { sdkVersion } = await this.device.info();
    const toPage = ({ insets }: SafeAreaInsets) => apply(pageInsets(insets, sdkVersion, statusBarOverlays));
    await SafeArea.addListener("safeAreaChanged", toPage);
    toPage(await SafeArea.getSafeAreaInsets());
  }
}

/** A browser's env(safe-area-inset-*) is right where it matters (and 0 on a desktop): nothing to supply. */
export class BrowserSystemInsets implements SystemInsetsService {
  async watch(): Promise<void> {}
}
