// What must stay readable and reachable on a narrow phone: attachment names beside their icons,
// and the parts table, wider than the screen.
import { expect, test } from "./support/fixtures";
import { tourScreens, visit } from "../bench/screen_tour";

/**
 * A name missing from the tour yields undefined despite the `!`, so each name used below must
 * match an entry in `tourScreens` exactly.
 */
const screen = (name: string) => tourScreens.find((s) => s.name === name)!;

test("an attachment tile prints its name and date below its icon, not over it", async ({
  page,
  demo: _seeded,
}) => {
  await visit(page, screen("activity-details"), "light");
  const tiles = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.screen[aria-hidden="false"] [aria-label="Attachments"] [role="listitem"]',
      ),
    ].map((tile) => {
      const icon = tile.querySelector("img")?.getBoundingClientRect();
      const texts = [...tile.querySelectorAll("p")].map((p) => p.getBoundingClientRect());
      // The gap runs from the icon's bottom edge to the highest paragraph: an icon ending at 60
      // with texts starting at 64 and 84 gives 4, while a text starting at 55 gives -5. A tile
      // without an icon gets 0 and so passes.
      return {
        hasIcon: icon !== undefined,
        gap: icon ? Math.min(...texts.map((t) => t.top)) - icon.bottom : 0,
      };
    }),
  );
  // Without this, a page with no tiles or no icons would pass the loop below.
  expect(tiles.filter((tile) => tile.hasIcon).length).toBeGreaterThan(0);
  for (const tile of tiles) expect(tile.gap).toBeGreaterThanOrEqual(0);
});

test("the parts table shows that it scrolls sideways and keeps each delete button in view", async ({
  page,
  demo: _seeded,
}) => {
  await visit(page, screen("material-service-edit"), "light");
  const area = page.getByTestId("parts-table-scroll");
  await expect(area).toHaveAttribute("data-more-right", "true");
  await expect(area).toHaveAttribute("data-more-left", "false");
  const deletes = area.getByRole("button", { name: /^Delete part/ });
  await expect(deletes.first()).toBeVisible();
  // Without a sideways scroll, every row's delete button is inside the area's visible width.
  const inside = async () => {
    const box = (await area.boundingBox())!;
    const buttons = await Promise.all((await deletes.all()).map((b) => b.boundingBox()));
    // Half a pixel absorbs fractional layout: with the area's right edge at 350, a button ending
    // at 350.4 passes and one at 350.6 fails.
    return buttons.every((b) => b !== null && b.x >= box.x && b.x + b.width <= box.x + box.width + 0.5);
  };
  expect(await inside()).toBe(true);
  // The browser clamps `scrollLeft`, so asking for the full `scrollWidth` lands at the right end.
  await area.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  await expect(area).toHaveAttribute("data-more-left", "true");
  await expect(area).toHaveAttribute("data-more-right", "false");
  expect(await inside()).toBe(true);
});

for (const name of ["activity-details", "edit-activity"]) {
  test(`${name}: a field of several lines grows with its text instead of cutting it`, async ({
    page,
    demo: _seeded,
  }) => {
    await visit(page, screen(name), "light");
    // Text areas that are empty or have no layout box are skipped. Content 96 high in a box of 72
    // leaves 24 hidden, and only 0 passes.
    const areas = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLTextAreaElement>('.screen[aria-hidden="false"] textarea')]
        .filter((area) => area.value.length > 0 && area.getClientRects().length > 0)
        .map((area) => ({ text: area.value.slice(0, 30), hidden: area.scrollHeight - area.clientHeight })),
    );
    expect(areas.length).toBeGreaterThan(0);
    for (const area of areas) expect(area, area.text).toMatchObject({ hidden: 0 });
  });
}
