// How to reach each screen of the app on the demo back end, from a fresh page, as a technician
// would (tapping through) where a way exists. Shared by the accessibility check and the
// screenshot gallery; works with @playwright/test's page and with playwright-core's.
import type { Locator, Page } from "playwright-core";

export type Theme = "light" | "dark";

export interface TourScreen {
  /** File-name friendly: docs/screenshots/<name>-<theme>.png. */
  name: string;
  /**
   * The data-route value the visible screen carries once it is open. Two pairs of entries share a
   * route (the log and comments, the image and PDF viewers), so a screen is told apart by its
   * name, not by this.
   */
  route: string;
  /**
   * Decides whether startApp plants a session, and so whether open begins on /login or on
   * /dashboard.
   */
  signedIn: boolean;
  /** From the app's first screen (login or dashboard) to this one, shown and settled. */
  open(page: Page): Promise<void>;
}

const account = { email: "tech@corvane.example", password: "demo1234" };
/**
 * Limit in milliseconds for each single wait, not for a whole visit: a screen reached through
 * several others may take a multiple of it.
 */
const timeout = 20_000;

/**
 * The locator is looked up again at each use, so it follows whichever screen is visible at that
 * moment. One kept from before a navigation points at the new screen afterwards.
 */
function top(page: Page): Locator {
  return page.locator('.screen[aria-hidden="false"]');
}

/**
 * Waits until the visible screen is the one with this route, then returns the general locator of
 * the visible screen. The result is not tied to the route, so use it before navigating on.
 */
async function onRoute(page: Page, route: string): Promise<Locator> {
  await page.locator(`.screen[aria-hidden="false"][data-route="${route}"]`).waitFor({ timeout });
  return top(page);
}

/**
 * Jumps through the app's test hook instead of tapping. Where the hook is absent the optional call
 * does nothing, and the failure appears only as a timeout in onRoute.
 */
async function push(page: Page, route: string, args: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate(([name, values]) => window.__corvaneTest?.navigate(name, values), [
    route,
    args,
  ] as const);
  return onRoute(page, route);
}

/** No request running: the loading overlay and the screen's own spinners are gone; the settle timers have run. */
export async function settle(page: Page): Promise<void> {
  // Visibility is tested as well as presence, because an overlay can stay in the document while
  // hidden. A picture that failed to load also counts as complete, so it cannot block the wait.
  // With no spinner and no picture the condition holds at once, which is why callers first wait
  // for something the screen has loaded.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"], .MuiCircularProgress-root')].some((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ) && [...document.images].every((image) => image.complete),
    undefined,
    { timeout },
  );
  // Mapped to undefined so that the page's font set is not sent back as the result of the call.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The 200 and 250 ms timers that put values into freshly drawn forms, and the transitions.
  await page.waitForTimeout(600);
}

/**
 * Opens the app with the theme (and a signed-in session) already in its store, on the screen
 * the splash chooses. Runs once per tab, so a logout is not undone by a reload.
 */
export async function startApp(page: Page, theme: Theme, signedIn: boolean): Promise<void> {
  // The store holds the theme as a boolean: "dark" becomes true, "light" becomes false.
  const entries: Record<string, unknown> = { theme: theme === "dark" };
  if (signedIn) {
    const response = await page.request.post("/corvane-admin/api/v3/auth/signin", { data: account });
    // Stops here with the status; otherwise a refused sign-in would surface only as a timeout
    // waiting for /dashboard.
    if (!response.ok()) throw new Error(`Demo sign-in failed: ${response.status()}`);
    const session = (await response.json()) as Record<string, unknown>;
    Object.assign(entries, {
      isUserLoggedIn: true,
      authToken: session.accessToken,
      refreshToken: session.refreshToken,
      tenant: session.tenant,
      userName: session.userName,
      email: account.email,
      staffId: session.staffId,
      staffName: session.staffName,
    });
  }
  // Permission and position are set before the first navigation, so both are in place whenever the
  // app asks for the location.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 12.9715987, longitude: 77.5945627, accuracy: 14.2 });
  await page.addInitScript(
    (pairs: [string, string][]) => {
      // Init scripts run again on every page load. The marker lives in sessionStorage, which
      // survives a reload but belongs to one tab, so later loads keep what the app has stored
      // since. It also means a second startApp on the same page plants nothing, not even another
      // theme.
      if (sessionStorage.getItem("tour.planted") !== null) return;
      sessionStorage.setItem("tour.planted", "1");
      // Values arrive as JSON text: the dark theme is stored under corvane.theme as true, and
      // strings keep their quotes. A field absent from the sign-in answer is stored as null,
      // because JSON.stringify(undefined) yields no string.
      for (const [key, value] of pairs) localStorage.setItem(`corvane.${key}`, value);
    },
    Object.entries(entries).map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)]),
  );
  await page.goto("/");
  await onRoute(page, signedIn ? "/dashboard" : "/login");
}

/** Activity 1001 (SR-10401) has everything: instructions, log, attachments, signatures, materials. */
const caseId = 1001;

/**
 * The base of the longer paths: edit starts from here and materials from edit. The heading with
 * the reference number is awaited because the route alone does not show that the activity has
 * loaded.
 */
async function details(page: Page): Promise<Locator> {
  const screen = await push(page, "/activity-details", { caseId });
  await screen.getByRole("heading", { level: 1, name: /10401/ }).waitFor({ timeout });
  return screen;
}

async function edit(page: Page): Promise<Locator> {
  const screen = await details(page);
  // Lets requests and transitions finish before the tap, as each step of these paths does before
  // moving on.
  await settle(page);
  await screen.getByRole("button", { name: "Edit activity" }).click();
  const form = await onRoute(page, "/edit-activity");
  // The field can be present before its value is, so this waits for a status with at least one
  // non-blank character. The exact name keeps out other fields whose label merely contains the
  // word.
  await form
    .getByRole("combobox", { name: "Status", exact: true })
    .filter({ hasText: /\S/ })
    .waitFor({ timeout });
  return form;
}

async function materials(page: Page): Promise<Locator> {
  const form = await edit(page);
  await settle(page);
  await form.getByRole("button", { name: "Material & Service" }).click();
  const list = await onRoute(page, "/material-service");
  // Needs at least one row in the list; with an empty one this times out.
  await list
    .getByRole("button", { name: /^Edit / })
    .first()
    .waitFor({ timeout });
  return list;
}

/**
 * Returns as soon as the viewer's route is shown. Waiting for the content is left to the caller,
 * since a picture, a PDF and a video each show it differently.
 */
async function attachment(page: Page, name: string, route: string): Promise<void> {
  const screen = await details(page);
  await settle(page);
  await screen.getByRole("button", { name }).click();
  await onRoute(page, route);
}

/**
 * Screen name, route, and the title in the text the screen shows: "home" waits for "HomeView is
 * working".
 */
const placeholders = [
  ["home", "/home", "HomeView"],
  ["report", "/report", "ReportView"],
  ["report-details", "/report-details", "ReportDetailsView"],
  ["report-add-task", "/report-add-task", "ReportAddTaskView"],
  ["report-replace-order", "/report-replace-order", "ReportReplaceOrderView"],
  ["report-comments", "/report-comments", "ReportCommentsView"],
  ["report-signature", "/report-signature", "ReportSignatureView"],
  ["report-preview", "/report-preview", "ReportPreviewView"],
  ["about", "/about", "AboutView"],
] as const;

/**
 * Each open assumes the state startApp leaves behind and does not depend on another entry having
 * run, so entries can be visited singly or in any order, each on a fresh page.
 */
export const tourScreens: TourScreen[] = [
  {
    name: "login",
    route: "/login",
    signedIn: false,
    open: async (page) => {
      await top(page).getByRole("button", { name: "LOGIN" }).waitFor({ timeout });
    },
  },
  {
    name: "dashboard",
    route: "/dashboard",
    signedIn: true,
    open: async (page) => {
      await top(page).getByTestId("summary-count").first().waitFor({ timeout });
    },
  },
  {
    name: "activities",
    route: "/activities",
    signedIn: true,
    open: async (page) => {
      // The pattern fixes only the first word, so the button's name may go on after it.
      await top(page)
        .getByRole("button", { name: /^Activities\b/ })
        .click();
      const screen = await onRoute(page, "/activities");
      await screen.getByTestId("activity-card").first().waitFor({ timeout });
    },
  },
  {
    name: "activity-details",
    route: "/activity-details",
    signedIn: true,
    // void drops the locator, as open promises no value.
    open: async (page) => void (await details(page)),
  },
  ...(
    [
      ["activity-log", "Activity Log"],
      ["activity-comments", "Comments"],
    ] as const
  ).map(([name, action]): TourScreen => ({
    name,
    route: "/update-log-comment",
    signedIn: true,
    open: async (page) => {
      const screen = await details(page);
      await settle(page);
      await screen.getByRole("button", { name: action, exact: true }).click();
      const log = await onRoute(page, "/update-log-comment");
      // Both entries lead to the same route, so only the heading proves that the right one opened.
      await log.getByRole("heading", { level: 1, name: action }).waitFor({ timeout });
    },
  })),
  {
    name: "edit-activity",
    route: "/edit-activity",
    signedIn: true,
    open: async (page) => void (await edit(page)),
  },
  {
    name: "material-service",
    route: "/material-service",
    signedIn: true,
    open: async (page) => void (await materials(page)),
  },
  {
    name: "material-service-create",
    route: "/material-service-create",
    signedIn: true,
    open: async (page) => {
      const list = await materials(page);
      await settle(page);
      await list.getByRole("button", { name: "Add material or service" }).click();
      const form = await onRoute(page, "/material-service-create");
      await form.getByRole("radiogroup").first().waitFor({ timeout });
    },
  },
  {
    name: "material-service-edit",
    route: "/material-service-details",
    signedIn: true,
    open: async (page) => {
      const list = await materials(page);
      await settle(page);
      await list
        .getByRole("button", { name: /^Edit / })
        .first()
        .click();
      await onRoute(page, "/material-service-details");
    },
  },
  {
    name: "create-activity",
    route: "/create-activity",
    signedIn: true,
    open: async (page) => {
      await top(page).getByRole("button", { name: "Create activity" }).click();
      const screen = await onRoute(page, "/create-activity");
      await screen.getByRole("heading", { name: "Create New Activity" }).waitFor({ timeout });
    },
  },
  {
    name: "account",
    route: "/account",
    signedIn: true,
    open: async (page) => {
      await top(page)
        .getByRole("button", { name: /^Profile\b/ })
        .click();
      await onRoute(page, "/account");
    },
  },
  {
    name: "image-viewer",
    route: "/full-screen-image-viewer",
    signedIn: true,
    // No further wait is needed for the picture: settle, which visit runs next, waits for the
    // images.
    open: (page) => attachment(page, "outdoor-unit.png", "/full-screen-image-viewer"),
  },
  {
    name: "pdf-viewer",
    route: "/full-screen-image-viewer",
    signedIn: true,
    open: async (page) => {
      await attachment(page, "service-manual.pdf", "/full-screen-image-viewer");
      // settle looks at spinners, images and fonts but not at canvases, so the first drawn page is
      // awaited here.
      await top(page).locator("canvas").first().waitFor({ timeout });
    },
  },
  {
    name: "video-viewer",
    route: "/video-viewer",
    signedIn: true,
    open: async (page) => {
      await attachment(page, "walkthrough.mp4", "/video-viewer");
      await top(page).getByRole("button", { name: "Play" }).waitFor({ timeout });
    },
  },
  ...placeholders.map(([name, route, title]): TourScreen => ({
    name,
    route,
    signedIn: true,
    open: async (page) => {
      const screen = await push(page, route);
      await screen.getByText(`${title} is working`).waitFor({ timeout });
    },
  })),
];

/** Starts the app in the theme and opens the screen, settled. */
export async function visit(page: Page, screen: TourScreen, theme: Theme): Promise<void> {
  // The order matters: the store must be planted before the app loads, and open expects the app's
  // first screen.
  await startApp(page, theme, screen.signedIn);
  await screen.open(page);
  await settle(page);
}
