import type { CapacitorConfig } from "@capacitor/cli";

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
  },
  android: {
    // Capacitor logs only in debug builds; WebView debugging is left at its default, which
    // follows the build type (on in debug builds, off in release builds).
    loggingBehavior: "debug",
  },
};

export default config;
