// A whole working session leaks neither the token nor the password into the console or the crash
// records, and an ended session leaves no token, no downloaded attachment and no unsent work behind.
import type { Page } from "@playwright/test";
import { currentRoute, demoAccount, expect, expectRoute, signIn, storeKeys, test } from "./support/fixtures";
import { addPhoto, expectSnack, field, openEditScreen, photoFile, pressUpdate } from "./support/edit";
import { dataFiles, draftText } from "./support/drafts";
import { allowPosition, crashRecords, type CrashRecord } from "./support/faults";

/** What the session store holds that could open the session again. */
async function secretsLeft(page: Page): Promise<string[]> {
  // Looks both at the raw `localStorage` keys and at the values the running app reports, since a
  // token could be gone from one and remain in the other.
  return page.evaluate(() => [
    ...Object.keys(localStorage).filter((key) => key.startsWith("corvane.")),
    ...["authToken", "refreshToken"].filter((key) => window.__corvaneTest?.storeValue(key) != null),
  ]);
}

/** The downloaded attachments the browser still keeps. */
async function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files: string[] = [];
    for (const name of await caches.keys()) {
      // The cache name goes in front of the URL, so the same file kept in two caches counts twice.
      for (const request of await (await caches.open(name)).keys()) files.push(`${name} ${request.url}`);
    }
    return files;
  });
}

/**
 * Reads the tokens of the live session. It has to run while signed in, because a logout empties
 * the store.
 */
async function sessionSecrets(page: Page): Promise<string[]> {
  const values = await page.evaluate(() =>
    ["authToken", "refreshToken"].map((key) => window.__corvaneTest?.storeValue(key)),
  );
  // Secrets are later searched for as substrings. An empty value would match every text and a very
  // short one could match by chance, so values under 8 characters are dropped.
  return values.filter((value): value is string => typeof value === "string" && value.length >= 8);
}

/** Opens the first attachment of 1001 in the viewer, which keeps it in the temporary directory. */
async function viewAttachment(page: Page): Promise<void> {
  await page.evaluate(() => window.__corvaneTest?.navigate("/activity-details", { caseId: 1001 }));
  await expectRoute(page, "/activity-details");
  await currentRoute(page).getByRole("button", { name: "service-manual.pdf", exact: true }).click();
  await expect(currentRoute(page).getByRole("img", { name: "Page 1 of 1" })).toHaveAttribute(
    "data-rendered",
    "true",
  );
  // Exactly one entry is expected, so no other file may be cached when this starts. The test calls
  // it once in each of its first two sessions, with a logout in between.
  expect(await cachedFiles(page)).toHaveLength(1);
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/activity-details");
}

async function logout(page: Page): Promise<void> {
  await page.evaluate(() => window.__corvaneTest?.navigate("/account"));
  await expectRoute(page, "/account");
  await currentRoute(page).getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  await expectRoute(page, "/login");
}

/**
 * Expects the login screen to be showing already, as `logout` leaves it, and does not reload the
 * page.
 */
async function signInAgain(page: Page): Promise<void> {
  await page.getByLabel("E-mail").fill(demoAccount.email);
  await page.getByLabel("Password").fill(demoAccount.password);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expectRoute(page, "/dashboard");
}

test("a working session leaks no secret, and its end leaves none behind", async ({ page, context, demo }) => {
  // Five uploads and several sign-ins share this one test, hence the three minutes.
  test.setTimeout(180_000);
  await allowPosition(context);
  // Both listeners must be attached before the sign-in, because output from before that would not
  // reach `lines`. Stacks are kept too, as a secret can sit in them.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(`${error.name}: ${error.message}\n${error.stack ?? ""}`));
  const secrets = new Set([demoAccount.password]);

  await signIn(page);
  for (const secret of await sessionSecrets(page)) secrets.add(secret);
  // One entry is the password, so at least one token must have been found. Otherwise the search at
  // the end would look for the password alone.
  expect(secrets.size, "the password and the tokens are known").toBeGreaterThanOrEqual(2);

  for (let upload = 1; upload <= 5; upload++) {
    const screen = await openEditScreen(page, 1001);
    await addPhoto(page, screen, photoFile, "Standard");
    // One card in each round shows that the photo sent in the previous round is not still waiting
    // in the form.
    await expect(screen.getByTestId("attachment-card")).toHaveCount(1);
    await pressUpdate(page, screen);
    await expectRoute(page, "/activity-details");
  }
  await viewAttachment(page);

  await logout(page);
  expect(await storeKeys(page)).toEqual([]);
  expect(await secretsLeft(page), "after a logout").toEqual([]);
  expect(await cachedFiles(page), "attachments kept after a logout").toEqual([]);

  await signInAgain(page);
  // The new session may have new tokens. They join the earlier ones, so the final search covers
  // both sessions.
  for (const secret of await sessionSecrets(page)) secrets.add(secret);
  await viewAttachment(page);
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/dashboard");

  // Unsent work held after a 401 answered the update: kept until the logout.
  const screen = await openEditScreen(page, 1001);
  await field(screen, "Update Comment").fill("Not sent yet");
  // The fault is set just before the update so that this PUT receives the 401. The app stays on
  // the edit screen with a failure message, unlike the 401 on a GET further down, which leads to
  // the login screen.
  await demo.fault({ path: "v4/activities/1001", method: "PUT", kind: "status", status: 401 });
  await pressUpdate(page, screen, { withoutPhotos: true });
  await expectSnack(page, "failure", "Oops..", "Could not update case");
  await screen.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => draftText(page, 1001)).toContain("Not sent yet");
  // The poll above has already seen the text, so the search for secrets does not run on an empty
  // draft.
  const draft = (await draftText(page, 1001)) ?? "";
  expect(
    [...secrets].filter((secret) => draft.includes(secret)),
    "secrets in a draft",
  ).toEqual([]);

  // The draft was seen in storage a moment ago, so an empty list here means the logout removed it.
  await logout(page);
  expect(await dataFiles(page), "drafts kept after a logout").toEqual([]);
  expect(await cachedFiles(page), "files kept after a logout").toEqual([]);
  await signInAgain(page);

  // The session ends with a 401 on the next request.
  await demo.fault({ path: "v3/activities/1001", method: "GET", kind: "status", status: 401 });
  // Opening the details sends the GET that is answered with 401, so the route to wait for is the
  // login screen.
  await page.evaluate(() => window.__corvaneTest?.navigate("/activity-details", { caseId: 1001 }));
  await expectRoute(page, "/login");
  expect(await storeKeys(page)).toEqual([]);
  expect(await secretsLeft(page), "after a 401").toEqual([]);
  expect(await cachedFiles(page), "attachments kept after a 401").toEqual([]);

  const records: CrashRecord[] = await crashRecords(page);
  expect(records.length, "the failed requests were recorded").toBeGreaterThan(0);
  // Proves that `lines` really captured the crash output. With nothing captured, the leak check
  // below would pass without testing anything.
  expect(
    lines.some((line) => line.startsWith("[crash]")),
    "crash records reach the console",
  ).toBe(true);
  // Returns the offending texts themselves, so a failure shows where the secret appeared. A text
  // holding two secrets is listed once.
  const leaks = (texts: string[]) =>
    texts.filter((text) => [...secrets].some((secret) => text.includes(secret)));
  expect(leaks(lines), "console lines holding a secret").toEqual([]);
  expect(leaks(records.map((record) => JSON.stringify(record))), "crash records holding a secret").toEqual(
    [],
  );
});
