// The material-and-service list with 200 entries, in Chromium at 4x CPU throttling, against the
// demo back end: how long the list takes to mount, and the longest main-thread task while the
// technician scrolls it to the end.
// Run: npx tsx bench/material_list.ts
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
// Relative imports: tsx does not read the "@/" alias from the project's references.
import { chromiumPath } from "../e2e/support/chromium";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../server/app";
import { printRows, type BenchRow } from "./rows";

export const mountBudgetMs = 150;
export const longTaskBudgetMs = 50;
/**
 * The seeding, the check on the activity read back and the final search for the last entry all
 * depend on this count.
 */
const entryCount = 200;
/** An activity of the demo seed without entries of its own. */
const caseId = 1002;
const cpuSlowdown = 4;
const mountRuns = 5;

/**
 * Port 0 lets the system choose a free port. The promise resolves in the close callback, so the
 * probe has let go of the port before the demo server binds it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The app as the browser tests get it (test hooks on), talking to the demo back end on `port`. */
async function buildApp(outDir: string, port: number): Promise<void> {
  // The address is set before the build starts, which is why the port has to be chosen before the
  // server that will use it exists.
  process.env.CORVANE_E2E = "1";
  process.env.CORVANE_DEV_HOST = `127.0.0.1:${port}`;
  await build({
    configFile: join(import.meta.dirname, "..", "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
}

function median(values: number[]): number {
  // Sorts a copy with a numeric comparison, since the default sort compares as text and would put
  // 100 before 20. Five values give index 2, the middle one; four values also give index 2, the
  // upper of the two middle ones; an empty array gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Opens the list with the entries passed in; answers the time until its first cards were painted. */
async function mountOnce(page: Page, entries: unknown[]): Promise<number> {
  return page.evaluate(
    ([list, id]) =>
      new Promise<number>((resolve) => {
        const selector = '.screen[data-route="/material-service"] [data-testid="material-service-entry"]';
        // Both clock readings are taken inside the page, so the time needed to send 200 entries
        // over the protocol is not part of the figure.
        const start = performance.now();
        // No named functions in here: tsx would wrap them in a helper the page does not have.
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          // A frame callback runs before its frame is painted. The timer set from inside it fires
          // after that, so the figure includes style, layout and paint and not just the insertion
          // of the nodes.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        // The observer has to be in place before `navigate`, or cards inserted right away could go
        // unnoticed.
        observer.observe(document.body, { childList: true, subtree: true });
        window.__corvaneTest?.navigate("/material-service", { materialAndService: list, caseId: id });
      }),
    [entries, caseId] as const,
  );
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).last().click();
  // Waits until the old screen has left the document; otherwise the next `mountOnce` could find
  // the previous run's cards and stop its clock too early.
  await page.locator('.screen[data-route="/material-service"]').waitFor({ state: "detached" });
}

/**
 * The fields used from a Chromium trace event. `ph` is the kind of event, with "M" for metadata
 * such as thread names and "X" for a complete event, whose `dur` is in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  // Threads are identified by process and thread id together, and their names come from separate
  // metadata events. They are gathered in a first pass, so it does not matter where in the trace
  // those events stand.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Starts at 0, which is also the answer when no task matches. A `dur` of 62500 counts as 62.5
  // ms.
  let longest = 0;
  for (const e of events) {
    if (e.name === "RunTask" && e.ph === "X" && mainThreads.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

export async function runMaterialListBench(): Promise<BenchRow[]> {
  // The order is fixed: the build needs the port, and the server needs the built directory. This
  // benchmark starts its own server and browser and closes both, so it also runs without
  // bench/run.ts.
  const port = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), "corvane-bench-"));
  await buildApp(outDir, port);
  const server = buildServer({
    testSwitch: true,
    staticDir: outDir,
    demoEmail: DEFAULT_DEMO_EMAIL,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  await server.listen({ host: "127.0.0.1", port });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    // Posts JSON and throws on any status outside 2xx, so a failed seeding or sign-in ends the run
    // before anything is measured.
    const api = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
      const response = await fetch(base + path, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.json() as Promise<Record<string, unknown>>;
    };
    // The remainders mix the cards in a repeatable way. For i = 0 the entry is a material, "IN
    // PROGRESS", with a line break in its text and the string "null" as warranty; for i = 2 it is
    // a service and "Completed". Labels count from 1, so the last one reads "Entry 200:".
    const materials = Array.from({ length: entryCount }, (_, i) => ({
      id: 50_000 + i,
      serviceCaseId: caseId,
      subReferenceNumber: "SR-10402",
      typeOfWork: i % 3 === 2 ? "service" : "material",
      jobStatus: ["IN PROGRESS", "Open", "Completed"][i % 3],
      workDetails: `Entry ${i + 1}: outdoor unit checked, ${i % 2 === 0 ? "capacitor replaced\nand tested" : "filter cleaned"}`,
      item: `Model ${i + 1}`,
      warranty: i % 4 === 0 ? "null" : "In Warranty",
    }));
    await api("/__test/seed", { materials });
    const session = await api("/corvane-admin/api/v3/auth/signin", {
      email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    const activity = (await (
      await fetch(`${base}/corvane-admin/api/v3/activities/${caseId}`, {
        headers: { authorization: `Bearer ${String(session.accessToken)}`, tenant: String(session.tenant) },
      })
    ).json()) as { result: { materialAndService: unknown[] } };
    // The list is mounted with the entries as the back end answers them, not with the objects
    // seeded above.
    const entries = activity.result.materialAndService;
    if (entries.length !== entryCount)
      throw new Error(`expected ${entryCount} entries, the activity holds ${entries.length}`);

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      baseURL: base,
    });
    // An init script runs before the page's own scripts, so the app finds the session at its first
    // start and opens the dashboard without a sign-in.
    await context.addInitScript(
      (stored) => {
        for (const [key, value] of Object.entries(stored))
          localStorage.setItem(`corvane.${key}`, JSON.stringify(value));
      },
      {
        isUserLoggedIn: true,
        authToken: session.accessToken,
        tenant: session.tenant,
        staffId: session.staffId,
        staffName: session.staffName,
        email: DEFAULT_DEMO_EMAIL,
      },
    );
    const page = await context.newPage();
    await page.goto("/");
    await page.locator('.screen[data-route="/dashboard"]').waitFor();

    // The screen's code and fonts are loaded once, as on a phone that has opened it before.
    await mountOnce(page, []);
    await back(page);

    const cdp = await context.newCDPSession(page);
    // Throttling begins after the warm-up visit, so only the measured mounts and the scrolling are
    // slowed down.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const mounts: number[] = [];
    for (let run = 0; run < mountRuns; run++) {
      mounts.push(await mountOnce(page, entries));
      // The last run does not go back: its list stays open for the scrolling below.
      if (run < mountRuns - 1) await back(page);
    }

    // Scroll to the end the way a wheel would, a screen's worth at a time. Input and checks go
    // straight through the protocol: Playwright's own page scripts would add tasks of their own.
    const list = page.locator(
      '.screen[data-route="/material-service"] [data-testid="material-service-list"]',
    );
    const box = await list.boundingBox();
    if (!box) throw new Error("the list is not on screen");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Wheel events go to whatever lies under the pointer, so the pointer is first placed at the
    // centre of the list.
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...at });
    // Gives work left over from the last mount time to finish before tracing starts, so that it is
    // not counted as scrolling.
    await page.waitForTimeout(500);
    // The 2 px tolerance is there because `scrollTop` can be fractional while the two heights are
    // whole numbers.
    const atEndScript = `(() => { const e = document.querySelector('.screen[data-route="/material-service"] [data-testid="material-service-list"]'); return e.scrollTop + e.clientHeight >= e.scrollHeight - 2; })()`;
    const nextFrame = "new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))";
    await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline", "toplevel"] });
    // The step limit keeps the loop finite: 200 steps of 500 px cover at most 100,000 px. Normally
    // the loop ends at the bottom of the list.
    for (let step = 0; step < 200; step++) {
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", ...at, deltaX: 0, deltaY: 500 });
      await cdp.send("Runtime.evaluate", { expression: nextFrame, awaitPromise: true });
      const { result } = (await cdp.send("Runtime.evaluate", {
        expression: atEndScript,
        returnByValue: true,
      })) as { result: { value: boolean } };
      if (result.value) break;
    }
    const trace = await browser.stopTracing();
    // Confirms that the last entry is really shown; if the steps ran out before the end, this wait
    // fails instead of reporting a partial scroll.
    await page.getByText(`Entry ${entryCount}:`, { exact: false }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // Rounding to one decimal comes before the comparison, so 150.04 ms becomes 150 and still
    // passes.
    const mount = Math.round(median(mounts) * 10) / 10;
    const longest = Math.round(longestMainThreadTask(trace) * 10) / 10;
    return [
      {
        name: `material list: mount of ${entryCount} entries, median of ${mountRuns} (${cpuSlowdown}x CPU)`,
        value: mount,
        unit: "ms",
        budget: mountBudgetMs,
        pass: mount <= mountBudgetMs,
      },
      {
        name: `material list: longest main-thread task scrolling to the end (${cpuSlowdown}x CPU)`,
        value: longest,
        unit: "ms",
        budget: longTaskBudgetMs,
        pass: longest <= longTaskBudgetMs,
      },
    ];
  } finally {
    // The server goes before the directory it serves its files from, and the browser that uses the
    // server goes first.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run. When bench/run.ts imports it, nothing starts
// here and the exit code is left alone.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await runMaterialListBench();
  if (!printRows("Material and service list", rows)) process.exitCode = 1;
}
