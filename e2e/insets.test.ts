// The Android app writes the system bars' room over the page into CSS variables at start-up;
// here the same variables simulate a phone with a 24 dp status bar and a 48 dp three-button
// navigation bar, taller than any control's own margin, so a missing inset shows.
import type { Locator, Page } from "@playwright/test";
import { currentRoute, demoAccount, expect, expectRoute, test } from "./support/fixtures";
import { openDetails, pushRoute } from "./support/details";
import { allowPosition } from "./support/faults";

const top = 24;
const bottom = 48;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    ([t, b]) => {
      // The root element does not exist yet when the script runs.
      new MutationObserver((_changes, observer) => {
        const root = document.documentElement;
        if (!root) return;
        observer.disconnect();
        root.style.setProperty("--corvane-inset-top", `${t}px`);
        root.style.setProperty("--corvane-inset-bottom", `${b}px`);
      }).observe(document, { childList: true });
    },
    [top, bottom] as const,
  );
});

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error("Not on screen");
  return found;
}

/** The app bar still paints under the status bar; its title and back button sit below it. */
async function expectAppBarClear(page: Page): Promise<void> {
  const screen = currentRoute(page);
  expect((await box(screen.locator("header").first())).y).toBe(0);
  expect((await box(screen.getByRole("heading", { level: 1 }))).y).toBeGreaterThanOrEqual(top);
  const back = screen.getByRole("button", { name: "Back" });
  if ((await back.count()) > 0) expect((await box(back)).y).toBeGreaterThanOrEqual(top);
}

/** The control ends above the gesture bar. */
async function expectAboveBottomInset(page: Page, control: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  const found = await box(control);
  expect(found.y + found.height).toBeLessThanOrEqual(height - bottom);
}

test("the login screen and its snack bar keep clear of the system bars", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/login");
  const screen = currentRoute(page);
  expect((await box(screen.getByRole("heading", { level: 1 }))).y).toBeGreaterThanOrEqual(top);
  await page.getByLabel("E-mail").fill(demoAccount.email);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expectAboveBottomInset(page, page.getByTestId("failure-snackbar"));
  await expectAboveBottomInset(page, page.getByRole("button", { name: "LOGIN" }));
});

test("every screen's app bar and bottom controls keep clear of the system bars", async ({
  page,
  request,
  context,
}) => {
  await allowPosition(context);
  const { screen: details } = await openDetails(page, request, 1001);
  await expectAppBarClear(page);
  await expectAboveBottomInset(page, details.getByRole("button", { name: "Edit activity" }));

  // The viewers: the PDF, then the video with its control bar.
  await details.getByRole("button", { name: "service-manual.pdf", exact: true }).click();
  await expectRoute(page, "/full-screen-image-viewer");
  await expectAppBarClear(page);
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await details.getByRole("button", { name: "walkthrough.mp4", exact: true }).click();
  await expectRoute(page, "/video-viewer");
  await expectAppBarClear(page);
  await expectAboveBottomInset(page, currentRoute(page).getByTestId("video-position"));
  await currentRoute(page).getByRole("button", { name: "Back" }).click();

  // The edit screen: its slide control at the end of the form, and the attachment sheet. The
  // edit button comes back when the details scroll up again.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -10_000);
  await details.getByRole("button", { name: "Edit activity" }).click();
  await expectRoute(page, "/edit-activity");
  const edit = currentRoute(page);
  await expectAppBarClear(page);
  const slider = edit.getByRole("slider");
  await slider.scrollIntoViewIfNeeded();
  await edit.evaluate((element) => element.querySelector("main")?.scrollBy({ top: 100_000 }));
  await expectAboveBottomInset(page, slider);
  await edit.getByRole("button", { name: "Attach files" }).click();
  await expectAboveBottomInset(page, page.getByRole("button", { name: "Videos" }));
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Videos" })).toBeHidden();

  await edit.getByRole("button", { name: "Material & Service" }).click();
  await expectRoute(page, "/material-service");
  await expectAppBarClear(page);
  await expectAboveBottomInset(
    page,
    currentRoute(page).getByRole("button", { name: "Add material or service" }),
  );
  await currentRoute(page).getByRole("button", { name: "Add material or service" }).click();
  await expectRoute(page, "/material-service-create");
  await expectAppBarClear(page);

  for (const route of ["/dashboard", "/create-activity", "/account", "/about"]) {
    await pushRoute(page, route);
    await expectAppBarClear(page);
  }
  await pushRoute(page, "/dashboard");
  await expectAboveBottomInset(page, currentRoute(page).getByRole("button", { name: "Create activity" }));
  await currentRoute(page)
    .getByRole("button", { name: /^To Acknowledge/ })
    .click();
  await expectRoute(page, "/activities");
  await expectAppBarClear(page);
});
