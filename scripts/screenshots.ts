// The screenshot gallery: the main screens on a phone (412 x 915, pixel ratio 2.625, touch) in the
// light and the dark theme, written to docs/screenshots/<screen>-<light|dark>.png. Drives the e2e
// build for E2E_PORT (8781 unless told) on the demo back end, which it starts and stops. Two more,
// <screen>-insets.png, show a phone's 24 dp status bar and 16 dp gesture bar over the page.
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
const withInsets = ["dashboard", "edit-activity"];
const outDir = join(import.meta.dirname, "..", "docs", "screenshots");

/** The insets as the Android app writes them, and the bars drawn where the system draws them. */
function simulateSystemBars(): void {
  // The root element does not exist yet when the script runs.
  new MutationObserver((_changes, observer) => {
    const root = document.documentElement;
    if (!root) return;
    observer.disconnect();
    root.style.setProperty("--corvane-inset-top", "24px");
    root.style.setProperty("--corvane-inset-bottom", "16px");
  }).observe(document, { childList: true });
  addEventListener("DOMContentLoaded", () => {
    const bar = (css: string, html = "") => {
      const element = document.createElement("div");
      element.style.cssText = `position:fixed;left:0;right:0;z-index:9999;pointer-events:none;${css}`;
      element.innerHTML = html;
      document.body.append(element);
    };
    bar(
      "top:0;height:24px;display:flex;align-items:center;padding:0 16px;font:500 13px sans-serif;color:#333",
      "9:41",
    );
    bar(
      "bottom:0;height:16px;display:grid;place-items:center",
      '<div style="width:108px;height:4px;border-radius:2px;background:#555"></div>',
    );
  });
}

const server = await startDemoServer(port, `dist-e2e-${port}`);
const browser = await launchBrowser();
let failures = 0;
try {
  mkdirSync(outDir, { recursive: true });
  const shots = [
    ...shown.flatMap((name) =>
      (["light", "dark"] as Theme[]).map((theme) => ({ name, theme, suffix: theme })),
    ),
    ...withInsets.map((name) => ({ name, theme: "light" as Theme, suffix: "insets" })),
  ];
  for (const { name, theme, suffix } of shots) {
    const screen = tourScreens.find((s) => s.name === name);
    if (!screen) throw new Error(`No way to reach the screen ${name}`);
    await resetDemo(server.baseUrl);
    const context = await browser.newContext({ ...phone, baseURL: server.baseUrl });
    await context.addInitScript(nameHelper);
    if (suffix === "insets") await context.addInitScript(simulateSystemBars);
    const page = await context.newPage();
    const file = join(outDir, `${name}-${suffix}.png`);
    try {
      await visit(page, screen, theme);
      // No hover look left on the control tapped last.
      await page.mouse.move(0, 0);
      await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
      console.log(`wrote docs/screenshots/${name}-${suffix}.png`);
    } catch (error) {
      failures++;
      console.error(`${name} (${suffix}): ${String(error).split("\n")[0]}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
if (failures > 0) process.exitCode = 1;
