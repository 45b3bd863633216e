/*
 * Drives each reader in the `readers` table with random JSON, random text and damaged copies of a
 * valid body, and checks the key order of what the matching codec writes back. A damaged body
 * comes from `mutate`, which edits a copy of the fixture and returns it as text. That text goes
 * once through the text reader and once through JSON.parse and the codec's fromJson, and the two
 * must agree. `outcome` turns a RecordReadError into data and lets other exceptions fail the run.
 * The order tables at the top serve just the write-back check.
 */
import fc from "fast-check";
import { activitySummaryFromJson, ActivitySummary } from "./activity_summary";
import { RecordReadError, type JsonObject, type JsonValue, type RecordCodec } from "./codec";
import { CommonData, commonDataFromJson } from "./common_data";
import {
  CreateMaterialServiceResponse,
  createMaterialServiceResponseFromJson,
} from "./create_material_service_response";
import {
  ContactsByCustomer,
  contactsByCustomerFromJson,
  Contracts,
  contractsFromJson,
  CreateActivityResponse,
  createActivityResponseFromJson,
  CustomersAkaCompany,
  customersAkaCompanyFromJson,
  ServiceLocationByCustomer,
  serviceLocationByCustomerFromJson,
} from "./customer_lookups";
import { FileUploadResponse, fileUploadResponseFromJson } from "./file_upload_response";
import * as fx from "./fixtures";
import { MaterialAndService, materialAndServiceDataFromJson } from "./material_and_service_data";
import { ServiceCases, serviceCasesFromJson } from "./service_cases";
import { SignInResponse, signInResponseFromJson } from "./sign_in_response";
import { SingleServiceCase, singleServiceCaseFromJson } from "./single_service_case";
import { StandardResponse, standardResponseFromJson } from "./standard_response";

// Writer key orders, level by level; a list's order applies to each of its elements. The tables
// below keep their keys on few lines.
interface Order {
  /**
   * The complete key list, compared exactly and in sequence. An optional part that the writer
   * leaves out fails the comparison, so the fixture has to fill each key named here.
   */
  keys: string[];
  /**
   * The check descends just into the keys named here; `files` and `appReports`, for example, are
   * checked for their place in the parent and not for their contents. A key listed here must be
   * written as an object or a non-empty list of objects.
   */
  nested?: Record<string, Order>;
}

/**
 * Without an argument the spread adds nothing: `result` is still expected between `message` and
 * `accessToken`, but its inside goes unchecked, as for `createActivity`.
 */
const envelope = (result?: Order): Order => ({
  keys: ["success", "warning", "message", "result", "accessToken"],
  ...(result && { nested: { result } }),
});
/**
 * A leaf level: the check compares these keys and goes no deeper.
 */
const entry = (...keys: string[]): Order => ({ keys });

// prettier-ignore
const schedule = entry("id", "caseId", "staffId", "type", "status", "start", "startUTC", "end", "endUTC", "referenceNumber", "description", "reason", "caseStatus", "comments");
// prettier-ignore
const serviceLocation = entry("id", "name", "city", "location", "geoLocation", "geoCoordinates", "lat", "lng", "isDeleted");
// prettier-ignore
const partLine = entry("id", "partsName", "partsDescription", "quantity", "status", "avilableQuantity", "partsReplacedYN", "partsReplacedQuantity", "partsReplacedStatus");
// prettier-ignore
const user = entry("createdOn", "updatedOn", "createdBy", "updatedBy", "id", "email", "password", "isDisabled", "department", "team", "userRole", "tenant", "firebaseToken", "pabxExtension");

// prettier-ignore
const orders = {
  signIn: {
    keys: ["accessToken", "refreshToken", "tokenType", "tenant", "userName", "staffId", "staffName", "config"],
    nested: { config: entry("gpsCheckin", "customerNotification", "generateReport", "generateReportText") },
  },
  summary: envelope(entry("Assigned", "Work In Progress")),
  serviceCases: envelope({
    keys: [
      "id", "priorityId", "priority", "date", "issue", "description", "referenceNumber", "companyName", "companyId",
      "contactId", "contactName", "currentTask", "serviceType", "serviceTypeId", "schedule", "scheduleStatus",
      "teamMateNames", "serviceLocation",
    ],
    nested: { schedule, serviceLocation },
  }),
  singleServiceCase: envelope({
    keys: [
      "id", "priorityId", "priority", "slaStatusId", "slaStatus", "slaDueDate", "slaDueDateUTC", "date", "dateUTC",
      "issue", "description", "referenceNumber", "companyName", "companyId", "contactId", "contactName", "serviceType",
      "serviceTypeName", "serviceTypeId", "followUpCount", "files", "caseStatusId", "caseStatus", "assignedToId",
      "assignedTo", "companyStatusUpdate", "phone", "clientStatus", "email", "comments", "resolutionTypeId",
      "resolutionType", "resolutionComment", "assignedToReason", "schedule", "scheduleStatus", "contractId",
      "contractReference", "contractDescription", "serviceId", "service", "catalogServiceTypeId", "catalogServiceType",
      "serviceLocation", "taskFormId", "taskFormName", "rescheduleReasonId", "rescheduleReason", "caseLogVos",
      "appReports", "attachments", "signatureList", "materialAndService", "instruction", "checkin", "checkout",
      "teamMateNames",
    ],
    nested: {
      schedule,
      serviceLocation,
      caseLogVos: entry("message", "date", "dateUTC", "updatedDateUTC", "doneBy", "id"),
      attachments: entry("id", "name", "diskFilename", "originalFilename", "docType", "sourceId", "updatedBy", "updatedOn", "url"),
      signatureList: entry("id", "name", "diskFilename", "originalFilename", "docType", "sourceId", "updatedBy", "updatedOn", "url", "thumbnailUrl", "staffSignature", "customerSignature"),
      materialAndService: entry("id", "typeOfWork", "subReferenceNumber", "workDetails", "flowStatus", "jobStatus", "warranty", "item"),
      instruction: entry("instruction", "id"),
    },
  }),
  fileUpload: envelope(entry("originalFileName", "savedFileName")),
  commonData: envelope({
    keys: [
      "priorities", "activityTypes", "caseStatus", "staffs", "services", "resolutionTypes", "categories", "taskForms",
      "timeCategories", "departments", "code", "flowStatus", "jobStatus", "partsReplacedStatus", "partsRequiredStatus",
      "paymentStatus", "type", "warrantyStatus", "rescheduleReasons", "assignedReason",
    ],
    nested: {
      priorities: entry("id", "priority"),
      activityTypes: {
        keys: ["servicetypeId", "serviceType", "name", "hideInMobileApp", "classification", "services", "serviceDetails"],
        nested: { serviceDetails: entry("id", "name", "isDeleted", "serviceTypes") },
      },
      caseStatus: entry("id", "status"),
      staffs: entry("id", "name", "teamId"),
      services: entry("id", "name"),
      resolutionTypes: entry("id", "resolutionType"),
      categories: entry("id", "name"),
      taskForms: entry("id", "name"),
      departments: entry("id", "name"),
      rescheduleReasons: entry("id", "rescheduleReason"),
      assignedReason: entry("id", "assignedReason"),
    },
  }),
  customers: envelope(entry("id", "referenceNumber", "name")),
  contacts: envelope(entry("id", "referenceNumber", "name", "address", "number", "companyId", "companyName")),
  serLocations: envelope(entry("id", "name", "city", "location", "lat", "lng")),
  contracts: envelope(entry("id", "referenceNumber", "description")),
  createActivity: envelope(),
  materialAndService: envelope({
    keys: [
      "id", "typeOfWork", "subReferenceNumber", "item", "workDetails", "reference", "report", "type", "actualFault",
      "actionTaken", "code", "chargeTimehour", "chargeTimeMinute", "payment", "jobStatus", "brand", "flowStatus",
      "rescheduleReason", "paymentAmount", "materialAmount", "isDeleted", "serviceCaseId", "partsRequiredStatus",
      "partsReplacedStatus", "partsRequiredQuantity", "partsReplacedQuantity", "modelReplace", "serviceDescription",
      "parts", "sno", "warranty",
    ],
    nested: { parts: partLine },
  }),
  createMaterialService: envelope({
    keys: [
      "createdOn", "updatedOn", "createdBy", "updatedBy", "id", "typeOfWork", "subReferenceNumber", "item",
      "workDetails", "reference", "report", "type", "actualFault", "actionTaken", "code", "chargeTimehour",
      "chargeTimeMinute", "payment", "jobStatus", "brand", "flowStatus", "rescheduleReason", "paymentAmount",
      "materialAmount", "isDeleted", "serviceCaseId", "partsRequiredQuantity", "partsRequiredStatus",
      "partsReplacedQuantity", "partsReplacedStatus", "overview", "modelReplace", "serviceDescription", "parts", "sno",
      "warranty",
    ],
    nested: { createdBy: user, updatedBy: user, parts: partLine },
  }),
} satisfies Record<string, Order>;

/**
 * One row of the table. `read` and `codec` must belong to the same record, because the damage test
 * compares the result of one with that of the other, and `fixture` must give a body they accept.
 */
interface ReaderCase {
  name: string;
  read: (text: string) => unknown;
  codec: RecordCodec<unknown>;
  fixture: () => JsonObject;
  // Null where the record has no writer of its own.
  order: Order | null;
}

/**
 * Builds a row while R still ties the reader's return type to the codec's record type, so the
 * compiler can object to a mismatched pair. The cast then drops R, which lets rows of different
 * records share one array.
 */
const c = <R>(
  name: string,
  read: (t: string) => R,
  codec: RecordCodec<R>,
  fixture: () => JsonObject,
  order: Order | null,
): ReaderCase => ({
  name,
  read,
  codec: codec as RecordCodec<unknown>,
  fixture,
  order,
});

// prettier-ignore
const readers: ReaderCase[] = [
  c("signInResponseFromJson", signInResponseFromJson, SignInResponse, fx.buildSignInResponseJson, orders.signIn),
  c("activitySummaryFromJson", activitySummaryFromJson, ActivitySummary, fx.buildActivitySummaryJson, orders.summary),
  c("serviceCasesFromJson", serviceCasesFromJson, ServiceCases, fx.buildServiceCasesJson, orders.serviceCases),
  c("singleServiceCaseFromJson", singleServiceCaseFromJson, SingleServiceCase, fx.buildSingleServiceCaseJson, orders.singleServiceCase),
  c("fileUploadResponseFromJson", fileUploadResponseFromJson, FileUploadResponse, fx.buildFileUploadResponseJson, orders.fileUpload),
  c("commonDataFromJson", commonDataFromJson, CommonData, fx.buildCommonDataJson, orders.commonData),
  c("customersAkaCompanyFromJson", customersAkaCompanyFromJson, CustomersAkaCompany, fx.buildCustomersJson, orders.customers),
  c("contactsByCustomerFromJson", contactsByCustomerFromJson, ContactsByCustomer, fx.buildContactsJson, orders.contacts),
  c("serviceLocationByCustomerFromJson", serviceLocationByCustomerFromJson, ServiceLocationByCustomer, fx.buildSerLocationsJson, orders.serLocations),
  c("contractsFromJson", contractsFromJson, Contracts, fx.buildContractsJson, orders.contracts),
  c("createActivityResponseFromJson", createActivityResponseFromJson, CreateActivityResponse, fx.buildCreateActivityResponseJson, orders.createActivity),
  c("materialAndServiceDataFromJson", materialAndServiceDataFromJson, MaterialAndService, fx.buildMaterialAndServiceJson, orders.materialAndService),
  c("createMaterialServiceResponseFromJson", createMaterialServiceResponseFromJson, CreateMaterialServiceResponse, fx.buildCreateMaterialServiceResponseJson, orders.createMaterialService),
  c("standardResponseFromJson", standardResponseFromJson, StandardResponse, fx.buildStandardResponseJson, null),
];

// --- mutations of valid bodies -------------------------------------------------------------

const DEEP = "\u0000deep\u0000";
/**
 * Nesting levels in a deep value. A reader that recursed once per level could exhaust the stack,
 * and the RangeError from that is not a RecordReadError, so `outcome` would rethrow it and fail
 * the property.
 */
const DEPTH = 50_000;
/**
 * Alternates two shapes by index: 0 gives 50,000 opening and 50,000 closing brackets, 1 gives
 * 50,000 nested objects around a 0. The value is made as text, so neither `containers` nor
 * JSON.stringify has to walk the nesting.
 */
const deepText = (i: number) =>
  i % 2 === 0 ? "[".repeat(DEPTH) + "]".repeat(DEPTH) : '{"a":'.repeat(DEPTH) + "0" + "}".repeat(DEPTH);

type Op = "drop" | "replace" | "null" | "extraKey" | "longString" | "rtl" | "deep" | "bigArray";
/**
 * One edit, with fields for every operation whether used or not. `at` chooses the container and
 * `pick` the key or index inside it; both are raw naturals that `mutate` reduces by modulo, since
 * the sizes are known only once the body exists. `value` matters to "replace" and "extraKey",
 * `key` to "extraKey" and to empty objects.
 */
interface Mutation {
  at: number;
  pick: number;
  op: Op;
  key: string;
  value: JsonValue;
}

/**
 * The fixed keys aim at particular lookups: "__proto__", "constructor" and "toString" are found on
 * any plain object by inheritance, "0" looks like an array index, and "id", "result" and "success"
 * are keys that records here read, so an extra key may also overwrite a real one.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  pick: fc.nat(),
  op: fc.constantFrom<Op>("drop", "replace", "null", "extraKey", "longString", "rtl", "deep", "bigArray"),
  key: fc.oneof(
    fc.string(),
    fc.constantFrom("__proto__", "constructor", "toString", "0", "id", "result", "success"),
  ),
  value: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
});

// Sets an own property, so that "__proto__" stays an ordinary key as JSON.parse makes it.
const put = (o: object, key: string | number, value: unknown) =>
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });

/**
 * Lists the root and each object or array below it. An explicit stack replaces recursion, and the
 * same body gives the same sequence, so a failing mutation picks the same target when fast-check
 * replays it.
 */
function containers(root: JsonValue): (JsonObject | JsonValue[])[] {
  const out: (JsonObject | JsonValue[])[] = [];
  const stack: JsonValue[] = [root];
  while (stack.length > 0) {
    const v = stack.pop()!;
    if (typeof v === "object" && v !== null) {
      out.push(v);
      // The spread passes each element as an argument, and engines limit how many a call may take.
      // This bounds the array sizes `mutate` can create: 20,000 numbers, or 1,000 copies on top of
      // an existing list.
      stack.push(...(Array.isArray(v) ? v : Object.values(v)));
    }
  }
  return out;
}

/**
 * Applies the mutations to a copy and returns the resulting JSON text. They change what is inside
 * containers and never replace the root, so the text still holds an object at the top and
 * `containers` finds at least one target. `deep` reports that a deep value was placed.
 */
function mutate(body: JsonObject, mutations: Mutation[]): { text: string; deep: boolean } {
  const root = JSON.parse(JSON.stringify(body)) as JsonObject;
  let deep = false;
  // One big array at most, made first, of separate copies: later mutations then change one
  // copy, and arrays inside copies never grow again.
  const big = mutations.find((m) => m.op === "bigArray");
  // Surplus "bigArray" entries are dropped, not applied: "drop", "bigArray", "bigArray" runs as
  // "bigArray", "drop".
  for (const m of [...(big ? [big] : []), ...mutations.filter((m) => m.op !== "bigArray")]) {
    // Collected again for each mutation, because the previous one may have added or detached
    // containers. An edit to a detached object would not show up in the text.
    const all = containers(root);
    // The modulo maps any natural onto the list: with 5 containers, an `at` of 13 picks index 3.
    const target = all[m.at % all.length]!;
    const keys = Array.isArray(target) ? target.map((_, i) => i) : Object.keys(target);
    // An empty array gets its first element; an empty object the mutation's key.
    const key = keys.length > 0 ? keys[m.pick % keys.length]! : Array.isArray(target) ? 0 : m.key;
    switch (m.op) {
      case "drop":
        // Splicing closes the gap, whereas `delete` on an array would leave a hole that
        // JSON.stringify writes as null. On an empty container either branch changes nothing.
        if (Array.isArray(target)) target.splice(Number(key), 1);
        else delete target[key];
        break;
      case "replace":
        put(target, key, m.value);
        break;
      case "null":
        put(target, key, null);
        break;
      case "extraKey":
        // Arrays are passed over, since JSON.stringify writes just their indexed elements and a
        // named key would not reach the text.
        if (!Array.isArray(target)) put(target, m.key, m.value);
        break;
      case "longString":
        put(target, key, "x".repeat(100_000) + "\u202e");
        break;
      case "rtl":
        // Direction marks and a trailing space have to come out of both read paths unchanged and
        // equal.
        put(target, key, "\u200f\u202eSR-\u2067123\u2069 ");
        break;
      case "deep":
        // Stores a short marker instead of the nested value, which is swapped in once the body is
        // text. `deep` stays true even if a later mutation removes the marker; the value
        // comparison is then skipped all the same.
        put(target, key, DEEP);
        deep = true;
        break;
      case "bigArray":
        // A filled list grows by copies of its first element, so 2 entries become 1,002 with a
        // plausible shape. Each copy is parsed separately, so no two share an object. An object or
        // an empty list instead receives an array of 20,000 numbers under the chosen key.
        if (Array.isArray(target) && target.length > 0) {
          const copy = JSON.stringify(target[0]);
          for (let i = 0; i < 1_000; i++) target.push(JSON.parse(copy) as JsonValue);
        } else
          put(
            target,
            key,
            Array.from({ length: 20_000 }, (_, i) => i),
          );
        break;
    }
  }
  let i = 0;
  // The search text is the marker as JSON writes it, quotes and escapes included, so the whole
  // string literal gives way to raw nested JSON. The counter makes a second marker in the text use
  // the other shape.
  const text = JSON.stringify(root).replaceAll(JSON.stringify(DEEP), () => deepText(i++));
  return { text, deep };
}

// Reads `text` both ways; anything but a record or a RecordReadError fails the property.
function outcome(read: () => unknown): { value?: unknown; error?: RecordReadError } {
  try {
    return { value: read() };
  } catch (e) {
    if (e instanceof RecordReadError) return { error: e };
    throw e;
  }
}

/**
 * Taken at load time, before the first read. A reader that assigned through "__proto__" could add
 * names to Object.prototype, and the damage test would see them against this list. Sorting makes
 * the comparison independent of order.
 */
const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();

describe.each(readers)("$name", ({ read, codec, fixture, order }) => {
  it("reads any JSON value or fails with RecordReadError", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // The returned value is ignored; the property fails only when `outcome` throws.
        outcome(() => read(JSON.stringify(v)));
      }),
    );
  });

  it("reads any text or fails with RecordReadError", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // A random string is seldom valid JSON, so this mostly tests that a parse failure arrives
        // as a RecordReadError. A bare SyntaxError would escape `outcome`.
        outcome(() => read(text));
      }),
    );
  });

  it("reads a damaged valid body exactly as fromJson does, or fails with its message", () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        const { text, deep } = mutate(fixture(), mutations);
        const owned = outcome(() => read(text));
        // Parses the text a second time, so the two paths share no objects and a change made by
        // one cannot hide in the other.
        const copied = outcome(() => codec.fromJson(JSON.parse(text)));
        // Covers success as well: when both paths succeed, both messages are undefined, and when
        // just one fails, a message meets undefined. The value comparison below can therefore rely
        // on `copied` having a value.
        expect(owned.error?.message).toBe(copied.error?.message);
        // Deeply nested values are stored as received; comparing them would recurse too deep.
        if (!deep && owned.error === undefined) expect(owned.value).toEqual(copied.value);
        // Checked inside the property, so that fast-check can shrink to the mutations that
        // polluted the prototype.
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
      }),
      { numRuns: 60 },
    );
  });

  // Goes from fixture to text, through the reader and back through toJson, then compares the keys
  // level by level with the `orders` table.
  it.runIf(order !== null)("writes a valid body back with its keys in order", () => {
    const json = codec.toJson(read(JSON.stringify(fixture())));
    const check = (value: JsonValue, o: Order, path: string) => {
      const objects = Array.isArray(value) ? value : [value];
      // An empty list would run the loop zero times and pass unchecked, so the fixture must supply
      // at least one element. `path`, such as "body.result.schedule", labels the failure; list
      // positions are not part of it.
      expect(objects.length, path).toBeGreaterThan(0);
      for (const obj of objects as JsonObject[]) {
        expect(Object.keys(obj), path).toEqual(o.keys);
        for (const [key, inner] of Object.entries(o.nested ?? {})) check(obj[key]!, inner, `${path}.${key}`);
      }
    };
    check(json, order!, "body");
  });
});
