// One indicator per operation, back that always leaves, and snack bars that leave the floating
// buttons free.
import type { Page } from "@playwright/test";
import { currentRoute, expect, expectRoute, signIn, test } from "./support/fixtures";
import {
  addVideo,
  field,
  openEditScreen,
  startSignedIn,
  updateButton,
  updates,
  videoFile,
} from "./support/edit";

const caseId = 1001;

/** Upload at a crawl, so that the update is still sending when the technician acts. */
async function slowUpload(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 1024,
  });
}

const ways = [
  ["the app bar's arrow", (page: Page) => currentRoute(page).getByRole("button", { name: "Back" }).click()],
  ["the system back", (page: Page) => page.goBack()],
] as const;

for (const [way, goBack] of ways) {
  test(`${way} leaves a long upload at once; the update goes on`, async ({
    page,
    context,
    request,
    demo,
  }) => {
    await startSignedIn(page, context, request);
    const screen = await openEditScreen(page, caseId);
    await field(screen, "Description").fill("Compressor replaced");
    await addVideo(page, screen, videoFile);
    await slowUpload(page);
    await updateButton(screen).click();
    await page.getByRole("dialog").getByRole("button", { name: "Later" }).click();

    // The button's progress is what shows; nothing of the submission's own is drawn over it.
    await expect(updateButton(screen)).toHaveText(/^Updating\.\.\.\d+%$/);
    await expect(updateButton(screen)).toBeDisabled();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await goBack(page);
    await expectRoute(page, "/activity-details");
    await expect(page.getByTestId("failure-snackbar")).toHaveCount(0);
    // The request was not cancelled: it arrives, and the details screen stays.
    await expect.poll(async () => updates(await demo.requests(), caseId).length, { timeout: 30_000 }).toBe(1);
    await expectRoute(page, "/activity-details");
  });
}

test("the Report Comment dialog closes on Cancel, back and Escape, keeping the stored comment", async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, context, request);
  const screen = await openEditScreen(page, caseId);
  const dialog = page.getByRole("dialog");
  const closers: [string, () => Promise<unknown>][] = [
    ["Cancel", () => dialog.getByRole("button", { name: "Cancel" }).click()],
    ["back", () => page.goBack()],
    ["Escape", () => page.keyboard.press("Escape")],
  ];
  for (const [name, close] of closers) {
    await screen.getByRole("button", { name: "Report Comment" }).click();
    await dialog.getByLabel("Report Comment").fill(`typed before ${name}`);
    await close();
    await expect(dialog, name).toHaveCount(0);
    await expectRoute(page, "/edit-activity");
  }
  await screen.getByRole("button", { name: "Report Comment" }).click();
  await expect(dialog.getByLabel("Report Comment")).toHaveValue("");
});

test("the create button rises above the snack bar after sign-in", async ({ page }) => {
  await page.goto("/");
  await signIn(page);
  const bar = page.getByTestId("success-snackbar");
  await expect(bar).toBeVisible();
  const fab = currentRoute(page).getByRole("button", { name: "Create activity" });
  await expect
    .poll(async () => {
      const [b, f] = [await bar.boundingBox(), await fab.boundingBox()];
      return b && f ? b.y - (f.y + f.height) : -1;
    })
    .toBeGreaterThanOrEqual(8);
  // Back down once the bar has gone.
  await page.getByRole("button", { name: "Dismiss" }).click();
  await expect
    .poll(async () => {
      const f = await fab.boundingBox();
      return f ? Math.round(915 - (f.y + f.height)) : -1;
    })
    .toBeLessThanOrEqual(24);
});
