import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { currentRoute, expect, expectRoute, signInByApi, startWithSession } from "./fixtures";

declare global {
  interface Window {
    /** Links the browser launcher opened (dialler, map). */
    __corvaneLaunchedUrls?: string[];
  }
}

/** Every link the app has handed to the system so far. */
export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__corvaneLaunchedUrls ?? []);
}

export interface Session {
  /** The headers the app sends with the session, for changing data behind the app's back. */
  headers: Record<string, string>;
}

/** Signs in through the API and starts the app with that session in its store. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<Session> {
  const session = await signInByApi(request);
  await startWithSession(page, session);
  return {
    headers: { authorization: `Bearer ${String(session.accessToken)}`, tenant: String(session.tenant) },
  };
}

/** Pushes a route the way a screen of the app would. */
export async function pushRoute(
  page: Page,
  route: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(([name, values]) => window.__corvaneTest?.navigate(name, values), [
    route,
    args,
  ] as const);
  await expectRoute(page, route);
}

/** The details screen of one activity, once its record is shown. */
export async function openDetails(
  page: Page,
  request: APIRequestContext,
  caseId: number,
): Promise<{ screen: Locator; session: Session }> {
  const session = await startSignedIn(page, request);
  await pushRoute(page, "/activity-details", { caseId });
  const screen = currentRoute(page);
  await expect(screen.getByRole("heading", { level: 1 })).not.toHaveText("SR-NA Details");
  // The loading overlay fades out after the answer; until then it takes the touches.
  await expect(page.getByRole("progressbar", { name: "Please wait..." })).toBeHidden();
  return { screen, session };
}

/** The fields of the details form as shown, in screen order: label and text. */
export async function shownFields(screen: Locator): Promise<[string, string][]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll(".MuiFormControl-root, [data-form-field]")].map((field): [string, string] => {
      const label = field.querySelector("label, .MuiInputLabel-root, [id$='-label']")?.textContent ?? "";
      const shown =
        field.querySelector('[role="combobox"]')?.textContent ??
        field.querySelector("textarea:not([aria-hidden]), input:not([aria-hidden])");
      const text = typeof shown === "string" ? shown : ((shown as HTMLInputElement | null)?.value ?? "");
      // An empty select shows a zero-width space.
      return [label, text.replace(/\u200b/g, "")];
    }),
  );
}

/** The accessible names of the elements a locator matches, in order. */
export async function namesOf(locator: Locator): Promise<string[]> {
  const count = await locator.count();
  const names: string[] = [];
  for (let index = 0; index < count; index++)
    names.push((await locator.nth(index).getAttribute("aria-label")) ?? "");
  return names;
}

/** The value of one field, by label, once it is shown. */
export function fieldText(screen: Locator, label: string): Locator {
  return screen.getByRole("combobox", { name: label, exact: true });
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
