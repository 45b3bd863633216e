// The first load: every file the page asks for exists (the favicon included), and each start-up
// line of the developer log is written once.
import { expect, test } from "./support/fixtures";

test("the first load asks for nothing missing and logs each start-up line once", async ({
  page,
  demo: _seeded,
}) => {
  const missing: string[] = [];
  const lines: string[] = [];
  page.on("requestfinished", async (request) => {
    const response = await request.response();
    if (response && response.status() >= 400) missing.push(`${response.status()} ${request.url()}`);
  });
  page.on("console", (message) => {
    if (message.type() === "info") lines.push(message.text());
    // The favicon is fetched by the browser itself: only its console error shows a miss.
    if (message.type() === "error" && message.text().startsWith("Failed to load resource"))
      missing.push(`${message.text()} ${message.location().url}`);
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  await expect.poll(() => lines.some((line) => line.startsWith("baseurl = > "))).toBe(true);
  // The browser asks for the favicon on its own, after the page has loaded.
  await page.waitForTimeout(1000);
  expect(missing).toEqual([]);
  const startUp = lines.filter((line) =>
    /^(version|buildNumber|packageName|baseurl) = > |^baseUrl: /.test(line),
  );
  expect(startUp.length).toBeGreaterThanOrEqual(5);
  expect(startUp).toEqual([...new Set(startUp)]);
});
