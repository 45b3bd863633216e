// Cropping a 12-megapixel photo on the edit screen of a slow phone (4x CPU slowdown): from
// choosing the file to the cropped photo in the attachment list, no main-thread task may last
// more than 50 ms.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { nameHelper, phoneContext, signInToDemo } from "./browser";
import { openEditScreen, pickPhoto, startOnDashboard } from "./edit_screen";
import { watchLongTasks } from "./long_tasks";
import { judged, notMeasured, type BenchRow } from "./rows";

export const longestTaskBudgetMs = 50;
const cpuSlowdown = 4;
const caseId = 1004;

/** A 4000 x 3000 JPEG with the detail of a photo (gradients, shapes and noise), drawn in the browser. */
export async function makePhoto(browser: Browser, dir: string): Promise<{ path: string; bytes: number }> {
  const page = await browser.newPage();
  try {
    await page.evaluate(nameHelper);
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext("2d")!;
      const sky = g.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, "#8fb8de");
      sky.addColorStop(1, "#3d5a40");
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 4000; i++) {
        g.fillStyle = `hsl(${random() * 360} ${30 + random() * 50}% ${20 + random() * 60}%)`;
        g.beginPath();
        g.arc(random() * 4000, random() * 3000, 5 + random() * 120, 0, Math.PI * 2);
        g.fill();
      }
      const pixels = g.getImageData(0, 0, 4000, 3000);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const n = (random() - 0.5) * 40;
        pixels.data[i] = pixels.data[i]! + n;
        pixels.data[i + 1] = pixels.data[i + 1]! + n;
        pixels.data[i + 2] = pixels.data[i + 2]! + n;
      }
      g.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const data = Buffer.from(base64, "base64");
    const path = join(dir, "site_photo_12mp.jpg");
    writeFileSync(path, data);
    return { path, bytes: data.length };
  } finally {
    await page.close();
  }
}

declare global {
  interface Window {
    __benchGaps?: [number, number][];
  }
}

export async function runPhotoCropBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const name = "crop a 12-megapixel photo: longest main-thread task";
  const dir = mkdtempSync(join(tmpdir(), "corvane-bench-photo-"));
  const context = await phoneContext(browser, baseUrl);
  try {
    const photo = await makePhoto(browser, dir);
    await context.addInitScript(watchLongTasks);
    const page = await startOnDashboard(context, await signInToDemo(baseUrl));
    let screen;
    try {
      screen = await openEditScreen(page, caseId);
    } catch (error) {
      return [
        notMeasured(
          name,
          "ms",
          `the edit screen did not open (${String(error).split("\n")[0]})`,
          longestTaskBudgetMs,
        ),
      ];
    }
    // A deliberate 150 ms task proves that long tasks are seen; then the screen settles, and only
    // tasks from choosing the photo on count.
    await page.evaluate(() =>
      setTimeout(() => {
        const end = performance.now() + 150;
        while (performance.now() < end);
      }),
    );
    await page.waitForTimeout(1_000);
    const seen = await page.evaluate(() =>
      (window.__benchLongTasks ?? []).some(([, duration]) => duration >= 150),
    );
    if (!seen) return [notMeasured(name, "ms", "this browser reports no long tasks", longestTaskBudgetMs)];
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // A heartbeat as well: work that runs inside a DevTools command (the file chooser's answer)
    // is not reported as a task, but it still delays the next timer.
    await page.evaluate(() => {
      const gaps: [number, number][] = [];
      window.__benchGaps = gaps;
      let last = performance.now();
      const beat = () => {
        const now = performance.now();
        if (now - last > 50) gaps.push([last, now - last]);
        last = now;
        setTimeout(beat, 5);
      };
      setTimeout(beat, 5);
    });
    // Each step's start in page time, so that every long task can be told by the step it fell in.
    const steps: [string, number][] = [];
    const mark = async (step: string) => {
      steps.push([step, await page.evaluate(() => performance.now())]);
    };
    await pickPhoto(page, screen, photo.path, mark);
    const from = steps[0]![1];
    const done = page.getByRole("button", { name: "Done" });
    await done.waitFor();
    const opened = await page.evaluate(() => performance.now());
    // "Done" is enabled once the photo is shown in the cropper.
    await mark("Done tap");
    await done.click({ timeout: 60_000 });
    await screen.getByTestId("attachment-card").first().locator("img").waitFor({ timeout: 60_000 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="attachment-card"] img')].every(
        (img) => img.complete,
      ),
    );
    const to = await page.evaluate(() => performance.now());
    // A long task is reported shortly after it ends.
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(() => window.__benchLongTasks ?? [])).filter(
      ([start]) => start >= from && start <= to,
    );
    const longest = Math.max(0, ...tasks.map(([, duration]) => duration));
    const gaps = (await page.evaluate(() => window.__benchGaps ?? [])).filter(
      ([start]) => start >= from && start <= to,
    );
    const longestGap = Math.max(0, ...gaps.map(([, duration]) => duration));
    const stepAt = (start: number) => steps.findLast(([, at]) => at <= start)?.[0] ?? "before";
    const listed = (found: [number, number][]) =>
      found.map(([start, d]) => `${Math.round(d)} ms at +${Math.round(start - from)} (${stepAt(start)})`).join(", ");
    return [
      judged({
        name,
        value: Math.round(longest),
        unit: "ms",
        budget: longestTaskBudgetMs,
        note:
          `${(photo.bytes / 1024 / 1024).toFixed(1)} MB JPEG, ${cpuSlowdown}x CPU; ${tasks.length} tasks over 50 ms` +
          (tasks.length > 0 ? `: ${listed(tasks)}` : ""),
      }),
      // Not judged: a wait also spans a short task and the frame drawn after it, back to back.
      {
        name: "  longest wait of a 5 ms timer meanwhile",
        value: Math.round(longestGap),
        unit: "ms",
        note:
          `${gaps.length} waits over 50 ms` +
          (gaps.length > 0 ? `: ${listed(gaps)}` : ""),
      },
      {
        name: "  from choosing the photo to the cropper on screen",
        value: Math.round(opened - from),
        unit: "ms",
      },
      {
        name: "  from choosing the photo to the cropped photo shown",
        value: Math.round(to - from),
        unit: "ms",
      },
    ];
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
