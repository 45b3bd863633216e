// The screenshot gallery: the main screens on a phone (412 x 915, pixel ratio 2.625, touch) in the
// light and the dark theme, written to docs/screenshots/<screen>-<light|dark>.png. Drives the e2e
// build for E2E_PORT (8781 unless told) on the demo back end, which it starts and stops.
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
const outDir = join(import.meta.dirname, "..", "docs", "screenshots");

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
  const shots: [string, string, ((page: Page) => Promise<void>) | null][] = [
    ...shown.map((name): [string, string, null] => [name, name, null]),
    ...moments,
  ];
  for (const [name, from, act] of shots) {
    const screen = tourScreens.find((s) => s.name === from);
    if (!screen) throw new Error(`No way to reach the screen ${from}`);
    for (const theme of ["light", "dark"] as Theme[]) {
      await resetDemo(server.baseUrl);
      const context = await browser.newContext({ ...phone, baseURL: server.baseUrl });
      await context.addInitScript(nameHelper);
      const page = await context.newPage();
      const file = join(outDir, `${name}-${theme}.png`);
      try {
        await visit(page, screen, theme);
        if (act) await act(page);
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
