/*
 * Drives the material and service screens through listing, creating, editing and deleting, and
 * compares what they show with the requests the back end receives. Each test signs in for itself,
 * opens the list of one activity and works on the current route. Where requests are checked, the
 * record of them is cleared just before the step under test, so that savedBodies and calls hold
 * only what that step caused. Unfilled values often travel as the text "null", so the expected
 * bodies keep that text, a real null and an empty text apart.
 */
import { currentRoute, expect, expectRoute, test } from "./support/fixtures";
import {
  choose,
  createKeys,
  editKeys,
  entryCards,
  entryTitles,
  field,
  openMaterialList,
  partKeys,
  partsColumns,
  savedBodies,
  seed,
  shownIn,
  startSignedIn,
} from "./support/materials";

// 1001 "SR-10401" holds material 7001 ("Replace Parts", parts 7101 CAP-45-5 and 7102 CON-30A) and
// service 7002 (2 h 30 min, 150 total, 60 rate); 1025 holds 7004 ("Model Replace"); 1002 holds none.
const caseId = 1001;

test("a material is saved with the part lines that have a part number, and the list shows it", async ({
  page,
  request,
  demo,
}) => {
  const session = await startSignedIn(page, request);
  // The flag tells which way the list was reached, and the reference number expected in the saved
  // body depends on it.
  const viaEditScreen = await openMaterialList(page, request, session, caseId);
  // A locator is resolved anew at each use, so this one serves again once the form has closed.
  const list = currentRoute(page);
  await expect(entryCards(list)).toHaveCount(2);

  await list.getByRole("button", { name: "Add material or service" }).click();
  await expectRoute(page, "/material-service-create");
  const form = currentRoute(page);
  await expect(form.getByRole("heading", { name: "Create Material & Service" })).toBeVisible();
  await expect(form.getByRole("radio", { name: "Material" })).toBeChecked();
  await expect(field(form, "Job Status").getByRole("combobox")).toHaveText("In Progress");
  await expect(field(form, "Model")).toContainText("Please enter your Model");

  await field(form, "Model").getByRole("textbox").fill("Daikin FTKF60");
  const brand = field(form, "Brand").getByRole("textbox");
  // Typing and then emptying the field makes brand an empty text in the saved body, whereas sno is
  // expected there as the text "null".
  await brand.fill("Dai");
  await brand.fill("");
  await field(form, "Work Details").getByRole("textbox").fill("Fan motor noisy");
  await choose(form, "Warranty Status", "Out Of Warranty");
  // The flow status decides whether there is a parts table: Repair shows one, still empty here,
  // while Model Replace in a later test shows none.
  await choose(form, "Flow Status", "Repair");
  await expect(form.getByText("No data available")).toBeVisible();

  // Two lines are added, but only the first gets a part number. The second has a name and a
  // quantity and must still be left out of the save.
  await form.getByRole("button", { name: "+ Add" }).click();
  await form.getByRole("button", { name: "+ Add" }).click();
  // A new entry has four columns; the edit form for replaced parts adds Status and Replaced QTY.
  expect(await partsColumns(form)).toEqual(["Part Number", "Part Name", "QTY", "Actions"]);
  // Typing in the middle of a part number keeps the cursor where it is.
  const number = form.getByRole("textbox", { name: "Part Number 1", exact: true });
  // Three steps left from the end of "CAP455" put the cursor before "455". The dash and the X are
  // typed in separate calls, so a cursor that jumped to the end after the dash would give
  // "CAP-455X" instead of "CAP-X455".
  await number.fill("CAP455");
  await number.press("ArrowLeft");
  await number.press("ArrowLeft");
  await number.press("ArrowLeft");
  await number.pressSequentially("-");
  await number.pressSequentially("X");
  await expect(number).toHaveValue("CAP-X455");
  await form.getByRole("textbox", { name: "Part Name 1", exact: true }).fill("Run capacitor");
  await form.getByRole("textbox", { name: "QTY 1", exact: true }).fill("3");
  await form.getByRole("textbox", { name: "Part Name 2", exact: true }).fill("Screws");
  await form.getByRole("textbox", { name: "QTY 2", exact: true }).fill("12");

  // Requests made while opening the list and the form are dropped, so the bodies read below come
  // from this save alone.
  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expectRoute(page, "/material-service");

  // Collecting the remaining bodies in more proves that the save was sent exactly once.
  const [body, ...more] = await savedBodies(demo, caseId);
  expect(more).toEqual([]);
  // Comparing the keys as arrays checks their order too, and fails on an extra or absent key,
  // which toMatchObject below would not do for an extra one.
  expect(Object.keys(body!)).toEqual(createKeys);
  expect(body).toMatchObject({
    id: null,
    item: "Daikin FTKF60",
    typeOfWork: "material",
    // The activity's own reference number, from its edit screen; the back end fills it in otherwise.
    subReferenceNumber: viaEditScreen ? "SR-10401" : null,
    sno: "null",
    workDetails: "Fan motor noisy",
    reference: "null",
    warranty: "Out Of Warranty",
    brand: "",
    jobStatus: "In Progress",
    code: "null",
    isDeleted: false,
    payment: "null",
    paymentAmount: "null",
    chargeTimehour: "null",
    chargeTimeMinute: "null",
    materialAmount: "null",
    flowStatus: "Repair",
    partsRequiredQuantity: 0,
    partsRequiredStatus: "",
    partsReplacedQuantity: 0,
    partsReplacedStatus: "",
    modelReplace: "",
  });
  const parts = body!.parts as Record<string, unknown>[];
  // One key list means one part line: "Screws" was dropped for want of a part number. The quantity
  // typed as text, "3", is sent as the number 3.
  expect(parts.map((line) => Object.keys(line))).toEqual([partKeys]);
  expect(parts[0]).toEqual({
    id: null,
    partsName: "CAP-X455",
    partsDescription: "Run capacitor",
    quantity: 3,
    status: null,
    avilableQuantity: 0,
    partsReplacedYN: false,
    partsReplacedQuantity: 0,
    partsReplacedStatus: null,
  });

  // The list reloads from the activity and shows the new entry.
  await expect(entryCards(list)).toHaveCount(3);
  await expect(list.getByText("Work Details : Fan motor noisy", { exact: true })).toBeVisible();
  const calls = await demo.calls();
  // Cutting the calls off at the POST shows that the activity was read again after the save, not
  // merely before it. Other calls may lie between, hence toContain. The third card is already
  // visible, so the reload has happened by now.
  expect(calls.slice(calls.indexOf(`POST v3/materialandservice/save/${caseId}`))).toContain(
    `GET v3/activities/${caseId}`,
  );
});

test("a service is saved with the hours as typed text and without part lines", async ({
  page,
  request,
  demo,
}) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, caseId);
  const list = currentRoute(page);
  await list.getByRole("button", { name: "Add material or service" }).click();
  const form = currentRoute(page);
  // The preset status is awaited before the form is changed.
  await expect(field(form, "Job Status").getByRole("combobox")).toHaveText("In Progress");

  // A line added while the material was chosen is not sent with a service.
  await choose(form, "Flow Status", "Repair");
  await form.getByRole("button", { name: "+ Add" }).click();
  await form.getByRole("textbox", { name: "Part Number 1", exact: true }).fill("FLT-9");

  // Switching the type replaces the chosen Repair with Service Charge and takes away both the
  // Model field and the button for part lines.
  await form.getByRole("radio", { name: "Service" }).check();
  await expect(field(form, "Flow Status").getByRole("combobox")).toHaveText("Service Charge");
  await expect(field(form, "Model")).toHaveCount(0);
  await expect(form.getByRole("button", { name: "+ Add" })).toHaveCount(0);
  // Hours may stay empty, while Total Amount asks for a value from the start.
  await expect(field(form, "Hours")).not.toContainText("Please enter");
  await expect(field(form, "Total Amount")).toContainText("Please enter your Total Amount");

  await field(form, "Description").getByRole("textbox").fill("Gas top-up");
  await field(form, "Hours").getByRole("textbox").fill("2");
  await field(form, "Total Amount").getByRole("textbox").fill("150");
  await choose(form, "Payment By", "Customer");
  await choose(form, "Job Status", "Completed");

  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expectRoute(page, "/material-service");

  const [body] = await savedBodies(demo, caseId);
  // A service sends the same keys as a material. Fields that do not apply to it are filled with
  // the text "null" rather than left out.
  expect(Object.keys(body!)).toEqual(createKeys);
  // Description is sent as workDetails. The hours stay the text "2", and the minutes, never filled
  // in, go out as "null". The part line FLT-9 has left no trace in parts.
  expect(body).toMatchObject({
    id: null,
    typeOfWork: "service",
    item: "null",
    sno: "null",
    brand: "null",
    warranty: "null",
    type: "null",
    workDetails: "Gas top-up",
    chargeTimehour: "2",
    chargeTimeMinute: "null",
    materialAmount: "null",
    paymentAmount: "150",
    payment: "Customer",
    jobStatus: "Completed",
    flowStatus: "Service Charge",
    parts: [],
    modelReplace: "",
  });
  await expect(entryCards(list)).toHaveCount(3);
  await expect(list.getByText("Work Details : Gas top-up", { exact: true })).toBeVisible();
});

test("a refused save is sent once, says why and keeps the form", async ({ page, request, demo }) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, caseId);
  await currentRoute(page).getByRole("button", { name: "Add material or service" }).click();
  const form = currentRoute(page);
  await expect(field(form, "Job Status").getByRole("combobox")).toHaveText("In Progress");
  await field(form, "Model").getByRole("textbox").fill("Daikin FTKF60");

  // An answered failure may have stored the record already: it is not sent again.
  await demo.fault({
    path: `v3/materialandservice/save/${caseId}`,
    method: "POST",
    times: 3,
    kind: "status",
    status: 500,
  });
  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Something went wrong 500")).toBeVisible();
  // Counted after the message is visible, when the outcome of the save has already been reported.
  expect(await savedBodies(demo, caseId)).toHaveLength(1);
  await expectRoute(page, "/material-service-create");
  await expect(field(form, "Model").getByRole("textbox")).toHaveValue("Daikin FTKF60");
});

test("a material with replaced parts is edited and saved under its own id", async ({
  page,
  request,
  demo,
}) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, caseId);
  const list = currentRoute(page);
  // The status in the button's name picks the entry: both entries carry SR-10401, and only the
  // material is in progress. The list writes "In progress", while the form and the saved body have
  // "In Progress".
  await list.getByRole("button", { name: "Edit SR-10401 • In progress" }).click();
  await expectRoute(page, "/material-service-details");
  const form = currentRoute(page);
  await expect(form.getByRole("heading", { name: "Edit Material & Service" })).toBeVisible();

  await expect(field(form, "Model").getByRole("textbox")).toHaveValue("Daikin FTKF50TV");
  await expect(field(form, "Flow Status").getByRole("combobox")).toHaveText("Replace Parts");
  expect(await shownIn(form, "Warranty Status")).toBe("In Warranty");
  expect(await partsColumns(form)).toEqual([
    "Part Number",
    "Part Name",
    "QTY",
    "Status",
    "Replaced QTY",
    "Actions",
  ]);
  for (const [label, value] of [
    ["Part Number 1", "CAP-45-5"],
    ["Part Name 2", "Contactor 30 A"],
    ["QTY 2", "1"],
  ] as const) {
    const cell = form.getByRole("textbox", { name: label, exact: true });
    await expect(cell).toHaveValue(value);
    // Part number, name and quantity of a stored line are fixed; the changes below go through
    // Status and Replaced QTY.
    await expect(cell).toHaveAttribute("readonly");
  }

  // The type comes from the record: its radio buttons only show it.
  await form.getByRole("radio", { name: "Service" }).click();
  await expect(form.getByRole("radio", { name: "Material" })).toBeChecked();
  await expect(field(form, "Model")).toBeVisible();

  await expect(form.getByRole("combobox", { name: "Status 2" })).toHaveText("Pending");
  await form.getByRole("combobox", { name: "Status 2" }).click();
  await page.getByRole("option", { name: "Replaced", exact: true }).click();
  // The replaced quantity is larger than the line's quantity of 1. It is sent as typed and not
  // capped.
  await form.getByRole("textbox", { name: "Replaced QTY 2", exact: true }).fill("3");

  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expectRoute(page, "/material-service");

  const [body] = await savedBodies(demo, caseId);
  expect(Object.keys(body!)).toEqual(editKeys);
  expect(body).toMatchObject({
    id: 7001,
    typeOfWork: "material",
    subReferenceNumber: "SR-10401",
    item: "Daikin FTKF50TV",
    warranty: "In Warranty",
    flowStatus: "Replace Parts",
    jobStatus: "In Progress",
    materialAmount: "null",
    paymentAmount: "null",
    payment: "null",
  });
  expect(body!.parts).toEqual([
    expect.objectContaining({ id: 7101, partsName: "CAP-45-5", partsReplacedYN: true }),
    expect.objectContaining({
      id: 7102,
      partsName: "CON-30A",
      quantity: 1,
      status: "Pending",
      partsReplacedYN: true,
      partsReplacedQuantity: 3,
      partsReplacedStatus: "Replaced",
    }),
  ]);
  // Still two entries: the record was changed, not added.
  await expect(entryCards(list)).toHaveCount(2);
  expect(await demo.calls()).toContain(`GET v3/activities/${caseId}`);
});

test("a service opens with its charges and saves them back unchanged", async ({ page, request, demo }) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, caseId);
  await currentRoute(page).getByRole("button", { name: "Edit SR-10401 • Completed" }).click();
  const form = currentRoute(page);
  // The stored figures agree with each other: 2 h 30 min at a rate of 60 makes 150. None of them
  // is edited, so the saved body must repeat them.
  for (const [label, value] of [
    ["Description", "Gas top-up and leak test"],
    ["Chargeable Rate", "60"],
    ["Hours", "2"],
    ["minutes", "30"],
    ["Total Amount", "150"],
  ] as const) {
    await expect(field(form, label).getByRole("textbox")).toHaveValue(value);
  }
  await expect(field(form, "Payment By").getByRole("combobox")).toHaveText("Customer");
  await expect(form.getByRole("radio", { name: "Service" })).toBeChecked();
  await expect(field(form, "Model")).toHaveCount(0);

  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expectRoute(page, "/material-service");
  const [body] = await savedBodies(demo, caseId);
  expect(Object.keys(body!)).toEqual(editKeys);
  // Labels and keys differ: Chargeable Rate is materialAmount, Total Amount is paymentAmount and
  // Payment By is payment. Amounts and times go back as texts, not numbers.
  expect(body).toMatchObject({
    id: 7002,
    typeOfWork: "service",
    item: "null",
    workDetails: "Gas top-up and leak test",
    payment: "Customer",
    materialAmount: "60",
    chargeTimehour: "2",
    chargeTimeMinute: "30",
    paymentAmount: "150",
    flowStatus: "Service Charge",
    jobStatus: "Completed",
    parts: [],
  });
});

test("a model replacement keeps the new SR number typed for it", async ({ page, request, demo }) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, 1025);
  await currentRoute(page).getByRole("button", { name: "Edit SR-10425 • Open" }).click();
  const form = currentRoute(page);
  await expect(field(form, "Flow Status").getByRole("combobox")).toHaveText("Model Replace");
  // Texts stored as the four letters null open empty.
  await expect(field(form, "Brand").getByRole("textbox")).toHaveValue("");
  const newSrNo = field(form, "New SR No.").getByRole("textbox");
  await expect(newSrNo).toHaveValue("");
  // A model replacement has the New SR No. field and no parts table.
  await expect(form.getByRole("table", { name: "Parts" })).toHaveCount(0);
  await newSrNo.fill("SR-20001");

  // A tap on an empty part of the screen closes the keyboard and keeps what was typed.
  const brand = field(form, "Brand").getByRole("textbox");
  await brand.fill("Blue Star");
  await expect(brand).toBeFocused();
  // The click lands four pixels in from the corner of the main area, away from the fields, so the
  // focus is lost without another field taking it.
  await form.getByRole("main").click({ position: { x: 4, y: 4 } });
  await expect(brand).not.toBeFocused();
  await expect(brand).toHaveValue("Blue Star");

  await demo.clearRequests();
  await form.getByRole("button", { name: "Save" }).click();
  await expectRoute(page, "/material-service");
  const [body] = await savedBodies(demo, 1025);
  // The typed SR number is sent as modelReplace. An empty sno goes back as an empty text, while
  // the warranty, for which nothing was chosen, is still the text "null".
  expect(body).toMatchObject({
    id: 7004,
    flowStatus: "Model Replace",
    modelReplace: "SR-20001",
    brand: "Blue Star",
    sno: "",
    warranty: "null",
  });

  // Opened again, the field shows what was saved.
  await currentRoute(page).getByRole("button", { name: "Edit SR-10425 • Open" }).click();
  // Reading the field after reopening shows that the number survives the whole round trip and was
  // not just present in the request.
  await expect(field(currentRoute(page), "New SR No.").getByRole("textbox")).toHaveValue("SR-20001");
});

test("an entry is deleted only after Yes Delete", async ({ page, request, demo }) => {
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, caseId);
  const list = currentRoute(page);
  await expect(entryCards(list)).toHaveCount(2);
  // Cleared only after both cards are visible, so that the list's own loading does not count in
  // the exact call lists below.
  await demo.clearRequests();

  // The same locator serves both openings of the dialog, since it is looked up again at each use.
  const dialog = page.getByRole("dialog");
  await list.getByRole("button", { name: "Delete SR-10401 • Completed" }).click();
  await expect(dialog.getByRole("heading", { name: "Confirm Delete" })).toBeVisible();
  await expect(dialog).toContainText("Are you sure you want to delete?");
  await expect(dialog.getByRole("img", { name: "Warning" })).toBeVisible();
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toBeHidden();
  await expect(entryCards(list)).toHaveCount(2);
  // Answering No must cause no request whatever, not even a reload of the list.
  expect(await demo.calls()).toEqual([]);

  await list.getByRole("button", { name: "Delete SR-10401 • Completed" }).click();
  await dialog.getByRole("button", { name: "Yes Delete" }).click();
  await expect(page.getByText("Material and service deleted successfully")).toBeVisible();
  await expect(entryCards(list)).toHaveCount(1);
  expect(await entryTitles(list)).toEqual(["SR-10401 • In progress"]);
  // The exact list fixes the order and the number of calls: one DELETE with the entry's own id,
  // then one reload of the activity. It is read after the card has gone, when the reload is
  // complete.
  expect(await demo.calls()).toEqual(["DELETE v3/materialandservice/7002", `GET v3/activities/${caseId}`]);
});

test("the list shows the entries passed in, then the activity's own", async ({ page, request, demo }) => {
  await startSignedIn(page, request);
  // Activity 1002 has no entries of its own, so these three are all that the reload can bring.
  // They differ in letter case, in real null against the text "null", and in the number of lines
  // of work details.
  await seed(request, {
    materials: [
      {
        id: 9101,
        serviceCaseId: 1002,
        subReferenceNumber: "SR-12",
        jobStatus: "IN PROGRESS",
        item: "Voltas 1.5T",
        warranty: "Out Of Warranty",
        workDetails: "Line one\nLine two\nLine three",
      },
      {
        id: 9102,
        serviceCaseId: 1002,
        subReferenceNumber: "SR-12",
        jobStatus: "on hold",
        item: "Voltas 1.5T",
        warranty: "null",
        workDetails: "Cracked tray",
      },
      {
        id: 9103,
        serviceCaseId: 1002,
        typeOfWork: "service",
        subReferenceNumber: null,
        jobStatus: null,
        item: null,
        warranty: null,
        workDetails: "Gas",
      },
    ],
  });
  // The reload answers late, so the passed entry is seen first.
  await demo.fault({ path: "v3/activities/1002", method: "GET", kind: "delay", delayMs: 1500 });
  const passed = [
    {
      id: 1,
      typeOfWork: "service",
      subReferenceNumber: "SR-OLD",
      jobStatus: "open",
      workDetails: "Passed in",
    },
  ];
  // The function runs in the page and cannot see the test's variables, so the entries are handed
  // over as an argument and the activity's number is written out.
  await page.evaluate(
    (list) => window.__corvaneTest?.navigate("/material-service", { materialAndService: list, caseId: 1002 }),
    passed,
  );
  const screen = currentRoute(page);
  await expect(entryCards(screen)).toHaveCount(1);
  expect(await entryTitles(screen)).toEqual(["SR-OLD • Open"]);

  // Three cards, not four: the loaded entries replace the passed one instead of being added to it.
  await expect(entryCards(screen)).toHaveCount(3);
  // Only the first letter of a status is a capital, so "IN PROGRESS" reads "In progress". A null
  // status leaves nothing after the bullet, while a null reference number is shown as the word
  // null.
  expect(await entryTitles(screen)).toEqual(["SR-12 • In progress", "SR-12 • On hold", "null • "]);
  // Three lines of work details are cut after the second, which gets an ellipsis. A warranty of
  // null, whether real or as text, gives no line at all.
  const lines = [
    [
      "Type : material",
      "Work Details : Line one",
      "Line two…",
      "Model: Voltas 1.5T",
      "Warranty: Out Of Warranty",
    ],
    ["Type : material", "Work Details : Cracked tray", "Model: Voltas 1.5T"],
    ["Type : service", "Work Details : Gas"],
  ];
  for (const [index, expected] of lines.entries()) {
    // Comparing each card's paragraphs with an array also fixes their number, so an unexpected
    // extra line fails the test.
    await expect(entryCards(screen).nth(index).locator("p")).toHaveText(expected);
  }
});

test("an activity without entries says so and offers the add button", async ({ page, request, demo }) => {
  // Playwright sets a fixture up because the test names it in its parameters; void marks the
  // otherwise unused name as intended.
  void demo;
  const session = await startSignedIn(page, request);
  await openMaterialList(page, request, session, 1002);
  const list = currentRoute(page);
  await expect(list.getByText("No material & service available")).toBeVisible();
  await expect(entryCards(list)).toHaveCount(0);
  await list.getByRole("button", { name: "Add material or service" }).click();
  await expectRoute(page, "/material-service-create");
});

test("a long list hides the add button while scrolling down and shows it scrolling up", async ({
  page,
  request,
  demo,
}) => {
  void demo;
  const session = await startSignedIn(page, request);
  // Forty entries, so that the list is far taller than the screen and has room to scroll. The
  // numbers in the texts run from 1 to 40.
  const materials = Array.from({ length: 40 }, (_, i) => ({
    id: 9200 + i,
    serviceCaseId: 1003,
    subReferenceNumber: `SR-${20000 + i}`,
    workDetails: `Entry ${i + 1}`,
  }));
  await seed(request, { materials });
  await openMaterialList(page, request, session, 1003);
  const list = currentRoute(page);
  const add = list.getByRole("button", { name: "Add material or service" });
  // Without exact, "Entry 1" would also match "Entry 10" to "Entry 19".
  await expect(list.getByText("Work Details : Entry 1", { exact: true })).toBeVisible();
  await expect(add).toBeVisible();

  const area = list.getByTestId("material-service-list");
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await area.hover();
  await page.mouse.wheel(0, 600);
  await expect(add).toBeHidden();
  // Going back 200 of the 600 pixels leaves the list well below its top: the direction of the
  // scroll brings the button back, not the arrival at the start.
  await page.mouse.wheel(0, -200);
  await expect(add).toBeVisible();

  // Drawn as it is reached: the last entry is there at the end.
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByText("Work Details : Entry 40", { exact: true })).toBeVisible();
});
