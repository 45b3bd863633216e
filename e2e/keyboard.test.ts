// The on-screen keyboard: the view shrinks to 500 px of height while the lowest field of a form
// has the focus; that field stays fully in view, and the login's title can still be scrolled to.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { tourScreens, visit } from "../bench/screen_tour";

const keyboardOpen = { width: 412, height: 500 };
const forms = [
  "login",
  "dashboard",
  "edit-activity",
  "create-activity",
  "material-service-create",
  "material-service-edit",
];

/** Focuses the lowest editable text field of the shown screen; answers its label. */
async function focusLowestField(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fields = [
      ...document.querySelectorAll<HTMLElement>(
        '.screen[aria-hidden="false"] input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([readonly]):not([aria-hidden="true"]), .screen[aria-hidden="false"] textarea:not([readonly]):not([aria-hidden="true"])',
      ),
    ].filter((field) => field.checkVisibility() && field.tabIndex >= 0);
    const lowest = fields.reduce((low, field) =>
      field.getBoundingClientRect().bottom + scrollY >= low.getBoundingClientRect().bottom + scrollY
        ? field
        : low,
    );
    lowest.focus();
    lowest.setAttribute("data-lowest", "");
    return (
      lowest.getAttribute("aria-label") ??
      lowest.closest(".MuiFormControl-root, [data-form-field]")?.querySelector("label")?.textContent ??
      lowest.id
    );
  });
}

/** Where the focused field's box sits against the visible area below the app bar. */
function fieldPlacement(page: Page) {
  return page.evaluate(() => {
    const field = document.querySelector("[data-lowest]")!;
    const box = (field.closest(".MuiFormControl-root, [data-form-field]") ?? field).getBoundingClientRect();
    const bar = document
      .querySelector('.screen[aria-hidden="false"] .MuiAppBar-root')
      ?.getBoundingClientRect();
    return {
      focused: document.activeElement === field,
      top: Math.round(box.top - (bar?.bottom ?? 0)),
      bottom: Math.round(innerHeight - box.bottom),
    };
  });
}

for (const name of forms) {
  test(`${name}: the focused lowest field stays fully in view above the keyboard`, async ({
    page,
    demo: _seeded,
  }) => {
    const screen = tourScreens.find((s) => s.name === name)!;
    await visit(page, screen, "light");
    if (name.startsWith("material-service")) {
      // The parts table's inputs are the lowest fields of a material.
      await page.locator('.screen[aria-hidden="false"]').getByRole("button", { name: "+ Add" }).click();
    }
    const label = await focusLowestField(page);
    await page.setViewportSize(keyboardOpen);
    expect((await fieldPlacement(page)).focused, label).toBe(true);
    await expect
      .poll(async () => (await fieldPlacement(page)).top, { message: label })
      .toBeGreaterThanOrEqual(0);
    await expect
      .poll(async () => (await fieldPlacement(page)).bottom, { message: label })
      .toBeGreaterThanOrEqual(0);
  });
}

test("login: with the keyboard open, the title can be scrolled back into view", async ({
  page,
  demo: _seeded,
}) => {
  await visit(
    page,
    tourScreens.find((s) => s.name === "login")!,
    "light",
  );
  await page.getByLabel("Password").focus();
  await page.setViewportSize(keyboardOpen);
  const title = page.getByRole("heading", { name: "Corvane" });
  await page.mouse.move(200, 250);
  await page.mouse.wheel(0, -2000);
  await expect(title).toBeInViewport({ ratio: 1 });
  await expect(page.getByLabel("Password")).toHaveAttribute("autocomplete", "current-password");
  await expect(page.getByLabel("E-mail")).toHaveAttribute("autocomplete", "username");
});
