import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

// Build settings are read here, at build time, and compiled into the app (see README).
const setting = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    __CORVANE_APP_ID__: setting("CORVANE_APP_ID", "com.corvane.field.dev"),
    __CORVANE_DEV_HOST__: setting("CORVANE_DEV_HOST", "127.0.0.1:8080"),
    __CORVANE_PROD_HOST__: setting("CORVANE_PROD_HOST", "api.corvane.example"),
    __CORVANE_VERSION__: setting("CORVANE_VERSION", process.env.npm_package_version ?? "1.0.0"),
    __CORVANE_BUILD_NUMBER__: setting("CORVANE_BUILD_NUMBER", "1"),
    // Test hooks for the browser tests; false in every other build.
    __CORVANE_E2E__: JSON.stringify(process.env.CORVANE_E2E === "1"),
    __CORVANE_CRASH_API_KEY__: setting("CORVANE_CRASH_API_KEY", ""),
    __CORVANE_CRASH_APP_ID__: setting("CORVANE_CRASH_APP_ID", ""),
    __CORVANE_CRASH_SENDER_ID__: setting("CORVANE_CRASH_SENDER_ID", ""),
    __CORVANE_CRASH_PROJECT_ID__: setting("CORVANE_CRASH_PROJECT_ID", "corvane-demo"),
    __CORVANE_CRASH_DATABASE_URL__: setting("CORVANE_CRASH_DATABASE_URL", ""),
    __CORVANE_CRASH_STORAGE_BUCKET__: setting("CORVANE_CRASH_STORAGE_BUCKET", ""),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      onwarn(warning, warn) {
        // lottie-web's full players use eval for expressions; only its light player (no
        // expressions, no eval) reaches the bundle.
        if (warning.code === "EVAL" && warning.id?.includes("lottie-web")) return;
        warn(warning);
      },
    },
  },
});
