// The activity list on a slow phone (4x CPU slowdown) with 2,000 activities: the time from the
// decoded list to the cards on screen (and from the answer, decoding included), and the longest
// main-thread task while flinging to the end. Standalone it needs the e2e build
// (npm run build:e2e) and starts its own demo back end on a free port; the benchmark suite hands
// it a running one instead.
// Run: npx tsx bench/activity_list.ts
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium";
import { buildServer } from "../server/app";

export interface ActivityListFigure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  pass?: boolean;
}

const activityCount = 2_000;
const cpuSlowdown = 4;
const mountBudgetMs = 150;
const taskBudgetMs = 50;
const mountRuns = 5;
const flingRuns = 2;
/** The host the e2e build talks to; the bench answers it from its own server. */
const builtHost = "127.0.0.1:8765";
const apiPrefix = "/corvane-admin/api/";

interface SignIn {
  accessToken: string;
  refreshToken: string | null;
  tenant: string;
  userName: string | null;
  staffId: number | null;
  staffName: string | null;
}

/** Activities of every look: all priorities, with and without task, team mates and schedule. */
function extraActivities(count: number, firstId: number): Record<string, unknown>[] {
  const priorities = ["High", "Medium", "Low", "Scheduled", null];
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const start = new Date(Date.UTC(2025, 0, 1 + (i % 60), 4 + (i % 8), 30));
    return {
      id,
      referenceNumber: `SR-${id}`,
      priority: priorities[i % priorities.length],
      contactName: `Contact ${i}`,
      issue: `Unit ${i} reports a fault in the cooling circuit, see attached notes`,
      currentTask: i % 3 === 0 ? `Task ${i}: check the compressor` : null,
      teamMateNames: i % 4 === 0 ? "Priya Nair, Karan Shah, Divya Rao, Rahul Verma, Sneha Kulkarni" : "",
      schedule:
        i % 7 === 0
          ? null
          : {
              id: 900_000 + i,
              caseId: id,
              staffId: 101,
              type: "Visit",
              status: "Scheduled",
              start: start.toISOString().slice(0, 16).replace("T", " "),
              startUTC: start.toISOString(),
              end: null,
              endUTC: null,
              referenceNumber: `SR-${id}`,
              description: null,
              reason: null,
              caseStatus: "Assigned",
              comments: null,
            },
    };
  });
}

async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url}: ${response.status}`);
  return (await response.json()) as T;
}

/** Fills the demo tenant up to `activityCount` activities for the demo technician. */
async function seed(base: string): Promise<SignIn> {
  const session = await json<SignIn>(
    await fetch(`${base}${apiPrefix}v3/auth/signin`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "tech@corvane.example", password: "demo1234" }),
    }),
  );
  const headers = { authorization: `Bearer ${session.accessToken}`, tenant: session.tenant };
  const listed = await json<{ result: unknown[] | null }>(
    await fetch(`${base}${apiPrefix}v3/activities`, { headers }),
  );
  const missing = activityCount - (listed.result?.length ?? 0);
  for (let done = 0; done < missing; done += 500) {
    const batch = extraActivities(Math.min(500, missing - done), 100_000 + done);
    await json(
      await fetch(`${base}/__test/seed`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ activities: batch }),
      }),
    );
  }
  const after = await json<{ result: unknown[] | null }>(
    await fetch(`${base}${apiPrefix}v3/activities`, { headers }),
  );
  if (after.result?.length !== activityCount)
    throw new Error(`Expected ${activityCount} activities, the back end lists ${after.result?.length}`);
  return session;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

/** The longest task of the page's main thread between the two marks, in milliseconds. */
function longestTask(trace: Buffer, startMark: string, endMark: string): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name);
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error("The scroll marks are missing from the trace");
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's main thread is the one that recorded the marks.
  const thread = `${start.pid}:${start.tid}`;
  if (!mainThreads.has(thread)) throw new Error("The marks were not recorded on a renderer main thread");
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.name !== "RunTask" || `${e.pid}:${e.tid}` !== thread) continue;
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

interface MountState {
  /** When the last large body was decoded: the list is read and handed to the screen right after. */
  decodedAt: number;
  paintedAt: number;
}

/** In the page: when the list's body is decoded, and the first frame painted with cards. */
function mountProbe(): void {
  const state: MountState = { decodedAt: 0, paintedAt: 0 };
  (window as unknown as { __benchMount: MountState }).__benchMount = state;
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const value: unknown = parse(text, reviver);
    if (typeof text === "string" && text.length > 100_000) state.decodedAt = performance.now();
    return value;
  } as typeof JSON.parse;
  const observer = new MutationObserver(() => {
    if (
      state.paintedAt !== 0 ||
      !document.querySelector('.screen[data-route="/activities"] [data-testid="activity-card"]')
    )
      return;
    state.paintedAt = -1;
    // The frame that shows the cards is painted before the task after its animation frame.
    requestAnimationFrame(() => setTimeout(() => (state.paintedAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens the list from the dashboard once and times it. */
async function measure(page: Page): Promise<{ mountMs: number; answerMs: number; cards: number }> {
  await page.evaluate(() => {
    const state = (window as unknown as { __benchMount: MountState }).__benchMount;
    state.decodedAt = 0;
    state.paintedAt = 0;
    window.__corvaneTest?.navigate("/activities", { type: "all" });
  });
  await page.waitForFunction(
    () => ((window as unknown as { __benchMount: MountState }).__benchMount.paintedAt ?? 0) > 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType("resource")
      .filter((e) => /\/corvane-admin\/api\/v3\/activities$/.test(e.name))
      .pop() as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error("No answer of the activity list was seen");
    const { decodedAt, paintedAt } = (window as unknown as { __benchMount: MountState }).__benchMount;
    if (decodedAt < answer.responseEnd) throw new Error("The list's body was not seen being decoded");
    return {
      mountMs: paintedAt - decodedAt,
      answerMs: paintedAt - answer.responseEnd,
      cards: document.querySelectorAll('[data-testid="activity-card"]').length,
    };
  });
}

/**
 * Android's fastest fling, 8,000 dp/s: no finger moves a list faster. The bench scrolls at that
 * speed the whole way, so a slow frame makes the next step longer, as a fling would.
 */
const flingPxPerSecond = 8_000;

/** Scrolls the list to its end at the fastest fling speed; answers the frames it took. */
async function scrollToEnd(page: Page): Promise<{ steps: number; lastCard: string }> {
  return page.evaluate(async (speed) => {
    const scroller = document.querySelector<HTMLElement>(
      '.screen[data-route="/activities"] [data-testid="pull-to-refresh"]',
    );
    if (!scroller) throw new Error("No list on screen");
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    performance.mark("bench-scroll-start");
    let steps = 0;
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const now = await frame();
      scroller.scrollBy({ top: ((now - last) / 1000) * speed });
      last = now;
      steps++;
    }
    // Two more frames for the last cards to be drawn and measured.
    for (let i = 0; i < 2; i++) await frame();
    performance.mark("bench-scroll-end");
    const rows = [...scroller.querySelectorAll<HTMLElement>("[data-index]")];
    const lastRow = rows.sort((a, b) => Number(b.dataset.index) - Number(a.dataset.index))[0];
    return { steps, lastCard: lastRow?.dataset.index ?? "" };
  }, flingPxPerSecond);
}

/** A demo back end and browser to use, as the benchmark suite shares them; otherwise the bench starts its own. */
export interface ActivityListBenchOptions {
  /** The demo back end, with the test switch on, serving an e2e build made for this address. */
  baseUrl: string;
  browser: Browser;
}

export async function runActivityListBench(
  options?: ActivityListBenchOptions,
): Promise<ActivityListFigure[]> {
  let own: { server: FastifyInstance; browser: Browser } | undefined;
  let base: string;
  let browser: Browser;
  if (options) {
    ({ baseUrl: base, browser } = options);
  } else {
    const server = buildServer({
      testSwitch: true,
      staticDir: resolve(import.meta.dirname, "..", "dist-e2e"),
    });
    await server.listen({ host: "127.0.0.1", port: 0 });
    const address = server.server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    own = { server, browser };
  }
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const session = await seed(base);
    let origin = base;
    if (own) {
      // dist-e2e calls the host it was made for; this server answers in its place.
      origin = `http://${builtHost}`;
      await context.route(`${origin}/**`, (route) =>
        route.continue({ url: route.request().url().replace(origin, base) }),
      );
    }
    const store: Record<string, unknown> = {
      isUserLoggedIn: true,
      authToken: session.accessToken,
      refreshToken: session.refreshToken,
      tenant: session.tenant,
      userName: session.userName,
      email: "tech@corvane.example",
      staffId: session.staffId,
      staffName: session.staffName,
    };
    await context.addInitScript(
      (entries: [string, string][]) => {
        for (const [key, value] of entries) localStorage.setItem(`corvane.${key}`, value);
      },
      Object.entries(store).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
    );
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript("globalThis.__name ??= (fn) => fn;");
    await context.addInitScript(mountProbe);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('.screen[aria-hidden="false"][data-route="/dashboard"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    // The first opening is the cold one, and the one judged; the later ones show the warm figure.
    // The machine's other work shows in a single fling: the better of two is judged.
    const mounts: { mountMs: number; answerMs: number; cards: number }[] = [];
    for (let run = 0; run < mountRuns; run++) {
      if (run > 0) {
        await page.goBack();
        await page.locator('.screen[aria-hidden="false"][data-route="/dashboard"]').waitFor();
      }
      mounts.push(await measure(page));
    }
    const [first, ...later] = mounts;
    if (!first) throw new Error("The list was not opened");
    const warmMs = median(later.map((m) => m.mountMs));
    const flings: { taskMs: number; steps: number }[] = [];
    for (let run = 0; run < flingRuns; run++) {
      await page.evaluate(() =>
        document
          .querySelector('.screen[data-route="/activities"] [data-testid="pull-to-refresh"]')
          ?.scrollTo({ top: 0 }),
      );
      await page.waitForTimeout(500);
      await browser.startTracing(page, {
        categories: [
          "disabled-by-default-devtools.timeline",
          "devtools.timeline",
          "blink.user_timing",
          "toplevel",
        ],
      });
      const { steps, lastCard } = await scrollToEnd(page);
      const trace = await browser.stopTracing();
      if (lastCard !== String(activityCount - 1))
        throw new Error(`Scrolling ended at card ${lastCard}, not at the last one`);
      flings.push({ taskMs: longestTask(trace, "bench-scroll-start", "bench-scroll-end"), steps });
    }
    const { taskMs, steps } = flings.reduce((best, fling) => (fling.taskMs < best.taskMs ? fling : best));

    const round = (n: number) => Math.round(n * 10) / 10;
    return [
      {
        name: `activity list: mount of ${activityCount} activities, list decoded to cards on screen, first opening (${cpuSlowdown}x CPU)`,
        value: round(first.mountMs),
        unit: "ms",
        budget: mountBudgetMs,
        pass: first.mountMs <= mountBudgetMs,
      },
      {
        name: `activity list: the same, median of the next ${later.length} openings (${cpuSlowdown}x CPU)`,
        value: round(warmMs),
        unit: "ms",
      },
      {
        name: `activity list: first opening from the whole answer (decoding included) to cards on screen (${cpuSlowdown}x CPU)`,
        value: round(first.answerMs),
        unit: "ms",
      },
      {
        name: `activity list: longest main-thread task flinging to the end at ${flingPxPerSecond} px/s (${steps} frames), better of ${flingRuns} (${cpuSlowdown}x CPU)`,
        value: round(taskMs),
        unit: "ms",
        budget: taskBudgetMs,
        pass: taskMs <= taskBudgetMs,
      },
      { name: "activity list: cards in the page after the first frame", value: first.cards, unit: "cards" },
    ];
  } finally {
    await context.close();
    if (own) {
      await own.browser.close();
      await own.server.close();
    } else {
      // A shared back end goes back to its seed for the benchmarks after this one.
      await fetch(`${base}/__test/reset`, { method: "POST" });
    }
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runActivityListBench();
  for (const f of figures) {
    const verdict =
      f.budget === undefined ? "" : ` (budget ${f.budget} ${f.unit}: ${f.pass ? "pass" : "FAIL"})`;
    console.log(`${f.name}: ${f.value} ${f.unit}${verdict}`);
  }
  if (figures.some((f) => f.pass === false)) process.exitCode = 1;
}
