// Debian's Chromium with a phone profile, and a signed-in session planted in the app's store.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium";

export const demoAccount = { email: "tech@corvane.example", password: "demo1234" };

/** A mid-range Android phone: 412 x 915 logical pixels, touch. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
};

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/**
 * tsx compiles with esbuild's keepNames, which wraps inner functions in `__name(...)`: functions
 * handed to the page need that helper there too.
 */
export const nameHelper = "globalThis.__name ??= (fn) => fn;";

/** A fresh phone context on the demo back end. */
export async function phoneContext(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: baseUrl, ...options });
  await context.addInitScript(nameHelper);
  return context;
}

export interface DemoSession {
  authToken: string;
  refreshToken: string | null;
  tenant: string;
  staffId: number | null;
  staffName: string | null;
  userName: string | null;
}

/** Signs the demo technician in through the API. */
export async function signInToDemo(baseUrl: string): Promise<DemoSession> {
  const response = await fetch(`${baseUrl}/corvane-admin/api/v3/auth/signin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(demoAccount),
  });
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok || typeof body.accessToken !== "string" || typeof body.tenant !== "string") {
    throw new Error(`Demo sign-in failed: ${response.status}`);
  }
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : null);
  return {
    authToken: body.accessToken,
    refreshToken: text("refreshToken"),
    tenant: body.tenant,
    staffId: typeof body.staffId === "number" ? body.staffId : null,
    staffName: text("staffName"),
    userName: text("userName"),
  };
}

/** The store entries ("corvane.<key>", JSON values) of a signed-in technician. */
export function sessionEntries(session: DemoSession): Record<string, unknown> {
  return {
    isUserLoggedIn: true,
    authToken: session.authToken,
    refreshToken: session.refreshToken,
    tenant: session.tenant,
    userName: session.userName,
    email: demoAccount.email,
    staffId: session.staffId,
    staffName: session.staffName,
  };
}

/** Puts entries into the store before the app starts, once per tab (a reload after logout keeps it logged out). */
export async function plantStore(
  target: BrowserContext | Page,
  entries: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript(
    (pairs: [string, string][]) => {
      if (sessionStorage.getItem("bench.planted") !== null) return;
      sessionStorage.setItem("bench.planted", "1");
      for (const [key, value] of pairs) localStorage.setItem(`corvane.${key}`, value);
    },
    Object.entries(entries).map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)]),
  );
}

/** The route the app shows on top. */
export function topScreen(page: Page) {
  return page.locator('.screen[aria-hidden="false"]');
}

export async function waitForRoute(page: Page, route: string, timeout = 30_000): Promise<void> {
  await page.locator(`.screen[aria-hidden="false"][data-route="${route}"]`).waitFor({ timeout });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
