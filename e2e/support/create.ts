// Helpers for the create-activity journeys: a signed-in start, the form's fields, the API.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { apiPrefix, currentRoute, demoAccount, expect, expectRoute } from "./fixtures";

export interface DemoSession {
  authToken: string;
  tenant: string;
  staffId: number;
  staffName: string;
  email: string;
}

/** Signs the demo technician in with the back end and plants the session in the app's store. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<DemoSession> {
  const response = await request.post(apiPrefix + "v3/auth/signin", { data: demoAccount });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    accessToken: string;
    tenant: string;
    staffId: number;
    staffName: string;
  };
  const session: DemoSession = {
    authToken: body.accessToken,
    tenant: body.tenant,
    staffId: body.staffId,
    staffName: body.staffName,
    email: demoAccount.email,
  };
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`corvane.${key}`, JSON.stringify(value));
    },
    { isUserLoggedIn: true, ...session },
  );
  await page.goto("/");
  await expectRoute(page, "/dashboard");
  return session;
}

/** Opens the screen with the dashboard's create button (or directly while the dashboard is a stand-in). */
export async function openCreateActivity(page: Page): Promise<Locator> {
  const dashboard = currentRoute(page);
  const title = dashboard.getByRole("heading", { level: 1 });
  await expect(title).toBeVisible();
  if ((await title.textContent()) === "DashboardView") {
    await page.evaluate(() => window.__corvaneTest?.navigate("/create-activity"));
  } else {
    await dashboard.locator(".MuiFab-root").click();
  }
  await expectRoute(page, "/create-activity");
  const screen = currentRoute(page);
  await expect(screen.getByRole("heading", { name: "Create New Activity" })).toBeVisible();
  return screen;
}

/** A drop-down of the form, found by its label. */
export function dropDown(screen: Locator, label: string): Locator {
  return screen.getByRole("combobox", { name: label, exact: true });
}

/** Opens a drop-down and picks one choice by its text. */
export async function choose(screen: Locator, label: string, choice: string): Promise<void> {
  await dropDown(screen, label).click();
  await screen.page().getByRole("option", { name: choice, exact: true }).click();
  await expect(dropDown(screen, label)).toHaveText(choice);
}

/** The texts a drop-down offers; the menu is closed again afterwards. */
export async function choicesOf(screen: Locator, label: string): Promise<string[]> {
  const page = screen.page();
  await dropDown(screen, label).click();
  const listbox = page.getByRole("listbox");
  await expect(listbox).toBeVisible();
  const texts = (await listbox.getByRole("option").allTextContents()).filter((text) => text !== "");
  await listbox.press("Escape");
  await expect(listbox).toBeHidden();
  return texts;
}

/** What a drop-down shows as chosen ("" when nothing is). */
export async function shownIn(screen: Locator, label: string): Promise<string> {
  const text = (await dropDown(screen, label).textContent()) ?? "";
  return text.replace(/\u200b/g, "").trim();
}

export interface ListedActivity {
  referenceNumber: string | null;
  issue: string | null;
  companyName: string | null;
  serviceTypeId: number | null;
}

/** The signed-in technician's "View all" list, as the back end gives it. */
export async function listedActivities(
  request: APIRequestContext,
  session: DemoSession,
): Promise<ListedActivity[]> {
  const response = await request.get(apiPrefix + "v3/activities", {
    headers: { Authorization: `Bearer ${session.authToken}`, tenant: session.tenant },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { result: ListedActivity[] }).result;
}
