import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

export const demoAccount = {
  email: process.env.CORVANE_DEMO_EMAIL ?? "tech@corvane.example",
  password: process.env.CORVANE_DEMO_PASSWORD ?? "demo1234",
};

export const apiPrefix = "/corvane-admin/api/";

export type FaultKind = "status" | "malformed" | "wrongType" | "empty" | "delay" | "drop" | "processDrop";

export interface Fault {
  /** Path below the API prefix, without a query, e.g. "v3/activities/count". */
  path: string;
  method?: string;
  times?: number;
  kind: FaultKind;
  status?: number;
  body?: string;
  delayMs?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string | null;
  fields?: [string, string][];
  files?: { field: string; filename: string; contentType: string; size: number }[];
}

/** The demo back end's test switch: faults for the next calls, and the log of what it received. */
export class DemoBackEnd {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post("/__test/reset")).ok()).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post("/__test/fault", { data: fault })).ok()).toBe(true);
  }

  async requests(): Promise<ReceivedRequest[]> {
    const response = await this.request.get("/__test/requests");
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as ReceivedRequest[] | { requests: ReceivedRequest[] };
    return Array.isArray(body) ? body : body.requests;
  }

  /** Requests to API paths (below the prefix) in order, e.g. "GET v3/activities/count". */
  async calls(): Promise<string[]> {
    return (await this.requests())
      .filter((r) => r.path.startsWith(apiPrefix))
      .map((r) => `${r.method} ${r.path.slice(apiPrefix.length)}${queryText(r.query)}`);
  }

  async clearRequests(): Promise<void> {
    expect((await this.request.delete("/__test/requests")).ok()).toBe(true);
  }
}

function queryText(query: Record<string, string> | undefined): string {
  const entries = Object.entries(query ?? {});
  return entries.length === 0 ? "" : `?${entries.map(([k, v]) => `${k}=${v}`).join("&")}`;
}

/** The route the app shows on top. */
export function currentRoute(page: Page) {
  return page.locator('.screen[aria-hidden="false"]');
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(currentRoute(page)).toHaveAttribute("data-route", route);
}

/** Signs in through the login screen; `origin` opens the app elsewhere than the tests' own origin. */
export async function signIn(page: Page, account = demoAccount, origin = ""): Promise<void> {
  await page.goto(`${origin}/`);
  await expectRoute(page, "/login");
  await page.getByLabel("E-mail").fill(account.email);
  await page.getByLabel("Password").fill(account.password);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expectRoute(page, "/dashboard");
}

/** The demo technician's sign-in answer, straight from the back end. */
export async function signInByApi(request: APIRequestContext): Promise<Record<string, unknown>> {
  const response = await request.post(`${apiPrefix}v3/auth/signin`, { data: demoAccount });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** Starts the app with a sign-in answer in its store (once per tab, so a logout survives a reload). */
export async function startWithSession(page: Page, session: Record<string, unknown>): Promise<void> {
  const values = {
    isUserLoggedIn: true,
    authToken: session.accessToken,
    refreshToken: session.refreshToken,
    tenant: session.tenant,
    userName: session.userName,
    email: demoAccount.email,
    staffId: session.staffId,
    staffName: session.staffName,
  };
  await page.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem("e2e.planted") !== null) return;
      sessionStorage.setItem("e2e.planted", "1");
      for (const [key, value] of entries) localStorage.setItem(`corvane.${key}`, value);
    },
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)]),
  );
  await page.goto("/");
  await expectRoute(page, "/dashboard");
}

/** What the session store holds, read from the page. */
export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__corvaneTest?.storeKeys() ?? []);
}

export const test = base.extend<{ demo: DemoBackEnd }>({
  demo: async ({ request }, use) => {
    const demo = new DemoBackEnd(request);
    await demo.reset();
    await use(demo);
  },
});

export { expect };
