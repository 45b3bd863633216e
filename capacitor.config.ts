import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";

const config: CapacitorConfig = {
  // The production identifier; flavors in android/app/build.gradle add ".dev" and ".staging".
  appId: "com.corvane.field",
  appName: "Corvane",
  webDir: "dist",
  // Requests go through the WebView's own network stack: CapacitorHttp would read a 50 MB
  // upload into memory as base64 and stop reporting progress.
  plugins: {
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
    // The web view shrinks above the on-screen keyboard, so a focused field can be scrolled
    // into view. The status bar overlays the web view (edge to edge), where Android's own
    // adjustResize does nothing: resizeOnFullScreen makes the plugin resize it instead.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
  android: {
    // Capacitor logs only in debug builds; WebView debugging is left at its default, which
    // follows the build type (on in debug builds, off in release builds).
    loggingBehavior: "debug",
  },
};

export default config;
