// The screenshot gallery: the main screens on a phone (412 x 915, pixel ratio 2.625, touch) in the
// light and the dark theme, written to docs/screenshots/<screen>-<light|dark>.png. Drives the e2e
// build for E2E_PORT (8781 unless told) on the demo back end, which it starts and stops. Two more,
// <screen>-insets.png, show a phone's 24 dp status bar and 16 dp gesture bar over the page.
// Run: npm run screenshots
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, nameHelper, phone } from "../bench/browser";
import { resetDemo, startDemoServer } from "../bench/demo_server";
import { settle, tourScreens, visit, type Theme } from "../bench/screen_tour";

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

/** A 30 MB video: big enough that the upload is still on its way while the back end waits. */
function bigVideo(): string {
  const file = join(tmpdir(), "corvane-screenshot-video.mp4");
  writeFileSync(file, Buffer.alloc(30 * 1024 * 1024, 7));
  return file;
}

function top(page: Page) {
  return page.locator('.screen[aria-hidden="false"]');
}

/** Moments within a screen, each from the tour screen named first. */
const moments: [name: string, from: string, act: (page: Page) => Promise<void>][] = [
  [
    "update-in-progress",
    "edit-activity",
    async (page) => {
      const screen = top(page);
      await screen.getByLabel("Description").fill("Compressor replaced, unit tested");
      await screen.getByRole("button", { name: "Attach files" }).click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Videos" }).click();
      await (await chooser).setFiles(bigVideo());
      await settle(page);
      // The back end takes its time before it reads the upload: the upload stalls part way.
      await page.request.post("/__test/fault", {
        data: { path: "v4/activities/1001", method: "PUT", kind: "delay", delayMs: 15_000 },
      });
      const button = screen.getByRole("button", { name: /^(UPDATE SR-|Updating)/ });
      await button.click();
      await page.getByRole("dialog").getByRole("button", { name: "Later" }).click();
      await screen.getByRole("button", { name: /^Updating\.\.\.[1-9]\d?%$/ }).waitFor({ timeout: 20_000 });
      await button.evaluate((element) => element.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(300);
    },
  ],
  [
    "edit-keyboard-open",
    "edit-activity",
    async (page) => {
      const comment = top(page).getByLabel("Update Comment");
      await comment.focus();
      await comment.fill("Replaced the run capacitor; cooling restored.");
      // The keyboard takes the lower part of the screen; the view shrinks above it.
      await page.setViewportSize({ width: 412, height: 500 });
      await page.waitForTimeout(400);
    },
  ],
  [
    "snackbar-create-lifted",
    "login",
    async (page) => {
      await top(page).getByLabel("E-mail").fill("tech@corvane.example");
      await top(page).getByLabel("Password").fill("demo1234");
      await top(page).getByRole("button", { name: "LOGIN" }).click();
      await page.getByTestId("success-snackbar").waitFor();
      await top(page).getByTestId("summary-count").first().waitFor();
      await page.waitForTimeout(400);
    },
  ],
];

const server = await startDemoServer(port, `dist-e2e-${port}`);
const browser = await launchBrowser();
let failures = 0;
try {
  mkdirSync(outDir, { recursive: true });
  // Every screen and moment in both themes; two screens once more under a phone's system bars.
  const shots: { name: string; from: string; act: ((page: Page) => Promise<void>) | null; suffix: string }[] =
    [
      ...[...shown.map((name): [string, string, null] => [name, name, null]), ...moments].flatMap(
        ([name, from, act]) => (["light", "dark"] as Theme[]).map((suffix) => ({ name, from, act, suffix })),
      ),
      ...withInsets.map((name) => ({ name, from: name, act: null, suffix: "insets" })),
    ];
  for (const { name, from, act, suffix } of shots) {
    const screen = tourScreens.find((s) => s.name === from);
    if (!screen) throw new Error(`No way to reach the screen ${from}`);
    const theme: Theme = suffix === "dark" ? "dark" : "light";
    await resetDemo(server.baseUrl);
    const context = await browser.newContext({ ...phone, baseURL: server.baseUrl });
    await context.addInitScript(nameHelper);
    if (suffix === "insets") await context.addInitScript(simulateSystemBars);
    const page = await context.newPage();
    const file = join(outDir, `${name}-${suffix}.png`);
    try {
      await visit(page, screen, theme);
      if (act) await act(page);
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
