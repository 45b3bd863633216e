/*
 * Drives the activity details screen in a browser against a demo back end and checks what it shows
 * and which requests it causes. Tests open a seeded activity by case id, then read its fields,
 * lists and figures mostly by accessible role. The support helpers do the opening and reading,
 * while the `demo` fixture records API calls and can plant faults. Where a test is about later
 * requests, it clears that record once the screen is open, so the final assertion covers only the
 * action that followed. Expected texts depend on the seeded activities and on the time zone set
 * for the file.
 */
import { apiPrefix, currentRoute, expect, expectRoute, test } from "./support/fixtures";
import {
  expectSnack,
  fieldText,
  launchedUrls,
  namesOf,
  openDetails,
  pushRoute,
  shownFields,
  startSignedIn,
} from "./support/details";

// Seed times are whole UTC hours and half hours; at UTC+05:30 they read as these local times.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * Fixes only the shape of a date, not its value: "05 Mar 2031" matches, "5 Mar 2031" does not.
 * `String.raw` keeps the backslashes, which the `RegExp` constructor needs when this text is
 * spliced into a larger pattern.
 */
const day = String.raw`\d{2} [A-Z][a-z]{2} \d{4}`;
/**
 * `time` goes in as pattern source without escaping, so callers can pass a literal such as "1:00
 * PM" or a pattern for any time of day. The anchors reject text before or after the timestamp.
 */
const at = (time: string) => new RegExp(`^${day} ${time}$`);

/**
 * These rows must stay first in each case, because the test title takes the status from
 * `fields[0][1]`.
 */
const common = (status: string, priority: string) => [
  ["Status", status],
  ["Priority", priority],
];

test.describe("activity details", () => {
  // Row order is part of the expectation, and an empty string means the label is shown without a
  // value. The status decides the extra rows: 1005 has a reschedule reason, 1006 has a resolution
  // type and comment, and 1011 has none of them. Times are local: the 1:00 PM to 3:00 PM slot of
  // 1005 is 07:30 to 09:30 UTC plus five and a half hours. For 1011 only the form of the
  // timestamps is checked.
  const cases = [
    {
      caseId: 1005,
      title: "SR-10405 Details",
      fields: [
        ...common("Reschedule Request", "Medium"),
        ["Team", ""],
        ["Reschedule Reason", "Parts not available"],
        ["Assigned To", "Arjun Mehta"],
        ["Activity", "Service Repair"],
        ["Service", "Compressor Repair"],
        ["Contact Name", "Vikram Joshi"],
        ["Contact Number", "+91 98860 44120"],
        ["Customer", "Northwind Traders"],
        ["City & Locality", "Bengaluru, Plot 7, Peenya Industrial Area"],
        ["Service Location", "Northwind Warehouse,Bengaluru,Plot 7, Peenya Industrial Area"],
        ["Description", "Warehouse cold room temperature rising"],
        ["Scheduled At", new RegExp(`^From ${day} 1:00 PM to ${day} 3:00 PM$`)],
        ["Contract", "Extended warranty - split AC units"],
        ["Created and assigned on", at("1:00 PM")],
        ["SLA Due", at("1:00 PM")],
        ["SLA Status", /^(Within SLA|SLA Breached)$/],
      ],
    },
    {
      caseId: 1006,
      title: "SR-10406 Details",
      fields: [
        ...common("Resolved", "Low"),
        ["Team", ""],
        ["Assigned To", "Arjun Mehta"],
        ["Activity", "Service Repair"],
        ["Resolution Type", "Part replaced"],
        ["Resolution Comment", "Replaced the fan motor; unit runs quietly."],
        ["Service", "AC Gas Refill"],
        ["Contact Name", "Rohan Pillai"],
        ["Contact Number", "+91 99300 56231"],
        ["Customer", "Blue Harbor Hotels"],
        ["City & Locality", "Mumbai, Netaji Subhash Road, Marine Lines"],
        ["Service Location", "Blue Harbor Marine Drive,Mumbai,Netaji Subhash Road, Marine Lines"],
        ["Description", "Guest room 512 AC making noise"],
        ["Scheduled At", new RegExp(`^From ${day} 1:30 PM to ${day} 3:30 PM$`)],
        ["Contract", "Comprehensive HVAC maintenance"],
        ["Created and assigned on", at("1:30 PM")],
        ["SLA Due", at("1:30 PM")],
        ["SLA Status", /^(Within SLA|SLA Breached)$/],
      ],
    },
    {
      caseId: 1011,
      title: "SR-10411 Details",
      fields: [
        ...common("Assigned", "Low"),
        ["Team", ""],
        ["Assigned To", "Arjun Mehta"],
        ["Activity", "Site Survey"],
        ["Service", ""],
        ["Contact Name", "Dr. Sameer Khan"],
        ["Contact Number", "+91 94440 77812"],
        ["Customer", "Greenfield Hospital"],
        ["City & Locality", "Chennai, 45 Anna Salai, Teynampet"],
        ["Service Location", "Greenfield Main Block,Chennai,45 Anna Salai, Teynampet"],
        ["Description", "Survey for a new MRI room cooling system"],
        ["Scheduled At", "Unscheduled"],
        ["Contract", "24x7 critical care cooling SLA"],
        ["Created and assigned on", at(String.raw`\d{1,2}:\d{2} [AP]M`)],
        ["SLA Due", at(String.raw`\d{1,2}:\d{2} [AP]M`)],
        ["SLA Status", /^(Within SLA|SLA Breached)$/],
      ],
    },
  ] as const;

  // Registers one test per case while the file loads. The first one is titled "shows 1005
  // (Reschedule Request) with the fields its status calls for".
  for (const { caseId, title, fields } of cases) {
    test(`shows ${caseId} (${fields[0][1]}) with the fields its status calls for`, async ({
      page,
      request,
      demo,
    }) => {
      const { screen } = await openDetails(page, request, caseId);
      // The reference number in the heading doubles as a sign that the activity has arrived, since
      // a failed load leaves "SR-NA Details" there.
      await expect(screen.getByRole("heading", { level: 1 })).toHaveText(title);
      // The status-dependent fields get their values only after the screen has re-rendered.
      const last = fields.find(([label]) => label === "Reschedule Reason" || label === "Resolution Comment");
      // For 1005 this waits for "Parts not available" and for 1006 for the resolution comment.
      // Case 1011 has neither label, so `last` is undefined and there is nothing to wait for. The
      // cast is needed because the values in the table may also be regular expressions.
      if (last) await expect(fieldText(screen, last[0])).toHaveText(last[1] as string);
      // The rows are read into a plain array, and the assertions on it do not retry. The waits
      // above must therefore come first, or half-filled fields could be compared.
      const shown = await shownFields(screen);
      // Comparing the whole label list catches a missing, extra or moved row. It also makes it
      // valid to pair expected and shown values by index below.
      expect(shown.map(([label]) => label)).toEqual(fields.map(([label]) => label));
      fields.forEach(([label, value], index) => {
        const text = shown[index]?.[1] ?? "";
        // The label is passed as the assertion message, so a failure names the field instead of
        // only showing two strings.
        if (value instanceof RegExp) expect(text, label).toMatch(value);
        else expect(text, label).toBe(value);
      });
      // `toContain` is used because the record may also hold calls made before this screen was
      // opened.
      expect(await demo.calls()).toContain(`GET v3/activities/${caseId}`);
    });
  }

  test("numbers the instructions in a box of their own and lists the attachments with their icons", async ({
    page,
    request,
  }) => {
    const { screen } = await openDetails(page, request, 1001);
    // `toHaveText` reads text from the DOM, where markers drawn by the browser for an ordered list
    // do not appear. The "1. " and "2. " must therefore be real text in the items.
    await expect(screen.getByRole("list", { name: "Instructions" }).getByRole("listitem")).toHaveText([
      "1. Collect the gate pass from reception before going to the terrace.",
      "2. Isolate the outdoor unit at the DB before opening the panel.",
    ]);
    const tiles = screen.getByRole("list", { name: "Attachments" }).getByRole("listitem");
    // Waits for all four tiles, because the `evaluateAll` calls below read whatever is present at
    // that moment without retrying.
    await expect(tiles).toHaveCount(4);
    expect(await namesOf(tiles.getByRole("button"))).toEqual([
      "service-manual.pdf",
      "outdoor-unit.png",
      "walkthrough.mp4",
      "CLIP.MOV",
    ]);
    // Yields one entry per tile, with null for a tile that has no image, so the positions line up
    // with the file names checked above. `CLIP.MOV` is the tile expected to have none, although
    // `walkthrough.mp4` has the video icon.
    const icons = await tiles.evaluateAll((items) =>
      items.map((item) => item.querySelector("img")?.getAttribute("data-icon") ?? null),
    );
    expect(icons).toEqual([
      "assets/images/pdf.png",
      "assets/images/png.png",
      "assets/images/video_file.png",
      null,
    ]);
    // The icons are served with the app.
    const loaded = await tiles
      .locator("img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    // Three results for four tiles, because the tile without an icon contributes no `img`.
    // `naturalWidth` stays 0 for an image that could not be loaded, so a wrong asset path turns
    // its entry to false.
    expect(loaded).toEqual([true, true, true]);
  });

  test("shows what an activity without instructions, attachments or reference has", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await pushRoute(page, "/activity-details", { caseId: 1018 });
    const screen = currentRoute(page);
    // The status is awaited first because "SR-NA Details" alone proves nothing: the heading reads
    // the same when loading fails. The two zero-count checks further down would likewise pass at
    // once on a screen that is still empty.
    await expect(fieldText(screen, "Status")).toHaveText("Assigned");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("SR-NA Details");
    await expect(screen.getByText("No attachments available")).toBeVisible();
    await expect(screen.getByText("Instructions")).toHaveCount(0);
    await expect(screen.getByRole("figure")).toHaveCount(0);
  });

  test("shows the customer's and the staff's signature, or only the staff's", async ({ page, request }) => {
    const { screen } = await openDetails(page, request, 1001);
    await expect(screen.getByRole("figure")).toHaveCount(2);
    expect(await namesOf(screen.getByRole("figure"))).toEqual(["Customer Signature", "Staff Signature"]);
    // Closes the first details screen before opening the next, and waits for the dashboard so that
    // the second push starts from a settled route.
    await page.goBack();
    await expectRoute(page, "/dashboard");
    await pushRoute(page, "/activity-details", { caseId: 1002 });
    const other = currentRoute(page);
    await expect(other.getByRole("heading", { level: 1 })).toHaveText("SR-10402 Details");
    const previews = other.getByRole("figure");
    // The single figure must be the staff's, which the accessible name below confirms. A count of
    // one would also be met by the customer's signature alone.
    await expect(previews).toHaveCount(1);
    await expect(previews).toHaveAccessibleName("Staff Signature");
    // `complete` is awaited because the width below is read only once. It is also true for an
    // image that failed to load, so the width check is what proves the signature can be displayed.
    await expect(previews.getByRole("img")).toHaveJSProperty("complete", true);
    expect(
      await previews.getByRole("img").evaluate((image) => (image as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  });

  test("opens the activity log newest first and the comments with nothing in them", async ({
    page,
    request,
    demo,
  }) => {
    const { screen } = await openDetails(page, request, 1001);
    // Drops the request that loaded the activity, so the empty list expected at the end covers
    // only what opening and closing the two screens caused.
    await demo.clearRequests();
    await screen.getByRole("button", { name: "Activity Log" }).click();
    await expectRoute(page, "/update-log-comment");
    const log = currentRoute(page);
    await expect(log.getByRole("heading", { level: 1 })).toHaveText("Activity Log");
    const entries = log.getByRole("list", { name: "Activity Log" }).getByRole("listitem");
    // Expects exactly four entries, each headed by a timestamp of the right form. The order is
    // checked through the texts below, where "Activity created" comes last.
    await expect(entries.getByRole("heading")).toHaveText(Array(4).fill(at(String.raw`\d{1,2}:\d{2} [AP]M`)));
    await expect(entries.locator("p")).toHaveText([
      "Gas+refill kit reserved at the store",
      "Status changed to Assigned",
      "Assigned to Arjun Mehta",
      "Activity created",
    ]);
    await log.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/activity-details");
    await screen.getByRole("button", { name: "Comments" }).click();
    const comments = currentRoute(page);
    await expect(comments.getByRole("heading", { level: 1 })).toHaveText("Comments");
    await expect(comments.getByText("No Data")).toBeVisible();
    // Everything came with the activity: nothing was loaded, and going back reloads nothing.
    await comments.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/activity-details");
    // Filters on this activity's path, so unrelated calls do not matter while any new request for
    // activity 1001 fails the test.
    expect((await demo.calls()).filter((call) => call.includes("v3/activities/1001"))).toEqual([]);
  });

  test("reloads the activity when the edit screen closes, showing what changed there", async ({
    page,
    request,
    demo,
  }) => {
    const { screen, session } = await openDetails(page, request, 1001);
    // Establishes that the field is absent at first. Its appearance after the edit screen closes
    // can then only come from newly loaded data.
    await expect(screen.getByRole("combobox", { name: "Reschedule Reason" })).toHaveCount(0);
    await screen.getByRole("button", { name: "Edit activity" }).click();
    await expectRoute(page, "/edit-activity");
    // Someone changes the activity while the edit screen is open.
    const changed = await request.put(`${apiPrefix}v4/activities/1001`, {
      headers: session.headers,
      multipart: { caseStatusId: "4", rescheduleReasonId: "3" },
    });
    // Without this check a rejected update would show up later as a missing reload and point to
    // the wrong cause.
    expect(changed.ok()).toBe(true);
    // Removes the first load and the update from the record, so the GET found at the end must have
    // been sent after this point.
    await demo.clearRequests();
    await page.goBack();
    await expectRoute(page, "/activity-details");
    await expect(fieldText(screen, "Status")).toHaveText("Reschedule Request");
    await expect(fieldText(screen, "Reschedule Reason")).toHaveText("Site not accessible");
    expect(await demo.calls()).toContain("GET v3/activities/1001");
  });

  test("hides the edit button while scrolling down and shows it again when scrolling up", async ({
    page,
    request,
  }) => {
    const { screen } = await openDetails(page, request, 1001);
    const edit = screen.getByRole("button", { name: "Edit activity" });
    await expect(edit).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // before scrolling.
    await screen.getByTestId("pull-to-refresh").hover();
    await page.mouse.wheel(0, 800);
    await expect(edit).toBeHidden();
    // Scrolls back by less than it went down. If the list can travel the full 800 pixels, 500
    // remain, so the button returns because of the direction and not because the top was reached.
    await page.mouse.wheel(0, -300);
    await expect(edit).toBeVisible();
  });

  test("reloads the activity when pulled down", async ({ page, request, demo }) => {
    const { screen } = await openDetails(page, request, 1001);
    await demo.clearRequests();
    const box = await screen.getByTestId("pull-to-refresh").boundingBox();
    if (!box) throw new Error("no list on screen");
    // Playwright's touchscreen offers taps but no drag, so the gesture is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: box.y + 8 }] });
    // Moves the finger in ten steps of 30 pixels, from 8 to 308 pixels below the top of the list,
    // so the screen sees a continuous pull of 300 pixels.
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: box.y + 8 + step * 30 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Compares the complete record, so a second reload or a request for anything else fails as
    // well. Polling is needed because the request follows the gesture asynchronously.
    await expect.poll(() => demo.calls()).toEqual(["GET v3/activities/1001"]);
    await expect(screen.getByRole("progressbar", { name: "Refreshing" })).toHaveCount(0);
  });

  test("navigates to the service location and calls the contact", async ({ page, request }) => {
    // Answers this page's requests to the map site with a stub, so they do not depend on the
    // public service.
    await page.route("https://www.openstreetmap.org/**", (route) => route.fulfill({ body: "map" }));
    const launched = () => launchedUrls(page);
    // Without a service location the map opens at 0, 0.
    const { screen: unplaced } = await openDetails(page, request, 1019);
    await unplaced.getByRole("button", { name: "Navigate" }).click();
    await expect.poll(launched).toEqual([expect.stringContaining("mlat=0&mlon=0")]);
    await page.goBack();
    await expectRoute(page, "/dashboard");
    await pushRoute(page, "/activity-details", { caseId: 1001 });
    const screen = currentRoute(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("SR-10401 Details");
    await screen.getByRole("button", { name: "Navigate" }).click();
    // The launched links accumulate over the whole test. Waiting for the second one before calling
    // keeps the order of the final list fixed: two map links, then the dial link.
    await expect.poll(launched).toHaveLength(2);
    // The dial link goes last: once it is handed to the system, headless Chromium takes no more clicks.
    await screen.getByRole("button", { name: "Call" }).click();
    await expect
      .poll(launched)
      .toEqual([
        expect.stringContaining("mlat=0&mlon=0"),
        expect.stringContaining("mlat=12.9755264&mlon=77.6067902"),
        "tel:+919845011223",
      ]);
  });

  test.describe("when the activity cannot be loaded", () => {
    // With `fault` null nothing is planted, and the refusal is the demo back end's own answer for
    // case 4040.
    const failures = [
      {
        name: "a server error",
        caseId: 1001,
        fault: { kind: "status", status: 500 } as const,
        message: "Something went wrong.",
      },
      { name: "a refusal", caseId: 4040, fault: null, message: "Activity not found" },
    ];
    for (const { name, caseId, fault, message } of failures) {
      test(`says so after ${name}`, async ({ page, request, demo }) => {
        await startSignedIn(page, request);
        // Three faults cover the first attempt and the client's two retries of a 500. With fewer,
        // a retry would succeed and no failure would be shown. They are planted after signing in
        // and before the route is pushed, so they are in place for the first load.
        if (fault) await demo.fault({ path: `v3/activities/${caseId}`, method: "GET", times: 3, ...fault });
        await pushRoute(page, "/activity-details", { caseId });
        await expectSnack(page, "failure", "Oops..", message);
        await expect(currentRoute(page).getByRole("heading", { level: 1 })).toHaveText("SR-NA Details");
      });
    }
  });
});
