import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { apiPrefix, currentRoute, demoAccount, expect, type DemoBackEnd } from "./fixtures";

/** The sign-in answer of the demo back end, as the tests need it. */
export interface DemoSignIn {
  accessToken: string;
  refreshToken: string | null;
  tenant: string;
  userName: string | null;
  staffId: number | null;
  staffName: string | null;
}

/** One activity of the back end's list, as far as the tests compare it. */
export interface ListedActivity {
  id: number;
  priority: string | null;
  issue: string | null;
  referenceNumber: string | null;
  contactName: string | null;
}

export async function demoSignIn(request: APIRequestContext): Promise<DemoSignIn> {
  const response = await request.post(`${apiPrefix}v3/auth/signin`, { data: demoAccount });
  expect(response.ok()).toBe(true);
  return (await response.json()) as DemoSignIn;
}

/**
 * Starts the page with a signed-in session already in the store, once per tab: a reload after
 * a logout does not bring it back.
 */
export async function plantSession(
  page: Page,
  session: DemoSignIn,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const values: Record<string, unknown> = {
    isUserLoggedIn: true,
    authToken: session.accessToken,
    refreshToken: session.refreshToken,
    tenant: session.tenant,
    userName: session.userName,
    email: demoAccount.email,
    staffId: session.staffId,
    staffName: session.staffName,
    ...extra,
  };
  await page.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem("e2e.planted") !== null) return;
      sessionStorage.setItem("e2e.planted", "1");
      for (const [key, value] of entries) localStorage.setItem(`corvane.${key}`, value);
    },
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** What the back end lists for an API path, fetched with the demo session. */
export async function backEndList(
  request: APIRequestContext,
  session: DemoSignIn,
  path: string,
): Promise<ListedActivity[]> {
  const response = await request.get(apiPrefix + path, { headers: sessionHeaders(session) });
  const body = (await response.json()) as { success: boolean; result: ListedActivity[] | null };
  expect(body.success).toBe(true);
  return body.result ?? [];
}

export async function backEndCounts(
  request: APIRequestContext,
  session: DemoSignIn,
): Promise<{ Assigned: number; "Work In Progress": number }> {
  const response = await request.get(`${apiPrefix}v3/activities/count`, { headers: sessionHeaders(session) });
  return ((await response.json()) as { result: { Assigned: number; "Work In Progress": number } }).result;
}

function sessionHeaders(session: DemoSignIn): Record<string, string> {
  return { authorization: `Bearer ${session.accessToken}`, tenant: session.tenant };
}

/** The API requests the back end received, as "METHOD path?query" exactly as sent (nothing decoded). */
export async function apiRequestsAsSent(demo: DemoBackEnd): Promise<string[]> {
  const requests = (await demo.requests()) as unknown as { method: string; url: string }[];
  return requests
    .filter((r) => r.url.startsWith(apiPrefix))
    .map((r) => `${r.method} ${r.url.slice(apiPrefix.length)}`);
}

/** The failure or success snack bar's message. */
export function snackMessage(page: Page): Locator {
  return page.getByTestId("snackbar-message");
}

export async function expectSnack(
  page: Page,
  kind: "failure" | "success",
  title: string,
  message: string,
): Promise<void> {
  const bar = page.getByTestId(`${kind}-snackbar`);
  await expect(bar).toBeVisible();
  await expect(bar.getByText(title, { exact: true })).toBeVisible();
  await expect(bar.getByTestId("snackbar-message")).toHaveText(message);
}

export function appTheme(page: Page): Locator {
  return page.locator(".app-root");
}

export interface ShownCard {
  index: number;
  number: string;
  contact: string;
  issue: string;
  schedule: string;
  counts: string;
  location: string;
  task: string | null;
  teamMates: string | null;
  color: string;
}

/** Every card of the list on top, in list order, scrolling through it (only cards near the screen exist). */
export async function shownCards(page: Page): Promise<ShownCard[]> {
  const scroller = currentRoute(page).getByTestId("pull-to-refresh");
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const seen = new Map<number, ShownCard>();
  for (;;) {
    await nextFrames(page);
    const rows = await scroller.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>("[data-index]")].map((row) => {
        const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
        const block = row.querySelector('[data-testid="priority-block"]');
        return {
          index: Number(row.dataset.index),
          number: text("work-order-number") ?? "",
          contact: text("contact-name") ?? "",
          issue: text("issue") ?? "",
          schedule: text("schedule") ?? "",
          counts: text("counts") ?? "",
          location: text("location") ?? "",
          task: text("current-task"),
          teamMates: text("team-mates"),
          color: block ? getComputedStyle(block).backgroundColor : "",
        };
      }),
    );
    for (const row of rows) seen.set(row.index, row);
    const atEnd = await scroller.evaluate((element) => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return true;
      element.scrollBy({ top: element.clientHeight * 0.7 });
      return false;
    });
    if (atEnd) break;
  }
  return [...seen.values()].sort((a, b) => a.index - b.index);
}

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** A finger drag on the list on top: down from its top edge (refresh) or up from its bottom edge (load more). */
export async function drag(
  page: Page,
  direction: "down" | "up",
  release = true,
): Promise<() => Promise<void>> {
  // The loading overlay takes the touches until it has faded out.
  await expect(page.locator('.MuiBackdrop-root:has(> [role="progressbar"])')).toBeHidden();
  const box = await currentRoute(page).getByTestId("pull-to-refresh").boundingBox();
  if (!box) throw new Error("No pull-to-refresh area on screen");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = direction === "down" ? box.y + 8 : box.y + box.height - 8;
  const to = direction === "down" ? from + 300 : from - 300;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: from + ((to - from) * step) / 10 }],
    });
  }
  const end = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}
