// `npm run bench`: every measurement in one run, one report. It is a report, not a test: it exits 0
// even when a figure is over its budget (marked OVER BUDGET). Browser figures use the e2e build
// served by the demo back end on BENCH_PORT (8781 unless told); the floor app that start-up is
// compared with is served the same way on BENCH_FLOOR_PORT (8791 unless told).
import { existsSync, statSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { ensureBuilds } from "./builds";
import { runBundleBench } from "./bundle";
import { runDraftTypingBench } from "./draft_typing";
import { resetDemo, startDemoServer, type DemoServer } from "./demo_server";
import { runJourneyBench } from "./journeys";
import { runLighthouseBench } from "./lighthouse";
import { runPhotoCropBench } from "./photo_crop";
import { runReaderBench } from "./readers";
import { notMeasured, printRows, type BenchRow } from "./rows";
import { runStartBench } from "./start_time";
import { runUploadBench } from "./upload";

/**
 * Only an unset variable falls back to the default. The same number goes to ensureBuilds, to the
 * main demo server and to the benchmarks that take a port.
 */
const port = Number(process.env.BENCH_PORT ?? 8781);
const floorPort = Number(process.env.BENCH_FLOOR_PORT ?? 8791);
// BENCH_SECTION runs only the sections whose title contains it (any case), e.g. "journeys".
const onlySection = process.env.BENCH_SECTION?.toLowerCase();

/**
 * A titled group of rows. Nothing is measured until main calls run, so a section left out by
 * BENCH_SECTION costs nothing.
 */
interface Section {
  title: string;
  run: () => Promise<BenchRow[]> | BenchRow[];
}

/**
 * The signature expected of a benchmark found at run time. The cast in listSection checks only
 * that the export is a function, so a module that changes these options must be kept in step by
 * hand.
 */
type ListBench = (options: {
  baseUrl: string;
  port: number;
  browser: Browser;
}) => Promise<BenchRow[]> | BenchRow[];

/** A list benchmark that another module provides, when it is there. */
function listSection(
  title: string,
  file: string,
  exported: string,
  context: () => { baseUrl: string; port: number; browser: Browser },
): Section {
  return {
    title,
    // A missing file or a missing export becomes a "not measured" row rather than an error, so the
    // report still names the section.
    run: async () => {
      const path = join(import.meta.dirname, file);
      if (!existsSync(path)) return [notMeasured(title, "", `bench/${file} is not there yet`)];
      // The path is computed, so the module loads only when its section runs. import() takes a
      // URL, and a bare absolute path would not work on every platform.
      const module = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
      const bench = module[exported];
      if (typeof bench !== "function")
        return [notMeasured(title, "", `bench/${file} exports no ${exported}()`)];
      return await (bench as ListBench)(context());
    },
  };
}

/**
 * When the build's index.html was written, in UTC to the second: 10 characters of date, a space
 * and 8 of time make the 19 that are kept. It throws if the file is missing, so main calls
 * ensureBuilds first.
 */
function builtAt(dir: string): string {
  return statSync(join(import.meta.dirname, "..", dir, "index.html"))
    .mtime.toISOString()
    .replace("T", " ")
    .slice(0, 19);
}

async function main(): Promise<void> {
  const builds = ensureBuilds(port);
  console.log(
    `Corvane benchmarks: production build ${builds.dist} (${builtAt(builds.dist)}), browser figures on ${builds.e2e} (${builtAt(builds.e2e)}) at 127.0.0.1:${port}`,
  );

  let server: DemoServer | undefined;
  let floor: DemoServer | undefined;
  let browser: Browser | undefined;
  // Reads the variables when called, so it also works halfway through start-up, when some are
  // still undefined. Each step swallows its own failure, so that one that cannot close does not
  // keep the next from being stopped.
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await server?.stop().catch(() => undefined);
    await floor?.stop().catch(() => undefined);
  };
  // Registered before anything is started, so an interrupted start-up is cleaned up too. Exit code
  // 130 is the shell's convention for an interrupt, 128 + 2.
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.once(signal, () => void stop().then(() => process.exit(130)));

  try {
    server = await startDemoServer(port, builds.e2e);
    floor = await startDemoServer(floorPort, builds.floor);
    browser = await launchBrowser();
    console.log(
      `Machine: ${cpus().length} cores (${cpus()[0]?.model ?? "unknown"}), load average ${loadavg()[0]!.toFixed(1)} at the start; Chromium ${browser.version()}, headless, no GPU.\n` +
        "Figures are medians (ratios: of the medians of interleaved runs) unless a row says worst.",
    );
    const live = () => ({ baseUrl: server!.baseUrl, port, browser: browser! });
    // One after another: figures taken side by side on one machine would disturb each other.
    const sections: Section[] = [
      { title: "Bundle (production build, gzip)", run: () => runBundleBench(builds.dist) },
      { title: "Readers (budget: 1.3x JSON.parse)", run: runReaderBench },
      {
        title: "Start-up vs the floor app (ratio of medians, interleaved)",
        // The directory must be the build that baseUrl serves: script names seen by the browser
        // are looked up in it on disk.
        run: () => runStartBench(browser!, server!.baseUrl, floor!.baseUrl, builds.e2e),
      },
      {
        title: "Journeys (tap to result on top, vs a same-run reference)",
        run: () => runJourneyBench(live()),
      },
      listSection("Material and service list", "material_list.ts", "runMaterialListBench", live),
      { title: "Lighthouse (mobile)", run: () => runLighthouseBench(server!.baseUrl) },
      { title: "Video upload", run: () => runUploadBench(browser!, server!.baseUrl) },
      { title: "Photo cropping (4x CPU)", run: () => runPhotoCropBench(browser!, server!.baseUrl) },
      { title: "Drafts while typing (4x CPU)", run: () => runDraftTypingBench(browser!, server!.baseUrl) },
    ];
    const summary: string[] = [];
    for (const section of sections) {
      // The title is lowered here and the filter was lowered when read; an empty filter lets every
      // section through.
      if (onlySection && !section.title.toLowerCase().includes(onlySection)) continue;
      let rows: BenchRow[];
      try {
        // Each section starts from reset demo data, whatever the one before it changed. Inside the
        // try, a failed reset costs only this section.
        await resetDemo(server.baseUrl);
        rows = await section.run();
      } catch (error) {
        // A section that throws is reported as one unmeasured row, and the loop goes on. Only the
        // first line of the message is kept, to fit the report.
        rows = [
          notMeasured(
            section.title,
            "",
            String(error instanceof Error ? error.message : error).split("\n")[0]!,
          ),
        ];
      }
      printRows(section.title, rows);
      // Rows without a verdict have pass undefined and are not listed. Names are trimmed because
      // sub-figures are indented with leading spaces.
      for (const row of rows) if (row.pass === false) summary.push(`${section.title}: ${row.name.trim()}`);
      // judged gives NaN no verdict, so such a row is not listed twice.
      for (const row of rows)
        if (Number.isNaN(row.value) && row.note)
          summary.push(`${section.title}: ${row.name.trim()} - ${row.note}`);
    }
    console.log(
      summary.length === 0
        ? "\nAll figures within budget."
        : `\nOver budget or not measured:\n${summary.map((line) => `  - ${line}`).join("\n")}`,
    );
  } finally {
    // Runs after a failed start as well; that error then leaves main and the process ends with a
    // failure code, unlike an error inside a section.
    await stop();
  }
}

await main();
