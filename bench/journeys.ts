// The technician's journeys on both profiles, each against a reference taken in the same run,
// interleaved: plain fetch + JSON.parse of the same answer, or the same screen with little data.
// Times run from the tap (pointerdown) to the frame that has the result on top at its centre.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import {
  median,
  phoneContext,
  plantStore,
  sessionEntries,
  signInToDemo,
  topScreen,
  waitForRoute,
} from "./browser";
import { resetDemo } from "./demo_server";
import {
  applyProfile,
  fastProfile,
  interleave,
  msRow,
  profiles,
  ratioRow,
  type Paired,
  type Profile,
} from "./profiles";
import { judged, notMeasured, type BenchRow } from "./rows";
import { onTopHelper } from "./usable";
import { describeGrown, heapGrowth, kb, shares } from "./heap_growth";
import { tallyHeap, type HeapTally } from "./heap_snapshot";

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const apiPath = "/corvane-admin/api/";
const listPath = `${apiPath}v3/activities`;

declare global {
  interface Window {
    __benchTapAt?: number;
    __benchReleaseAt?: number;
    __benchDrawnAt?: number;
    __benchShownAt?: number;
    __benchOnShown?: () => void;
  }
}

function tapRecorder(): void {
  // Room for every request of a long session: the answers are found by their timing entries.
  performance.setResourceTimingBufferSize(100_000);
  document.addEventListener("pointerdown", (event) => (window.__benchTapAt = event.timeStamp), true);
  document.addEventListener("pointerup", (event) => (window.__benchReleaseAt = event.timeStamp), true);
}

/** What a journey waits for, checked on every frame in the page. */
type Shown =
  | { kind: "cards" }
  | { kind: "details"; title: string }
  | { kind: "edit" }
  | { kind: "log" }
  | { kind: "pdf" };

function shownAt(shown: Shown): number {
  const top = document.querySelector('.screen[aria-hidden="false"]');
  const route = top?.getAttribute("data-route");
  const onTop = window.__benchOnTop!;
  let ready: boolean;
  if (shown.kind === "cards")
    ready = route === "/activities" && onTop(top?.querySelector('[data-testid="activity-card"]'));
  else if (shown.kind === "details") {
    const title = top?.querySelector("h1");
    ready = route === "/activity-details" && onTop(title) && (title?.textContent ?? "").includes(shown.title);
  } else if (shown.kind === "edit") {
    const status = [...(top?.querySelectorAll('[role="combobox"]') ?? [])].find((e) =>
      /\S/.test(e.textContent ?? ""),
    );
    ready = route === "/edit-activity" && onTop(status);
  } else if (shown.kind === "log") ready = route === "/update-log-comment" && onTop(top?.querySelector("li"));
  else ready = onTop(top?.querySelector('canvas[data-rendered="true"]'));
  return ready ? performance.now() : 0;
}

/** Taps and waits; the milliseconds from the tap to the frame with `shown`. */
async function tapUntil(
  page: Page,
  target: Locator,
  shown: Shown,
  act?: () => Promise<void>,
): Promise<number> {
  await page.evaluate(() => (window.__benchTapAt = undefined));
  // Watching from before the tap: a watcher installed after it starts only when the driver's
  // round trip for the tap is over, which can be later than the result's frame.
  const watched = page.waitForFunction(shownAt, shown, { polling: "raf", timeout: 60_000 });
  watched.catch(() => undefined);
  if (act) await act();
  else await target.click();
  const at = (await (await watched).jsonValue()) as number;
  return at - (await page.evaluate(() => window.__benchTapAt ?? Number.NaN));
}

interface Fetched {
  total: number;
  afterAnswer: number;
  /** From the start to the next frame after the parse, as a result shown on screen would wait. */
  toFrame: number;
}

/** The reference: plain fetch of the same answer with the session's headers, then JSON.parse. */
function plainFetch(page: Page, path: string): Promise<Fetched> {
  return page.evaluate(async (url) => {
    const value = (key: string) => JSON.parse(localStorage.getItem(`corvane.${key}`) ?? "null") as string;
    const started = performance.now();
    const response = await fetch(url, {
      headers: { authorization: `Bearer ${value("authToken")}`, tenant: value("tenant") },
      cache: "no-store",
    });
    const text = await response.text();
    JSON.parse(text);
    const done = performance.now();
    const framed = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(performance.now())),
    );
    const entry = performance.getEntriesByName(new URL(url, location.href).href).pop() as
      PerformanceResourceTiming | undefined;
    return {
      total: done - started,
      afterAnswer: done - (entry?.responseEnd ?? done),
      toFrame: framed - started,
    };
  }, path);
}

/** When the app's last answer for `path` arrived, in page time. */
function answerEnd(page: Page, path: string): Promise<number> {
  return page.evaluate((suffix) => {
    const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname + new URL(e.name).search === suffix)
      .pop();
    return entry?.responseEnd ?? Number.NaN;
  }, path);
}

async function listedCount(baseUrl: string): Promise<number> {
  const session = await signInToDemo(baseUrl);
  const response = await fetch(`${baseUrl}${listPath}`, {
    headers: { authorization: `Bearer ${session.authToken}`, tenant: session.tenant },
  });
  return ((await response.json()) as { result: unknown[] | null }).result?.length ?? 0;
}

async function seedActivities(baseUrl: string, activities: Record<string, unknown>[]): Promise<void> {
  for (let i = 0; i < activities.length; i += 500) {
    const response = await fetch(`${baseUrl}/__test/seed`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ activities: activities.slice(i, i + 500) }),
    });
    if (!response.ok) throw new Error(`Seeding failed: ${response.status}`);
  }
}

function listActivities(count: number, firstId: number): Record<string, unknown>[] {
  const priorities = ["High", "Medium", "Low", "Scheduled", null];
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    referenceNumber: `SR-${firstId + i}`,
    priority: priorities[i % priorities.length],
    contactName: `Contact ${i}`,
    issue: `Unit ${i} reports a fault in the cooling circuit, see attached notes`,
    currentTask: i % 3 === 0 ? `Task ${i}: check the compressor` : null,
    teamMateNames: i % 4 === 0 ? "Priya Nair, Karan Shah, Divya Rao, Rahul Verma" : "",
  }));
}

const logEntries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 90_000 + i,
    message: encodeURIComponent(`Log entry ${i}: status reviewed with the customer on site`),
    date: null,
    dateUTC: new Date(Date.UTC(2025, 0, 1, 8, i % 60)).toISOString(),
    updatedDateUTC: null,
    doneBy: "Priya Nair",
  }));

const attachmentEntries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 70_000 + i,
    name: `photo_${i}.jpg`,
    diskFilename: `photo_${i}.jpg`,
    originalFilename: `photo_${i}.jpg`,
    docType: "image/jpeg",
    sourceId: null,
    updatedBy: "Priya Nair",
    updatedOn: "2025-01-01 10:00",
    url: null,
  }));

/** Activities for the details journeys: a plain one with a short log, one with long lists, one with only a long log. */
const plainId = 5001;
const heavyId = 5002;
const longLogId = 5003;
const detailsSeed = [
  {
    id: plainId,
    referenceNumber: `SR-${plainId}`,
    priority: "High",
    caseLogVos: logEntries(3),
    attachments: [],
  },
  {
    id: heavyId,
    referenceNumber: `SR-${heavyId}`,
    priority: "High",
    caseLogVos: logEntries(500),
    attachments: attachmentEntries(200),
  },
  {
    id: longLogId,
    referenceNumber: `SR-${longLogId}`,
    priority: "High",
    caseLogVos: logEntries(500),
    attachments: [],
  },
];

interface Session {
  context: BrowserContext;
  page: Page;
}

async function openApp(browser: Browser, baseUrl: string, profile: Profile): Promise<Session> {
  const session = await signInToDemo(baseUrl);
  const context = await phoneContext(browser, baseUrl);
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 12.9715987, longitude: 77.5945627, accuracy: 14.2 });
  await plantStore(context, sessionEntries(session));
  await context.addInitScript(onTopHelper);
  await context.addInitScript(tapRecorder);
  const page = await context.newPage();
  await page.goto("/");
  await waitForRoute(page, "/dashboard");
  await topScreen(page).getByTestId("summary-count").first().waitFor();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile);
  return { context, page };
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, route);
}

const activitiesCard = (page: Page) => topScreen(page).getByRole("button", { name: /^Activities\b/ });

/** Dashboard → list, timed from the tap and from the answer; the reference fetches the same list. */
async function listJourney(
  page: Page,
  count: number,
  profile: Profile,
  budgets: { tapMs?: number; answerMs?: number },
) {
  const tap: Paired = { subject: [], reference: [] };
  const answer: Paired = { subject: [], reference: [] };
  await interleave(
    rounds,
    async () => {
      const ms = await tapUntil(page, activitiesCard(page), { kind: "cards" });
      const shownAt = ms + (await page.evaluate(() => window.__benchTapAt ?? Number.NaN));
      tap.subject.push(ms);
      answer.subject.push(shownAt - (await answerEnd(page, listPath)));
      await back(page, "/dashboard");
      return ms;
    },
    async () => {
      const fetched = await plainFetch(page, listPath);
      tap.reference.push(fetched.total);
      answer.reference.push(fetched.afterAnswer);
      return fetched.total;
    },
  );
  const label = `${count.toLocaleString("en")} activities`;
  return [
    budgets.tapMs
      ? msRow(`${label}: tap to cards (${profile.name})`, tap, "fetch+parse", budgets.tapMs)
      : ratioRow(`${label}: tap to cards vs fetch+parse (${profile.name})`, tap, "fetch+parse"),
    budgets.answerMs
      ? msRow(`${label}: answer to cards (${profile.name})`, answer, "parse", budgets.answerMs)
      : ratioRow(`${label}: answer to cards vs parse (${profile.name})`, answer, "parse"),
  ];
}

/** The longest main-thread task while flinging the list, worst of the runs. */
async function flingJourney(page: Page, browser: Browser, profile: Profile): Promise<BenchRow> {
  await activitiesCard(page).click();
  await page.waitForFunction(shownAt, { kind: "cards" } as Shown, { polling: "raf" });
  const longest: number[] = [];
  for (const start of [0, 0.5, 0.9]) {
    await page.evaluate((fraction) => {
      const scroller = document.querySelector<HTMLElement>(
        '.screen[aria-hidden="false"] [data-testid="pull-to-refresh"]',
      )!;
      scroller.scrollTo({ top: scroller.scrollHeight * fraction });
    }, start);
    await page.waitForTimeout(500);
    await browser.startTracing(page, {
      categories: [
        "disabled-by-default-devtools.timeline",
        "devtools.timeline",
        "blink.user_timing",
        "toplevel",
      ],
    });
    await fling(page);
    longest.push(longestTask(await browser.stopTracing()));
  }
  await back(page, "/dashboard");
  return judged({
    name: `  longest task flinging at 8,000 px/s for 2 s (${profile.name})`,
    value: Math.round(Math.max(...longest) * 10) / 10,
    unit: "ms",
    budget: 50,
    note: `worst of ${longest.length} flings (top, middle, end); runs ${longest.map((t) => t.toFixed(1)).join(", ")} ms`,
  });
}

/** Android's fastest fling, for two seconds: a slow frame makes the next step longer, as a fling would. */
function fling(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>(
      '.screen[aria-hidden="false"] [data-testid="pull-to-refresh"]',
    )!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    performance.mark("bench-fling-start");
    const started = await frame();
    let last = started;
    let direction = 1;
    while (last - started < 2_000) {
      const now = await frame();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) direction = -1;
      scroller.scrollBy({ top: direction * ((now - last) / 1000) * 8_000 });
      last = now;
    }
    await frame();
    performance.mark("bench-fling-end");
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === "bench-fling-start");
  const end = events.find((e) => e.name === "bench-fling-end");
  if (!start || !end) throw new Error("The fling marks are missing from the trace");
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.name !== "RunTask" || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** Opens an activity's details as the list's tap does; `title` is its work-order number. */
async function openDetails(page: Page, id: number, title = String(id)): Promise<number> {
  return tapUntil(page, topScreen(page), { kind: "details", title }, () =>
    page.evaluate((caseId) => {
      window.__benchTapAt = performance.now();
      window.__corvaneTest?.navigate("/activity-details", { caseId });
    }, id),
  );
}

/** Details, the log, the edit form: the screens an activity opens, each against its reference. */
async function activityJourneys(browser: Browser, baseUrl: string, profile: Profile): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // First openings: a fresh app each time, on the list for a moment as a technician would be.
  const firstTimes: number[] = [];
  const firstRefs: number[] = [];
  for (let round = 0; round < Math.max(3, rounds - 2); round++) {
    const { context, page } = await openApp(browser, baseUrl, profile);
    try {
      await activitiesCard(page).click();
      await page.waitForFunction(shownAt, { kind: "cards" } as Shown, { polling: "raf" });
      await page.waitForTimeout(1_500);
      firstRefs.push((await plainFetch(page, `${apiPath}v3/activities/${plainId}`)).total);
      const card = topScreen(page).getByTestId("activity-card").first();
      const title = ((await card.textContent()) ?? "").match(/SR\s*(\d+)/)?.[1] ?? "";
      firstTimes.push(await tapUntil(page, card, { kind: "details", title }));
    } finally {
      await context.close();
    }
  }
  rows.push(
    msRow(
      `tap on a card to its details, first time (${profile.name})`,
      { subject: firstTimes, reference: firstRefs },
      "fetch+parse",
      profile === fastProfile ? 450 : undefined,
    ),
  );

  const { context, page } = await openApp(browser, baseUrl, profile);
  try {
    await activitiesCard(page).click();
    await page.waitForFunction(shownAt, { kind: "cards" } as Shown, { polling: "raf" });
    const card = topScreen(page).getByTestId("activity-card").first();
    const title = ((await card.textContent()) ?? "").match(/SR\s*(\d+)/)?.[1] ?? "";
    const warm = await interleave(
      rounds,
      async () => {
        const ms = await tapUntil(page, topScreen(page).getByTestId("activity-card").first(), {
          kind: "details",
          title,
        });
        await back(page, "/activities");
        return ms;
      },
      async () => (await plainFetch(page, `${apiPath}v3/activities/${plainId}`)).total,
    );
    rows.push(
      msRow(
        `tap on a card to its details (${profile.name})`,
        warm,
        "fetch+parse",
        profile === fastProfile ? 300 : undefined,
      ),
    );
    await back(page, "/dashboard");

    const heavy = await interleave(
      rounds,
      async () => {
        const ms = await openDetails(page, heavyId);
        await back(page, "/dashboard");
        return ms;
      },
      async () => {
        const ms = await openDetails(page, plainId);
        await back(page, "/dashboard");
        return ms;
      },
    );
    rows.push(
      ratioRow(
        `details with 200 attachments and 500 log entries vs a plain activity (${profile.name})`,
        heavy,
        "plain",
        1.3,
      ),
    );

    const logTimes = async (id: number) => {
      await openDetails(page, id);
      const chip = topScreen(page).getByRole("button", { name: "Activity Log", exact: true });
      const ms = await tapUntil(page, chip, { kind: "log" });
      await back(page, "/activity-details");
      await back(page, "/dashboard");
      return ms;
    };
    const log = await interleave(
      rounds,
      () => logTimes(longLogId),
      () => logTimes(plainId),
    );
    rows.push(
      ratioRow(`activity log with 500 entries vs 3 entries (${profile.name})`, log, "3 entries", 1.5),
    );

    const edit = await interleave(
      rounds,
      async () => {
        await openDetails(page, plainId);
        const ms = await tapUntil(page, topScreen(page).getByRole("button", { name: "Edit activity" }), {
          kind: "edit",
        });
        await back(page, "/activity-details");
        await back(page, "/dashboard");
        return ms;
      },
      async () => (await plainFetch(page, `${apiPath}v3/common/config`)).total,
    );
    rows.push(
      msRow(
        `tap on edit to the edit form usable (${profile.name})`,
        edit,
        "fetch+parse of the configuration",
        profile === fastProfile ? 300 : undefined,
      ),
    );
  } catch (error) {
    // The figures taken so far stay in the report.
    const reason = String(error instanceof Error ? error.message : error).split("\n")[0]!;
    rows.push(notMeasured(`the next activity screen (${profile.name})`, "", reason));
  } finally {
    await context.close();
  }
  return rows;
}

/**
 * Watches a pull's release on the page: when the app has drawn the answered counts (the
 * refresh header back at rest, which the app does in the same update as the counts), and the
 * frame after that, which shows them.
 */
function refreshWatcher(): void {
  new MutationObserver((records) => {
    const release = window.__benchReleaseAt;
    if (release === undefined || window.__benchDrawnAt !== undefined) return;
    const atRest = records.some(
      (r) =>
        (r.target as Element).classList.contains("ptr-header") &&
        (r.target as Element).getAttribute("aria-hidden") === "true",
    );
    const answered = performance
      .getEntriesByType("resource")
      .some((e) => e.name.endsWith("/v3/activities/count") && e.startTime > release);
    if (!atRest || !answered) return;
    window.__benchDrawnAt = performance.now();
    requestAnimationFrame(() => {
      window.__benchShownAt = performance.now();
      window.__benchOnShown?.();
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["aria-hidden"] });
}

/** One pull, from its release: when the counts were drawn, and when the frame showing them began. */
async function pullOnce(page: Page): Promise<{ drawn: number; shown: number }> {
  await page.evaluate(() => {
    window.__benchReleaseAt = window.__benchDrawnAt = window.__benchShownAt = undefined;
  });
  // The page waits without asking for frames: a watcher that checks on every frame makes the
  // page draw frames while the answer is on its way, and their work holds up its handling.
  const shown = page.evaluate(() => new Promise<void>((resolve) => (window.__benchOnShown = resolve)));
  shown.catch(() => undefined);
  const area = topScreen(page).getByTestId("pull-to-refresh");
  const box = (await area.boundingBox())!;
  // The pull starts on the list itself: a loading overlay left by a request of the screens
  // just closed (slow network) would take the raw mouse events, and no refresh would start.
  await page.waitForFunction(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="pull-to-refresh"]') != null,
    [box.x + box.width / 2, box.y + 40],
    { polling: "raf", timeout: 60_000 },
  );
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 6 });
  // Timed from the release's own time stamp, as a tap is: a clock read in the page before the
  // release is sent adds the driver's round trip for the release to the figure.
  await page.mouse.up();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    shown,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error("the refreshed counts were not drawn within 60 s")), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  return page.evaluate(() => {
    const release = window.__benchReleaseAt ?? Number.NaN;
    return {
      drawn: (window.__benchDrawnAt ?? Number.NaN) - release,
      shown: (window.__benchShownAt ?? Number.NaN) - release,
    };
  });
}

/**
 * Dashboard pull-to-refresh, from the release. The plain request ends at its parse, drawn
 * nowhere; the judged figure ends where the app has drawn the counts, and the frame that shows
 * them is reported beside it, against the plain request and the frame after it.
 */
async function refreshJourney(page: Page, profile: Profile): Promise<BenchRow[]> {
  await page.evaluate(refreshWatcher);
  const onScreen: number[] = [];
  const toFrame: number[] = [];
  // A round takes well under a second: more of them steady the medians of a 10 ms reference.
  const drawn = await interleave(
    Math.max(rounds, 15),
    async () => {
      const pull = await pullOnce(page);
      onScreen.push(pull.shown);
      return pull.drawn;
    },
    async () => {
      const fetched = await plainFetch(page, `${apiPath}v3/activities/count`);
      toFrame.push(fetched.toFrame);
      return fetched.total;
    },
  );
  const frameWait = median(onScreen.map((shown, i) => shown - drawn.subject[i]!));
  return [
    ratioRow(
      `dashboard pull-to-refresh, release to counts drawn vs the plain request (${profile.name})`,
      drawn,
      "fetch+parse",
      profile === fastProfile ? 2 : undefined,
    ),
    ratioRow(
      `  the same to the frame on screen vs the plain request and the frame after it (${profile.name})`,
      { subject: onScreen, reference: toFrame },
      "fetch+parse+frame",
    ),
    ratioRow(
      `  the same to the frame on screen vs the plain request alone (${profile.name})`,
      { subject: onScreen, reference: drawn.reference },
      "fetch+parse",
      undefined,
      `; the frame came ${Math.round(frameWait)} ms after the counts were drawn (median)`,
    ),
  ];
}

/** The PDF attachment, first opening on a fresh app (nothing of pdf.js cached), from the tap to its first page drawn. */
async function pdfJourney(browser: Browser, baseUrl: string, profile: Profile): Promise<BenchRow> {
  const opened: Paired = { subject: [], reference: [] };
  for (let round = 0; round < Math.max(3, rounds - 2); round++) {
    const { context, page } = await openApp(browser, baseUrl, profile);
    try {
      await openDetails(page, 1001, "10401");
      await page.waitForTimeout(1_500);
      const tile = topScreen(page).getByRole("button", { name: "service-manual.pdf", exact: true });
      await tile.scrollIntoViewIfNeeded();
      opened.reference.push(
        await page.evaluate(async (path) => {
          const value = (key: string) =>
            JSON.parse(localStorage.getItem(`corvane.${key}`) ?? "null") as string;
          const headers = { authorization: `Bearer ${value("authToken")}`, tenant: value("tenant") };
          const record = (await (await fetch(path, { headers })).json()) as {
            result: { attachments: { originalFilename: string; url: string }[] };
          };
          const url = record.result.attachments.find((a) => a.originalFilename === "service-manual.pdf")!.url;
          const started = performance.now();
          await (await fetch(url, { cache: "no-store" })).arrayBuffer();
          return performance.now() - started;
        }, `${apiPath}v3/activities/1001`),
      );
      opened.subject.push(await tapUntil(page, tile, { kind: "pdf" }));
    } finally {
      await context.close();
    }
  }
  return msRow(
    `first PDF opening, tap to first page drawn (${profile.name})`,
    opened,
    "one request",
    profile === fastProfile ? 800 : 2_500,
  );
}

/** A working day: 100 cycles list → details → edit → back; heap and DOM after the 10th and the 100th. */
async function workingDay(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const { context, page } = await openApp(browser, baseUrl, { name: "1x CPU", cpuSlowdown: 1 });
  try {
    const cdp = await context.newCDPSession(page);
    const measure = async (): Promise<Checkpoint> => {
      // The dashboard's own requests and timers settle first: in flight, they would be counted.
      await page.waitForTimeout(1_000);
      // The bench's own records of the requests would grow with the cycles: not the app's.
      await page.evaluate(() => performance.clearResourceTimings());
      for (let i = 0; i < 4; i++) await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const { nodes } = await cdp.send("Memory.getDOMCounters");
      return { heap: usedSize, nodes, tally: await tallyHeap(cdp) };
    };
    let after10: Checkpoint | undefined;
    for (let cycle = 1; cycle <= 100; cycle++) {
      await activitiesCard(page).click();
      await page.waitForFunction(shownAt, { kind: "cards" } as Shown, { polling: "raf" });
      const card = topScreen(page)
        .getByTestId("activity-card")
        .nth(cycle % 5);
      const title = ((await card.textContent()) ?? "").match(/SR\s*(\d+)/)?.[1] ?? "";
      await tapUntil(page, card, { kind: "details", title });
      await tapUntil(page, topScreen(page).getByRole("button", { name: "Edit activity" }), { kind: "edit" });
      await back(page, "/activity-details");
      await back(page, "/activities");
      await back(page, "/dashboard");
      if (cycle === 10) after10 = await measure();
    }
    const after100 = await measure();
    return workingDayRows(after10!, after100);
  } finally {
    await context.close();
  }
}

interface Checkpoint {
  heap: number;
  nodes: number;
  tally: HeapTally;
}

function workingDayRows(after10: Checkpoint, after100: Checkpoint): BenchRow[] {
  const growth = heapGrowth(after10.tally, after100.tally);
  const { app, code, v8 } = growth.byShare;
  const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;
  const signed = (bytes: number) => `${bytes < 0 ? "" : "+"}${kb(bytes)} KB`;
  return [
    judged({
      name: "working day: app objects growth from cycle 10 to 100 (heap snapshot)",
      value: kb(app.grown.bytes),
      unit: "KB",
      budget: 10,
      beside: `${kb(app.before)} → ${kb(app.after)} KB`,
      note:
        "JS objects, closures, arrays, strings, DOM and web objects the page holds after GC (what only compiled " +
        `code holds counts as code); grew most: ${describeGrown(growth.appGrown, 4) || "nothing"}. ` +
        `Not counted: ${(["code", "v8", "devtools", "timeline", "renderer"] as const)
          .map((share) => `${shares[share]} ${signed(growth.byShare[share].grown.bytes)}`)
          .join(", ")}`,
    }),
    {
      name: "working day: JS heap growth from cycle 10 to 100 (after GC, all of it)",
      value: mb(after100.heap - after10.heap),
      unit: "MB",
      beside: `${mb(after10.heap)} → ${mb(after100.heap)} MB`,
      note:
        "V8's used heap, 100 cycles list → details → edit → back at 1x CPU; it includes compiled code and V8 " +
        `metadata (${signed(code.grown.bytes + v8.grown.bytes)} in the snapshots), which grow as more of the app gets optimised`,
    },
    judged({
      name: "working day: DOM nodes from cycle 10 to 100",
      value: after100.nodes - after10.nodes,
      unit: "nodes",
      budget: 500,
      beside: `${after10.nodes} → ${after100.nodes}`,
    }),
    judged({
      name: "working day: detached DOM nodes from cycle 10 to 100",
      value: after100.tally.detached.count - after10.tally.detached.count,
      unit: "nodes",
      budget: 0,
      beside: `${after10.tally.detached.count} → ${after100.tally.detached.count}`,
      note: "nodes out of the document but still held, after GC",
    }),
  ];
}

/** A journey that fails is reported as not measured; the others still run. */
async function attempt(name: string, journey: () => Promise<BenchRow[]>): Promise<BenchRow[]> {
  try {
    return await journey();
  } catch (error) {
    return [notMeasured(name, "", String(error instanceof Error ? error.message : error).split("\n")[0]!)];
  }
}

const only = process.env.BENCH_ONLY;

export async function runJourneyBench(options: { baseUrl: string; browser: Browser }): Promise<BenchRow[]> {
  const { baseUrl, browser } = options;
  const rows: BenchRow[] = [];
  const run = async (name: string, journey: () => Promise<BenchRow[]>) => {
    if (!only || name.includes(only)) rows.push(...(await attempt(name, journey)));
  };
  await seedActivities(baseUrl, detailsSeed);
  for (const profile of profiles) {
    await run(`activity screens (${profile.name})`, () => activityJourneys(browser, baseUrl, profile));
    await run(`dashboard pull-to-refresh (${profile.name})`, async () => {
      const { context, page } = await openApp(browser, baseUrl, profile);
      try {
        return await refreshJourney(page, profile);
      } finally {
        await context.close();
      }
    });
    await run(`first PDF opening (${profile.name})`, async () => [
      await pdfJourney(browser, baseUrl, profile),
    ]);
  }
  await run("working day", () => workingDay(browser, baseUrl));

  for (const [count, budgets] of [
    [2_000, { fast: {}, slow: { tapMs: 3_000 } }],
    [10_000, { fast: { answerMs: 450 }, slow: {} }],
  ] as const) {
    await resetDemo(baseUrl);
    const seeded = await listedCount(baseUrl);
    await seedActivities(baseUrl, listActivities(count - seeded, 100_000));
    for (const profile of profiles) {
      await run(`${count} activities (${profile.name})`, async () => {
        const { context, page } = await openApp(browser, baseUrl, profile);
        try {
          const list = await listJourney(
            page,
            count,
            profile,
            profile === fastProfile ? budgets.fast : budgets.slow,
          );
          if (count === 10_000 && profile === fastProfile)
            list.push(await flingJourney(page, browser, profile));
          return list;
        } finally {
          await context.close();
        }
      });
    }
  }
  await resetDemo(baseUrl);
  return rows;
}
