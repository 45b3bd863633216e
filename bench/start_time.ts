// Start-up on a slow phone (4x CPU slowdown): navigation to a usable login screen, and with a stored
// session to the dashboard's counts. Each run is a fresh browser context (nothing cached).
import type { Browser, Page } from "playwright-core";
import { median, phoneContext, plantStore, sessionEntries, signInToDemo } from "./browser";
import { judged, type BenchRow } from "./rows";

/**
 * Counted runs per target; an odd number, so there is a middle one. The warm-up comes on top,
 * making eight contexts for each target.
 */
const runs = 7;
const cpuSlowdown = 4;
export const loginGoalMs = 1_000;
export const dashboardGoalMs = 1_500;

type Target = "login" | "dashboard";

declare global {
  interface Window {
    /**
     * Unset until the target is ready and written once, since the probe then stops asking for
     * frames.
     */
    __benchReadyAt?: number;
  }
}

/**
 * Installed before the app's scripts: on every frame, checks whether the target is shown and
 * records performance.now() (milliseconds since navigation start) the first time it is.
 */
function readinessProbe(target: Target): void {
  // An element without a box (display: none) has no client rectangles. Opacity is not looked at,
  // so a screen still fading in counts as shown.
  const shown = (element: Element | null | undefined) =>
    element instanceof HTMLElement &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility === "visible";
  const ready = (): boolean => {
    const screen = document.querySelector('.screen[aria-hidden="false"]');
    if (!screen) return false;
    if (target === "login") {
      if (screen.getAttribute("data-route") !== "/login") return false;
      const button = [...screen.querySelectorAll("button")].find((b) => b.textContent?.trim() === "LOGIN");
      return shown(button) && !(button as HTMLButtonElement).disabled;
    }
    if (screen.getAttribute("data-route") !== "/dashboard") return false;
    const counts = [...screen.querySelectorAll('[data-testid="summary-count"]')];
    // Needs two or more counts, each of digits only: "12" passes, an empty text or a dash does
    // not.
    return counts.length >= 2 && counts.every((c) => shown(c) && /^\d+$/.test(c.textContent?.trim() ?? ""));
  };
  const check = () => {
    if (ready()) window.__benchReadyAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface StartRun {
  ms: number;
  /** Script bytes on the wire (brotli) until then. */
  scriptKb: number;
}

async function oneRun(
  browser: Browser,
  baseUrl: string,
  target: Target,
  entries?: Record<string, unknown>,
): Promise<StartRun> {
  const context = await phoneContext(browser, baseUrl);
  try {
    if (entries) await plantStore(context, entries);
    // The function is sent to the page as source text, so it can use its argument and browser
    // globals but no constant or import of this module.
    await context.addInitScript(readinessProbe, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling and the network listeners are set up before the navigation, so they cover the
    // whole start.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Network.enable");
    // The resource type is read from the response event and the size from the finished event; the
    // request id joins the two. A script still loading when the run ends adds nothing.
    const scripts = new Set<string>();
    let scriptBytes = 0;
    cdp.on("Network.responseReceived", (event) => {
      if (event.type === "Script") scripts.add(event.requestId);
    });
    cdp.on("Network.loadingFinished", (event) => {
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
    });
    // Returns once the navigation is committed, so the load event plays no part in the wait.
    await page.goto("/", { waitUntil: "commit" });
    const ms = await readyAt(page);
    return { ms, scriptKb: scriptBytes / 1024 };
  } finally {
    // Also closes after a timeout, so no context is left running.
    await context.close();
  }
}

async function readyAt(page: Page): Promise<number> {
  // Polling affects only how soon the result is noticed. The time itself was taken in the page, so
  // the 50 ms interval does not blur it.
  const handle = await page.waitForFunction(() => window.__benchReadyAt, undefined, {
    polling: 50,
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

export async function runStartBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  // One sign-in serves all dashboard runs and happens outside the measured time.
  const session = await signInToDemo(baseUrl);
  const rows: BenchRow[] = [];
  const cases: [Target, string, number, Record<string, unknown> | undefined][] = [
    ["login", "start to a usable login screen", loginGoalMs, undefined],
    [
      "dashboard",
      "stored session: start to the dashboard's counts",
      dashboardGoalMs,
      sessionEntries(session),
    ],
  ];
  for (const [target, name, goal, entries] of cases) {
    const results: StartRun[] = [];
    // One run first, so that the server and the disk are warm; it is not counted.
    await oneRun(browser, baseUrl, target, entries);
    // Runs follow one another, so they do not compete for the processor.
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, baseUrl, target, entries));
    const times = results.map((r) => r.ms);
    rows.push(
      judged({
        name,
        value: Math.round(median(times)),
        unit: "ms",
        budget: goal,
        note: `median of ${runs} at ${cpuSlowdown}x CPU slowdown; runs: ${times.map((t) => Math.round(t)).join(", ")} ms`,
      }),
      {
        name: "  scripts transferred until then (brotli)",
        value: Math.round(median(results.map((r) => r.scriptKb)) * 10) / 10,
        unit: "KB",
      },
    );
  }
  return rows;
}
