// Sending a 50 MB video with an activity update from the edit screen: the renderer's resident
// memory (which holds the page's ArrayBuffers, unlike the JS heap figure) may grow by at most
// 10 MB (the file is streamed from disk, never read into memory), and the progress must reach
// 100 %. The browser process, where Blob data is kept, is reported beside it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { phoneContext, signInToDemo, topScreen } from "./browser";
import { addVideo, openEditScreen, pressUpdate, startOnDashboard } from "./edit_screen";
import { judged, notMeasured, type BenchRow } from "./rows";

export const memoryGrowthBudgetMb = 10;
const videoBytes = 50 * 1024 * 1024;
/** Checked in and out already: the update asks no check-out question. */
const caseId = 1004;
/** How long the back end holds its answer after the body. */
const answerDelayMs = 1_500;
const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

/** The demo's short clip followed by a "free" box up to 50 MB: still a valid MP4. */
function writeVideo(dir: string): string {
  const clip = readFileSync(join(import.meta.dirname, "..", "e2e", "fixtures", "clip.mp4"));
  const free = Buffer.alloc(videoBytes - clip.length);
  free.writeUInt32BE(free.length, 0);
  free.write("free", 4, "latin1");
  const path = join(dir, "site_walkthrough.mp4");
  writeFileSync(path, Buffer.concat([clip, free]));
  return path;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/** Resident memory of the browser's processes of one type, from /proc (Linux). */
async function processRss(browserCdp: CDPSession, type: "renderer" | "browser"): Promise<number> {
  const { processInfo } = (await browserCdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  let total = 0;
  for (const process of processInfo.filter((p) => p.type === type)) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, "utf8");
      total += Number(status.match(/VmRSS:\s+(\d+) kB/)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

interface ProgressLog {
  /** The percentages the update button showed ("Updating...40%"), in order. */
  shown: number[];
  /** The button came back to its label after the progress: the upload reached 100 % before the answer. */
  savingShown: boolean;
  /** The browser's upload events: [ms since navigation, bytes sent, bytes in all]. */
  sent: [number, number, number][];
}

declare global {
  interface Window {
    __benchProgress?: ProgressLog;
  }
}

/** Records what the page shows of the upload's progress, and the browser's own upload events. */
function recordProgress(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log: ProgressLog = { shown: [], savingShown: false, sent: [] };
    window.__benchProgress = log;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      this.upload.addEventListener("progress", (event) =>
        log.sent.push([performance.now(), event.loaded, event.total]),
      );
      return send.call(this, body);
    };
    const read = () => {
      const button = [...document.querySelectorAll('[data-route="/edit-activity"] button')].find((b) =>
        /^(Updating\.\.\.|UPDATE SR-)/.test(b.textContent ?? ""),
      );
      const text = button?.textContent ?? "";
      const percent = /^Updating\.\.\.(\d+)%$/.exec(text);
      const value = Number(percent?.[1]);
      if (percent && log.shown[log.shown.length - 1] !== value) log.shown.push(value);
      if (text.startsWith("UPDATE SR-") && log.shown.length > 0) log.savingShown = true;
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

export async function runUploadBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const name = "upload a 50 MB video: renderer memory growth (resident, peak)";
  const dir = mkdtempSync(join(tmpdir(), "corvane-bench-video-"));
  const context = await phoneContext(browser, baseUrl);
  try {
    const video = writeVideo(dir);
    const session = await signInToDemo(baseUrl);
    const page = await startOnDashboard(context, session);
    let screen;
    try {
      screen = await openEditScreen(page, caseId);
    } catch (error) {
      return [
        notMeasured(
          name,
          "MB",
          `the edit screen did not open (${String(error).split("\n")[0]})`,
          memoryGrowthBudgetMb,
        ),
      ];
    }
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();
    await cdp.send("Performance.enable");
    await collectGarbage(cdp);
    const heapBefore = await heapUsed(cdp);
    const rssBefore = await processRss(browserCdp, "renderer");
    const browserRssBefore = await processRss(browserCdp, "browser");

    let heapPeak = heapBefore;
    let rssPeak = rssBefore;
    let browserRssPeak = browserRssBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        heapPeak = Math.max(heapPeak, await heapUsed(cdp));
        rssPeak = Math.max(rssPeak, await processRss(browserCdp, "renderer"));
        browserRssPeak = Math.max(browserRssPeak, await processRss(browserCdp, "browser"));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();

    await recordProgress(page);
    await addVideo(page, screen, video);
    // The answer waits a moment after the whole body has arrived, so that the screen can show
    // what follows a complete upload.
    await fetch(`${baseUrl}/__test/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        path: `v4/activities/${caseId}`,
        method: "PUT",
        kind: "delay",
        delayMs: answerDelayMs,
      }),
    });
    await pressUpdate(
      page,
      screen,
      async () => (await page.evaluate(() => window.__benchProgress?.sent.length ?? 0)) > 0,
    );
    // A successful update closes the edit screen; a failed one shows the failure snack bar.
    const done = topScreen(page).and(page.locator('[data-route="/activity-details"]'));
    const failed = page.getByTestId("failure-snackbar");
    await done.or(failed).first().waitFor({ timeout: 180_000 });
    sampling = false;
    await sampler;
    const progress = (await page.evaluate(() => window.__benchProgress))!;
    const first = progress.sent[0];
    const last = progress.sent[progress.sent.length - 1];
    const seconds = first && last ? (last[0] - first[0]) / 1000 : Number.NaN;
    const sentShare = last ? Math.round((last[1] / last[2]) * 1000) / 10 : 0;
    const failure = (await failed.isVisible()) ? await failed.innerText() : null;
    await collectGarbage(cdp);
    const heapAfter = await heapUsed(cdp);

    const received = (await (await fetch(`${baseUrl}/__test/requests`)).json()) as {
      method: string;
      path: string;
      files?: { size: number }[];
    }[];
    const update = received.find((r) => r.method === "PUT" && r.path.endsWith(`v4/activities/${caseId}`));
    const sizes = update?.files?.map((f) => f.size) ?? [];

    return [
      judged({
        name,
        value: mb(rssPeak - rssBefore),
        unit: "MB",
        budget: memoryGrowthBudgetMb,
        beside: `browser process ${mb(browserRssPeak - browserRssBefore)} MB`,
        note: `renderer before ${mb(rssBefore)} MB, peak ${mb(rssPeak)} MB; the back end received files of ${sizes.length === 0 ? "no" : sizes.join(", ")} bytes; body sent in ${seconds.toFixed(2)} s`,
      }),
      judged({
        name: "  upload progress reached",
        value: progress.savingShown ? 100 : Math.max(0, ...progress.shown),
        unit: "%",
        budget: 100,
        higherIsBetter: true,
        note:
          `button showed ${progress.shown.join(", ") || "nothing"} %` +
          (progress.savingShown ? ", then its label again" : ", never the step after 100 %") +
          `; browser upload events ${progress.sent.length}, last at ${sentShare} %` +
          (failure ? `; the update failed: ${failure.replace(/\s+/g, " ")}` : ""),
      }),
      {
        name: "  JS heap growth (peak)",
        value: mb(heapPeak - heapBefore),
        unit: "MB",
        note: `before ${mb(heapBefore)} MB, peak ${mb(heapPeak)} MB, after the update and a collection ${mb(heapAfter)} MB`,
      },
    ];
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
