// Unsent work on the edit screen survives a reload, is sent once, and is deleted when the
// technician leaves; a session ended under it keeps it for the same technician only.
import { createHash } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import {
  currentRoute,
  demoAccount,
  expect,
  expectRoute,
  signInByApi,
  test,
  type DemoBackEnd,
} from "./support/fixtures";
import {
  addPhoto,
  backEndActivity,
  choose,
  drawSignature,
  expectSnack,
  field,
  openEditScreen,
  photoFile,
  pressUpdate,
  slide,
  startSignedIn,
  updates,
} from "./support/edit";
import {
  dataFileHashes,
  dataFiles,
  draftOf,
  expectNoDraft,
  imageHashes,
  plantDataFile,
} from "./support/drafts";

// 1001 "SR-10401": assigned to the signed-in technician (101), status "Assigned".
const caseId = 1001;
/**
 * Shown when a draft is put back into the edit screen; the corrupt-draft test relies on its
 * absence.
 */
const restored = "Unsent changes restored";

/**
 * Gives lower-case hex, which is compared directly with the hashes dataFileHashes reads from the
 * app's files.
 */
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** A second photo, unlike the fixture, drawn in the page. */
async function drawnPhoto(page: Page): Promise<string> {
  // The width of 640 matters: a later check expects the tile's image to be narrower. The data URL
  // is cut at its comma, leaving only the base64 part.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#3d5a40";
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = "#f2c14e";
    g.fillRect(120, 90, 400, 300);
    return canvas.toDataURL("image/png").split(",")[1]!;
  });
  // A fresh folder for each call keeps tests running side by side from overwriting each other's
  // file.
  const path = join(mkdtempSync(join(tmpdir(), "corvane-draft-")), "meter.png");
  writeFileSync(path, Buffer.from(base64, "base64"));
  return path;
}

/**
 * Expects the app to be on the login screen already, as it is after a session has ended; it does
 * not go there itself.
 */
async function signInWithForm(page: Page): Promise<void> {
  await expectRoute(page, "/login");
  await page.getByLabel("E-mail").fill(demoAccount.email);
  await page.getByLabel("Password").fill(demoAccount.password);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expectRoute(page, "/dashboard");
}

/** Types into the edit screen and waits until the draft holds it. */
async function typeComment(page: Page, text: string): Promise<void> {
  await field(currentRoute(page), "Update Comment").fill(text);
  // The draft is written some time after the typing, so it is polled. Until one exists the
  // optional chaining gives undefined and the poll goes on.
  await expect
    .poll(
      async () =>
        ((await draftOf(page, caseId))?.fields as Record<string, unknown> | undefined)?.updateCommentEdit,
    )
    .toBe(text);
}

/** A 401 on the check-in ends the session in the middle of the work. */
async function endSessionWhileEditing(page: Page, demo: DemoBackEnd): Promise<void> {
  // Must be set before the slide, which sends the check-in.
  await demo.fault({ path: `v3/gpstracker/save/${caseId}`, method: "POST", kind: "status", status: 401 });
  await slide(page, currentRoute(page));
  await expectRoute(page, "/login");
  // Reaching the login screen is not enough: the draft has to carry this mark before a caller
  // signs in again.
  await expect.poll(async () => (await draftOf(page, caseId))?.heldForSignIn).toBe(true);
}

test("a reload brings back every value, photo and signature, and they are sent once", async ({
  page,
  context,
  request,
  demo,
}) => {
  test.setTimeout(120_000);
  const session = await startSignedIn(page, context, request);
  // Reassigned after the reload, when the edit screen is looked up afresh.
  let screen = await openEditScreen(page, caseId);
  await field(screen, "Update Comment").fill("Brazed the joint, gas refilled");
  await field(screen, "Contact Details (optional)").fill("Call Meera before 5 pm");
  await choose(page, screen, "Status", "On Hold");
  await addPhoto(page, screen, photoFile, "Standard");
  // Waiting for the first card before adding the next photo fixes the order, so the drawn photo is
  // at index 1 further down.
  await expect(screen.getByTestId("attachment-card")).toHaveCount(1);
  await addPhoto(page, screen, await drawnPhoto(page));
  await expect(screen.getByTestId("attachment-card")).toHaveCount(2);
  await screen.getByRole("button", { name: "Customer Signature" }).click();
  await drawSignature(page);
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(screen.getByRole("figure", { name: "Customer Signature" })).toBeVisible();

  const tiles = () => screen.getByTestId("attachment-card").getByRole("img");
  const shown = await imageHashes(tiles());
  const signature = await imageHashes(
    screen.getByRole("figure", { name: "Customer Signature" }).getByRole("img"),
  );
  // If both tiles looked alike, a lost or swapped photo would go unnoticed after the reload.
  expect(new Set(shown).size, "two different crops").toBe(2);
  await expect
    .poll(async () => {
      // The photos and the signature reach the draft after they appear on screen. Reloading before
      // both are in it would lose them, so this waits for two attachments and a signature.
      const draft = await draftOf(page, caseId);
      return [(draft?.attachments as unknown[] | undefined)?.length, draft?.customerSignature != null];
    })
    .toEqual([2, true]);
  const draft = (await draftOf(page, caseId))!;
  // Searches the whole draft as text, so the token is found in whatever field it might end up.
  expect(JSON.stringify(draft), "no session data in a draft").not.toContain(session.accessToken);
  // The draft keeps the cropped photos themselves; the tiles show small copies of them.
  const photoFiles = (draft.attachments as { file: string }[]).map((attachment) => attachment.file);
  // Hashes of the kept files, held until the end to be compared with what the back end received.
  const photos = await dataFileHashes(page, photoFiles);
  expect(new Set(photos).size, "two different photos kept").toBe(2);
  // naturalWidth is the image's own size in pixels; the layout width would say nothing about
  // whether a smaller copy is used.
  const widths = await tiles().evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).naturalWidth),
  );
  expect(widths[1], "the 640 px wide photo shown from a smaller copy").toBeLessThan(640);

  await page.reload();
  await expectRoute(page, "/edit-activity");
  screen = currentRoute(page);
  await expectSnack(page, "success", "Success", restored);
  await expect(field(screen, "Update Comment")).toHaveText("Brazed the joint, gas refilled");
  await expect(field(screen, "Contact Details (optional)")).toHaveText("Call Meera before 5 pm");
  await expect(field(screen, "Status")).toHaveText("On Hold");
  // Values the technician did not touch come from the record.
  await expect(field(screen, "Description")).not.toHaveText("");
  await expect(screen.getByTestId("attachment-card")).toHaveCount(2);
  // Compares the lists in order, so the photos must come back in the same places as well as
  // unchanged.
  expect(await imageHashes(tiles())).toEqual(shown);
  expect(
    await imageHashes(screen.getByRole("figure", { name: "Customer Signature" }).getByRole("img")),
  ).toEqual(signature);

  // Leaves only the requests sent from here on, so a second sending would show up in the rest of
  // the list below.
  await demo.clearRequests();
  await pressUpdate(page, screen);
  await expectRoute(page, "/activity-details");
  const [update, ...again] = updates(await demo.requests(), caseId);
  expect(again, "sent once").toEqual([]);
  const fields = Object.fromEntries(update?.fields ?? []);
  // The form sends the status as an id in text form; this is the one sent for the "On Hold" chosen
  // above.
  expect(fields.caseStatusId).toBe("5");
  expect(fields.customerUpdatedDetails).toBe("Call Meera before 5 pm");
  expect(fields.comments).toMatch(/^Brazed the joint, gas refilled\n/);
  // Both photos go under the same field name and the signature under its own, after them.
  expect(update?.files?.map((file) => file.field)).toEqual(["uploads", "uploads", "customerSignature"]);

  const saved = await backEndActivity(request, session, caseId);
  // Keeps only attachments whose file name was in this update, so others on the activity do not
  // disturb the comparison.
  const sent = (saved.attachments as { originalFilename: string; url: string }[]).filter((a) =>
    update!.files!.some((file) => file.filename === a.originalFilename),
  );
  // Downloads what the back end stored and hashes its bytes. Both sides are sorted below because
  // the back end's order need not be the order of sending.
  const sentHashes = await Promise.all(
    sent.map(async (a) => sha256(await (await request.get(a.url)).body())),
  );
  // What is sent is the cropped photos, not the tiles' copies.
  expect(sentHashes.sort()).toEqual([...photos].sort());
  // The draft goes once the update has been accepted; if it stayed, the same work could be
  // restored and sent again.
  await expectNoDraft(page);
});

test("leaving by back after typing leaves no draft", async ({ page, context, request }) => {
  await startSignedIn(page, context, request);
  await openEditScreen(page, caseId);
  // Waits until the draft really exists. Without that, finding none after going back would prove
  // nothing.
  await typeComment(page, "Started, then changed my mind");
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/activity-details");
  await expectNoDraft(page);
  // With a draft the first test's reload led back to the edit screen; here it leads to the
  // dashboard, so nothing is waiting to be restored.
  await page.reload();
  await expectRoute(page, "/dashboard");
});

/** A sign-in answer of the demo back end, presented as another technician's. */
async function otherTechnicianSignIn(request: APIRequestContext): Promise<string> {
  const answer = await signInByApi(request);
  // The later keys override the spread ones. The rest of the answer, such as its token, stays as
  // the back end issued it, so only the identity differs from the first technician's.
  return JSON.stringify({ ...answer, staffId: 102, staffName: "Priya Nair" });
}

test("a session ended under the work keeps it for the same technician only", async ({
  page,
  context,
  request,
  demo,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, context, request);
  await openEditScreen(page, caseId);
  await typeComment(page, "Half done when the session ended");
  await endSessionWhileEditing(page, demo);

  // Signed in again, the work waits until the technician opens the activity.
  await signInWithForm(page);
  // Gives the app time to jump to the edit screen if it were going to; the route check alone would
  // pass at once, before any such jump.
  await page.waitForTimeout(500);
  await expectRoute(page, "/dashboard");
  const screen = await openEditScreen(page, caseId);
  await expectSnack(page, "success", "Success", restored);
  await expect(field(screen, "Update Comment")).toHaveText("Half done when the session ended");

  // Nothing is typed this time: the restored work itself must be held again when the session ends.
  await endSessionWhileEditing(page, demo);
  // The body is awaited while the argument is being built, so the sign-in it makes over the API is
  // over before the fault on that same path is set.
  await demo.fault({
    path: "v3/auth/signin",
    method: "POST",
    kind: "status",
    status: 200,
    body: await otherTechnicianSignIn(request),
  });
  await signInWithForm(page);
  // Another technician's sign-in deletes the held draft, without the activity having to be opened.
  await expectNoDraft(page);
});

test("a 401 answering the update keeps the work even when the technician then leaves", async ({
  page,
  context,
  request,
  demo,
}) => {
  await startSignedIn(page, context, request);
  const screen = await openEditScreen(page, caseId);
  await typeComment(page, "Could not be sent");
  await demo.fault({ path: `v4/activities/${caseId}`, method: "PUT", kind: "status", status: 401 });
  // The update meets the 401 here, and unlike after the check-in, the edit screen stays open with
  // its own failure message.
  await pressUpdate(page, screen, { withoutPhotos: true });
  await expectSnack(page, "failure", "Oops..", "Could not update case");
  // Going back normally deletes the draft, as the test above shows. The 401 has marked it as held,
  // and that has to win.
  await screen.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/activity-details");
  await expect.poll(async () => (await draftOf(page, caseId))?.heldForSignIn).toBe(true);
  // Opening the activity for editing again brings the work back, here without a new sign-in in
  // between.
  await currentRoute(page).getByRole("button", { name: "Edit activity" }).click();
  await expect(field(currentRoute(page), "Update Comment")).toHaveText("Could not be sent");
});

test("a corrupt draft is deleted with a console line and start-up reaches the dashboard", async ({
  page,
  context,
  request,
}) => {
  // Collecting starts before the app is opened, so lines written during start-up are not missed.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await startSignedIn(page, context, request);
  // The JSON breaks off after "fields", so parsing it must fail although the file name and the
  // case id look right.
  await plantDataFile(page, `draft-${caseId}.json`, '{"caseId": 1001, "fields": ');
  // A photo file for an activity that has no draft, which start-up has to clear away as well. Both
  // files are planted before the reload because that is when they are looked at.
  await plantDataFile(page, "draft-1002-a1.jpg", "a photo whose draft is gone");
  await page.reload();
  await expectRoute(page, "/dashboard");
  await expectNoDraft(page);
  expect(lines).toContainEqual(expect.stringContaining(`activity ${caseId} could not be read`));
  // Covers the orphaned photo too, which a check for drafts alone could miss.
  expect(await dataFiles(page)).toEqual([]);
  await expect(page.getByText(restored)).toHaveCount(0);
});
