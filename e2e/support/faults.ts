// Helpers for the fault-injection runs: the faults by kind, a signed-in start that can be
// repeated after a logout, the crash records and console lines of the page, and the matrix of
// cases tried.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { currentRoute, expect, expectRoute, storeKeys, type Fault } from "./fixtures";
import { demoSignIn } from "./session";

declare global {
  interface Window {
    __corvaneCrashRecords?: CrashRecord[];
  }
}

/** One record of the browser crash reporter. */
export interface CrashRecord {
  kind: string;
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
}

export const caseKinds = [
  "500",
  "503",
  "400",
  "403",
  "401",
  "malformed",
  "wrongType",
  "empty",
  "slow",
  "drop",
  "processDrop",
] as const;
export type CaseKind = (typeof caseKinds)[number];

export const statusOf: Partial<Record<CaseKind, number>> = {
  "500": 500,
  "503": 503,
  "400": 400,
  "403": 403,
  "401": 401,
};

/** The slow answer: long, but well below the client's 60 s connect time-out. */
export const slowAnswerMs = 10_000;

/**
 * The fault a case arms. Status faults cover the client's two retries; a dropped connection
 * also covers the browser's own resends of a reset request.
 */
export function faultFor(kind: CaseKind, path: string, method: string, wrongTypeBody?: string): Fault {
  const base = { path, method };
  const status = statusOf[kind];
  if (status !== undefined) return { ...base, kind: "status", status, times: 3 };
  switch (kind) {
    case "slow":
      return { ...base, kind: "delay", delayMs: slowAnswerMs };
    case "drop":
      return { ...base, kind: "drop", times: 20 };
    // Every attempt that reaches the back end is stored and loses its answer.
    case "processDrop":
      return { ...base, kind: "processDrop", times: 20 };
    case "wrongType":
      return { ...base, kind: "wrongType", ...(wrongTypeBody === undefined ? {} : { body: wrongTypeBody }) };
    case "malformed":
    case "empty":
      return { ...base, kind };
    default:
      throw new Error(`No fault for ${kind}`);
  }
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete("/__test/faults")).ok()).toBe(true);
}

/** How many requests of this method and path the back end has received since its log was cleared. */
export async function receivedCount(
  request: APIRequestContext,
  method: string,
  path: string,
): Promise<number> {
  const log = (await (await request.get("/__test/requests")).json()) as { method: string; path: string }[];
  return log.filter((r) => r.method === method && r.path === `/corvane-admin/api/${path}`).length;
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  expect((await request.delete("/__test/requests")).ok()).toBe(true);
}

export async function armFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post("/__test/fault", { data: fault })).ok()).toBe(true);
}

export const here = { latitude: 12.9715987, longitude: 77.5945627, accuracy: 14.2 };

/** Lets the edit screen find the device's position. */
export async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(here);
}

/** Writes a fresh session of the demo technician into the store, as a sign-in would. */
export async function plantFreshSession(page: Page, request: APIRequestContext): Promise<void> {
  const session = await demoSignIn(request);
  const values: Record<string, unknown> = {
    isUserLoggedIn: true,
    authToken: session.accessToken,
    refreshToken: session.refreshToken,
    tenant: session.tenant,
    userName: session.userName,
    email: "tech@corvane.example",
    staffId: session.staffId,
    staffName: session.staffName,
  };
  if (!page.url().startsWith("http")) await page.goto("/");
  await page.evaluate(
    (entries: [string, string][]) => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith("corvane.")) localStorage.removeItem(key);
      for (const [key, value] of entries) localStorage.setItem(`corvane.${key}`, value);
    },
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)]),
  );
}

export async function signedOut(page: Page): Promise<void> {
  if (!page.url().startsWith("http")) await page.goto("/");
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("corvane.")) localStorage.removeItem(key);
  });
}

/** A fresh start of the app on the dashboard: nothing left over from the case before. */
export async function home(page: Page): Promise<void> {
  // Unsent edit work an earlier case left on the screen would bring the edit screen back.
  if (page.url().startsWith("http")) await page.evaluate(() => caches.delete("corvane-data"));
  await page.goto("/");
  await expectRoute(page, "/dashboard");
  await expect(currentRoute(page).getByRole("button", { name: /^To Acknowledge/ })).toBeVisible();
}

export async function crashRecords(page: Page): Promise<CrashRecord[]> {
  return page.evaluate(() => (window.__corvaneCrashRecords ?? []).map((record) => ({ ...record })));
}

/** Forgets the records so far (the array is the reporter's live one). */
export async function forgetCrashRecords(page: Page): Promise<void> {
  await page.evaluate(() => window.__corvaneCrashRecords?.splice(0));
}

export async function expectSignedOut(page: Page): Promise<void> {
  await expectRoute(page, "/login");
  expect(await storeKeys(page)).toEqual([]);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("corvane."))),
  ).toEqual([]);
}

/** The screen on top shows something, and nothing on it waits for good. */
export async function expectSettled(page: Page, { spinnerMayStay = false } = {}): Promise<void> {
  // By element, not by role: an open dialog takes the rest out of the accessibility tree.
  await expect(page.locator('.MuiBackdrop-root:has(> [role="progressbar"])')).toBeHidden();
  const screen = currentRoute(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByText("Something went wrong on this screen")).toHaveCount(0);
  if (!spinnerMayStay) await expect(screen.locator('[role="progressbar"]:visible')).toHaveCount(0);
  expect((await screen.innerText()).trim(), "the screen shows something").not.toBe("");
}

export type Outcome = "passed" | "failed" | "skipped";

interface Row {
  endpoint: string;
  kind: CaseKind;
  outcome: Outcome;
  note: string;
}

/**
 * The cases tried, by endpoint and kind, printed as one table. Rows are kept in a file of the
 * run's output folder, since a failed test restarts the worker and its memory with it.
 */
export class Matrix {
  constructor(private readonly file: () => string) {}

  private rows(): Row[] {
    return existsSync(this.file()) ? (JSON.parse(readFileSync(this.file(), "utf8")) as Row[]) : [];
  }

  add(endpoint: string, kind: CaseKind, outcome: Outcome, note = ""): void {
    const rows = this.rows().filter((r) => !(r.endpoint === endpoint && r.kind === kind));
    rows.push({ endpoint, kind, outcome, note });
    mkdirSync(dirname(this.file()), { recursive: true });
    writeFileSync(this.file(), JSON.stringify(rows));
  }

  failures(endpoint: string): string[] {
    return this.rows()
      .filter((r) => r.endpoint === endpoint && r.outcome === "failed")
      .map((r) => `${r.kind}: ${r.note}`);
  }

  render(): string {
    const rows = this.rows();
    const mark: Record<Outcome, string> = { passed: "ok", failed: "FAIL", skipped: "skip" };
    const endpoints = [...new Set(rows.map((r) => r.endpoint))];
    const width = Math.max(8, ...endpoints.map((e) => e.length));
    const cell = (text: string) => text.padEnd(9);
    const lines = [`${"endpoint".padEnd(width)}  ${caseKinds.map(cell).join(" ")}`];
    for (const endpoint of endpoints) {
      const cells = caseKinds.map((kind) => {
        const row = rows.find((r) => r.endpoint === endpoint && r.kind === kind);
        return cell(row ? mark[row.outcome] : "-");
      });
      lines.push(`${endpoint.padEnd(width)}  ${cells.join(" ")}`);
    }
    const count = (outcome: Outcome) => rows.filter((r) => r.outcome === outcome).length;
    lines.push(
      `tried ${rows.length - count("skipped")}, passed ${count("passed")}, failed ${count("failed")}, skipped ${count("skipped")}`,
    );
    for (const r of rows.filter((row) => row.outcome !== "passed" || row.note !== ""))
      lines.push(`  ${mark[r.outcome]} ${r.endpoint} / ${r.kind}: ${r.note}`);
    return lines.join("\n");
  }
}
