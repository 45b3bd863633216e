/*
 * Drives the edit screen of an activity in a browser and checks both sides of an action: what the
 * screen shows and what the back end received. A test signs in, opens the screen for one case,
 * acts through the edit helpers, and then reads the request log through the demo fixture. Where a
 * test compares one exact request, it empties that log just before the step that sends it, so
 * earlier traffic cannot be picked up by mistake. Failed and blocked updates are covered too: they
 * must leave the form as it was, or send nothing at all.
 */
import { apiPrefix, currentRoute, expect, expectRoute, test } from "./support/fixtures";
import {
  addPhoto,
  addVideo,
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
  updateButton,
  updates,
  videoFile,
} from "./support/edit";

// 1001 "SR-10401": assigned to the signed-in technician (101), not checked in, a Service Repair.
const caseId = 1001;

test("the typical job: check in, photo, customer signature, report, update", async ({
  page,
  context,
  request,
  demo,
}) => {
  // The session is kept because the end of this test asks the back end directly for the stored
  // activity.
  const session = await startSignedIn(page, context, request);
  const screen = await openEditScreen(page, caseId);
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Edit SR-10401");
  // The position has to be there before the update is pressed: its accuracy, 14.2, is written into
  // the comment text that is compared further down.
  await expect(screen.getByTestId("location-report")).toContainText("Accuracy: 14.2");

  await field(screen, "Description").fill("Board room split AC not cooling: gas leak at the flare joint");
  // The outer spaces are deliberate. The sent comment must begin with "Brazed" and run straight
  // from "gas." into the next line, so the ends are trimmed while the inner line break survives.
  await field(screen, "Update Comment").fill("  Brazed the joint\nand refilled the gas.  ");

  // Checking in also changes the form: the status becomes Work In Progress, which the update later
  // sends as caseStatusId 3, and the slider turns into a check-out.
  await slide(page, screen);
  await expect(field(screen, "Status")).toHaveText("Work In Progress");
  await expect(screen.getByRole("slider")).toHaveAccessibleName("Slide to Check-Out");

  await addPhoto(page, screen, photoFile, "HD");
  await expect(screen.getByTestId("attachment-card")).toHaveCount(1);

  await screen.getByRole("button", { name: "Customer Signature" }).click();
  await expect(page.getByRole("dialog")).toContainText(
    "This is to certify that the work mentioned above has been executed satisfactorily",
  );
  await drawSignature(page);
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(screen.getByRole("figure", { name: "Customer Signature" })).toBeVisible();
  // Playwright matches names by substring unless exact is set, so without it another button that
  // merely contains these words would be counted as well.
  await expect(screen.getByRole("button", { name: "Customer Signature", exact: true })).toHaveCount(0);

  await screen.getByRole("button", { name: "Report Comment" }).click();
  await page.getByRole("dialog").getByLabel("Report Comment").fill("  Gas refilled, cooling restored.  ");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await screen.getByRole("checkbox", { name: "Generate Report" }).check();

  // The slide above has already talked to the back end. Emptying the log here leaves only what the
  // press on Update causes.
  await demo.clearRequests();
  await pressUpdate(page, screen);

  await expectRoute(page, "/activity-details");
  const details = currentRoute(page);
  await expect(field(details, "Status")).toHaveText("Work In Progress");

  const received = await demo.requests();
  const [update] = updates(received, caseId);
  // Comparing an array of pairs pins the order of the form fields as well as their names and
  // values, so a missing, additional or moved field fails. An empty value is still sent, as
  // customerUpdatedDetails shows.
  expect(update?.fields).toEqual([
    ["priorityId", "1"],
    ["issue", "Board room split AC not cooling: gas leak at the flare joint"],
    ["companyId", "201"],
    ["contactId", "301"],
    ["serviceTypeId", "1"],
    ["caseStatusId", "3"],
    ["assignedToId", "101"],
    ["customerUpdatedDetails", ""],
    ["companyStatusUpdate", expect.any(String)],
    // Byte for byte: line breaks arrive as typed, the place link as the map service writes it.
    [
      "comments",
      expect.stringMatching(
        /^Brazed the joint\nand refilled the gas\.\nhttps%3A%2F%2Fwww\.google\.com%2Fmaps%2Fplace%2F12\.9715987%2F77\.5945627\nAccuracy: 14\.2\nDevice: [^\r\n]+\nLast Known Location: 12\.9715987, 77\.5945627$/,
      ),
    ],
    ["serviceId", "12"],
    ["contractId", "501"],
    ["serviceLocationId", "401"],
  ]);
  // The photo comes before the signature. The digits in the names differ from run to run, so only
  // their number is fixed.
  expect(update?.files?.map((f) => [f.field, f.filename])).toEqual([
    ["uploads", expect.stringMatching(/^SR-10401_\d{13}\.jpg$/)],
    ["customerSignature", expect.stringMatching(/^SR-10401_\d{13}_customer_signature\.png$/)],
  ]);
  const report = received.find(
    (r) => r.method === "POST" && r.path === `${apiPrefix}v3/activities/${caseId}/report`,
  );
  expect(report?.body).toBe("Gas refilled, cooling restored.");
  // The report must follow the update in the log. The checks above have already shown that both
  // were found, so neither index can be -1 here.
  expect(received.indexOf(report!)).toBeGreaterThan(received.indexOf(update!));

  // Reads the activity back from the back end, which proves that the photo was stored and not
  // merely sent.
  const saved = await backEndActivity(request, session, caseId);
  const names = (saved.attachments as { originalFilename: string }[]).map((a) => a.originalFilename);
  expect(names).toContainEqual(expect.stringMatching(/^SR-10401_\d{13}\.jpg$/));
  await expect(details.getByRole("list", { name: "Attachments" })).toContainText("SR-10401_");

  // The signature as drawn: a PNG at one pixel per logical pixel of the 240-high pad.
  const [signature] = saved.signatureList as { originalFilename: string; url: string }[];
  expect(signature?.originalFilename).toMatch(/^SR-10401_\d{13}_customer_signature\.png$/);
  const png = await (await request.get(signature!.url)).body();
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the format's name, hence the range from 1
  // up to, but not including, 4.
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian. The width
  // only has an upper limit of 412, while the height must be exactly 240.
  expect([png.readUInt32BE(16) <= 412, png.readUInt32BE(20)]).toEqual([true, 240]);
});

test("the chosen photo quality is applied to the cropped photo", async ({ page, context, request, demo }) => {
  await startSignedIn(page, context, request);
  const sizes: Record<string, number> = {};
  // Both qualities run in one test with the same photo file, so the two upload sizes can be
  // compared directly.
  for (const quality of ["Standard", "HD"] as const) {
    const screen = await openEditScreen(page, caseId);
    await addPhoto(page, screen, photoFile, quality);
    await expect(screen.getByTestId("attachment-card")).toHaveCount(1);
    // Without this the second pass would find the first pass's update at the head of the log and
    // record the Standard size under HD.
    await demo.clearRequests();
    await pressUpdate(page, screen);
    await expectRoute(page, "/activity-details");
    const [update] = updates(await demo.requests(), caseId);
    // A missing upload counts as 0 and cannot slip through: a Standard size of 0 fails the first
    // check below, and an HD size of 0 fails the second, as no positive size is less than 0.
    sizes[quality] = update?.files?.[0]?.size ?? 0;
    await currentRoute(page).getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/dashboard");
  }
  expect(sizes.Standard).toBeGreaterThan(0);
  expect(sizes.Standard).toBeLessThan(sizes.HD!);
});

test("check-out sends isCheckout, settles after 1500 ms and the reminder is no longer asked", async ({
  page,
  context,
  request,
  demo,
}) => {
  await startSignedIn(page, context, request);
  // 1003 is checked in already.
  const screen = await openEditScreen(page, 1003);
  const slider = screen.getByRole("slider");
  await expect(slider).toHaveAccessibleName("Slide to Check-Out");
  await expect(screen.getByTestId("location-report")).toBeVisible();

  await demo.clearRequests();
  // Uses the keyboard in place of the slide helper: End takes a focused slider to its far end,
  // which counts as a complete slide.
  await slider.focus();
  await page.keyboard.press("End");
  // The order of these two waits matters. The slider is idle before the key press too, so waiting
  // for idle alone could pass before anything had happened.
  await expect(slider).toHaveAttribute("data-state", "success");
  await expect(slider).toHaveAttribute("data-state", "idle");
  await expect(slider).toHaveAccessibleName("Slide to Check-In");

  const [checkOut] = (await demo.requests()).filter((r) => r.path === `${apiPrefix}v3/gpstracker/save/1003`);
  // If no request was found, an empty object is parsed instead, and the comparison of the keys
  // below fails with a readable difference.
  const body = JSON.parse(checkOut?.body ?? "{}") as Record<string, unknown>;
  // JSON.parse keeps the order of such keys, so this pins the order in which the client writes
  // them.
  expect(Object.keys(body)).toEqual([
    "location",
    "accuracy",
    "device",
    "isCheckout",
    "updatedOn",
    "updatedOnTZ_ISO8061",
  ]);
  // Location and accuracy travel as text, and the coordinates have no space after the comma,
  // unlike the "Last Known Location" line of an update comment.
  expect(body).toMatchObject({ location: "12.9715987,77.5945627", accuracy: "14.2", isCheckout: true });
  expect(body.updatedOn).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Accepts three or six digits of a second, such as 07.123Z or 07.123456Z, but insists on the
  // closing Z for UTC.
  expect(body.updatedOnTZ_ISO8061).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);

  // Only one dialog is answered here, without pressUpdate. A check-out reminder would stay open,
  // and the details route would not be reached.
  await updateButton(screen).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expectRoute(page, "/activity-details");
  expect(updates(await demo.requests(), 1003)).toHaveLength(1);
});

test("a signature can be drawn with the keyboard; SAVE on an empty pad does nothing", async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, context, request);
  const screen = await openEditScreen(page, caseId);
  await screen.getByRole("button", { name: "Staff Signature", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).not.toContainText("This is to certify");
  // Marked unavailable while empty; pressed anyway, it changes nothing.
  await expect(dialog.getByRole("button", { name: "SAVE" })).toHaveAttribute("aria-disabled", "true");
  // The force option skips Playwright's wait for an enabled target; a normal click would wait on
  // this button instead of pressing it.
  await dialog.getByRole("button", { name: "SAVE" }).click({ force: true });
  await expect(dialog).toBeVisible();

  const pad = dialog.getByRole("application", { name: "Signature pad, empty" });
  await pad.focus();
  // Space starts and ends the stroke, with the arrow moves in between. The pad's accessible name
  // then changes from "empty" to "signed", which is why it is looked up anew afterwards.
  await page.keyboard.press("Space");
  for (let i = 0; i < 6; i++) await page.keyboard.press("Shift+ArrowRight");
  await page.keyboard.press("Shift+ArrowDown");
  await page.keyboard.press("Space");
  await expect(dialog.getByRole("application", { name: "Signature pad, signed" })).toBeFocused();
  await dialog.getByRole("button", { name: "SAVE" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByRole("figure", { name: "Staff Signature" })).toBeVisible();
});

test.describe("a failed update keeps everything on the screen", () => {
  // The first case answers 200 with success false, so the server's own message must be shown; the
  // others must fall back to the client's fixed text. The const assertion keeps each kind as a
  // literal.
  const cases = [
    {
      name: "refused",
      fault: {
        kind: "status",
        status: 200,
        body: JSON.stringify({ success: false, message: "Activity is locked by the dispatcher" }),
      },
      message: "Activity is locked by the dispatcher",
    },
    { name: "500", fault: { kind: "status", status: 500, times: 3 }, message: "Could not update case" },
    { name: "400", fault: { kind: "status", status: 400 }, message: "Could not update case" },
    // The browser itself sends a PUT again on a reset connection (three times per attempt here):
    // enough drops for every attempt of the client.
    { name: "dropped", fault: { kind: "drop", times: 20 }, message: "Could not update case" },
  ] as const;
  for (const { name, fault, message } of cases) {
    test(name, async ({ page, context, request, demo }) => {
      await startSignedIn(page, context, request);
      const screen = await openEditScreen(page, caseId);
      await field(screen, "Description").fill("Kept after a failure");
      await addVideo(page, screen, videoFile);
      await screen.getByRole("button", { name: "Staff Signature" }).click();
      await drawSignature(page);
      await page.getByRole("button", { name: "SAVE" }).click();

      // Armed only after the form is filled, and only for the PUT, so the requests that open the
      // screen are answered normally.
      await demo.fault({ path: `v4/activities/${caseId}`, method: "PUT", ...fault });
      await pressUpdate(page, screen);

      await expectSnack(page, "failure", "Oops..", message);
      await expectRoute(page, "/edit-activity");
      await expect(updateButton(screen)).toHaveText("UPDATE SR-10401");
      await expect(updateButton(screen)).toBeEnabled();
      await expect(field(screen, "Description")).toHaveText("Kept after a failure");
      await expect(screen.getByTestId("attachment-card")).toHaveCount(1);
      await expect(screen.getByRole("figure", { name: "Staff Signature" })).toBeVisible();
      // The exact number depends on repeated sending, so one received request is enough. It shows
      // that the failure came from the answer and not from an update that was never sent.
      expect(updates(await demo.requests(), caseId).length).toBeGreaterThan(0);
    });
  }
});

test("validation blocks the update with the field's error", async ({ page, context, request, demo }) => {
  await startSignedIn(page, context, request);
  const screen = await openEditScreen(page, caseId);
  const required = "This field cannot be empty.";
  // A locator is evaluated anew at each check. This one counts the error over the whole screen, so
  // together with failing() it proves that the named field, and no other, is in error.
  const errors = screen.getByText(required);
  /** The one field showing the required error. */
  const failing = (label: string) =>
    screen
      .locator(".MuiFormControl-root, [data-form-field]")
      .filter({ has: page.getByText(label, { exact: true }) })
      .filter({ has: page.getByText(required) });

  await field(screen, "Description").fill("");
  await pressUpdate(page, screen, { withoutPhotos: true });
  await expect(errors).toHaveCount(1);
  await expect(failing("Description")).toHaveCount(1);
  await field(screen, "Description").fill("Compressor trips");

  // This status makes a reason compulsory. Description has been filled again by now, so the single
  // error left must belong to the new field.
  await choose(page, screen, "Status", "Reschedule Request");
  await expect(field(screen, "Rescheduled Reason")).toHaveText("");
  await pressUpdate(page, screen, { withoutPhotos: true });
  await expect(errors).toHaveCount(1);
  await expect(failing("Rescheduled Reason")).toHaveCount(1);
  await choose(page, screen, "Rescheduled Reason", "Parts not available");

  await choose(page, screen, "Assigned To", "Priya Nair");
  await expect(field(screen, "Assigned Reason")).toHaveText("");
  await pressUpdate(page, screen, { withoutPhotos: true });
  await expect(errors).toHaveCount(1);
  await expect(failing("Assigned Reason")).toHaveCount(1);

  // The log is not emptied in this test, so the zero covers all three blocked presses.
  expect(updates(await demo.requests(), caseId)).toHaveLength(0);
});
