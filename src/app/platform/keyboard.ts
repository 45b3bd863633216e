import { Keyboard } from "@capacitor/keyboard";

export interface KeyboardService {
  /** Calls the handler each time the on-screen keyboard has opened and the view has resized; returns the unsubscribe. */
  onShown(handler: () => void): () => void;
}

/** Android: the plugin resizes the web view (capacitor.config.ts) and says when the keyboard is up. */
export class CapacitorKeyboard implements KeyboardService {
  onShown(handler: () => void): () => void {
    const listener = Keyboard.addListener("keyboardDidShow", () => handler());
    return () => void listener.then((handle) => handle.remove());
  }
}

/** The browser: an on-screen keyboard shows as a smaller visible area. */
export class BrowserKeyboard implements KeyboardService {
  onShown(handler: () => void): () => void {
    const target: EventTarget = window.visualViewport ?? window;
    let height = window.visualViewport?.height ?? window.innerHeight;
    const resized = () => {
      const now = window.visualViewport?.height ?? window.innerHeight;
      if (now < height) handler();
      height = now;
    };
    target.addEventListener("resize", resized);
    return () => target.removeEventListener("resize", resized);
  }
}
