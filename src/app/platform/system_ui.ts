import { App } from "@capacitor/app";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";

export interface SplashScreenService {
  /** Keeps the native splash screen up until remove(). */
  preserve(): Promise<void>;
  remove(): Promise<void>;
}

export interface StatusBarService {
  /** Lets the app draw under a transparent status bar. */
  setTransparent(): Promise<void>;
}

export interface TextZoomService {
  /** Ignores the system font size setting. */
  fixAt100Percent(): Promise<void>;
}

export interface BackButtonService {
  /** Calls the handler on every back press; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /**
   * Leaves the app from a root screen as Android does by default: the task moves to the back
   * and the process stays. Nothing in the browser.
   */
  leaveApp(): Promise<void>;
}

/** The splash screen is kept by the native configuration (launchAutoHide off) until hidden. */
export class CapacitorSplashScreen implements SplashScreenService {
  async preserve(): Promise<void> {}

  async remove(): Promise<void> {
    await SplashScreen.hide();
  }
}

export const browserSplashElementId = "splash";

/** The browser has no native splash; an element #splash in the page, if any, stands in for it. */
export class BrowserSplashScreen implements SplashScreenService {
  async preserve(): Promise<void> {}

  async remove(): Promise<void> {
    document.getElementById(browserSplashElementId)?.remove();
  }
}

export class CapacitorStatusBar implements StatusBarService {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

export class CapacitorTextZoom implements TextZoomService {
  async fixAt100Percent(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
}

/** For services the browser does not have. */
export class NoOpSystemUi implements StatusBarService, TextZoomService {
  async setTransparent(): Promise<void> {}
  async fixAt100Percent(): Promise<void> {}
}

/** The hardware back button; registering a listener turns off the WebView's own back handling. */
export class CapacitorBackButton implements BackButtonService {
  onBack(handler: () => void): () => void {
    const handle = App.addListener("backButton", () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  async leaveApp(): Promise<void> {
    await App.minimizeApp();
  }
}

const guardState = { corvaneBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "corvaneBackGuard" in state;
}

/**
 * The browser's back button as the Android one: an extra history entry is kept on top, and
 * leaving it (popstate) counts as a back press and pushes it again.
 */
export class BrowserBackButton implements BackButtonService {
  private readonly handlers = new Set<() => void>();

  private readonly onPopState = () => {
    this.arm();
    for (const handler of [...this.handlers]) handler();
  };

  onBack(handler: () => void): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry = () => handler();
    if (this.handlers.size === 0) {
      if (!isGuard(window.history.state)) this.arm();
      window.addEventListener("popstate", this.onPopState);
    }
    this.handlers.add(entry);
    return () => {
      if (!this.handlers.delete(entry)) return;
      if (this.handlers.size === 0) window.removeEventListener("popstate", this.onPopState);
    };
  }

  async leaveApp(): Promise<void> {}

  private arm(): void {
    window.history.pushState(guardState, "");
  }
}
