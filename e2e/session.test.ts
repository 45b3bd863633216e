/*
 * Drives sign-in, the first screen, the placeholder routes and the account screen in a browser.
 * Outcomes are checked on the page, in the keys of the session store and in the requests the demo
 * back end received. Tests start signed out, sign in through the form, or plant a finished session
 * before the page loads. The request log is read after the visible result has appeared, so that it
 * holds what the action caused.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { apiHost, appOrigin } from "./support/origins";
import { currentRoute, demoAccount, expect, expectRoute, signIn, storeKeys, test } from "./support/fixtures";
import {
  apiRequestsAsSent,
  appTheme,
  backEndCounts,
  demoSignIn,
  expectSnack,
  plantSession,
} from "./support/session";

/**
 * Compared as a whole array after a good sign-in, so a missing, additional or reordered key fails.
 */
const sessionKeys = [
  "isUserLoggedIn",
  "authToken",
  "refreshToken",
  "tenant",
  "userName",
  "email",
  "staffId",
  "staffName",
  "gpsCheckin",
  "customerNotification",
  "generateReport",
  "generateReportText",
];

/**
 * Returns right after the click without waiting for an answer, so the caller must check the
 * outcome. `fill` replaces earlier text, which lets one test submit twice.
 */
async function submit(page: Page, email: string, password: string) {
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "LOGIN" }).click();
}

test.describe("sign-in", () => {
  // Each row breaks one rule and keeps the other field valid, so the message can only come from
  // that rule. The two rows with blanks show that the address is not trimmed before it is checked.
  const refused: [what: string, email: string, password: string, message: string][] = [
    ["an empty e-mail", "", demoAccount.password, "Please enter email"],
    ["no dot after the @", "tech@corvane", demoAccount.password, "Please enter valid email"],
    ["a trailing blank", `${demoAccount.email} `, demoAccount.password, "Please enter valid email"],
    ["a leading blank", ` ${demoAccount.email}`, demoAccount.password, "Please enter valid email"],
    ["an empty password", demoAccount.email, "", "Please enter password"],
  ];
  for (const [what, email, password, message] of refused) {
    test(`${what} is refused on the device`, async ({ page, demo }) => {
      await page.goto("/");
      await expectRoute(page, "/login");
      await submit(page, email, password);
      await expectSnack(page, "failure", "Oops..", message);
      await expectRoute(page, "/login");
      // An empty log shows that the refusal came from the app itself, before any request.
      expect(await apiRequestsAsSent(demo)).toEqual([]);
    });
  }

  test("once the network is gone nothing is sent", async ({ page, context, demo }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    // A first attempt while online: the browser's network status service loads on first use.
    await submit(page, demoAccount.email, "not-the-password");
    await expectSnack(page, "failure", "Oops..", "Invalid email or password");
    await context.setOffline(true);
    await submit(page, demoAccount.email, demoAccount.password);
    await expectSnack(page, "failure", "Oops..", "Please check your internet connection");
    await context.setOffline(false);
    // The single entry is the first, online attempt. Had the offline one been sent, the same line
    // would appear twice.
    expect(await apiRequestsAsSent(demo)).toEqual(["POST v3/auth/signin"]);
    await expectRoute(page, "/login");
  });

  test("a wrong password is told apart from an expired session", async ({ page, demo }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    await submit(page, demoAccount.email, "not-the-password");
    await expectSnack(page, "failure", "Oops..", "Invalid email or password");
    await expectRoute(page, "/login");
    // One entry also means that the refused sign-in was not retried and no other call followed it.
    expect(await apiRequestsAsSent(demo)).toEqual(["POST v3/auth/signin"]);
    expect(await storeKeys(page)).toEqual([]);
  });

  test("a good sign-in fills the store and opens the dashboard for good", async ({ page, demo, request }) => {
    // Typed with a capital: the back end accepts it, and the store keeps it as typed.
    const typed = demoAccount.email.replace(/^./, (c) => c.toUpperCase());
    await page.goto("/");
    await expectRoute(page, "/login");
    await submit(page, typed, demoAccount.password);
    await expectSnack(page, "success", "Success", "You are successfully logged in");
    await expectRoute(page, "/dashboard");

    // The first request has to be the sign-in; the second is used below for its origin and host
    // headers.
    const [sent, counted] = await demo.requests();
    // Comparing the raw text fixes the order of the fields as well and rules out additional ones.
    expect(sent?.body).toBe(JSON.stringify({ email: typed, password: demoAccount.password }));
    expect(sent?.headers.authorization).toBeUndefined();
    // As on the phone, the page and the back end are different origins.
    expect(new URL(page.url()).origin).toBe(appOrigin);
    // The browser sets both headers itself: `origin` names the page that asked, `host` the server
    // that was asked.
    expect([counted?.headers.origin, counted?.headers.host]).toEqual([appOrigin, apiHost]);

    // A separate sign-in straight to the back end supplies the expected name and counts,
    // independent of what the page shows.
    const session = await demoSignIn(request);
    const counts = await backEndCounts(request, session);
    const screen = currentRoute(page);
    await expect(screen.getByRole("heading", { name: `Hello ${session.staffName},` })).toBeVisible();
    await expect(
      screen.getByRole("button", { name: /^To Acknowledge/ }).getByTestId("summary-count"),
    ).toHaveText(String(counts.Assigned));
    await expect(
      screen.getByRole("button", { name: /^Work In progress/ }).getByTestId("summary-count"),
    ).toHaveText(String(counts["Work In Progress"]));

    expect(await storeKeys(page)).toEqual(sessionKeys);
    const stored = await page.evaluate(() => ({
      email: window.__corvaneTest?.storeValue("email"),
      staffId: window.__corvaneTest?.storeValue("staffId"),
      loggedIn: window.__corvaneTest?.storeValue("isUserLoggedIn"),
      persisted: Object.entries(localStorage),
    }));
    expect(stored).toMatchObject({ email: typed, staffId: session.staffId, loggedIn: true });
    // The password is searched for inside every key and value, so it would also be found within a
    // larger stored record.
    expect(
      stored.persisted.some(
        ([key, value]) => key.includes(demoAccount.password) || value.includes(demoAccount.password),
      ),
    ).toBe(false);

    // The back action on the dashboard has nowhere to go.
    await page.goBack();
    // The test began on the login screen, and going back must not bring it up again.
    await expectRoute(page, "/dashboard");
  });
});

test.describe("shell", () => {
  test("a fresh start shows the login screen in the light theme", async ({ page }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
    await expect(currentRoute(page).getByRole("heading", { name: "Corvane" })).toBeVisible();
  });

  test("a stored session with the night theme opens the dashboard dark from its first frame", async ({
    page,
    request,
  }) => {
    // The session and the sampler below are both set up before `goto`, because init scripts run
    // ahead of the page's own scripts. Added later, they would miss the first frames.
    await plantSession(page, await demoSignIn(request), { theme: true });
    await page.addInitScript(() => {
      const frames: [string | null, string | null][] = [];
      // The window property and `sample` share one array, so the later `evaluate` reads all frames
      // recorded up to then.
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const sample = () => {
        const top = document.querySelector('.screen[aria-hidden="false"]');
        // Frames before any screen is visible are skipped. A visible screen without a themed root
        // is recorded with null, which counts as not dark below.
        if (top)
          frames.push([
            top.getAttribute("data-route"),
            document.querySelector(".app-root")?.getAttribute("data-theme") ?? null,
          ]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto("/");
    await expectRoute(page, "/dashboard");
    await expect(currentRoute(page).getByLabel("Night mode")).toBeChecked();
    const frames = await page.evaluate(
      () => (window as unknown as { frames_: [string | null, string | null][] }).frames_,
    );
    // Only dashboard frames are judged, since another route may show before it. The count check
    // keeps an empty list from passing.
    const dashboardFrames = frames.filter(([route]) => route === "/dashboard");
    expect(dashboardFrames.length).toBeGreaterThan(0);
    expect(dashboardFrames.filter(([, theme]) => theme !== "dark")).toEqual([]);
  });

  const placeholders = [
    "/home",
    "/report",
    "/report-details",
    "/report-add-task",
    "/report-replace-order",
    "/report-comments",
    "/report-signature",
    "/report-preview",
    "/about",
  ];
  test("every placeholder route shows its title and its text", async ({ page }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    for (const route of placeholders) {
      // Builds the expected title from the route: "/report-add-task" loses its slash, splits into
      // three words, has each capitalised and becomes "ReportAddTaskView"; "/home" becomes
      // "HomeView".
      const title =
        route
          .slice(1)
          .split("-")
          .map((word) => word[0]!.toUpperCase() + word.slice(1))
          .join("") + "View";
      // The callback runs in the page and cannot see variables of the test, so the route is passed
      // as an argument.
      await page.evaluate((r) => window.__corvaneTest?.navigate(r), route);
      await expectRoute(page, route);
      await expect(currentRoute(page).getByRole("heading", { name: title, exact: true })).toBeVisible();
      await expect(currentRoute(page).getByText(`${title} is working`, { exact: true })).toBeVisible();
      // Going back each time starts every route from the login screen instead of piling them up.
      await page.goBack();
      await expectRoute(page, "/login");
    }
  });
});

test.describe("account", () => {
  test("shows who is signed in and the version; the buttons without action do nothing", async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await currentRoute(page).getByRole("button", { name: "Profile" }).click();
    await expectRoute(page, "/account");
    const screen = currentRoute(page);
    // The path is relative, so the tests must be started from the directory that holds
    // `package.json`.
    const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
    await expect(screen.getByRole("heading", { name: "My profile" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Arjun Mehta" })).toBeVisible();
    await expect(screen.getByText(demoAccount.email, { exact: true })).toBeVisible();
    // With version 1.2.0 and no build number set, the expected text is "Version 1.2.0-1". The test
    // and the app must therefore agree on the build number.
    await expect(
      screen.getByText(`Version ${version}-${process.env.CORVANE_BUILD_NUMBER ?? "1"}`, { exact: true }),
    ).toBeVisible();

    // Drops the requests of the sign-in and the dashboard, so the empty log expected below speaks
    // for the four buttons alone.
    await demo.clearRequests();
    for (const name of ["Reset Password", "Terms of Service", "Rate app", "Check update"]) {
      await screen.getByRole("button", { name }).click();
    }
    await expectRoute(page, "/account");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await apiRequestsAsSent(demo)).toEqual([]);
  });

  test("logout asks first: Cancel goes back to the dashboard, Ok ends the session in the light theme", async ({
    page,
  }) => {
    await signIn(page);
    await currentRoute(page).getByLabel("Night mode").check();
    await expect(appTheme(page)).toHaveAttribute("data-theme", "dark");

    // Starts from the dashboard, where the Profile button is, and returns with the dialog still
    // open so that the caller picks the answer.
    const logout = async () => {
      await currentRoute(page).getByRole("button", { name: "Profile" }).click();
      await expectRoute(page, "/account");
      await currentRoute(page).getByRole("button", { name: "Logout" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByText("Logout", { exact: true })).toBeVisible();
      await expect(dialog.getByText("Do you want to logout?")).toBeVisible();
      return dialog;
    };

    await (await logout()).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Cancel lands on the dashboard, not the account screen; the second `logout()` depends on
    // that.
    await expectRoute(page, "/dashboard");
    expect(await storeKeys(page)).toContain("authToken");

    await (await logout()).getByRole("button", { name: "Ok" }).click();
    await expectRoute(page, "/login");
    // The theme was dark before, so light here shows that ending the session also reset it.
    await expect(appTheme(page)).toHaveAttribute("data-theme", "light");
    expect(await storeKeys(page)).toEqual([]);
    // Reads `localStorage` directly, so the check does not rest on `storeKeys` alone.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("corvane."))),
    ).toEqual([]);
    // Back must not reopen a screen of the ended session.
    await page.goBack();
    await expectRoute(page, "/login");
  });
});
