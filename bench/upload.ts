// Sending a 50 MB video with an activity update from the edit screen: the renderer's resident
// memory (which holds the page's ArrayBuffers, unlike the JS heap figure) may grow by at most
// 10 MB more than in the same update with a small clip (the file is streamed from disk, never
// read into memory), and the progress must reach 100 %. The runs alternate, each on a fresh
// app, so that what the journey itself costs (its screens, code and images) falls on both. The
// browser process, where Blob data is kept, is reported beside it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { median, phoneContext, signInToDemo, topScreen } from "./browser";
import { resetDemo } from "./demo_server";
import { interleave } from "./profiles";
import { addVideo, openEditScreen, pressUpdate, startOnDashboard } from "./edit_screen";
import { judged, notMeasured, type BenchRow } from "./rows";

export const memoryGrowthBudgetMb = 10;
const videoBytes = 50 * 1024 * 1024;
/** The reference: the same update with a clip this small. */
const clipBytes = 64 * 1024;
/** Checked in and out already: the update asks no check-out question. */
const caseId = 1004;
/** How long the back end holds its answer after the body. */
const answerDelayMs = 1_500;
const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

/** The demo's short clip followed by a "free" box up to `bytes`: still a valid MP4. */
function writeVideo(dir: string, bytes: number): string {
  const clip = readFileSync(join(import.meta.dirname, "..", "e2e", "fixtures", "clip.mp4"));
  const free = Buffer.alloc(bytes - clip.length);
  free.writeUInt32BE(free.length, 0);
  free.write("free", 4, "latin1");
  const path = join(dir, `site_walkthrough_${bytes}.mp4`);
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

interface UploadRun {
  /** Renderer resident memory, peak growth over the run, in bytes. */
  rendererGrowth: number;
  rendererBefore: number;
  browserGrowth: number;
  heapBefore: number;
  heapPeak: number;
  heapAfter: number;
  progress: ProgressLog;
  failure: string | null;
  /** The file sizes the back end received with the update. */
  sizes: number[];
}

/**
 * One update with the video at `path`, on a fresh app and a fresh back end (an earlier run's
 * video would be one more attachment on the details screen): the memory it took and what was sent.
 */
async function uploadOnce(browser: Browser, baseUrl: string, path: string): Promise<UploadRun> {
  await resetDemo(baseUrl);
  const context = await phoneContext(browser, baseUrl);
  try {
    const session = await signInToDemo(baseUrl);
    const page = await startOnDashboard(context, session);
    const screen = await openEditScreen(page, caseId).catch((error: unknown) => {
      throw new Error(`the edit screen did not open (${String(error).split("\n")[0]})`);
    });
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
    await addVideo(page, screen, path);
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
    const failure = (await failed.isVisible()) ? await failed.innerText() : null;
    await collectGarbage(cdp);
    const heapAfter = await heapUsed(cdp);

    const received = (await (await fetch(`${baseUrl}/__test/requests`)).json()) as {
      method: string;
      path: string;
      files?: { size: number }[];
    }[];
    const update = received.findLast((r) => r.method === "PUT" && r.path.endsWith(`v4/activities/${caseId}`));
    return {
      rendererGrowth: rssPeak - rssBefore,
      rendererBefore: rssBefore,
      browserGrowth: browserRssPeak - browserRssBefore,
      heapBefore,
      heapPeak,
      heapAfter,
      progress,
      failure,
      sizes: update?.files?.map((f) => f.size) ?? [],
    };
  } finally {
    await context.close();
  }
}

export async function runUploadBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const name =
    "upload a 50 MB video: renderer memory growth beyond the same update with a 64 KB clip (resident, peak)";
  const dir = mkdtempSync(join(tmpdir(), "corvane-bench-video-"));
  try {
    const video = writeVideo(dir, videoBytes);
    const clip = writeVideo(dir, clipBytes);
    const large: UploadRun[] = [];
    const small: UploadRun[] = [];
    const runInto = async (runs: UploadRun[], path: string) => {
      const run = await uploadOnce(browser, baseUrl, path);
      runs.push(run);
      return run.rendererGrowth;
    };
    try {
      await interleave(
        3,
        () => runInto(large, video),
        () => runInto(small, clip),
      );
    } catch (error) {
      return [
        notMeasured(name, "MB", String(error instanceof Error ? error.message : error), memoryGrowthBudgetMb),
      ];
    }
    const growth = (runs: UploadRun[]) => median(runs.map((run) => run.rendererGrowth));
    const last = large[large.length - 1]!;
    const { progress } = last;
    const first = progress.sent[0];
    const final = progress.sent[progress.sent.length - 1];
    const seconds = first && final ? (final[0] - first[0]) / 1000 : Number.NaN;
    const sentShare = final ? Math.round((final[1] / final[2]) * 1000) / 10 : 0;
    const runsOf = (runs: UploadRun[]) => runs.map((run) => mb(run.rendererGrowth)).join(", ");
    return [
      judged({
        name,
        value: mb(growth(large) - growth(small)),
        unit: "MB",
        budget: memoryGrowthBudgetMb,
        beside: `${mb(growth(large))} vs ${mb(growth(small))} MB`,
        note:
          `medians of ${large.length} runs each, alternating on fresh apps: 50 MB ${runsOf(large)} MB, ` +
          `64 KB ${runsOf(small)} MB; renderer before ${mb(last.rendererBefore)} MB; browser process ` +
          `${mb(median(large.map((run) => run.browserGrowth)))} vs ${mb(median(small.map((run) => run.browserGrowth)))} MB; ` +
          `the back end received files of ${last.sizes.length === 0 ? "no" : last.sizes.join(", ")} bytes; ` +
          `body sent in ${seconds.toFixed(2)} s`,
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
          (last.failure ? `; the update failed: ${last.failure.replace(/\s+/g, " ")}` : ""),
      }),
      {
        name: "  JS heap growth (peak)",
        value: mb(last.heapPeak - last.heapBefore),
        unit: "MB",
        note: `before ${mb(last.heapBefore)} MB, peak ${mb(last.heapPeak)} MB, after the update and a collection ${mb(last.heapAfter)} MB`,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
