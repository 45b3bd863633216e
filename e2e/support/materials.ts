// Helpers for the material-and-service journeys: a signed-in start, the way to the list, the
// form's fields and what the back end received.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { apiPrefix, currentRoute, demoAccount, expect, expectRoute, type DemoBackEnd } from "./fixtures";

export interface Session {
  authToken: string;
  tenant: string;
}

/** Signs the demo technician in with the back end and plants the session in the app's store. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<Session> {
  // The edit screen asks for the position when it opens.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946, accuracy: 15 });
  const response = await request.post(apiPrefix + "v3/auth/signin", { data: demoAccount });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    accessToken: string;
    tenant: string;
    staffId: number;
    staffName: string;
  };
  const stored = {
    isUserLoggedIn: true,
    authToken: body.accessToken,
    tenant: body.tenant,
    staffId: body.staffId,
    staffName: body.staffName,
    email: demoAccount.email,
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`corvane.${key}`, JSON.stringify(value));
  }, stored);
  await page.goto("/");
  await expectRoute(page, "/dashboard");
  return { authToken: body.accessToken, tenant: body.tenant };
}

/** The embedded material-and-service entries of an activity, as the back end holds them. */
export async function entriesOf(
  request: APIRequestContext,
  session: Session,
  caseId: number,
): Promise<unknown[]> {
  const response = await request.get(`${apiPrefix}v3/activities/${caseId}`, {
    headers: { Authorization: `Bearer ${session.authToken}`, tenant: session.tenant },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { result: { materialAndService?: unknown[] | null } };
  return body.result.materialAndService ?? [];
}

/**
 * Opens the list the way a technician does: the activity, its edit screen, "Material & Service".
 * While the edit screen is still a stand-in without that button, the list is opened directly with
 * the same arguments. Answers whether the way led through the edit screen.
 */
export async function openMaterialList(
  page: Page,
  request: APIRequestContext,
  session: Session,
  caseId: number,
): Promise<boolean> {
  await page.evaluate((id) => window.__corvaneTest?.navigate("/activity-details", { caseId: id }), caseId);
  await expectRoute(page, "/activity-details");
  const details = currentRoute(page);
  // The edit button opens the record once it has loaded.
  await expect(details.getByRole("heading", { level: 1 })).not.toHaveText("SR-NA Details");
  await details.getByRole("button", { name: "Edit activity" }).click();
  await expectRoute(page, "/edit-activity");
  const edit = currentRoute(page);
  const title = edit.getByRole("heading", { level: 1 });
  await expect(title).toBeVisible();
  const viaEditScreen = (await title.textContent()) !== "EditActivityView";
  if (viaEditScreen) {
    await edit.getByRole("button", { name: "Material & Service" }).click();
  } else {
    const entries = await entriesOf(request, session, caseId);
    await page.evaluate(
      ([list, id]) =>
        window.__corvaneTest?.navigate("/material-service", { materialAndService: list, caseId: id }),
      [entries, caseId] as const,
    );
  }
  await expectRoute(page, "/material-service");
  await expect(currentRoute(page).getByRole("heading", { name: "Material & Service" })).toBeVisible();
  return viaEditScreen;
}

/** The entry cards of the list, in order. */
export function entryCards(screen: Locator): Locator {
  return screen.getByTestId("material-service-entry");
}

/** The titles of the cards shown. */
export async function entryTitles(screen: Locator): Promise<string[]> {
  return entryCards(screen).getByRole("heading", { level: 2 }).allTextContents();
}

/** A form field (text field or drop-down) found by its label. */
export function field(screen: Locator, label: string): Locator {
  // A drop-down's label is not a <label> element: find the field by its box and label's id.
  return screen
    .locator(".MuiFormControl-root, [data-form-field]", {
      has: screen
        .page()
        .locator(`.MuiInputLabel-root:text-is("${label}"), [id$="-label"]:text-is("${label}")`),
    })
    .first();
}

/** Opens a drop-down and picks one choice by its text. */
export async function choose(screen: Locator, label: string, choice: string): Promise<void> {
  await field(screen, label).getByRole("combobox").click();
  await screen.page().getByRole("option", { name: choice, exact: true }).click();
  await expect(field(screen, label).getByRole("combobox")).toHaveText(choice);
}

/** What a drop-down shows as chosen ("" when nothing is). */
export async function shownIn(screen: Locator, label: string): Promise<string> {
  const text = (await field(screen, label).getByRole("combobox").textContent()) ?? "";
  return text.replace(/\u200b/g, "").trim();
}

/** The column headings of the parts table. */
export async function partsColumns(screen: Locator): Promise<string[]> {
  return screen.getByRole("table", { name: "Parts" }).getByRole("columnheader").allTextContents();
}

/** The JSON bodies of the saves the back end received, in order. */
export async function savedBodies(demo: DemoBackEnd, caseId: number): Promise<Record<string, unknown>[]> {
  const requests = await demo.requests();
  return requests
    .filter((r) => r.method === "POST" && r.path === `${apiPrefix}v3/materialandservice/save/${caseId}`)
    .map((r) => JSON.parse(r.body ?? "null") as Record<string, unknown>);
}

/** The keys of a create body, in order. */
export const createKeys = [
  "id",
  "item",
  "typeOfWork",
  "subReferenceNumber",
  "sno",
  "workDetails",
  "reference",
  "warranty",
  "report",
  "type",
  "actualFault",
  "actionTaken",
  "payment",
  "paymentAmount",
  "brand",
  "jobStatus",
  "code",
  "isDeleted",
  "chargeTimehour",
  "chargeTimeMinute",
  "materialAmount",
  "flowStatus",
  "parts",
  "partsRequiredQuantity",
  "partsRequiredStatus",
  "partsReplacedQuantity",
  "partsReplacedStatus",
  "modelReplace",
];

/** The keys of an edit body, in order: the amounts stand the other way round. */
export const editKeys = createKeys.map((key) =>
  key === "paymentAmount" ? "materialAmount" : key === "materialAmount" ? "paymentAmount" : key,
);

export const partKeys = [
  "id",
  "partsName",
  "partsDescription",
  "quantity",
  "status",
  "avilableQuantity",
  "partsReplacedYN",
  "partsReplacedQuantity",
  "partsReplacedStatus",
];

/** Merges test records into the demo back end (new ids are built from its defaults). */
export async function seed(
  request: APIRequestContext,
  data: { activities?: object[]; materials?: object[] },
): Promise<void> {
  expect((await request.post("/__test/seed", { data })).ok()).toBe(true);
}
