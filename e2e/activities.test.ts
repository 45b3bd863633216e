/*
 * Drives the activity list screen in a browser and checks it against the demo back end's own
 * answers. A test first shapes that back end where it needs to, by seeding records through
 * /__test/seed or setting a fault, then signs in and opens the list with openAllActivities. Seeds
 * and faults meant for the first load must come before that call, because opening the screen sends
 * the request. Later changes reach the cards only through a pull-to-refresh, whose requests are
 * counted after clearing the log.
 */
import type { Page } from "@playwright/test";
import { format } from "date-fns";
import { currentRoute, expect, expectRoute, signIn, test, type Fault } from "./support/fixtures";
import {
  apiRequestsAsSent,
  backEndList,
  demoSignIn,
  drag,
  expectSnack,
  shownCards,
  type ListedActivity,
} from "./support/session";

/**
 * Compared with toBe against the colour read from a card, so the spelling counts down to the
 * blanks after the commas.
 */
const colours: Record<string, string> = {
  High: "rgb(244, 67, 54)",
  Medium: "rgb(255, 171, 64)",
  Low: "rgb(76, 175, 80)",
  Scheduled: "rgb(33, 150, 243)",
};
/**
 * Doubles as the fallback for an absent or unknown priority, so such a card cannot be told from a
 * Low one by colour.
 */
const green = colours.Low!;

/**
 * The cast of backEndList's answer to this type is not checked at run time; a field the back end
 * drops shows up only as a failed expectation.
 */
interface FullActivity extends ListedActivity {
  currentTask: string | null;
  teamMateNames: string | null;
  schedule: { start: string | null; startUTC: string | null } | null;
  serviceLocation: { name: string | null; city: string | null } | null;
}

/**
 * Signs in and opens the list from the dashboard, so the first list request leaves during this
 * call. The name pattern fixes only the start, which leaves room for more text in the button's
 * name.
 */
async function openAllActivities(page: Page) {
  await signIn(page);
  await currentRoute(page)
    .getByRole("button", { name: /^Activities/ })
    .click();
  await expectRoute(page, "/activities");
}

test("cards follow the back end's order, coloured by priority, with their facts", async ({
  page,
  request,
}) => {
  // An unknown priority joins the seeded High, Medium, Low, Scheduled and absent ones.
  await request.post("/__test/seed", { data: { activities: [{ id: 1002, priority: "Urgent" }] } });
  // A session outside the page lets the test read the same list as the app. It is read after the
  // seed, so the Urgent record is in it.
  const session = await demoSignIn(request);
  const listed = (await backEndList(request, session, "v3/activities")) as FullActivity[];
  await openAllActivities(page);
  // shownCards hands back a plain array that expectations cannot retry, so the list has to be on
  // screen before it is read.
  await expect(currentRoute(page).getByTestId("activity-card").first()).toBeVisible();
  const cards = await shownCards(page);

  expect(cards.map((c) => c.issue)).toEqual(listed.map((a) => a.issue));
  // Guards the loop below: if the seed lost one of these priorities, that colour case would
  // silently go untested.
  expect(new Set(listed.map((a) => a.priority))).toEqual(
    new Set(["High", "Medium", "Low", "Scheduled", "Urgent", null]),
  );
  cards.forEach((card, i) => {
    const priority = listed[i]!.priority;
    // For null the left side is false and for "Urgent" the lookup is undefined, so both fall
    // through to green; "High" yields its red.
    expect(card.color, `colour of a "${priority}" card`).toBe(
      (priority !== null && colours[priority]) || green,
    );
    expect(card.counts).toBe("Attachments (0) • Material (0)");
  });

  // Indexing the cards by a position in the back end's list works only because the two orders were
  // found equal above. An unknown id gives index -1 and so no card.
  const card = (id: number) => cards[listed.findIndex((a) => a.id === id)]!;
  const activity = (id: number) => listed.find((a) => a.id === id)!;
  // 1001: a current task and a team mate; 1002: neither.
  expect(card(1001)).toMatchObject({
    number: "10401",
    contact: activity(1001).contactName,
    task: activity(1001).currentTask,
    teamMates: activity(1001).teamMateNames,
    location: `${activity(1001).serviceLocation!.name} • ${activity(1001).serviceLocation!.city}`,
    schedule: format(new Date(activity(1001).schedule!.startUTC!), "dd MMM yyyy h:mm a"),
  });
  expect(card(1002)).toMatchObject({ task: null, teamMates: null });
  // 1018 has no reference number; 1011 no schedule; 1012 a start nobody can read.
  expect(activity(1018).referenceNumber).toBeNull();
  expect(card(1018).number).toBe("NA");
  // The fallback to null accepts a schedule that is missing from the answer as well as one sent as
  // null.
  expect(activity(1011).schedule ?? null).toBeNull();
  expect(card(1011).schedule).toBe("Unscheduled");
  // Confirms that the seeded start is still unparsable; with a valid date the next line would test
  // nothing about bad input.
  expect(Number.isNaN(Date.parse(activity(1012).schedule!.startUTC!))).toBe(true);
  expect(card(1012).schedule).toBe("Unscheduled");
});

test("pull-to-refresh reloads the list; a refresh that brings nothing keeps the cards", async ({
  page,
  demo,
  request,
}) => {
  await openAllActivities(page);
  const first = currentRoute(page).getByTestId("activity-card").first().getByTestId("contact-name");
  await expect(first).toHaveText("Meera Iyer");

  // The record changes after the list has loaded, so the new name can reach the card only through
  // a fresh request.
  await request.post("/__test/seed", { data: { activities: [{ id: 1001, contactName: "Kavya Rao" }] } });
  // Drops the requests of sign-in and the first load, leaving the refresh alone to be counted.
  await demo.clearRequests();
  await drag(page, "down");
  await expect(first).toHaveText("Kavya Rao");
  await expect(currentRoute(page).getByLabel("Refreshing")).toHaveCount(0);
  expect(await apiRequestsAsSent(demo)).toEqual(["GET v3/activities"]);

  await demo.fault({
    path: "v3/activities",
    kind: "status",
    status: 200,
    body: JSON.stringify({ success: true, message: null, result: [] }),
  });
  await drag(page, "down");
  // The log still holds the first pull, hence two entries. Polling for the second matters because
  // the card looks the same before and after: without it the checks below could pass before the
  // refresh had begun.
  await expect.poll(() => apiRequestsAsSent(demo)).toEqual(["GET v3/activities", "GET v3/activities"]);
  await expect(currentRoute(page).getByLabel("Refreshing")).toHaveCount(0);
  await expect(first).toHaveText("Kavya Rao");
  await expect(currentRoute(page).getByText("No Activities Assigned")).toHaveCount(0);
});

test("a refresh answered with unreadable records says so and keeps the cards", async ({ page, demo }) => {
  await openAllActivities(page);
  const first = currentRoute(page).getByTestId("activity-card").first().getByTestId("contact-name");
  await expect(first).toHaveText("Meera Iyer");
  // Numbers and texts swapped: a list that is no list of activities.
  await demo.fault({
    path: "v3/activities",
    kind: "wrongType",
    body: JSON.stringify({ success: true, message: null, result: [{ id: "1001", contactName: 5 }] }),
  });
  await drag(page, "down");
  // The message shows that the answer has been handled, so the card checks after it describe the
  // state after the failure.
  await expectSnack(page, "failure", "Oops..", "Something went wrong.");
  await expect(first).toHaveText("Meera Iyer");
  await expect(currentRoute(page).getByText("No Activities Assigned")).toHaveCount(0);
});

test("texts are drawn as written: leading and doubled blanks stay", async ({ page, request }) => {
  await request.post("/__test/seed", { data: { activities: [{ id: 1001, contactName: " Meera  Iyer" }] } });
  await openAllActivities(page);
  const first = currentRoute(page).getByTestId("activity-card").first();
  // innerText is read directly because toHaveText normalises white space and would accept a
  // collapsed name. It also reflects the styling: blanks the page collapses would be missing here.
  expect(await first.getByTestId("contact-name").evaluate((e) => (e as HTMLElement).innerText)).toBe(
    " Meera  Iyer",
  );
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  const summary = currentRoute(page).getByText("Activity Summary");
  expect(await summary.evaluate((e) => (e as HTMLElement).innerText)).toBe(" Activity Summary");
});

test("a tap on a card opens that activity's details", async ({ page, demo }) => {
  await openAllActivities(page);
  const second = currentRoute(page).getByTestId("activity-card").nth(1);
  await expect(second.getByTestId("work-order-number")).toHaveText("10402");
  await demo.clearRequests();
  // The blank after the number ends it, so a longer number starting with 10402 would not match.
  await second.getByRole("button", { name: /^SR 10402 / }).click();
  await expectRoute(page, "/activity-details");
  // The details screen loads the case it was opened with.
  await expect.poll(() => apiRequestsAsSent(demo)).toContain("GET v3/activities/1002");
});

/**
 * Each row holds the test's title, the fault and the text expected in the message. The server
 * error is repeated three times to outlast the client, which makes one attempt and two retries.
 * The refusals arrive with status 200 and are told apart by success being false; one without a
 * message shows the word "null".
 */
const failedLoads: [what: string, fault: Fault, message: string][] = [
  [
    "a server error",
    { path: "v3/activities", kind: "status", status: 500, times: 3 },
    "Something went wrong.",
  ],
  [
    "a refusal",
    {
      path: "v3/activities",
      kind: "status",
      status: 200,
      body: JSON.stringify({ success: false, message: "Not allowed" }),
    },
    "Not allowed",
  ],
  [
    "a refusal without a message",
    { path: "v3/activities", kind: "status", status: 200, body: JSON.stringify({ success: false }) },
    "null",
  ],
];
for (const [what, fault, message] of failedLoads) {
  test(`${what} leaves the list empty and says so`, async ({ page, demo }) => {
    // Set before signing in, so the very first load of the list meets it.
    await demo.fault(fault);
    await openAllActivities(page);
    await expectSnack(page, "failure", "Oops..", message);
    await expect(currentRoute(page).getByText("No Activities Assigned", { exact: true })).toBeVisible();
  });
}

test("a long list keeps only the cards near the screen, scrolls to its end and offers to load more", async ({
  page,
  request,
}) => {
  // Yields ids 60000 to 60299 and issues "Bulk job 0" to "Bulk job 299"; the last one marks the
  // end of the list below.
  const extra = Array.from({ length: 300 }, (_, i) => ({ id: 60_000 + i, issue: `Bulk job ${i}` }));
  await request.post("/__test/seed", { data: { activities: extra } });
  await openAllActivities(page);
  const list = currentRoute(page);
  await expect(list.getByTestId("activity-card").first()).toBeVisible();
  // With over 300 activities loaded, fewer than 20 cards in the page proves that the rest are not
  // drawn.
  expect(await list.getByTestId("activity-card").count()).toBeLessThan(20);

  await list
    .getByTestId("pull-to-refresh")
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByText("Bulk job 299", { exact: true })).toBeVisible();
  expect(await list.getByTestId("activity-card").count()).toBeLessThan(20);

  const footer = list.getByTestId("load-more-footer");
  // Scrolls again with the height as it stands now that the last cards are drawn, so the upward
  // drag starts from the very end.
  await list
    .getByTestId("pull-to-refresh")
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Passing false keeps the finger down and returns the function that lifts it, so the text shown
  // during the hold can be checked.
  const release = await drag(page, "up", false);
  await expect(footer).toHaveText("release to load more");
  await release();
  await expect(footer).toHaveAttribute("data-state", "idle");
  await expect(footer).toHaveText("");
});
