import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium";
import { apiHost, appOrigin, demoPort } from "./e2e/support/origins";

// The browser tests drive the e2e build made for this port (npm run build:e2e), whose back end is
// the demo server started here (see e2e/support/origins.ts), e.g.
// E2E_PORT=8771 npm run build:e2e && E2E_PORT=8771 npx playwright test.

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.test\.ts$/,
  // One demo back end holds the state: the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    baseURL: appOrigin,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: {
    command: "npx tsx server/main.ts",
    url: `http://${apiHost}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(demoPort),
      CORVANE_DEMO_TEST_SWITCH: "1",
      CORVANE_DEMO_STATIC_DIR: `dist-e2e-${demoPort}`,
    },
  },
});
