// Hostile texts from the back end: markup shows as text and runs nothing, dial and map links
// come only from validated values, and attachment file names stay inside the temporary folder.
import fc from "fast-check";
import type { APIRequestContext, Page } from "@playwright/test";
import { localFileName } from "@/app/modules/full_screen_image_viewer/attachment_files";
import { apiPrefix, currentRoute, expect, expectRoute, test } from "./support/fixtures";
import {
  expectSnack,
  launchedUrls,
  openDetails,
  shownFields,
  startSignedIn,
  type Session,
} from "./support/details";
import { shownCards } from "./support/session";

declare global {
  interface Window {
    /**
     * Optional, since nothing in the app sets it: it stays undefined unless markup from a seeded
     * text runs in the page, and the test reads it back at the end.
     */
    __pwned?: unknown;
  }
}

/**
 * Two independent triggers, a failing image load and an SVG load. Each writes its own number, so a
 * leftover 1 or 2 also tells which element ran last.
 */
const marker = `<img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=2"></svg>`;

async function seed(request: APIRequestContext, activities: object[]): Promise<void> {
  expect((await request.post("/__test/seed", { data: { activities } })).ok()).toBe(true);
}

/**
 * Reads the record through the API with the session's own headers, so the expected texts are what
 * the server really sent, not copies kept in the test. It therefore needs a signed-in session.
 */
async function activityOf(
  request: APIRequestContext,
  session: Session,
  caseId: number,
): Promise<Record<string, unknown>> {
  const response = await request.get(`${apiPrefix}v3/activities/${caseId}`, { headers: session.headers });
  return ((await response.json()) as { result: Record<string, unknown> }).result;
}

/** Records every dialog a script might open, and closes it. */
function watchDialogs(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the function returns, so
  // callers register early and read it last.
  const opened: string[] = [];
  page.on("dialog", (dialog) => {
    opened.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page hangs until
    // it is accepted or dismissed.
    void dialog.dismiss();
  });
  return opened;
}

/** Elements that only injected markup would create inside the app. */
async function injectedElements(page: Page): Promise<string[]> {
  // DOM elements cannot cross from the page to the test, so each hit comes back as the first 80
  // characters of its HTML, which also keeps a failure message short. Ordinary icons do not match,
  // because an svg counts only with an onload attribute.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        ".app-root script, .app-root img[src='x'], .app-root svg[onload], .app-root [onerror], .app-root b",
      ),
    ].map((element) => element.outerHTML.slice(0, 80)),
  );
}

test("markup in the server's texts shows as text in the list, the details and the log, and runs nothing", async ({
  page,
  request,
}) => {
  // Registered before the app loads, so a dialog opened while signing in is recorded too.
  const dialogs = watchDialogs(page);
  await seed(request, [{ id: 1008, currentTask: `Check ${marker}`, teamMateNames: `Priya ${marker}` }]);
  const session = await startSignedIn(page, request);
  const record = await activityOf(request, session, 1008);
  const text = (key: string) => String(record[key]);
  // The seed does not set the issue text. This confirms that the server's own text carries markup;
  // without it the later comparisons could pass on harmless words.
  expect(text("issue")).toContain("<script>");
  // The cards are compared with the list endpoint's entry and the details screen with the single
  // record, so each screen is checked against its own source.
  const listed = await (await request.get(`${apiPrefix}v3/activities`, { headers: session.headers })).json();
  const summary = (listed as { result: Record<string, unknown>[] }).result.find(
    (entry) => entry.id === 1008,
  )!;

  await currentRoute(page)
    .getByRole("button", { name: /^Activities/ })
    .click();
  await expectRoute(page, "/activities");
  await expect(currentRoute(page).getByTestId("activity-card").first()).toBeVisible();
  // Cards are found by their displayed number, 10408 for id 1008. If no card has it, the result is
  // undefined and the match below fails.
  const card = (await shownCards(page)).find((c) => c.number === "10408");
  expect(card).toMatchObject({
    issue: summary.issue,
    contact: summary.contactName,
    task: summary.currentTask,
    teamMates: summary.teamMateNames,
  });
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/dashboard");

  await page.evaluate(() => window.__corvaneTest?.navigate("/activity-details", { caseId: 1008 }));
  const details = currentRoute(page);
  await expect(details.getByRole("heading", { level: 1 })).toHaveText("SR-10408 Details");
  await expect(details.getByRole("combobox", { name: "Contact Name", exact: true })).toHaveText(
    text("contactName"),
  );
  const fields = Object.fromEntries(await shownFields(details));
  expect(fields).toMatchObject({
    Description: text("issue"),
    "Contact Name": text("contactName"),
    Customer: text("companyName"),
    Team: text("teamMateNames"),
  });
  // Given an array, toHaveText also checks the count, so the record's first instruction must be
  // the only item listed, shown with the prefix "1. ".
  const [instruction] = record.instruction as { instruction: string }[];
  await expect(details.getByRole("list", { name: "Instructions" }).getByRole("listitem")).toHaveText([
    `1. ${instruction!.instruction}`,
  ]);
  const [attachment] = record.attachments as { originalFilename: string }[];
  const tile = details
    .getByRole("list", { name: "Attachments" })
    .getByRole("button", { name: attachment!.originalFilename, exact: true });
  await expect(tile).toContainText(attachment!.originalFilename);

  await details.getByRole("button", { name: "Activity Log" }).click();
  await expectRoute(page, "/update-log-comment");
  // The record holds log messages percent-encoded, while the screen shows them decoded, so they
  // are decoded before comparing.
  const logged = (record.caseLogVos as { message: string }[]).map((entry) =>
    decodeURIComponent(entry.message),
  );
  expect(logged.some((message) => message.includes("<script>"))).toBe(true);
  // The screen lists the log in the opposite order to the record: A, B, C is shown as C, B, A. The
  // copy matters because reverse() changes an array in place.
  await expect(
    currentRoute(page).getByRole("list", { name: "Activity Log" }).getByRole("listitem").locator("p"),
  ).toHaveText([...logged].reverse());

  // Checked last on purpose: the flag and the dialog list gather traces from all the screens
  // visited, whereas the element search sees only what is in the document at this moment.
  expect(await injectedElements(page)).toEqual([]);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test.describe("dial and map links come only from validated values", () => {
  // 1030 is a new activity of the signed-in technician, built from the back end's defaults.
  const location = (lat: string, lng: string) => ({
    id: 401,
    name: "Hostile site",
    city: "Bengaluru",
    location: "MG Road",
    geoLocation: null,
    geoCoordinates: null,
    lat,
    lng,
    isDeleted: false,
  });

  // Several entries contain a well-formed number with something before or after it, such as "tel:"
  // or a second line. Finding a valid number inside the text must therefore not be enough; the
  // whole value has to pass.
  const phones = [
    "javascript:alert(document.domain)",
    "intent://dial/#Intent;scheme=tel;package=com.evil;end",
    "tel:+919845011223",
    "+91 98450 11223;javascript:alert(1)",
    "+91 98450 11223\njavascript:alert(1)",
    "%6A%61vascript:alert(1)",
    "+91 98450 11223 <img src=x onerror=alert(1)>",
    "9".repeat(10_000),
    "",
  ];
  for (const phone of phones) {
    // Cutting the title at 40 characters and adding the length keeps the long case readable: 40
    // nines, then "… (10000)". JSON.stringify makes the line break visible.
    test(`the dialler is not opened for ${JSON.stringify(phone.slice(0, 40))}${phone.length > 40 ? `… (${phone.length})` : ""}`, async ({
      page,
      request,
    }) => {
      await seed(request, [{ id: 1030, phone }]);
      const { screen } = await openDetails(page, request, 1030);
      await screen.getByRole("button", { name: "Call" }).click();
      // Waiting for the message first proves that the click was handled; an empty launch list read
      // earlier would prove nothing.
      await expectSnack(page, "failure", "Oops..", "Could not open dialer");
      expect(await launchedUrls(page)).toEqual([]);
    });
  }

  // One bad half is enough to refuse the pair. 91 and -180.5 lie just outside the ranges of ±90
  // and ±180. "0x1F" would convert to 31, which is in range, so the notation itself must be
  // refused, and parseFloat would read "12.97;alert(1)" as 12.97, so trailing text must count as
  // well.
  const coordinates: [lat: string, lng: string][] = [
    ["javascript:alert(1)", "77.6"],
    ["12.97", "intent://maps#Intent;package=com.evil;end"],
    ["geo:0,0?q=evil", "0"],
    ["12.97;alert(1)", "77.6"],
    ["12.97\u0000", "77.6"],
    ["91", "0"],
    ["0", "-180.5"],
    ["1e3", "0"],
    ["0x1F", "0"],
    ["Infinity", "0"],
    ["1".repeat(10_000), "0"],
  ];
  for (const [lat, lng] of coordinates) {
    test(`the map is not opened at ${JSON.stringify(lat.slice(0, 30))}, ${JSON.stringify(lng.slice(0, 30))}`, async ({
      page,
      request,
    }) => {
      await seed(request, [{ id: 1030, serviceLocation: location(lat, lng) }]);
      const { screen } = await openDetails(page, request, 1030);
      await screen.getByRole("button", { name: "Navigate" }).click();
      await expectSnack(page, "failure", "Oops..", "Could not open map");
      expect(await launchedUrls(page)).toEqual([]);
    });
  }
});

/** Everything the browser keeps in Cache Storage: cache name and path of each entry. */
async function cachedEntries(page: Page): Promise<[string, string][]> {
  // Cache Storage belongs to the page's origin, so it is read inside the page. The paths come back
  // still percent-encoded, and callers decode the name after splitting.
  return page.evaluate(async () => {
    const entries: [string, string][] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) entries.push([name, new URL(request.url).pathname]);
    }
    return entries;
  });
}

// The temporary directory's rule for a file name: a bare, short name of visible characters.
// eslint-disable-next-line no-control-regex
const unsafeName = /[/\\\u0000-\u001f\u007f-\u009f]|\.\./;
/**
 * The pattern catches ".." but not a single dot, which is why "." has its own test. The length is
 * counted in UTF-16 units, and exactly 255 is still accepted.
 */
const isBareSafeName = (name: string) =>
  name !== "" && name !== "." && name.length <= 255 && !unsafeName.test(name);

test.describe("attachment file names from the server stay inside the temporary directory", () => {
  // A safe name is kept as it is; any other is derived from the whole name, keeping its extension.
  const derivedPdf = /^~[0-9a-f]{64}\.pdf$/;
  // The percent-encoded names hold no literal separator, yet they must be replaced as well, since
  // decoding would turn them into "../x.pdf". The last name has 1000 characters, while a derived
  // one has 69: the tilde, 64 hex digits and ".pdf".
  const names: [diskFilename: string, stored: string | RegExp][] = [
    ["5009_invoice.pdf", "5009_invoice.pdf"],
    ["../../x.pdf", derivedPdf],
    ["..\\..\\x.pdf", derivedPdf],
    ["%2e%2e%2fx.pdf", derivedPdf],
    ["..%2F..%2Fx.pdf", derivedPdf],
    ["x\u0000.pdf", derivedPdf],
    ["\u0001\u001f..\u007f/\u0085x\r\n.pdf", derivedPdf],
    ["C:\\Windows\\..\\x.pdf", derivedPdf],
    [`${"a".repeat(996)}.pdf`, derivedPdf],
  ];
  for (const [diskFilename, stored] of names) {
    test(`${JSON.stringify(diskFilename.slice(0, 40))}${diskFilename.length > 40 ? `… (${diskFilename.length})` : ""}`, async ({
      page,
      request,
    }) => {
      // Only diskFilename varies. The original name stays "invoice.pdf", because the test finds
      // the attachment's button by it.
      await seed(request, [
        {
          id: 1009,
          attachments: [
            {
              id: 5008,
              name: "invoice",
              diskFilename,
              originalFilename: "invoice.pdf",
              docType: "application/pdf",
              sourceId: 1009,
              updatedBy: "Dispatch Desk",
              updatedOn: "2025-01-01 09:00",
            },
          ],
        },
      ]);
      const { screen } = await openDetails(page, request, 1009);
      await screen.getByRole("button", { name: "invoice.pdf", exact: true }).click();
      await expectRoute(page, "/full-screen-image-viewer");
      const viewer = currentRoute(page);
      // The viewer settles: the file, or why it is not shown.
      await expect(
        viewer.getByRole("img", { name: "Page 1 of 1" }).or(viewer.getByRole("alert")),
      ).toBeVisible();
      // The cache is read only after loading has ended, so that the entry is already stored.
      await expect(viewer.locator('[role="progressbar"]:visible')).toHaveCount(0);

      const entries = await cachedEntries(page);
      for (const [cache, path] of entries) {
        expect(cache).toBe("corvane-temp");
        // A path "/__corvane_temp__/a.pdf" splits into an empty part, the folder and the name; a
        // deeper folder would land in rest and fail. An encoded slash stays inside the name and is
        // caught after decoding.
        const [, folder, name, ...rest] = path.split("/");
        expect([folder, rest]).toEqual(["__corvane_temp__", []]);
        expect(isBareSafeName(decodeURIComponent(name ?? "")), path).toBe(true);
      }
      const kept = entries.map(([, path]) => decodeURIComponent(path.split("/").pop() ?? ""));
      // The loop above would pass on an empty cache; this demands exactly one entry with the
      // expected name.
      expect(kept).toEqual([typeof stored === "string" ? stored : expect.stringMatching(stored)]);
      await expect(viewer.getByRole("img", { name: "Page 1 of 1" })).toHaveAttribute("data-rendered", "true");
    });
  }

  test("the viewer's name rule gives a bare safe name, or none, for any text, and never one name for two", async () => {
    const pieces = fc.constantFrom(
      "..",
      ".",
      "/",
      "\\",
      "\u0000",
      "\u001f",
      "\u007f",
      "\u0085",
      "%2e",
      "%2f",
      "x",
      "pdf",
      " ",
    );
    // Joining up to 40 pieces lets separators, dots and control characters meet in combinations
    // that a fixed table would miss.
    const hostile = fc.array(fc.oneof(pieces, fc.string()), { maxLength: 40 }).map((parts) => parts.join(""));
    // Lengths run well past the 255 limit: a stem of 8 characters repeated 120 times gives 960.
    const diskName = fc.oneof(
      fc.string({ unit: "binary", maxLength: 400 }),
      // Long names without separators, as a server might store them.
      fc
        .tuple(
          fc.string({ unit: fc.constantFrom(..."abcxyz019-_. "), minLength: 1, maxLength: 8 }),
          fc.nat(120),
        )
        .map(([stem, times]) => stem.repeat(times)),
      hostile,
    );
    // The property is asynchronous, so the assertion must be awaited; otherwise the test could end
    // before a counterexample is reported.
    await fc.assert(
      fc.asyncProperty(diskName, async (diskFilename) => {
        const name = await localFileName(diskFilename);
        return name === null || isBareSafeName(name);
      }),
    );
    // Names that differ only where a cleaning rule would cut: a folder, "..", a long tail.
    const similar = fc
      .tuple(
        fc.constantFrom("", "case1/", "case2/", "../", "re..", "a".repeat(260)),
        fc.constantFrom("report.pdf", "port.pdf", "report.pdf.."),
      )
      .map(([head, tail]) => head + tail);
    // With cleaning by removal, "re..port.pdf" and "report.pdf" would both become "report.pdf",
    // and one file could then be taken for the other.
    await fc.assert(
      fc.asyncProperty(fc.oneof(diskName, similar), fc.oneof(diskName, similar), async (a, b) => {
        // The small set of similar names often yields the same text twice; such pairs are
        // discarded, as equal inputs may share a name.
        fc.pre(a !== b);
        const [x, y] = await Promise.all([localFileName(a), localFileName(b)]);
        // Two refused names may both give null; only real names have to differ.
        return x === null || x !== y;
      }),
    );
  });
});
