/*
 * Fills in the create form in a browser and checks how its fields depend on each other, what is
 * posted and what the user is told. Choosing an activity type decides whether a service is asked
 * for, and choosing a customer loads that customer's contacts, locations and contracts. The tests
 * read the form through the shared helpers and compare it with the `demo` fixture's request
 * record. They cover a successful creation, a server error followed by a second submit, and a
 * lookup made while offline.
 */
import type { Locator } from "@playwright/test";
import { expect, expectRoute, test } from "./support/fixtures";
import {
  choicesOf,
  choose,
  dropDown,
  listedActivities,
  openCreateActivity,
  shownIn,
  startSignedIn,
} from "./support/create";

const connectionMessage = "Please check your internet connection";

/**
 * The lists are in the order in which the drop-downs offer them, as the comparisons with
 * `choicesOf` are order-sensitive.
 */
const northwind = {
  customer: "Northwind Traders",
  contacts: ["Meera Iyer", "Vikram Joshi"],
  locations: ["Northwind HQ", "Northwind Warehouse"],
  contracts: ["Annual maintenance - 12 visits", "Extended warranty - split AC units"],
};
const blueHarbor = {
  customer: "Blue Harbor Hotels",
  contacts: ["Anita D'Souza", "Rohan Pillai"],
  locations: ["Blue Harbor Marine Drive"],
  contracts: ["Comprehensive HVAC maintenance"],
};

function description(screen: Locator): Locator {
  return screen.getByRole("textbox", { name: "Description" });
}

/** A complete form for Northwind: a repair with a service. */
async function fillNorthwindRepair(screen: Locator, issue: string): Promise<void> {
  // The order matters: the service field exists only for a type that has services, and contact,
  // location and contract are offered only from the chosen customer's lookups.
  await choose(screen, "Activity type", "Service Repair");
  await choose(screen, "Service", "Compressor Repair");
  await choose(screen, "Customer", northwind.customer);
  await choose(screen, "Contact", "Vikram Joshi");
  await choose(screen, "Priority", "Medium");
  await choose(screen, "Service Location", "Northwind Warehouse");
  await description(screen).fill(issue);
  await choose(screen, "Contract", "Extended warranty - split AC units");
}

/**
 * Mirrors what `fillNorthwindRepair` chooses. The keys are also the labels passed to
 * `shownValues`, so a field added there belongs here too. The description is a text box and is
 * checked separately.
 */
const northwindRepairShown = {
  "Activity type": "Service Repair",
  Service: "Compressor Repair",
  Customer: northwind.customer,
  Contact: "Vikram Joshi",
  Priority: "Medium",
  "Service Location": "Northwind Warehouse",
  Contract: "Extended warranty - split AC units",
};

/**
 * Returns an object keyed by label, so a comparison shows every differing field at once and does
 * not depend on label order.
 */
async function shownValues(screen: Locator, labels: string[]): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const label of labels) shown[label] = await shownIn(screen, label);
  return shown;
}

test("creates an activity: the fields follow the type and the customer, and the new activity is listed", async ({
  page,
  request,
  demo,
}) => {
  const session = await startSignedIn(page, request);
  const screen = await openCreateActivity(page);

  // Every required field says so from the start; "Service" waits for a type with services.
  await expect(screen.getByText("This field cannot be empty.")).toHaveCount(7);
  await expect(dropDown(screen, "Service")).toHaveCount(0);

  await choose(screen, "Activity type", "Service Repair");
  expect(await choicesOf(screen, "Service")).toEqual([
    "AC Gas Refill",
    "Compressor Repair",
    "PCB Replacement",
  ]);
  // Picks a service and then a type without one. The choice must vanish with the field, which the
  // posted `serviceId` of "null" confirms at the end.
  await choose(screen, "Service", "PCB Replacement");
  await choose(screen, "Activity type", "Site Survey");
  await expect(dropDown(screen, "Service")).toHaveCount(0);

  await choose(screen, "Customer", northwind.customer);
  // Polls because the choices arrive with a lookup that starts when the customer is chosen.
  await expect.poll(() => choicesOf(screen, "Contact")).toEqual(northwind.contacts);
  await choose(screen, "Contact", "Vikram Joshi");
  await choose(screen, "Service Location", "Northwind Warehouse");
  // Contract left open: its cleared error must come back too.
  await expect(screen.getByText("This field cannot be empty.")).toHaveCount(3);

  // Changing the customer must empty the three dependent fields. Of the seven required fields only
  // type and customer then remain filled, which gives the five errors expected below. Before the
  // change three were open: priority, description and contract.
  await choose(screen, "Customer", blueHarbor.customer);
  // The contracts come last: once they are Blue Harbor's, all three lookups have answered.
  await expect.poll(() => choicesOf(screen, "Contract")).toEqual(blueHarbor.contracts);
  expect(await choicesOf(screen, "Contact")).toEqual(blueHarbor.contacts);
  expect(await choicesOf(screen, "Service Location")).toEqual(blueHarbor.locations);
  expect(await shownValues(screen, ["Contact", "Service Location", "Contract"])).toEqual({
    Contact: "",
    "Service Location": "",
    Contract: "",
  });
  // Cleared choices are required again.
  await expect(screen.getByText("This field cannot be empty.")).toHaveCount(5);

  await choose(screen, "Contact", "Rohan Pillai");
  await choose(screen, "Priority", "High");
  await choose(screen, "Service Location", "Blue Harbor Marine Drive");
  const issue = "Lobby AHU tripping on start-up";
  await description(screen).fill(issue);
  await expect(description(screen)).toBeFocused();
  // Clicks near the corner of the main area, away from the text box, to check that a click outside
  // takes the focus from it.
  await screen.locator("main").click({ position: { x: 4, y: 4 } });
  await expect(description(screen)).not.toBeFocused();
  await choose(screen, "Contract", "Comprehensive HVAC maintenance");
  await expect(screen.getByText("This field cannot be empty.")).toHaveCount(0);
  await screen.getByRole("button", { name: "Submit" }).click();

  const snack = page.getByTestId("success-snackbar");
  await expect(snack).toContainText(/SR-\d+ Created/);
  // Keeps the reference number from the message, so the activity found in the list later can be
  // matched to this very creation.
  const reference = /(SR-\d+) Created/.exec((await snack.textContent()) ?? "")?.[1];
  await expectRoute(page, "/dashboard");

  // Compares the complete lookup sequence. Configuration and customers are fetched once, each
  // customer choice adds three requests, and switching the activity type adds none.
  const lookups = (await demo.calls()).filter((call) => /^GET v3\/(common|customers)/.test(call));
  expect(lookups).toEqual([
    "GET v3/common/config",
    "GET v3/customers",
    "GET v3/customers/201/contacts",
    "GET v3/customers/201/serviceLocations",
    "GET v3/customers/201/contracts",
    "GET v3/customers/202/contacts",
    "GET v3/customers/202/serviceLocations",
    "GET v3/customers/202/contracts",
  ]);
  const creations = (await demo.requests()).filter(
    (r) => r.method === "POST" && r.path.endsWith("/v4/activities"),
  );
  // Expects a single creation with its form fields in order. Form fields carry text, so ids are
  // strings and the missing service is the word "null". Company 202 is the customer of the second
  // group of lookups, not the one chosen first.
  expect(creations.map((r) => r.fields)).toEqual([
    [
      ["serviceTypeId", "4"],
      ["priorityId", "1"],
      ["issue", issue],
      ["companyId", "202"],
      ["contactId", "304"],
      ["caseStatusId", "2"],
      ["assignedToId", String(session.staffId)],
      ["serviceId", "null"],
      ["contractId", "503"],
      ["serviceLocationId", "403"],
    ],
  ]);

  // Asks the back end directly and filters by the issue text. The comparison with a one-element
  // array also rules out a duplicate.
  const listed = (await listedActivities(request, session)).filter((activity) => activity.issue === issue);
  expect(listed).toEqual([
    expect.objectContaining({ referenceNumber: reference, companyName: blueHarbor.customer }),
  ]);
});

test("a creation answered with 500 says so once, keeps every value, and can be sent again", async ({
  page,
  request,
  demo,
}) => {
  await startSignedIn(page, request);
  const screen = await openCreateActivity(page);
  const issue = "Warehouse cold room temperature rising";
  await fillNorthwindRepair(screen, issue);
  // Planted once the form is complete. No `times` is given, and the second submit below is
  // expected to get through.
  await demo.fault({ path: "v4/activities", method: "POST", kind: "status", status: 500 });

  await screen.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("failure-snackbar")).toContainText("Could not update case");
  await expectRoute(page, "/create-activity");
  expect(await shownValues(screen, Object.keys(northwindRepairShown))).toEqual(northwindRepairShown);
  await expect(description(screen)).toHaveValue(issue);
  // A stored-or-not answer is never resent by the client's retry.
  const posts = async () =>
    (await demo.requests()).filter((r) => r.method === "POST" && r.path.endsWith("/v4/activities")).length;
  // Counted after the failure message has appeared, when the client has given up. A hidden retry
  // would make this 2.
  expect(await posts()).toBe(1);

  await screen.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("success-snackbar")).toContainText(/SR-\d+ Created/);
  await expectRoute(page, "/dashboard");
  // The count runs from the start of the test: one failed attempt plus the deliberate second one.
  expect(await posts()).toBe(2);
});

test("offline, a new customer's lookups say so and the previous choices stay", async ({
  page,
  context,
  request,
  demo,
}) => {
  await startSignedIn(page, request);
  const screen = await openCreateActivity(page);
  await fillNorthwindRepair(screen, "Dock area air curtain not switching on");

  // The connection is cut only after the form is filled, so the Northwind choices are already
  // loaded and the next customer's lookups are the ones that fail.
  await context.setOffline(true);
  await choose(screen, "Customer", blueHarbor.customer);
  await expect(page.getByTestId("failure-snackbar")).toContainText(connectionMessage);
  expect(await shownValues(screen, ["Contact", "Service Location", "Contract"])).toEqual({
    Contact: "Vikram Joshi",
    "Service Location": "Northwind Warehouse",
    Contract: "Extended warranty - split AC units",
  });
  // The lists behind the fields must still be Northwind's too, otherwise a kept value could be
  // missing from its own drop-down.
  expect(await choicesOf(screen, "Contact")).toEqual(northwind.contacts);
  expect(await choicesOf(screen, "Service Location")).toEqual(northwind.locations);
  expect(await choicesOf(screen, "Contract")).toEqual(northwind.contracts);
  // None of the new customer's lookups reached the back end, so the kept choices are not the
  // result of an answer.
  expect((await demo.calls()).filter((call) => call.includes("v3/customers/202"))).toEqual([]);
  await context.setOffline(false);
});
