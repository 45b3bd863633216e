// Every screen, in the light and the dark theme, has no serious or critical accessibility
// violation (axe's default rules: WCAG 2.x A and AA, and its best practices).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { tourScreens, visit } from "../bench/screen_tour";

const blocking = new Set(["serious", "critical"]);

/**
 * The cards are tinted with a one-colour gradient over their background (and MUI's dark
 * surfaces likewise), which axe cannot see through: it would skip the contrast of every text on
 * a card. Each such pair is replaced by the single colour it paints, which looks the same.
 */
async function flattenTints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const colours = (text: string) =>
      text.match(/rgba?\([^)]+\)/g)?.map((c) =>
        c
          .slice(c.indexOf("(") + 1, -1)
          .split(",")
          .map(Number),
      ) ?? [];
    for (const element of document.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      const image = style.backgroundImage;
      if (!image.startsWith("linear-gradient(") || image.includes("url(")) continue;
      const stops = colours(image);
      if (stops.length !== 2 || stops[0]!.join() !== stops[1]!.join()) continue;
      const [r, g, b, a = 1] = stops[0]!;
      const [br, bg, bb, ba = 1] = colours(style.backgroundColor)[0] ?? [255, 255, 255, 0];
      const alpha = a + ba * (1 - a);
      const mix = (top: number, under: number) => (top * a + under * ba * (1 - a)) / (alpha || 1);
      element.style.setProperty("background-image", "none", "important");
      element.style.setProperty(
        "background-color",
        `rgba(${mix(r!, br!)}, ${mix(g!, bg!)}, ${mix(b!, bb!)}, ${alpha})`,
        "important",
      );
    }
  });
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`${theme} theme`, () => {
    for (const screen of tourScreens) {
      // The demo fixture puts the back end back to its seed first.
      test(`${screen.name}`, async ({ page, demo: _seeded }) => {
        await visit(page, screen, theme);
        await expect(page.locator(".app-root")).toHaveAttribute("data-theme", theme);
        await expect(page.locator(`.screen[aria-hidden="false"]`)).toHaveAttribute(
          "data-route",
          screen.route,
        );

        await flattenTints(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const found = violations
          .filter((violation) => blocking.has(violation.impact ?? ""))
          .map((violation) => ({
            rule: `${violation.id} (${violation.impact}): ${violation.help}`,
            elements: violation.nodes.map(
              (node) =>
                `${node.target.join(" ")}${node.failureSummary ? ` | ${node.failureSummary.replace(/\s+/g, " ")}` : ""}`,
            ),
          }));
        expect(found).toEqual([]);
      });
    }
  });
}
