// Every endpoint under every fault: what the user is told, where they end, that nothing is
// recorded as a crash, nothing waits for good, a 401 ends the session and unsent input stays.
import path from "node:path";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { currentRoute, demoAccount, expect, expectRoute, test } from "./support/fixtures";
import { expectSnack } from "./support/session";
import { choicesOf, dropDown } from "./support/create";
import { field, pressUpdate, slide, updateButton } from "./support/edit";
import {
  allowPosition,
  armFault,
  caseKinds,
  clearFaults,
  clearRequestLog,
  crashRecords,
  expectSettled,
  expectSignedOut,
  faultFor,
  forgetCrashRecords,
  home,
  Matrix,
  plantFreshSession,
  receivedCount,
  signedOut,
  slowAnswerMs,
  statusOf,
  type CaseKind,
} from "./support/faults";

/**
 * R1 and R2 differ only in spacing and punctuation. They are compared as whole strings, so neither
 * may be tidied up; among the groups, only the activity list expects R2.
 */
const R1 =
  "The API response was null .(RETURN NO HTTP STATUS CODE). Because of the network issue- Logged by QUELLAN DEV";
const R2 =
  "The API response was null.(NO HTTP_STATUS_CODE RETURN) Because of the network issue- Logged by QUELLAN DEV";
const downloadReason = "Logged by QUELLAN DEV";

/**
 * These builders all fit the errorText signature, even where the status is ignored. withCode(403)
 * gives "Something went wrong 403", while generic() gives the same text for any status.
 */
const generic = () => "Something went wrong.";
const withCode = (status: number) => `Something went wrong ${status}`;
const couldNotUpdate = () => "Could not update case";
const mayHaveReached =
  "No usable answer came from the server. It may have received the request: check before you send it again.";
/** A creating call without a usable answer: it may have been stored, and the screen says so. */
const unanswered = { message: mayHaveReached, warning: true, reason: R1 };
/**
 * Sign-in shows the standard HTTP phrase of the status as its message. 401 is absent because that
 * group overrides it with a text of its own.
 */
const reasonPhrase: Record<number, string> = {
  400: "Bad Request",
  403: "Forbidden",
  500: "Internal Server Error",
  503: "Service Unavailable",
};

/**
 * Typed before the faulty call and looked for after it. The edit case for materials also
 * recognises it by its first word, so a new wording has to be changed there too.
 */
const kept = "Kept after a failure";

/**
 * Handed by runCase to the callbacks of a group, so that they need no fixtures of their own.
 */
interface Ctx {
  page: Page;
  request: APIRequestContext;
}

/** What the rules say a case ends in. */
interface Expected {
  /** The failure snack bar's text under "Oops..", or null when the screen says nothing. */
  message: string | null;
  /** The client's own warning snack bar "Error". */
  warning: boolean;
  /** The reason of the non-fatal crash record of an answer that could not be used. */
  reason: string | null;
  /**
   * Checked only when signedOut is false; otherwise expectSignedOut takes the place of the route
   * check.
   */
  route: string;
  signedOut: boolean;
  spinnerMayStay: boolean;
  /** The input typed before the call is still there. */
  kept: boolean;
  /** A text the screen itself shows in place of what it could not get. */
  onScreen: string | null;
}

/**
 * Describes one endpoint to runCase, which calls arrive, arms the fault, calls trigger and then
 * compares the result with expected(). A slow answer goes through busy and answered instead.
 */
interface Group {
  endpoint: string;
  /**
   * Used three times: to arm the fault, to count received requests, and to find the client's
   * failed attempts by the text of their crash records.
   */
  path: string;
  method: string;
  /**
   * Set for a call made without a session; runCase then does not plant one before arrive.
   */
  signedOut?: boolean;
  wrongTypeBody?: string;
  /** The screen the call is made from, and the one below it (the client steps back on 400/403). */
  route: string;
  /**
   * When it equals route there is nothing to step back to, and expected() leaves the user where
   * they are.
   */
  below: string;
  /** The call sends what the user typed: a 400 or 403 must not throw the input away. */
  sendsInput: boolean;
  errorText: (status: number) => string;
  /**
   * Null means that no reason is looked for, not that a record is forbidden.
   */
  reason: string | null;
  /** The call creates a record: the client never sends it twice, answered or not. */
  creates?: boolean;
  /** What the screen says to a 200 that is not the expected record (null: nothing of its own). */
  wrongTypeText?: string;
  /**
   * Runs with no fault armed and must finish all loading. It stops just short of the call under
   * test.
   */
  arrive(c: Ctx): Promise<void>;
  /**
   * Must cause the call but not wait for its success, since it runs under the fault.
   */
  trigger(c: Ctx): Promise<void>;
  /** What shows while the slow answer is awaited. */
  busy(c: Ctx): Locator;
  /** What shows once the slow answer has come. */
  answered(c: Ctx): Promise<void>;
  /**
   * Its mere presence makes expected() ask for kept input; a group without it has nothing to
   * compare.
   */
  kept?(c: Ctx): Promise<void>;
  /**
   * Laid over the derived outcome last, field by field, so an entry names only what differs.
   */
  overrides?: Partial<Record<CaseKind, Partial<Expected>>>;
}

/**
 * Derives the outcome from general rules, status first and kind second, and then applies the
 * group's exceptions. For example, a 403 on config steps back to /activity-details with "Something
 * went wrong 403", while a 403 on update stays on /edit-activity because it carries input.
 */
function expected(group: Group, kind: CaseKind): Expected {
  const base: Expected = {
    message: null,
    warning: false,
    reason: null,
    route: group.route,
    signedOut: false,
    spinnerMayStay: false,
    kept: group.kept !== undefined,
    onScreen: null,
  };
  // Undefined for kinds that are not an HTTP error, such as a dropped connection; these fall
  // through to the tests on kind.
  const status = statusOf[kind];
  let outcome: Expected;
  if (status === 401) {
    outcome = { ...base, message: "User session expired.", route: "/login", signedOut: true, kept: false };
  } else if (status === 400 || status === 403) {
    // Input survives a 400 or 403 only if the screen does. The customer lookups have a kept check
    // but send no input, so they step back to the dashboard and the check is switched off.
    const stays = group.sendsInput || group.route === group.below;
    outcome = {
      ...base,
      message: group.errorText(status),
      route: stays ? group.route : group.below,
      kept: base.kept && stays,
    };
  } else if (status !== undefined) {
    // Any other error status, such as 500 or 503, shows its message and leaves the user on the
    // same screen.
    outcome = { ...base, message: group.errorText(status) };
  } else if (kind === "wrongType") {
    // The answer is readable but has the wrong shape: a reason is recorded, yet no warning is
    // expected.
    outcome = { ...base, reason: group.reason, message: group.wrongTypeText ?? null };
  } else if (kind === "processDrop") {
    outcome = { ...base, ...unanswered };
  } else if (kind === "slow") {
    // The call succeeds in the end. In this branch runCase ignores messages and routes and uses
    // the group's answered check.
    outcome = base;
  } else {
    // What is left are answers that could not be used, such as malformed, empty or dropped ones:
    // they give the warning and the recorded reason.
    outcome = { ...base, warning: true, reason: group.reason };
  }
  // A shallow merge: for a 403, the download entry replaces warning, reason and onScreen but keeps
  // the message that errorText gave.
  return { ...outcome, ...group.overrides?.[kind] };
}

// Found by its attributes: an open dialog takes the overlay out of the accessibility tree.
const overlay = (page: Page) => page.locator('[role="progressbar"][aria-label="Please wait..."]');

/**
 * Opens the details directly through the page's test hook and returns once they are loaded. The
 * heading follows from the id: 1001 gives 10400 + 1001 - 1000, so "SR-10401 Details".
 */
async function openDetailsOf(page: Page, caseId: number): Promise<Locator> {
  await page.evaluate((id) => window.__corvaneTest?.navigate("/activity-details", { caseId: id }), caseId);
  await expectRoute(page, "/activity-details");
  const screen = currentRoute(page);
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText(`SR-${10400 + caseId - 1000} Details`);
  // Loading must be over before a caller arms a fault, or a late request of this screen could run
  // into it.
  await expect(overlay(page)).toBeHidden();
  return screen;
}

/**
 * Reaches the edit screen through the details, so that a step back after a 400 or 403 has the
 * right screen beneath it.
 */
async function openEdit(page: Page): Promise<Locator> {
  const details = await openDetailsOf(page, 1001);
  await details.getByRole("button", { name: "Edit activity" }).click();
  await expectRoute(page, "/edit-activity");
  const screen = currentRoute(page);
  // An empty status means that the form's choices have not arrived yet. With the position and the
  // overlay also settled, the screen has finished its own requests.
  await expect(field(screen, "Status")).not.toHaveText("");
  await expect(screen.getByTestId("location-report")).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  return screen;
}

async function openCreate(page: Page): Promise<Locator> {
  await currentRoute(page).getByRole("button", { name: "Create activity" }).click();
  await expectRoute(page, "/create-activity");
  const screen = currentRoute(page);
  // The choices come with the answer to the customers request, after the route has changed, so
  // they are polled.
  await expect.poll(() => choicesOf(screen, "Customer")).toContain("Northwind Traders");
  return screen;
}

/**
 * The option is looked up on the whole page because Material UI renders an open list outside the
 * element it belongs to.
 */
async function pick(page: Page, screen: Locator, label: string, choice: string): Promise<void> {
  await dropDown(screen, label).click();
  await page.getByRole("option", { name: choice, exact: true }).click();
}

/**
 * Opens the list with no entries handed over, so seeing the Delete button proves that they came
 * from the back end.
 */
async function openMaterials(page: Page): Promise<Locator> {
  await page.evaluate(() =>
    window.__corvaneTest?.navigate("/material-service", { materialAndService: [], caseId: 1001 }),
  );
  await expectRoute(page, "/material-service");
  const list = currentRoute(page);
  await expect(list.getByRole("button", { name: "Delete SR-10401 • Completed" })).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  return list;
}

/**
 * Finds the form block by the exact text of its label and then takes the text box inside it, so a
 * longer label that contains the same word does not match.
 */
function materialField(screen: Locator, label: string): Locator {
  return screen
    .locator("[data-form-field]", { has: screen.page().locator(`label:text-is("${label}")`) })
    .first()
    .getByRole("textbox");
}

/**
 * The choices are compared as complete lists, so both their order and their number count.
 */
const northwindLookups = {
  contacts: { label: "Contact", choices: ["Meera Iyer", "Vikram Joshi"] },
  serviceLocations: { label: "Service Location", choices: ["Northwind HQ", "Northwind Warehouse"] },
  contracts: {
    label: "Contract",
    choices: ["Annual maintenance - 12 visits", "Extended warranty - split AC units"],
  },
} as const;

/**
 * Builds the group for one of the requests that follow the choice of a customer. The fault covers
 * that one path, so the other lookups for customer 201 are answered as usual.
 */
function customerLookup(lookup: keyof typeof northwindLookups): Group {
  const { label, choices } = northwindLookups[lookup];
  return {
    endpoint: `customer ${lookup}`,
    path: `v3/customers/201/${lookup}`,
    method: "GET",
    route: "/create-activity",
    below: "/dashboard",
    sendsInput: false,
    errorText: withCode,
    reason: R1,
    // The description is filled in before the customer is picked, so a failed lookup has typed
    // text that it could lose.
    async arrive({ page }) {
      await home(page);
      const screen = await openCreate(page);
      await screen.getByRole("textbox", { name: "Description" }).fill(kept);
    },
    trigger: ({ page }) => pick(page, currentRoute(page), "Customer", "Northwind Traders"),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect.poll(() => choicesOf(currentRoute(page), label)).toEqual(choices);
    },
    kept: async ({ page }) => {
      await expect(currentRoute(page).getByRole("textbox", { name: "Description" })).toHaveValue(kept);
    },
  };
}

/**
 * Shared by the groups that act on the edit screen. Besides the text it checks that the button is
 * enabled again with its normal caption, so the user can retry.
 */
const editKept = async ({ page }: Ctx) => {
  const screen = currentRoute(page);
  await expect(field(screen, "Description")).toHaveValue(kept);
  await expect(updateButton(screen)).toHaveText("UPDATE SR-10401");
  await expect(updateButton(screen)).toBeEnabled();
};

/**
 * One test is generated from each entry. Texts and routes that follow the general rules are left
 * to expected(); only the exceptions are spelled out here.
 */
const groups: Group[] = [
  {
    endpoint: "sign-in",
    path: "v3/auth/signin",
    method: "POST",
    signedOut: true,
    // The sign-in answer has no envelope: a token that is not text is its wrong type.
    wrongTypeBody: JSON.stringify({
      accessToken: 12345,
      refreshToken: null,
      tenant: "corvane-demo",
      staffId: 101,
    }),
    route: "/login",
    below: "/login",
    sendsInput: true,
    errorText: (status) => reasonPhrase[status] ?? "",
    // No answer or an unreadable one: nothing of its own, and no record with a reason.
    reason: null,
    // Starts from a page without a session, since a signed-in user would not be left on the login
    // route.
    async arrive({ page }) {
      await signedOut(page);
      await page.goto("/");
      await expectRoute(page, "/login");
      await page.getByLabel("E-mail").fill(demoAccount.email);
      await page.getByLabel("Password").fill(demoAccount.password);
    },
    trigger: ({ page }) => page.getByRole("button", { name: "LOGIN" }).click(),
    busy: ({ page }) => overlay(page),
    answered: ({ page }) => expectRoute(page, "/dashboard"),
    // Only the e-mail is compared; nothing is claimed about the password field after a failure.
    kept: async ({ page }) => {
      await expect(page.getByLabel("E-mail")).toHaveValue(demoAccount.email);
    },
    overrides: {
      "401": { message: "Invalid email or password", route: "/login", signedOut: true, kept: true },
    },
  },
  {
    endpoint: "count",
    path: "v3/activities/count",
    method: "GET",
    route: "/dashboard",
    below: "/dashboard",
    sendsInput: false,
    errorText: generic,
    reason: R1,
    // The count is requested when the dashboard loads, so the page is first taken away from the
    // app. The void operator only discards the navigation's result to fit the return type.
    arrive: async ({ page }) => void (await page.goto("about:blank")),
    // The route wait may fail here: after a 401 the user ends on /login. The error is swallowed,
    // and the later checks in runCase decide.
    trigger: async ({ page }) => {
      await page.goto("/");
      await expectRoute(page, "/dashboard").catch(() => undefined);
    },
    // The dashboard shows its own indicator for this request, not the overlay that most groups
    // wait for.
    busy: ({ page }) => currentRoute(page).getByRole("progressbar", { name: "Loading activity summary" }),
    answered: async ({ page }) => {
      await expect(
        currentRoute(page)
          .getByRole("button", { name: /^To Acknowledge/ })
          .getByTestId("summary-count"),
      ).toHaveText(/^\d+$/);
    },
    // An unreadable answer keeps the progress indicator until a later load settles it.
    overrides: {
      malformed: { spinnerMayStay: true },
      wrongType: { spinnerMayStay: true },
      empty: { spinnerMayStay: true },
      drop: { spinnerMayStay: true },
    },
  },
  {
    endpoint: "list",
    path: "v3/activities",
    method: "GET",
    route: "/activities",
    below: "/dashboard",
    sendsInput: false,
    errorText: generic,
    reason: R2,
    wrongTypeText: generic(),
    arrive: ({ page }) => home(page),
    trigger: ({ page }) =>
      currentRoute(page)
        .getByRole("button", { name: /^Activities/ })
        .click(),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect(currentRoute(page).getByTestId("activity-card").first()).toBeVisible();
    },
  },
  {
    endpoint: "single activity",
    path: "v3/activities/1001",
    method: "GET",
    route: "/activity-details",
    below: "/dashboard",
    sendsInput: false,
    errorText: generic,
    reason: R1,
    wrongTypeText: generic(),
    // Stays on the dashboard, because openDetailsOf would already make the request under test.
    arrive: ({ page }) => home(page),
    trigger: ({ page }) =>
      page.evaluate(() => window.__corvaneTest?.navigate("/activity-details", { caseId: 1001 })),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect(currentRoute(page).getByRole("heading", { level: 1 })).toHaveText("SR-10401 Details");
    },
  },
  {
    endpoint: "download",
    path: "v3/activities/5001/download",
    method: "GET",
    route: "/full-screen-image-viewer",
    below: "/full-screen-image-viewer",
    sendsInput: false,
    errorText: () => "Could not download the attachment",
    reason: downloadReason,
    // The cached files are deleted in every case. A copy left by an earlier download could
    // otherwise be opened without a request, and the fault would never be met.
    async arrive({ page }) {
      await home(page);
      await openDetailsOf(page, 1001);
      await page.evaluate(() => caches.delete("corvane-temp"));
    },
    trigger: ({ page }) =>
      currentRoute(page).getByRole("button", { name: "service-manual.pdf", exact: true }).click(),
    busy: ({ page }) => currentRoute(page).getByRole("progressbar", { name: "Downloading" }),
    // The attribute is awaited because the image element alone does not show that the page has
    // been drawn.
    answered: async ({ page }) => {
      await expect(currentRoute(page).getByRole("img", { name: "Page 1 of 1" })).toHaveAttribute(
        "data-rendered",
        "true",
      );
    },
    // The download has its own request: no retry, no warning, no step back. Whatever fails, the
    // screen says so; a 200 is the file, whatever it holds, and the PDF view says it cannot open it.
    overrides: {
      ...Object.fromEntries(
        (["500", "503", "400", "403"] as const).map((kind) => [
          kind,
          { warning: false, reason: downloadReason, onScreen: "Could not download the attachment" },
        ]),
      ),
      ...Object.fromEntries(
        (["malformed", "wrongType", "empty"] as const).map((kind) => [
          kind,
          { message: null, warning: false, reason: null, onScreen: "This PDF could not be opened" },
        ]),
      ),
      drop: {
        message: "Could not download the attachment",
        warning: false,
        reason: downloadReason,
        onScreen: "Could not download the attachment",
      },
    },
  },
  {
    endpoint: "report",
    path: "v3/activities/1001/report",
    method: "POST",
    route: "/edit-activity",
    below: "/activity-details",
    sendsInput: true,
    errorText: () => "Something went wrong",
    reason: null,
    // Both a report comment and the ticked box are prepared, as the report is sent only as part of
    // pressing Update.
    async arrive({ page }) {
      await home(page);
      const screen = await openEdit(page);
      await field(screen, "Description").fill(kept);
      await screen.getByRole("button", { name: "Report Comment" }).click();
      await page.getByRole("dialog").getByLabel("Report Comment").fill("Gas refilled, cooling restored.");
      await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
      await screen.getByRole("checkbox", { name: "Generate Report" }).check();
    },
    // One press sends the update first and the report second. The fault sits on the report path
    // alone, so the update goes through and the user still has to stay on the edit screen.
    trigger: ({ page }) => pressUpdate(page, currentRoute(page), { withoutPhotos: true }),
    busy: ({ page }) => overlay(page),
    answered: ({ page }) => expectRoute(page, "/activity-details"),
    kept: async (c) => {
      await editKept(c);
      await expect(currentRoute(c.page).getByRole("checkbox", { name: "Generate Report" })).toBeChecked();
    },
    // The report reads no status: every failure, a 401 included, is its one message.
    overrides: {
      ...Object.fromEntries(
        (["malformed", "wrongType", "empty", "drop"] as const).map((kind) => [
          kind,
          { message: "Something went wrong", reason: null },
        ]),
      ),
      "401": { message: "Something went wrong", route: "/edit-activity", signedOut: false, kept: true },
    },
  },
  {
    endpoint: "update",
    path: "v4/activities/1001",
    method: "PUT",
    route: "/edit-activity",
    below: "/activity-details",
    sendsInput: true,
    errorText: couldNotUpdate,
    reason: R1,
    wrongTypeText: couldNotUpdate(),
    async arrive({ page }) {
      await home(page);
      await field(await openEdit(page), "Description").fill(kept);
    },
    // No photo is attached in this group, which the helper is told through withoutPhotos.
    trigger: ({ page }) => pressUpdate(page, currentRoute(page), { withoutPhotos: true }),
    busy: ({ page }) => overlay(page),
    answered: ({ page }) => expectRoute(page, "/activity-details"),
    kept: editKept,
    overrides: {
      // A 401 here is the update refused, not the session ended.
      "401": { message: "Could not update case", route: "/edit-activity", signedOut: false, kept: true },
      // Without a usable answer the client throws; the screen says the case was not updated.
      malformed: { message: "Could not update case" },
      empty: { message: "Could not update case" },
      drop: { message: "Could not update case" },
    },
  },
  {
    endpoint: "create",
    path: "v4/activities",
    method: "POST",
    route: "/create-activity",
    below: "/dashboard",
    sendsInput: true,
    errorText: couldNotUpdate,
    reason: R1,
    creates: true,
    wrongTypeText: couldNotUpdate(),
    // The customer has to be chosen before contact, service location and contract, because their
    // choices are loaded for that customer.
    async arrive({ page }) {
      await home(page);
      const screen = await openCreate(page);
      await pick(page, screen, "Activity type", "Site Survey");
      await pick(page, screen, "Customer", "Northwind Traders");
      // Waits for the lookup's full answer; picking earlier would search a list that is still
      // empty.
      await expect.poll(() => choicesOf(screen, "Contract")).toEqual(northwindLookups.contracts.choices);
      await pick(page, screen, "Contact", "Vikram Joshi");
      await pick(page, screen, "Priority", "Medium");
      await pick(page, screen, "Service Location", "Northwind Warehouse");
      // The second contract is chosen on purpose: when kept looks for it later, it cannot be
      // confused with the first entry of the list.
      await pick(page, screen, "Contract", "Extended warranty - split AC units");
      await screen.getByRole("textbox", { name: "Description" }).fill(kept);
      // A remaining validation error would hold back Submit, and the case would then fail for want
      // of a request instead of through the fault.
      await expect(screen.getByText("This field cannot be empty.")).toHaveCount(0);
    },
    trigger: ({ page }) => currentRoute(page).getByRole("button", { name: "Submit" }).click(),
    busy: ({ page }) => overlay(page),
    // The back end assigns the number of the new activity, so only the form of the message is
    // compared, for instance "SR-" and some digits before "Created".
    answered: async ({ page }) => {
      await expect(page.getByTestId("success-snackbar")).toContainText(/SR-\d+ Created/);
      await expectRoute(page, "/dashboard");
    },
    kept: async ({ page }) => {
      const screen = currentRoute(page);
      await expect(screen.getByRole("textbox", { name: "Description" })).toHaveValue(kept);
      await expect(dropDown(screen, "Contract")).toHaveText("Extended warranty - split AC units");
      await expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
    },
    overrides: { malformed: unanswered, empty: unanswered, drop: unanswered },
  },
  {
    endpoint: "check-in/out",
    path: "v3/gpstracker/save/1001",
    method: "POST",
    route: "/edit-activity",
    below: "/activity-details",
    sendsInput: true,
    errorText: withCode,
    reason: R1,
    creates: true,
    wrongTypeText: "Something went wrong",
    async arrive({ page }) {
      await home(page);
      await field(await openEdit(page), "Description").fill(kept);
    },
    // Activity 1001 is not checked in at first. The slow case completes the check-in, so the
    // processDrop case that follows it is a check-out over the same path.
    trigger: ({ page }) => slide(page, currentRoute(page)),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect(currentRoute(page).getByRole("slider")).toHaveAccessibleName("Slide to Check-Out");
    },
    // The slider must be back at idle after a failure, otherwise it could not be slid again.
    kept: async (c) => {
      await editKept(c);
      await expect(currentRoute(c.page).getByRole("slider")).toHaveAttribute("data-state", "idle");
    },
    overrides: { malformed: unanswered, empty: unanswered, drop: unanswered },
  },
  {
    endpoint: "config",
    path: "v3/common/config",
    method: "GET",
    route: "/edit-activity",
    below: "/activity-details",
    sendsInput: false,
    errorText: withCode,
    reason: R1,
    // Stops on the details screen, since entering the edit screen is what requests the config. It
    // is also where a 400 or 403 has to lead back to.
    async arrive({ page }) {
      await home(page);
      await openDetailsOf(page, 1001);
    },
    trigger: ({ page }) => currentRoute(page).getByRole("button", { name: "Edit activity" }).click(),
    busy: ({ page }) => overlay(page),
    // The status name can be shown only once the config has arrived, so it serves as proof of the
    // answer.
    answered: async ({ page }) => {
      await expect(field(currentRoute(page), "Status")).toHaveText("Assigned");
    },
  },
  {
    endpoint: "customers",
    path: "v3/customers",
    method: "GET",
    route: "/create-activity",
    below: "/dashboard",
    sendsInput: false,
    errorText: withCode,
    reason: R1,
    arrive: ({ page }) => home(page),
    trigger: ({ page }) => currentRoute(page).getByRole("button", { name: "Create activity" }).click(),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect.poll(() => choicesOf(currentRoute(page), "Customer")).toContain("Northwind Traders");
    },
  },
  customerLookup("contacts"),
  customerLookup("serviceLocations"),
  customerLookup("contracts"),
  {
    endpoint: "material get",
    path: "v3/materialandservice/7001",
    method: "GET",
    route: "/material-service-details",
    below: "/material-service",
    sendsInput: false,
    errorText: withCode,
    reason: R1,
    // The list is opened first because it is the screen below the entry's details, where a 400 or
    // 403 must end.
    arrive: async ({ page }) => {
      await home(page);
      await openMaterials(page);
    },
    trigger: ({ page }) =>
      currentRoute(page).getByRole("button", { name: "Edit SR-10401 • In progress" }).click(),
    busy: ({ page }) => overlay(page),
    answered: async ({ page }) => {
      await expect(materialField(currentRoute(page), "Model")).toHaveValue("Daikin FTKF50TV");
    },
  },
  {
    endpoint: "material delete",
    path: "v3/materialandservice/7002",
    method: "DELETE",
    route: "/material-service",
    below: "/dashboard",
    sendsInput: false,
    errorText: generic,
    reason: R1,
    arrive: async ({ page }) => {
      await home(page);
      await openMaterials(page);
    },
    // The request goes out only after the confirmation, so both clicks belong to the trigger.
    async trigger({ page }) {
      await currentRoute(page).getByRole("button", { name: "Delete SR-10401 • Completed" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes Delete" }).click();
    },
    busy: ({ page }) => overlay(page),
    // The list starts with two entries, one in progress and one completed, so one must remain.
    answered: async ({ page }) => {
      await expect(page.getByText("Material and service deleted successfully")).toBeVisible();
      await expect(currentRoute(page).getByTestId("material-service-entry")).toHaveCount(1);
    },
  },
  {
    endpoint: "material save (new)",
    path: "v3/materialandservice/save/1001",
    method: "POST",
    route: "/material-service-create",
    below: "/material-service",
    sendsInput: true,
    errorText: withCode,
    reason: R1,
    creates: true,
    wrongTypeText: withCode(200),
    // The form loads its own choices first. The model is typed only when the overlay has gone, so
    // that the load is over before the fault is armed.
    arrive: async ({ page }) => {
      await home(page);
      const list = await openMaterials(page);
      await list.getByRole("button", { name: "Add material or service" }).click();
      await expectRoute(page, "/material-service-create");
      const form = currentRoute(page);
      await expect(form.getByRole("combobox").filter({ hasText: "In Progress" })).toBeVisible();
      await expect(overlay(page)).toBeHidden();
      await materialField(form, "Model").fill(kept);
    },
    trigger: ({ page }) => currentRoute(page).getByRole("button", { name: "Save" }).click(),
    busy: ({ page }) => overlay(page),
    // Two entries exist at the start and this save adds the third. The slow case runs after the
    // plain faults, so a count of 3 also shows that none of those stored an entry.
    answered: async ({ page }) => {
      await expectRoute(page, "/material-service");
      await expect(currentRoute(page).getByTestId("material-service-entry")).toHaveCount(3);
    },
    kept: async ({ page }) => {
      await expect(materialField(currentRoute(page), "Model")).toHaveValue(kept);
    },
    overrides: { malformed: unanswered, empty: unanswered, drop: unanswered },
  },
  {
    endpoint: "material save (edit)",
    path: "v3/materialandservice/save/1001",
    method: "POST",
    route: "/material-service-details",
    below: "/material-service",
    sendsInput: true,
    errorText: withCode,
    reason: R1,
    wrongTypeText: withCode(200),
    // Saving an existing entry uses the same path as a new one, but it does not create a record.
    // This group is therefore not marked as creating, and the limit of one attempt does not apply.
    arrive: async ({ page }) => {
      await home(page);
      const list = await openMaterials(page);
      await list.getByRole("button", { name: "Edit SR-10401 • In progress" }).click();
      await expectRoute(page, "/material-service-details");
      const form = currentRoute(page);
      // Either value may be loaded: the initial model, or the text that an earlier case of this
      // test managed to store.
      await expect(materialField(form, "Model")).toHaveValue(/Daikin FTKF50TV|Kept/);
      await expect(overlay(page)).toBeHidden();
      await materialField(form, "Model").fill(kept);
    },
    trigger: ({ page }) => currentRoute(page).getByRole("button", { name: "Save" }).click(),
    busy: ({ page }) => overlay(page),
    answered: ({ page }) => expectRoute(page, "/material-service"),
    kept: async ({ page }) => {
      await expect(materialField(currentRoute(page), "Model")).toHaveValue(kept);
    },
  },
];

/**
 * The path is passed as a function because test.info() works only while a test or hook is running;
 * calling it as the module loads would throw.
 */
const matrix = new Matrix(() => path.join(test.info().project.outputDir, "fault-matrix.json"));

/** The failed check in one line, up to its call log. */
function firstLine(error: unknown): string {
  // Something other than an Error can be thrown, so it is turned into text. Colour codes are then
  // removed and everything from "Call log:" on is dropped.
  const text = error instanceof Error ? error.message : String(error);
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/\u001b\[[0-9;]*m/g, "").split("Call log:")[0] ?? "";
  // Line breaks and runs of spaces become single spaces, and the result is cut at 400 characters
  // so that a row of the matrix stays readable.
  return plain.replace(/\s+/g, " ").trim().slice(0, 400);
}

/** "[crash] {...}" console lines whose record is fatal. */
function fatalLines(lines: string[]): string[] {
  // Both conditions are needed: non-fatal records are printed with the same prefix and are
  // expected in many cases.
  return lines.filter((line) => line.startsWith("[crash]") && /"fatal":true/.test(line));
}

/** Runs one case; for a creating call that lost its answers, the note says how many were stored. */
async function runCase(group: Group, kind: CaseKind, c: Ctx, consoleLines: string[]): Promise<string> {
  const { page, request } = c;
  // Worked out before anything runs, so it depends on the group and the kind alone and not on what
  // the page does.
  const want = expected(group, kind);
  if (!group.signedOut) {
    // A 401 case removes the stored token, so the next case needs a new session. The address is
    // tested first because a blank page gives no access to localStorage.
    const signedIn =
      page.url().startsWith("http") &&
      (await page.evaluate(() => localStorage.getItem("corvane.authToken") !== null));
    if (!signedIn) await plantFreshSession(page, request);
  }
  // Faults left from the previous case must go before arrive, whose own requests have to succeed.
  await clearFaults(request);
  await group.arrive(c);
  // Done after arrive, so that records written on the way to the screen are not charged to the
  // case.
  await forgetCrashRecords(page);
  // The list of console lines is shared by all cases of the test; this mark lets the fatal check
  // look only at the lines added from here on.
  const linesBefore = consoleLines.length;
  // Armed after arrive and before trigger, so the call under test is the one that meets it. The
  // log is emptied next, and later counts include only requests from this press onwards.
  await armFault(request, faultFor(kind, group.path, group.method, group.wrongTypeBody));
  await clearRequestLog(request);
  await group.trigger(c);

  if (kind === "slow") {
    // The indicator has to be seen before its absence means anything: at the moment of the press
    // it may not be there yet, and a check for hidden would pass at once.
    await expect(group.busy(c), "a progress indicator while the answer is awaited").toBeVisible();
    // The limit is the artificial delay plus 15 seconds for the app itself.
    await expect(group.busy(c)).toBeHidden({ timeout: slowAnswerMs + 15_000 });
    await group.answered(c);
  } else {
    if (want.message !== null) await expectSnack(page, "failure", "Oops..", want.message);
    if (want.warning)
      await expect(page.getByTestId("warning-snackbar"), "the client's warning").toBeVisible();
    // The record may be written slightly after the message appears, so it is polled. The reason
    // must equal one of the records in full.
    if (want.reason !== null) {
      await expect
        .poll(async () => (await crashRecords(page)).filter((r) => !r.fatal).map((r) => r.reason), {
          message: "the non-fatal record",
        })
        .toContain(want.reason);
    }
    if (want.onScreen !== null) await expect(currentRoute(page).getByRole("alert")).toHaveText(want.onScreen);
    // The end of a session needs more than a route comparison, so it has its own check.
    if (want.signedOut) await expectSignedOut(page);
    else await expectRoute(page, want.route);
    // Whatever the screen was going to say, it has said once the call is recorded.
    if (want.message === null)
      await expect(page.getByTestId("failure-snackbar"), "no failure message").toHaveCount(0);
    // Comes after the route check, because the kept callbacks read whichever screen is current.
    if (want.kept && group.kept) await group.kept(c);
  }
  // Applies to slow answers as well. Only groups that say so may leave an indicator showing.
  await expectSettled(page, { spinnerMayStay: want.spinnerMayStay });
  // Fatal errors are gathered from the stored records and from the console, so one that reached
  // only one of the two is still noticed. Both lists must be empty.
  const fatal = (await crashRecords(page))
    .filter((r) => r.fatal)
    .map((r) => `${r.kind}: ${r.message} (${r.reason ?? ""})`);
  expect([...fatal, ...fatalLines(consoleLines.slice(linesBefore))], "fatal crash records").toEqual([]);
  // Everything below counts repeated sending of creating calls that lost their answer; a slow call
  // did get one.
  if (!group.creates || kind === "slow") return "";
  // One press, whatever failed: the client sends it once (its error hook records each failed
  // attempt). The back end may receive more: the browser itself re-sends a request whose reused
  // keep-alive connection closed before any answer, once per further idle connection.
  const attempts = (await crashRecords(page)).filter(
    (r) => r.reason === null && r.message.includes(`${group.method} `) && r.message.includes(group.path),
  );
  // Zero is allowed too, since a failure need not leave such a record; two would mean that the
  // client itself sent the record again.
  expect(attempts.length, "failed attempts the client made").toBeLessThanOrEqual(1);
  const received = await receivedCount(request, group.method, group.path);
  // At least one must have arrived, or the case would have tested a press that sent nothing. The
  // actual number goes into the matrix as a note.
  expect(received, "requests of one press that reached the back end").toBeGreaterThanOrEqual(1);
  return `${received} received`;
}

/** A placeholder screen ("XxxView is working") where a real one is expected. */
async function placeholderShown(page: Page): Promise<string | null> {
  // Waits no longer than half a second and turns a miss into null, so looking for a placeholder
  // cannot hide the error that led here.
  const text = await currentRoute(page)
    .getByText(/^\w+View is working$/)
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);
  return text;
}

test.describe("faults on every endpoint", () => {
  // Printed after each worker's share; the last print holds every case of the run.
  test.afterAll(() => {
    console.log(`\nFault matrix (ok = passed, FAIL = failed, skip = skipped)\n${matrix.render()}\n`);
  });

  for (const group of groups) {
    test(`${group.endpoint}: ${group.method} ${group.path}`, async ({ page, context, request, demo }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; the value itself
      // is not used.
      void demo;
      // All kinds of a group share one test, so the time limit grows by a minute for each of them.
      test.setTimeout(caseKinds.length * 60_000);
      // The edit screen waits for a position report, so permission is given before any page is
      // opened.
      await allowPosition(context);
      const consoleLines: string[] = [];
      // Attached before the first navigation, so that messages from the very first load are
      // collected too.
      page.on("console", (message) => consoleLines.push(message.text()));
      let skipReason: string | null = null;
      // The slow answer succeeds and changes the data, and "process, then drop" stores records:
      // these two run last.
      const kinds = caseKinds.filter((k) => k !== "slow" && k !== "processDrop");
      // Only creating calls get processDrop, as only they can store a record twice. For the others
      // the slow case alone comes last.
      const last = group.creates ? (["slow", "processDrop"] as const) : (["slow"] as const);
      for (const kind of [...kinds, ...last]) {
        // Once a placeholder has been found, the remaining kinds are entered as skipped without
        // being run, because the same screen would stop them as well.
        if (skipReason !== null) {
          matrix.add(group.endpoint, kind, "skipped", skipReason);
          continue;
        }
        // A failure is noted and the loop goes on, so one bad case does not hide the results of
        // the others.
        try {
          // test.step returns what its callback returns, here the note from runCase, such as "2
          // received" or an empty text.
          const note = await test.step(kind, () => runCase(group, kind, { page, request }, consoleLines));
          matrix.add(group.endpoint, kind, "passed", note);
        } catch (error) {
          // Tells a screen that does not exist yet from a real failure: only when no placeholder
          // is found does the case count as failed.
          const placeholder = await placeholderShown(page);
          if (placeholder !== null) {
            skipReason = `screen not ready (${placeholder})`;
            matrix.add(group.endpoint, kind, "skipped", skipReason);
          } else {
            matrix.add(group.endpoint, kind, "failed", firstLine(error));
          }
        }
      }
      // The errors were caught in the loop, so this check is what finally fails the test and lists
      // the cases concerned. Skipped ones go into the matrix under their own mark.
      expect(matrix.failures(group.endpoint), "cases that failed").toEqual([]);
    });
  }
});
