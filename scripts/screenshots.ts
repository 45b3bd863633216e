// The screenshot gallery: the main screens on a phone (412 x 915, pixel ratio 2.625, touch) in the
// light and the dark theme, written to docs/screenshots/<screen>-<light|dark>.png. Drives the e2e
// build for E2E_PORT (8781 unless told) on the demo back end, which it starts and stops.
// Run: npm run screenshots
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, nameHelper, phone } from "../bench/browser";
import { resetDemo, startDemoServer } from "../bench/demo_server";
import { tourScreens, visit, type Theme } from "../bench/screen_tour";

const port = Number(process.env.E2E_PORT ?? 8781);
const shown = [
  "login",
  "dashboard",
  "activities",
  "activity-details",
  "activity-log",
  "edit-activity",
  "material-service",
  "material-service-create",
  "material-service-edit",
  "create-activity",
  "account",
];
const outDir = join(import.meta.dirname, "..", "docs", "screenshots");

const server = await startDemoServer(port, `dist-e2e-${port}`);
const browser = await launchBrowser();
let failures = 0;
try {
  mkdirSync(outDir, { recursive: true });
  for (const name of shown) {
    const screen = tourScreens.find((s) => s.name === name);
    if (!screen) throw new Error(`No way to reach the screen ${name}`);
    for (const theme of ["light", "dark"] as Theme[]) {
      await resetDemo(server.baseUrl);
      const context = await browser.newContext({ ...phone, baseURL: server.baseUrl });
      await context.addInitScript(nameHelper);
      const page = await context.newPage();
      const file = join(outDir, `${name}-${theme}.png`);
      try {
        await visit(page, screen, theme);
        // No hover look left on the control tapped last.
        await page.mouse.move(0, 0);
        await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
        console.log(`wrote docs/screenshots/${name}-${theme}.png`);
      } catch (error) {
        failures++;
        console.error(`${name} (${theme}): ${String(error).split("\n")[0]}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
if (failures > 0) process.exitCode = 1;
