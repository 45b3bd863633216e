// Reaching the edit-activity screen signed in, and adding files through its attachment sheet.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { plantStore, sessionEntries, topScreen, waitForRoute, type DemoSession } from "./browser";

/** Near the seeded customer site. */
const here = { latitude: 12.9715987, longitude: 77.5945627, accuracy: 14.2 };

/** Signed in, on the dashboard, with the position allowed. */
export async function startOnDashboard(context: BrowserContext, session: DemoSession): Promise<Page> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(here);
  await plantStore(context, sessionEntries(session));
  const page = await context.newPage();
  await page.goto("/");
  await waitForRoute(page, "/dashboard");
  return page;
}

/** The details of an activity, then its edit screen, once the configuration has filled the form. */
export async function openEditScreen(page: Page, caseId: number): Promise<Locator> {
  await page.evaluate((id) => window.__corvaneTest?.navigate("/activity-details", { caseId: id }), caseId);
  await waitForRoute(page, "/activity-details");
  await topScreen(page).getByRole("button", { name: "Edit activity" }).click();
  await waitForRoute(page, "/edit-activity");
  const screen = topScreen(page);
  await screen.getByRole("combobox", { name: "Status", exact: true }).filter({ hasText: /\S/ }).waitFor();
  return screen;
}

async function chooseFrom(
  page: Page,
  screen: Locator,
  source: "Photos" | "Videos",
  file: string,
  quality?: "HD" | "Standard",
  mark: (step: string) => Promise<void> = async () => {},
) {
  await mark("attach tap");
  await screen.getByRole("button", { name: "Attach files" }).click();
  const chooser = page.waitForEvent("filechooser");
  await mark(`${source} tap`);
  await page.getByRole("button", { name: source }).click();
  if (quality) {
    await mark(`${quality} tap`);
    await page.getByRole("button", { name: quality, exact: true }).click();
  }
  const chosen = await chooser;
  await mark("file chosen");
  await chosen.setFiles(file);
}

export async function addVideo(page: Page, screen: Locator, file: string): Promise<void> {
  await chooseFrom(page, screen, "Videos", file);
  await screen.getByTestId("attachment-card").first().waitFor();
}

/** Picks a photo; the cropper opens with it. `mark` is called before each step. */
export async function pickPhoto(
  page: Page,
  screen: Locator,
  file: string,
  mark?: (step: string) => Promise<void>,
): Promise<void> {
  await chooseFrom(page, screen, "Photos", file, "HD", mark);
}

/** Presses update and answers the questions that come (update without photos, check-out reminder) until `started`. */
export async function pressUpdate(
  page: Page,
  screen: Locator,
  started: () => Promise<boolean>,
): Promise<void> {
  await screen.getByRole("button", { name: /^UPDATE SR-/ }).click();
  const answer = page.getByRole("dialog").getByRole("button", { name: /^(Yes|Later)$/ });
  const deadline = Date.now() + 15_000;
  while (!(await started())) {
    if (Date.now() > deadline) throw new Error("The update did not start");
    if (await answer.first().isVisible()) await answer.first().click();
    else await page.waitForTimeout(50);
  }
}
