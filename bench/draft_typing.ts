// Typing on the edit screen at 4x CPU while its draft is written after each pause: no main-thread
// task that writes the draft may last more than 50 ms.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { nameHelper, phoneContext, signInToDemo } from "./browser";
import { openEditScreen, pickPhoto, startOnDashboard } from "./edit_screen";
import { watchLongTasks } from "./long_tasks";
import { judged, notMeasured, type BenchRow } from "./rows";

export const draftTaskBudgetMs = 50;
const cpuSlowdown = 4;
const caseId = 1001;
const photo = join(import.meta.dirname, "..", "e2e", "fixtures", "site_photo.png");
/** Words typed one after another, with a pause after each that lets the draft be written. */
const words = [
  "Brazed the flare joint; ",
  "pressure test held 30 minutes; ",
  "refilled R32 to 1.1 kg; ",
  "cooling restored at 7 C; ",
  "customer informed, photos attached. ",
];
const keyDelayMs = 40;
const pauseMs = 900;

declare global {
  interface Window {
    /** performance.now() of every write of a draft record into the data folder. */
    __benchDraftWrites?: number[];
  }
}

/** An init script: the moments the draft record is written. */
function watchDraftWrites(): void {
  const writes: number[] = [];
  window.__benchDraftWrites = writes;
  const put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    if (String(typeof request === "string" ? request : (request as Request).url).includes("draft-"))
      writes.push(performance.now());
    return put.call(this, request, response);
  };
}

export async function runDraftTypingBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const name = "typing with drafts written (4x CPU): longest task writing a draft";
  const context = await phoneContext(browser, baseUrl);
  try {
    await context.addInitScript(nameHelper);
    await context.addInitScript(watchLongTasks);
    await context.addInitScript(watchDraftWrites);
    const page = await startOnDashboard(context, await signInToDemo(baseUrl));
    const screen = await openEditScreen(page, caseId);
    // A photo and a signature in the draft, as on a real job.
    await pickPhoto(page, screen, photo);
    await page.getByRole("button", { name: "Done" }).click();
    await screen.getByTestId("attachment-card").first().waitFor();
    await page.waitForTimeout(pauseMs);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const comment = screen.getByRole("textbox", { name: "Update Comment", exact: true });
    await comment.click();
    await comment.press("ControlOrMeta+A");
    await comment.press("Delete");
    const from = await page.evaluate(() => performance.now());
    for (const word of words) {
      await page.keyboard.type(word, { delay: keyDelayMs });
      await page.waitForTimeout(pauseMs);
    }
    const to = await page.evaluate(() => performance.now());
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.waitForTimeout(300);

    const writes = (await page.evaluate(() => window.__benchDraftWrites ?? [])).filter(
      (at) => at >= from && at <= to,
    );
    if (writes.length === 0)
      return [notMeasured(name, "ms", "no draft was written while typing", draftTaskBudgetMs)];
    const tasks = (await page.evaluate(() => window.__benchLongTasks ?? [])).filter(
      ([start]) => start >= from && start <= to,
    );
    // The task that starts a write is the debounced one: it builds the record and hands it on.
    const writing = tasks.filter(([start, duration]) =>
      writes.some((at) => at >= start && at <= start + duration),
    );
    const longestWriting = Math.max(0, ...writing.map(([, duration]) => duration));
    const longestAny = Math.max(0, ...tasks.map(([, duration]) => duration));
    return [
      judged({
        name,
        value: Math.round(longestWriting),
        unit: "ms",
        budget: draftTaskBudgetMs,
        note: `${writes.length} draft writes while typing ${words.join("").length} characters; ${writing.length} of them in a task over 50 ms`,
      }),
      {
        name: "  longest task of any kind while typing",
        value: Math.round(longestAny),
        unit: "ms",
        note: `${tasks.length} tasks over 50 ms in ${Math.round(to - from)} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
