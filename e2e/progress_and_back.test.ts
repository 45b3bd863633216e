// One indicator per operation, back that always leaves, and snack bars that leave the floating
// buttons free.
import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { currentRoute, expect, expectRoute, signIn, test } from "./support/fixtures";
import {
  addVideo,
  backEndActivity,
  field,
  openEditScreen,
  startSignedIn,
  updateButton,
  updates,
} from "./support/edit";

const caseId = 1001;

/** A 30 MB video: big enough that its upload stalls part way while the back end waits. */
function bigVideo(): string {
  const file = test.info().outputPath("big-clip.mp4");
  writeFileSync(file, Buffer.alloc(30 * 1024 * 1024, 7));
  return file;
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
    const session = await startSignedIn(page, context, request);
    const attachmentsBefore = ((await backEndActivity(request, session, caseId)).attachments as unknown[])
      .length;
    const screen = await openEditScreen(page, caseId);
    await field(screen, "Description").fill("Compressor replaced");
    await addVideo(page, screen, bigVideo());
    // The back end waits before it reads the upload.
    await demo.fault({ path: `v4/activities/${caseId}`, method: "PUT", kind: "delay", delayMs: 6000 });
    await updateButton(screen).click();
    await page.getByRole("dialog").getByRole("button", { name: "Later" }).click();

    // The button's progress is what shows; nothing of the submission's own is drawn over it.
    await expect(updateButton(screen)).toHaveText(/^Updating\.\.\.[1-9]\d?%$/);
    await expect(updateButton(screen)).toBeDisabled();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await goBack(page);
    await expectRoute(page, "/activity-details");
    await expect(page.getByTestId("failure-snackbar")).toHaveCount(0);
    // The request was not cancelled: the back end stores the whole upload, and the details screen stays.
    expect(updates(await demo.requests(), caseId)).toHaveLength(1);
    await expect
      .poll(async () => ((await backEndActivity(request, session, caseId)).attachments as unknown[]).length, {
        timeout: 30_000,
      })
      .toBe(attachmentsBefore + 1);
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
