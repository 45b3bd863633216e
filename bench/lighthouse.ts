// Lighthouse performance (mobile preset, simulated throttling) of the login screen and of the
// dashboard with a stored session, in Debian's Chromium started by chrome-launcher.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium";
import { median, sessionEntries, signInToDemo } from "./browser";
import { judged, type BenchRow } from "./rows";

/**
 * Each page is audited three times, each time in a newly launched Chromium, and every reported
 * figure is a median over those runs.
 */
const runsPerPage = 3;
/**
 * The goal is inclusive: a median score of exactly 95 passes, because `judged` compares with >=
 * when `higherIsBetter` is set.
 */
export const scoreGoal = 95;

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  lcpElement: string;
}

/** The label of the element Lighthouse took as the largest contentful paint. */
function lcpElement(details: unknown): string {
  // Searches the serialised details, so the first nodeLabel counts at whatever depth it sits. The
  // pattern steps over escaped characters, so a label holding a quote is not cut short there; the
  // escapes stay in the result. Missing details serialise to "null", which matches nothing and
  // gives "?".
  const found = JSON.stringify(details ?? null).match(/"nodeLabel":"((?:[^"\\]|\\.)*)"/);
  return found?.[1] ?? "?";
}

/** Writes the session into the profile's localStorage for the origin, through a throw-away page. */
async function storeSession(port: number, baseUrl: string, entries: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The first context is the browser's default one, tied to the launched profile. A new context
    // would have storage of its own, which the audited load would not see.
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    // A page of the origin that does not start the app.
    await page.goto(`${baseUrl}/bench-store.txt`);
    // Values are stored as JSON text, so the string abc is kept with its quotes. An undefined
    // value becomes null first, since JSON.stringify(undefined) gives no text at all.
    await page.evaluate(
      (pairs: [string, string][]) => {
        for (const [key, value] of pairs) localStorage.setItem(`corvane.${key}`, value);
      },
      Object.entries(entries).map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)]),
    );
    await page.close();
  } finally {
    // Leaves the browser running: this only drops the connection.
    await browser.close();
  }
}

async function audit(
  url: string,
  withSession: Record<string, unknown> | undefined,
  baseUrl: string,
): Promise<Figures> {
  // The sandbox flag is added only for root, where Chromium refuses to start with its sandbox. The
  // optional call covers platforms without `getuid`, such as Windows.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
    logLevel: "silent",
  });
  try {
    // The session has to be in the profile before Lighthouse connects to the same port and loads
    // the page.
    if (withSession) await storeSession(chrome.port, baseUrl, withSession);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // The stored session must survive into the audited load.
      disableStorageReset: withSession !== undefined,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Both pages are audited at the same URL, so only the stored session decides which screen
    // appears. Without this check, an ignored session would report the login screen's figures
    // under the dashboard's name.
    if (
      withSession &&
      !JSON.stringify(lhr.audits["network-requests"]?.details ?? "").includes("v3/activities/count")
    ) {
      throw new Error("The audited load did not reach the dashboard: the stored session was not used");
    }
    // Lighthouse scores run from 0 to 1: 0.946 becomes 94.6 and rounds to 95, which meets the
    // goal.
    return {
      lcpElement: lcpElement(lhr.audits["largest-contentful-paint-element"]?.details),
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcp: numeric("largest-contentful-paint"),
      tbt: numeric("total-blocking-time"),
      fcp: numeric("first-contentful-paint"),
    };
  } finally {
    chrome.kill();
  }
}

export async function runLighthouseBench(baseUrl: string): Promise<BenchRow[]> {
  const session = sessionEntries(await signInToDemo(baseUrl));
  const rows: BenchRow[] = [];
  for (const [name, entries] of [
    ["login screen", undefined],
    ["dashboard (stored session)", session],
  ] as const) {
    const runs: Figures[] = [];
    // The runs are awaited one by one, so that two Chromium instances never compete for the
    // processor.
    for (let i = 0; i < runsPerPage; i++) runs.push(await audit(`${baseUrl}/`, entries, baseUrl));
    // The median is taken per figure, so the score and the paint times of one report may come from
    // different runs.
    const pick = (key: "score" | "lcp" | "tbt" | "fcp") => median(runs.map((run) => run[key]));
    rows.push(
      judged({
        name: `Lighthouse performance: ${name}`,
        value: pick("score"),
        unit: "points",
        budget: scoreGoal,
        higherIsBetter: true,
        note: `median of ${runsPerPage} (mobile preset, simulated throttling); scores ${runs.map((r) => r.score).join(", ")}`,
      }),
      {
        name: "  largest contentful paint",
        value: Math.round(pick("lcp")),
        unit: "ms",
        note: runs.some((r) => r.lcpElement !== "?")
          ? `element: ${[...new Set(runs.map((r) => r.lcpElement))].join(" | ")}`
          : undefined,
      },
      { name: "  total blocking time", value: Math.round(pick("tbt")), unit: "ms" },
      { name: "  first contentful paint", value: Math.round(pick("fcp")), unit: "ms" },
    );
  }
  return rows;
}
