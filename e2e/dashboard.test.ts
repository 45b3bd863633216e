/*
 * Checks the dashboard: the lists its cards open, the day/night switch, and how its activity
 * counts load, refresh and fail. Expected numbers and lists are read from the demo back end over a
 * separate session and compared with what the page shows. Faults on v3/activities/count play the
 * bad cases; set before sign-in they hit the first load, set after it they hit a reload or a pull.
 * Where requests are counted, the log is cleared just before the action under test.
 */
import { currentRoute, demoAccount, expect, expectRoute, signIn, storeKeys, test } from "./support/fixtures";
import { apiHost } from "./support/origins";
import {
  apiRequestsAsSent,
  appTheme,
  backEndCounts,
  backEndList,
  demoSignIn,
  drag,
  expectSnack,
  shownCards,
} from "./support/session";

/**
 * Each path serves twice: as the exact request the app must send, with %20 left encoded, and as
 * the query for the expected list. The first three patterns are open at the end, while the date
 * cards must match their whole name.
 */
const entryPoints: [card: RegExp, path: string][] = [
  [/^Activities/, "v3/activities"],
  [/^To Acknowledge/, "v3/activities?status=assigned"],
  [/^Work In progress/, "v3/activities?status=work%20in%20progress"],
  [/^Today$/, "v3/activities?datePattern=TODAY"],
  [/^Tomorrow$/, "v3/activities?datePattern=TOMORROW"],
  [/^Past$/, "v3/activities?datePattern=PAST"],
  [/^This Week$/, "v3/activities?datePattern=WEEK"],
];

test("each entry point asks for its own list and shows it", async ({ page, demo, request }) => {
  const session = await demoSignIn(request);
  await signIn(page);
  const dashboard = currentRoute(page);
  await expect(dashboard.getByRole("button", { name: /^To Acknowledge/ })).toBeVisible();
  for (const [card, path] of entryPoints) {
    // Cleared in every round, so the single request expected below belongs to this card and not to
    // sign-in or the round before.
    await demo.clearRequests();
    await dashboard.getByRole("button", { name: card }).click();
    await expectRoute(page, "/activities");
    await expect(currentRoute(page).getByTestId("activity-card").first()).toBeVisible();
    expect(await apiRequestsAsSent(demo), `requests after "${card.source}"`).toEqual([`GET ${path}`]);
    const expected = await backEndList(request, session, path);
    // Makes sure the comparison below has something to compare, and names the path if the demo
    // data has run dry.
    expect(expected.length, `the demo tenant has activities for ${path}`).toBeGreaterThan(0);
    const shown = await shownCards(page);
    expect(
      shown.map((c) => c.issue),
      `cards of "${card.source}"`,
    ).toEqual(expected.map((a) => a.issue));
    // The next round clicks a dashboard card again, so the list has to be closed first.
    await currentRoute(page).getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/dashboard");
  }
});

test("the day/night switch themes the open screens at once, survives a reload but not a logout", async ({
  page,
}) => {
  await signIn(page);
  // A function, so that each use looks in whichever screen is current then, also after the reload
  // and the second sign-in.
  const nightMode = () => currentRoute(page).getByLabel("Night mode");
  await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
  await expect(nightMode()).not.toBeChecked();

  await nightMode().check();
  await expect(appTheme(page)).toHaveAttribute("data-theme", "dark");
  // The dark theme is stored as the boolean true. If the test hook is absent the value is
  // undefined, which fails too.
  expect(await page.evaluate(() => window.__corvaneTest?.storeValue("theme"))).toBe(true);
  // A screen opened above the dashboard is dark too.
  await currentRoute(page).getByRole("button", { name: "Profile" }).click();
  await expectRoute(page, "/account");
  await expect(currentRoute(page).locator(".MuiAppBar-root")).toHaveCSS("color", "rgb(255, 255, 255)");
  await currentRoute(page).getByRole("button", { name: "Back" }).click();

  await page.reload();
  await expectRoute(page, "/dashboard");
  await expect(appTheme(page)).toHaveAttribute("data-theme", "dark");
  await expect(nightMode()).toBeChecked();

  await currentRoute(page).getByRole("button", { name: "Profile" }).click();
  await currentRoute(page).getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  await expectRoute(page, "/login");
  // Checked before signing in again: the logout itself resets the theme.
  await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
  await page.getByLabel("E-mail").fill("tech@corvane.example");
  await page.getByLabel("Password").fill("demo1234");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expectRoute(page, "/dashboard");
  // A second sign-in does not bring the dark theme back, so the choice was dropped and not merely
  // hidden on the login screen.
  await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
  await expect(nightMode()).not.toBeChecked();
});

test("a 401 on the count request ends the session", async ({ page, demo }) => {
  await signIn(page);
  await expect(currentRoute(page).getByRole("button", { name: /^To Acknowledge/ })).toBeVisible();
  // Set only after the dashboard has appeared, so sign-in goes through and the reload, with its
  // stored session, meets the 401.
  await demo.fault({
    path: "v3/activities/count",
    kind: "status",
    status: 401,
    body: JSON.stringify({ success: false, message: "Token expired" }),
  });
  await page.reload();
  await expectSnack(page, "failure", "Oops..", "User session expired.");
  await expectRoute(page, "/login");
  // Nothing at all may remain in the store, so whatever is newly stored there must also be cleared
  // when a session ends.
  expect(await storeKeys(page)).toEqual([]);
  await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
});

test("pull-to-refresh reloads the counts behind the screen, keeping the old ones in sight", async ({
  page,
  demo,
  request,
}) => {
  const session = await demoSignIn(request);
  await signIn(page);
  const dashboard = currentRoute(page);
  const toAcknowledge = dashboard
    .getByRole("button", { name: /^To Acknowledge/ })
    .getByTestId("summary-count");
  // Read before the extra activity is seeded; the refresh must lead from this number to one more.
  const before = await backEndCounts(request, session);
  await expect(toAcknowledge).toHaveText(String(before.Assigned));
  await expect(dashboard.getByTestId("last-refreshed")).toHaveText(/^Last refreshed at \d\d:\d\d [AP]M$/);

  // One more activity to acknowledge, answered slowly.
  await demo.fault({ path: "v3/activities/count", kind: "delay", delayMs: 1500 });
  // Seeded without an id, and after the first load, so the count rises by one but the page can
  // learn of it only by refreshing.
  await request.post("/__test/seed", {
    data: { activities: [{ caseStatus: "Assigned", issue: "Pulled in by the refresh" }] },
  });
  await demo.clearRequests();
  await drag(page, "down");
  // This and the next three checks have to run while the answer is held back for 1.5 seconds. They
  // show that a refresh has its own indicator and neither blanks the counts nor blocks the page.
  await expect(dashboard.getByLabel("Refreshing")).toBeVisible();
  await expect(toAcknowledge).toHaveText(String(before.Assigned));
  await expect(dashboard.getByLabel("Loading activity summary")).toHaveCount(0);
  await expect(page.getByRole("progressbar", { name: "Please wait..." })).toHaveCount(0);

  // If 7 were to be acknowledged before, this waits for 8, which shows that the delayed answer has
  // arrived.
  await expect(toAcknowledge).toHaveText(String(before.Assigned + 1));
  await expect(dashboard.getByLabel("Refreshing")).toHaveCount(0);
  expect(await apiRequestsAsSent(demo)).toEqual(["GET v3/activities/count"]);
});

test("a refresh that fails says so and ends, the counts staying in sight", async ({ page, demo }) => {
  await signIn(page);
  const dashboard = currentRoute(page);
  const toAcknowledge = dashboard
    .getByRole("button", { name: /^To Acknowledge/ })
    .getByTestId("summary-count");
  // Waits for digits before the text is read, because textContent is taken once and could
  // otherwise catch a count that has not loaded.
  await expect(toAcknowledge).toHaveText(/^\d+$/);
  const shown = (await toAcknowledge.textContent())!;

  // The client retries a 500 twice before giving up.
  await demo.fault({ path: "v3/activities/count", kind: "status", status: 500, times: 3 });
  await drag(page, "down");
  await expectSnack(page, "failure", "Oops..", "Something went wrong.");
  await expect(dashboard.getByLabel("Refreshing")).toHaveCount(0);
  // Comes after the message and the end of the indicator, so it looks at the counts once the
  // failure has been dealt with.
  await expect(toAcknowledge).toHaveText(shown);
});

// As on the phone, the app and its back end on two origins; and on one, as a web build served
// by its back end would be.
for (const [where, origin] of [
  ["apart from its back end", ""],
  ["on its back end's origin", `http://${apiHost}`],
]) {
  // Records each XMLHttpRequest as it is sent and takes a copy of the record when the finger
  // lifts. A request put off to a later task, for instance by a timer, would be missing from that
  // copy and fail the test.
  test(`a refresh's request has left by the end of the release, app ${where}`, async ({ page }) => {
    await signIn(page, demoAccount, origin);
    await expect(currentRoute(page).getByRole("button", { name: /^To Acknowledge/ })).toBeVisible();
    // Installed after sign-in and the first load, so their requests are not in the record.
    await page.evaluate(() => {
      const log = window as unknown as { sent: string[]; sentByRelease?: string[] };
      log.sent = [];
      const { open, send } = XMLHttpRequest.prototype;
      // send is not told the address, so open notes it for each request here. Weak keys let
      // finished requests be freed.
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
        urls.set(this, String(args[1]));
        open.apply(this, args);
      } as typeof open;
      // The address is recorded before the real send runs, so the order of the record is the order
      // of the calls.
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        log.sent.push(urls.get(this) ?? "");
        send.call(this, body);
      };
      // The window hears the release last, after the app's handler and the microtasks it queued.
      window.addEventListener("touchend", () => (log.sentByRelease ??= [...log.sent]));
    });
    await drag(page, "down");
    await expect(currentRoute(page).getByLabel("Refreshing")).toHaveCount(0);
    // Holds the copy from the first release only: the ??= keeps later touches from replacing it,
    // and the spread keeps later requests out. It is undefined if no release was heard, which
    // fails the check below.
    const sentByRelease = await page.evaluate(
      () => (window as unknown as { sentByRelease?: string[] }).sentByRelease,
    );
    expect(sentByRelease).toEqual([expect.stringMatching(/\/v3\/activities\/count$/)]);
  });
}

test("a failed count request ends the progress indicator with the error text", async ({ page, demo }) => {
  // The client retries a 500 twice before giving up.
  await demo.fault({ path: "v3/activities/count", kind: "status", status: 500, times: 3 });
  // The fault is already in place, so the dashboard has never had any counts, unlike in the
  // refresh test above.
  await signIn(page);
  await expectSnack(page, "failure", "Oops..", "Something went wrong.");
  // An answer with a status ends the progress indicator; there are no counts to show.
  await expect(
    currentRoute(page)
      .getByRole("button", { name: /^To Acknowledge/ })
      .getByTestId("summary-count"),
  ).toHaveText("null");
  // Stays empty because no load has succeeded yet.
  await expect(currentRoute(page).getByTestId("last-refreshed")).toHaveText("");
});

test("an unreadable count answer keeps the progress indicator until a later load succeeds", async ({
  page,
  demo,
  request,
}) => {
  const session = await demoSignIn(request);
  await demo.fault({ path: "v3/activities/count", kind: "malformed" });
  await signIn(page);
  const dashboard = currentRoute(page);
  // The client's own warning is all the user is told; the indicator stays once it has gone.
  await expect(page.getByTestId("warning-snackbar")).toBeVisible();
  // Waiting for the warning to go shows that the indicator does not end along with it, and leaves
  // time for a failure message to turn up.
  await expect(page.getByTestId("warning-snackbar")).toHaveCount(0);
  await expect(page.getByTestId("failure-snackbar")).toHaveCount(0);
  await expect(dashboard.getByLabel("Loading activity summary")).toBeVisible();

  // Pulling still works while the indicator shows, and is the way out of it: this load gets a
  // readable answer.
  await drag(page, "down");
  await expect(
    dashboard.getByRole("button", { name: /^To Acknowledge/ }).getByTestId("summary-count"),
  ).toHaveText(String((await backEndCounts(request, session)).Assigned));
  await expect(dashboard.getByLabel("Loading activity summary")).toHaveCount(0);
});
