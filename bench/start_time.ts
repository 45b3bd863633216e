// Start-up against the floor app (the same stack with one two-field screen, served the same way):
// navigation to a usable login screen, and with a stored session to the dashboard's counts, on
// both profiles; what the network delivered before the login was usable, by kind.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { median, phoneContext, plantStore, sessionEntries, signInToDemo } from "./browser";
import { applyProfile, fastProfile, interleave, profiles, ratioRow, type Profile } from "./profiles";
import { judged, type BenchRow } from "./rows";
import { formUsableProbe, onTopHelper } from "./usable";

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
export const loginJsBudgetKb = 165;

/**
 * One response as the page's performance entries describe it. Times are milliseconds since the
 * navigation began, the same clock as StartRun.ms, so the two can be compared directly.
 */
interface Delivered {
  name: string;
  transferSize: number;
  startTime: number;
  responseEnd: number;
}

interface StartRun {
  ms: number;
  delivered: Delivered[];
}

type Target = "login" | "dashboard" | "floor";

/** Installed before the app's scripts: the dashboard's counts, on top, mark it usable. */
function countsProbe(): void {
  const check = () => {
    const screen = document.querySelector('.screen[aria-hidden="false"][data-route="/dashboard"]');
    const counts = screen ? [...screen.querySelectorAll('[data-testid="summary-count"]')] : [];
    // The length test matters because every() is true for an empty list. A count passes only when
    // its trimmed text is all digits: " 12 " does, an empty placeholder does not.
    if (
      counts.length >= 2 &&
      counts.every((c) => window.__benchOnTop!(c) && /^\d+$/.test(c.textContent?.trim() ?? ""))
    ) {
      // The page notes the time itself, so how often the benchmark polls for it does not affect
      // the figure.
      window.__benchUsableAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun(
  browser: Browser,
  baseUrl: string,
  target: Target,
  profile: Profile,
  entries?: Record<string, unknown>,
): Promise<StartRun> {
  const context = await phoneContext(browser, baseUrl);
  try {
    // Only the dashboard runs pass entries; login and floor runs start without a stored session.
    if (entries) await plantStore(context, entries);
    // Init scripts must be added before the navigation. Both probes use this helper, but first
    // call it from an animation frame, when all the init scripts have run.
    await context.addInitScript(onTopHelper);
    if (target === "dashboard") await context.addInitScript(countsProbe);
    else
      await context.addInitScript(formUsableProbe, [
        target === "login" ? '.screen[aria-hidden="false"][data-route="/login"]' : "#floor",
        "LOGIN",
      ] as [string, string]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The profile has to be in force before goto, or the first requests would escape it.
    await applyProfile(cdp, profile);
    // Returns as soon as the navigation is committed; the probe, not the load event, decides when
    // the run is over.
    await page.goto("/", { waitUntil: "commit" });
    const handle = await page.waitForFunction(() => window.__benchUsableAt, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const ms = (await handle.jsonValue()) as number;
    // The screen's fonts count however late they arrive (the floor draws before its fonts come);
    // everything else only when it arrived before the screen was usable.
    const delivered = await page.evaluate(async (until) => {
      await document.fonts.ready;
      // The HTML document has an entry of its own, which is not among the resource entries.
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      // An entry that ended at 900 ms counts for a screen usable at 1000 ms, one that ended at
      // 1100 ms only if it is a font. Names are cut to the path, so a query string cannot hide the
      // extension from kindOf or spoil the lookup on disk.
      return entries
        .filter((e) => e.responseEnd <= until || /\.woff2?$/.test(e.name))
        .map((e) => ({
          name: new URL(e.name).pathname,
          transferSize: e.transferSize,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
        }));
    }, ms);
    return { ms, delivered };
  } finally {
    // Closed after a timeout too, since the browser is shared with later runs and sections.
    await context.close();
  }
}

type Kind = "JS" | "CSS" | "fonts" | "other";
const kindOf = (path: string): Kind =>
  /\.m?js$/.test(path) ? "JS" : /\.css$/.test(path) ? "CSS" : /\.woff2?$/.test(path) ? "fonts" : "other";

/**
 * Sums transferSize by kind. The document itself, at "/", has no known extension and falls under
 * "other".
 */
function bytesBy(run: StartRun): Record<Kind | "all", number> {
  const sums = { JS: 0, CSS: 0, fonts: 0, other: 0, all: 0 };
  for (const entry of run.delivered) {
    sums[kindOf(entry.name)] += entry.transferSize;
    sums.all += entry.transferSize;
  }
  return sums;
}

/** The scripts as gzip would send them: the build's own .gz beside each file. */
function jsGzipKb(run: StartRun, dir: string): number {
  let bytes = 0;
  for (const { name } of run.delivered.filter((e) => kindOf(e.name) === "JS")) {
    const file = join(dir, name);
    // Sizes come from the disk, not from the transfer, so the server's own compression does not
    // matter. A script without a .gz beside it counts at its full size.
    bytes += existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : statSync(file).size;
  }
  return bytes / 1024;
}

/**
 * Waves of script requests: a request that starts only after an earlier script arrived (it was
 * found by running that script) begins a new wave.
 */
function scriptWaves(run: StartRun): number {
  const scripts = run.delivered
    .filter((e) => kindOf(e.name) === "JS")
    .sort((a, b) => a.startTime - b.startTime);
  // For scripts at 0-100, 10-50, 60-120 and 130-200 ms: the first opens wave 1, and the second
  // lowers its earliest arrival to 50. The third starts after 50 and opens wave 2, which arrives
  // at 120; the fourth starts after that, so the result is 3. No scripts give 0.
  let waves = 0;
  let waveArrived = -Infinity;
  for (const script of scripts) {
    if (waves === 0 || script.startTime > waveArrived) {
      waves++;
      waveArrived = script.responseEnd;
    } else {
      // Keeps the earliest arrival in the wave, since any script that has arrived may be the one
      // that asks for the next.
      waveArrived = Math.min(waveArrived, script.responseEnd);
    }
  }
  return waves;
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

export async function runStartBench(
  browser: Browser,
  baseUrl: string,
  floorUrl: string,
  servedDir: string,
): Promise<BenchRow[]> {
  const session = await signInToDemo(baseUrl);
  const rows: BenchRow[] = [];
  for (const profile of profiles) {
    const floorRuns: StartRun[] = [];
    const loginRuns: StartRun[] = [];
    // Returns a function that performs one run when called. The time goes back to the caller,
    // while the whole run is kept in `into` for the byte figures; passing a fresh array throws it
    // away.
    const run = (target: Target, into: StartRun[], entries?: Record<string, unknown>) => async () => {
      const result = await oneRun(browser, target === "floor" ? floorUrl : baseUrl, target, profile, entries);
      into.push(result);
      return result.ms;
    };
    // Warm the servers and the disk; not counted.
    await run("floor", [])();
    await run("login", [])();
    const login = await interleave(rounds, run("login", loginRuns), run("floor", floorRuns));
    // The dashboard gets floor runs of its own, so both sides of the ratio come from the same
    // stretch of time.
    const dashboard = await interleave(
      rounds,
      run("dashboard", [], sessionEntries(session)),
      run("floor", []),
    );
    rows.push(
      ratioRow(
        `start to usable login vs floor (${profile.name})`,
        login,
        "floor",
        profile === fastProfile ? 1.2 : 1.25,
      ),
      ratioRow(
        `stored session: start to the dashboard's counts vs floor (${profile.name})`,
        dashboard,
        "floor",
      ),
    );
    // The byte and wave figures come from the fast profile's runs alone; any other profile adds
    // just its two ratios.
    if (profile !== fastProfile) continue;
    const app = loginRuns.map(bytesBy);
    const floor = floorRuns.map(bytesBy);
    const med = (runs: Record<string, number>[], key: string) => median(runs.map((r) => r[key]!));
    // The ratio is rounded to two decimals before it is judged: 1.204 becomes 1.2 and passes,
    // 1.206 becomes 1.21 and does not.
    rows.push(
      judged({
        name: "bytes delivered before the login was usable vs floor",
        value: Math.round((med(app, "all") / med(floor, "all")) * 100) / 100,
        unit: "x",
        budget: 1.2,
        beside: `${kb(med(app, "all"))} KB vs floor ${kb(med(floor, "all"))} KB`,
        note: "every kind, as transferred (brotli), medians",
      }),
    );
    // For information only: without a budget there is no verdict. Each kind has its own median, so
    // the four need not add up to the total above.
    for (const kind of ["JS", "CSS", "fonts", "other"] as const)
      rows.push({
        name: `  ${kind} delivered before usable`,
        value: kb(med(app, kind)),
        unit: "KB",
        beside: `floor ${kb(med(floor, kind))} KB`,
      });
    // Unlike the JS row above, which shows bytes as transferred, this one uses the gzip sizes on
    // disk, so the two figures differ for the same scripts.
    rows.push(
      judged({
        name: "  JS before usable login, gzip",
        value: Math.round(median(loginRuns.map((r) => jsGzipKb(r, servedDir))) * 10) / 10,
        unit: "KB gzip",
        budget: loginJsBudgetKb,
        beside: `${median(loginRuns.map((r) => r.delivered.filter((e) => kindOf(e.name) === "JS").length))} files`,
      }),
      judged({
        name: "  waves of script requests before usable login",
        value: median(loginRuns.map(scriptWaves)),
        unit: "waves",
        budget: 1,
        beside: `floor ${median(floorRuns.map(scriptWaves))}`,
      }),
    );
  }
  return rows;
}
