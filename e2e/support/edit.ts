import path from "node:path";
import type { APIRequestContext, BrowserContext, Locator, Page } from "@playwright/test";
import {
  apiPrefix,
  currentRoute,
  expect,
  expectRoute,
  signInByApi,
  startWithSession,
  type ReceivedRequest,
} from "./fixtures";

export const fixtures = path.join(import.meta.dirname, "..", "fixtures");
export const photoFile = path.join(fixtures, "site_photo.png");
export const videoFile = path.join(fixtures, "clip.mp4");

/** Where the technician stands: near the seeded customer site. */
export const here = { latitude: 12.9715987, longitude: 77.5945627, accuracy: 14.2 };

export interface Session {
  accessToken: string;
  tenant: string;
  staffId: number;
}

/** The page starts signed in (once per tab), with the browser's location set and allowed. */
export async function startSignedIn(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
): Promise<Session> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(here);
  const session = (await signInByApi(request)) as Session & Record<string, unknown>;
  await startWithSession(page, session);
  return session;
}

/** An activity as the back end holds it now. */
export async function backEndActivity(
  request: APIRequestContext,
  session: Session,
  caseId: number,
): Promise<Record<string, unknown>> {
  const response = await request.get(`${apiPrefix}v3/activities/${caseId}`, {
    headers: { authorization: `Bearer ${session.accessToken}`, tenant: session.tenant },
  });
  const body = (await response.json()) as { success: boolean; result: Record<string, unknown> };
  expect(body.success).toBe(true);
  return body.result;
}

/** Opens an activity's details, then its edit screen with the edit button, once the form is filled. */
export async function openEditScreen(page: Page, caseId: number): Promise<Locator> {
  await page.evaluate((id) => window.__corvaneTest?.navigate("/activity-details", { caseId: id }), caseId);
  await expectRoute(page, "/activity-details");
  await currentRoute(page).getByRole("button", { name: "Edit activity" }).click();
  await expectRoute(page, "/edit-activity");
  const screen = currentRoute(page);
  // The configuration has arrived once the status shows.
  await expect(field(screen, "Status")).not.toHaveText("");
  return screen;
}

/** A form field's shown value, by its label (text fields and drop-downs alike). */
export function field(screen: Locator, label: string): Locator {
  return screen
    .getByRole("textbox", { name: label, exact: true })
    .or(screen.getByRole("combobox", { name: label, exact: true }));
}

export async function choose(page: Page, screen: Locator, label: string, option: string): Promise<void> {
  await screen.getByRole("combobox", { name: label, exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await expect(field(screen, label)).toHaveText(option);
}

export async function slide(page: Page, screen: Locator): Promise<void> {
  const thumb = screen.getByTestId("slide-thumb");
  const track = screen.getByRole("slider");
  await track.scrollIntoViewIfNeeded();
  const from = await thumb.boundingBox();
  const to = await track.boundingBox();
  if (!from || !to) throw new Error("The slide control is not on screen");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width - 10, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Draws a short scribble on the open signature pad with the mouse. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId("signature-canvas");
  const box = await pad.boundingBox();
  if (!box) throw new Error("No signature pad");
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + 40 + i * 22, box.y + box.height / 2 + (i % 2 === 0 ? -30 : 30), {
      steps: 3,
    });
  }
  await page.mouse.up();
}

/** Adds a photo through the attachment sheet: the chooser gets `file`, then the crop is accepted. */
export async function addPhoto(
  page: Page,
  screen: Locator,
  file: string,
  quality?: "HD" | "Standard",
): Promise<void> {
  await screen.getByRole("button", { name: "Attach files" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photos" }).click();
  if (quality) await page.getByRole("button", { name: quality, exact: true }).click();
  await (await chooser).setFiles(file);
  await page.getByRole("button", { name: "Done" }).click();
}

export async function addVideo(page: Page, screen: Locator, file: string): Promise<void> {
  await screen.getByRole("button", { name: "Attach files" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Videos" }).click();
  await (await chooser).setFiles(file);
}

/** The update button, found by its label's start. */
export function updateButton(screen: Locator): Locator {
  return screen.getByRole("button", { name: /^(UPDATE SR-|Updating\.\.\.)/ });
}

/** Presses update and answers the two questions: update without photos (when asked) and "Later". */
export async function pressUpdate(
  page: Page,
  screen: Locator,
  { withoutPhotos = false, remind = true } = {},
): Promise<void> {
  await updateButton(screen).click();
  if (withoutPhotos) await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  if (remind) await page.getByRole("dialog").getByRole("button", { name: "Later" }).click();
}

export function updates(requests: ReceivedRequest[], caseId: number): ReceivedRequest[] {
  return requests.filter((r) => r.method === "PUT" && r.path === `${apiPrefix}v4/activities/${caseId}`);
}

export async function expectSnack(
  page: Page,
  kind: "failure" | "success",
  title: string,
  message: string,
): Promise<void> {
  const bar = page.getByTestId(`${kind}-snackbar`);
  await expect(bar.getByText(title, { exact: true })).toBeVisible();
  await expect(bar.getByTestId("snackbar-message")).toHaveText(message);
}
