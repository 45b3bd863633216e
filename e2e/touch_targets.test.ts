// Every tappable control of every screen and dialog, in both themes, gives a finger at least
// 48 × 48 dp, and no two touch areas overlap.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { tourScreens, visit, settle, type Theme } from "../bench/screen_tour";
import { targetProblems } from "./support/targets";
import { drawSignature, photoFile } from "./support/edit";

/**
 * Screens are matched by aria-hidden, so this resolves to the screen shown at the moment of each
 * action, even after a navigation. The cases below look for dialogs, sheets and snack bars on the
 * page itself, not through this.
 */
function top(page: Page) {
  return page.locator('.screen[aria-hidden="false"]');
}

/**
 * The fixed wait lets movement end first, because boxes are read once and a control caught halfway
 * through a transition would give a wrong size or overlap. Comparing with an empty list makes a
 * failure print every problem with its control and size.
 */
async function expectFingerSized(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  expect(await targetProblems(page)).toEqual([]);
}

/**
 * A screen must be the name of an entry in tourScreens, and open may resolve only once the
 * controls to be measured are present.
 */
interface DialogCase {
  name: string;
  screen: string;
  open(page: Page): Promise<void>;
}

/**
 * Each entry becomes one test per theme, starting from its own visit to the screen, so no case may
 * count on what another has opened.
 */
const dialogs: DialogCase[] = [
  {
    name: "the sign-in snack bar over the dashboard",
    screen: "login",
    open: async (page) => {
      await top(page).getByLabel("E-mail").fill("tech@corvane.example");
      await top(page).getByLabel("Password").fill("demo1234");
      await top(page).getByRole("button", { name: "LOGIN" }).click();
      // Both waits are needed: the snack bar proves the sign-in succeeded, and the first count
      // proves that the screen beneath it is now the dashboard, so the two are measured together.
      await page.getByTestId("success-snackbar").waitFor();
      await top(page).getByTestId("summary-count").first().waitFor();
    },
  },
  {
    name: "the logout dialog",
    screen: "account",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Logout" }).click();
      await page.getByRole("dialog").waitFor();
    },
  },
  {
    name: "the Report Comment dialog",
    screen: "edit-activity",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Report Comment" }).click();
      await page.getByRole("dialog").getByLabel("Report Comment").waitFor();
    },
  },
  {
    name: "the signature pad",
    screen: "edit-activity",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Customer Signature" }).click();
      await page.getByTestId("signature-canvas").waitFor();
    },
  },
  {
    name: "the signature previews",
    screen: "edit-activity",
    open: async (page) => {
      for (const chip of ["Customer Signature", "Staff Signature"]) {
        await top(page).getByRole("button", { name: chip }).click();
        await drawSignature(page);
        await page.getByRole("button", { name: "SAVE" }).click();
        // The dialog must be gone before the next round, or it would still cover the second chip.
        await page.getByRole("dialog").waitFor({ state: "detached" });
      }
      await top(page)
        .getByRole("button", { name: /^Remove signature/ })
        .first()
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: "the attachment sheet",
    screen: "edit-activity",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Attach files" }).click();
      await page.getByRole("button", { name: "Photos" }).waitFor();
    },
  },
  {
    name: "the photo quality question and an added photo",
    screen: "edit-activity",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Attach files" }).click();
      // Listening starts before the taps, since an event fired earlier would be missed. The
      // promise is awaited only after Standard is chosen, which leaves time to measure the
      // question in between.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Photos" }).click();
      await page.getByRole("button", { name: "Standard", exact: true }).waitFor();
      // The loop at the end measures only the final state, so the steps passed on the way are
      // measured here.
      await expectFingerSized(page);
      await page.getByRole("button", { name: "Standard", exact: true }).click();
      await (await chooser).setFiles(photoFile);
      await page.getByRole("button", { name: "Done" }).waitFor();
      await expectFingerSized(page);
      await page.getByRole("button", { name: "Done" }).click();
      await top(page).getByRole("button", { name: "Attach files" }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: "the update's questions",
    screen: "edit-activity",
    open: async (page) => {
      await top(page)
        .getByRole("button", { name: /^UPDATE SR-/ })
        .click();
      await page.getByRole("dialog").waitFor();
    },
  },
  {
    name: "a drop-down's choices",
    screen: "edit-activity",
    open: async (page) => {
      // Without exact, any combobox whose name merely contains "Status" would match too.
      await top(page).getByRole("combobox", { name: "Status", exact: true }).click();
      await page.getByRole("option").first().waitFor();
    },
  },
  {
    name: "the delete question",
    screen: "material-service",
    open: async (page) => {
      await top(page)
        .getByRole("button", { name: /^Delete / })
        .first()
        .click();
      await page.getByRole("dialog").waitFor();
    },
  },
  {
    name: "the parts table",
    screen: "material-service-create",
    open: async (page) => {
      await top(page).getByRole("button", { name: "+ Add" }).click();
      await top(page).getByRole("button", { name: "+ Add" }).click();
      // The index counts from zero, so this waits for the second row. Two rows let the overlap
      // check compare controls of neighbouring rows.
      await top(page).getByTestId("parts-row").nth(1).waitFor();
    },
  },
];

for (const theme of ["light", "dark"] as Theme[]) {
  test.describe(`${theme} theme`, () => {
    for (const screen of tourScreens) {
      // Naming the demo fixture is what makes Playwright set it up; its value is not used.
      test(`${screen.name}`, async ({ page, demo: _seeded }) => {
        await visit(page, screen, theme);
        await expectFingerSized(page);
      });
    }
    for (const dialog of dialogs) {
      test(dialog.name, async ({ page, demo: _seeded }) => {
        const screen = tourScreens.find((s) => s.name === dialog.screen)!;
        await visit(page, screen, theme);
        await dialog.open(page);
        await settle(page);
        await expectFingerSized(page);
      });
    }
  });
}
