/*
 * Checks how strictly the response to a material-and-service save is read, and what is left out
 * when it is written back. `readResult` carries overrides of the saved record through JSON text,
 * so that failures show the full path from the response down. The last block feeds the same part
 * line to the codecs of two modules, to pin down that they differ in which status member must be
 * text.
 */
import {
  CreateMaterialServiceResponse,
  createMaterialServiceResponseFromJson,
  Parts,
} from "./create_material_service_response";
import {
  buildCreateMaterialServiceResponseJson,
  buildCreatePartsJson,
  buildCreateResultJson,
  type Overrides,
} from "./fixtures";
import { Parts as RecordParts } from "./material_and_service_data";

/**
 * An override of undefined disappears in `JSON.stringify` and so tests a missing key. The `!` fits
 * because a result is always supplied here.
 */
const readResult = (overrides: Overrides) =>
  createMaterialServiceResponseFromJson(
    JSON.stringify(buildCreateMaterialServiceResponseJson({ result: buildCreateResultJson(overrides) })),
  ).result!;

describe("createMaterialServiceResponseFromJson", () => {
  it("reads the saved record with its users", () => {
    const r = readResult({});
    expect(r).toMatchObject({ id: 601, code: "C01", createdOn: 1715679300000 });
    expect(r.createdBy).toMatchObject({ id: 17, department: { id: 1, name: "Service" } });
  });

  // The number 5 stays a number and the object stays an object: these members are neither
  // converted nor rejected.
  it.each<[string, Overrides, Record<string, unknown>]>([
    ["a numeric code", { code: 5 }, { code: 5 }],
    ["an object payment", { payment: { by: "Customer" } }, { payment: { by: "Customer" } }],
    ["a numeric flowStatus", { flowStatus: 2 }, { flowStatus: 2 }],
  ])("reads %s, which is stored as received here", (_, overrides, expected) => {
    expect(readResult(overrides)).toMatchObject(expected);
  });

  it.each<[string, Overrides, string]>([
    [
      "a text chargeTimeMinute",
      { chargeTimeMinute: "30" },
      "CreateMaterialServiceResponse.result.chargeTimeMinute: expected number, got string",
    ],
    [
      "a user that is text",
      { createdBy: "asha" },
      "CreateMaterialServiceResponse.result.createdBy: expected object, got string",
    ],
    [
      "a user with a text id",
      { updatedBy: { id: "17" } },
      "CreateMaterialServiceResponse.result.updatedBy.id: expected number, got string",
    ],
  ])("fails on %s", (_, overrides, message) => {
    expect(() => readResult(overrides)).toThrow(message);
  });

  it("leaves out missing users and parts when writing", () => {
    // Covers both ways of having no user: `createdBy` is missing from the text and `updatedBy` is
    // null.
    const r = readResult({ createdBy: undefined, updatedBy: null, parts: undefined });
    const json = CreateMaterialServiceResponse.toJson({
      success: true,
      warning: null,
      message: null,
      result: r,
      accessToken: null,
    });
    // Both users are declared between `updatedOn` and `id`, so `id` moves up to third place once
    // they are left out. Had either been written as null, it would take that place.
    expect(Object.keys(json.result as object).slice(0, 3)).toEqual(["createdOn", "updatedOn", "id"]);
    expect(Object.hasOwn(json.result as object, "parts")).toBe(false);
  });
});

// The part lines of the two modules differ in "status" and "partsReplacedStatus".
describe.each<[string, typeof Parts | typeof RecordParts, Overrides, boolean]>([
  ["save response, numeric status", Parts, { status: 1 }, false],
  ["save response, numeric partsReplacedStatus", Parts, { partsReplacedStatus: 1 }, true],
  ["full record, numeric status", RecordParts, { status: 1 }, true],
  ["full record, numeric partsReplacedStatus", RecordParts, { partsReplacedStatus: 1 }, false],
])("Parts of the %s", (_, codec, overrides, reads) => {
  // The last column of the table decides both the title and the expectation. Each override puts
  // the number 1 where one module wants text and the other takes anything.
  it(reads ? "reads" : "fails", () => {
    // Wrapped in a function so that `expect` can catch the error; a direct call would throw before
    // the check.
    const read = () => codec.fromJson(buildCreatePartsJson(overrides));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(/expected string, got number/);
  });
});
