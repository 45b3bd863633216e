/*
 * Checks the material-and-service reader and its part lines. Fixture bodies are overridden, turned
 * into text and read, and the tests then look at the stored members, the JSON written back or the
 * error raised. Part lines are also built directly to check their JSON and log text.
 */
import {
  buildMaterialAndServiceDataJson,
  buildMaterialAndServiceJson,
  buildPartsJson,
  type Overrides,
} from "./fixtures";
import {
  MaterialAndServiceData,
  materialAndServiceDataFromJson,
  Parts,
  partsToString,
} from "./material_and_service_data";

/**
 * The overrides apply to the record inside result, not to the envelope. The non-null assertion
 * holds because a result object is supplied on each call.
 */
const readData = (overrides: Overrides) =>
  materialAndServiceDataFromJson(
    JSON.stringify(buildMaterialAndServiceJson({ result: buildMaterialAndServiceDataJson(overrides) })),
  ).result!;

describe("materialAndServiceDataFromJson", () => {
  // The columns are the case name, the overrides, the expected parts member and whether toJson
  // writes the key. An empty list and a missing one must stay distinct through both directions.
  it.each<[string, Overrides, unknown, boolean]>([
    ["an empty parts list", { parts: [] }, [], true],
    ["no parts", { parts: undefined }, null, false],
  ])("reads %s and writes it back", (_, overrides, parts, written) => {
    const d = readData(overrides);
    expect(d.parts).toEqual(parts);
    const json = MaterialAndServiceData.toJson(d);
    expect(Object.hasOwn(json, "parts")).toBe(written);
    if (written) expect(json.parts).toEqual([]);
  });

  it("fills avilableQuantity only from that key", () => {
    // The first part has only the other spelling, so its member stays null instead of becoming 5.
    const d = readData({
      parts: [
        buildPartsJson({ avilableQuantity: undefined, availableQuantity: 5 }),
        buildPartsJson({ avilableQuantity: 4 }),
      ],
    });
    expect(d.parts!.map((p) => p.avilableQuantity)).toEqual([null, 4]);
  });

  it("stores the text null of unfilled form fields unchanged", () => {
    // The four-letter text must not turn into a real null.
    expect(readData({ brand: "null", sno: "null" })).toMatchObject({ brand: "null", sno: "null" });
  });

  it("keeps amounts as given", () => {
    expect(readData({ paymentAmount: 2450.5, materialAmount: 1800 })).toMatchObject({
      paymentAmount: 2450.5,
      materialAmount: 1800,
    });
  });

  // One wrong value deep in the record rejects the whole response. List positions in the path
  // count from 0, hence parts[0].
  it.each<[string, Overrides, string]>([
    [
      "a text chargeTimehour",
      { chargeTimehour: "2" },
      "MaterialAndService.result.chargeTimehour: expected number, got string",
    ],
    ["a numeric code", { code: 5 }, "MaterialAndService.result.code: expected string, got number"],
    [
      "a part with text quantity",
      { parts: [buildPartsJson({ quantity: "2" })] },
      "MaterialAndService.result.parts[0].quantity: expected number, got string",
    ],
  ])("fails the whole response on %s", (_, overrides, message) => {
    expect(() => readData(overrides)).toThrow(message);
  });

  it("reads a response without result as no record", () => {
    expect(materialAndServiceDataFromJson('{"success":true}').result).toBeNull();
  });

  it("stores a part's status as received", () => {
    // A number passes here because status takes a value of any kind, unlike the text member
    // partsReplacedStatus.
    expect(readData({ parts: [buildPartsJson({ status: 3 })] }).parts![0]!.status).toBe(3);
  });
});

describe("Parts", () => {
  it("writes all nine keys, empty ones as null", () => {
    // Members not given to create are written as null, whereas a missing parts list is left out of
    // its record.
    expect(Parts.toJson(Parts.create({ quantity: 1 }))).toEqual({
      id: null,
      partsName: null,
      partsDescription: null,
      quantity: 1,
      status: null,
      avilableQuantity: null,
      partsReplacedYN: null,
      partsReplacedQuantity: null,
      partsReplacedStatus: null,
    });
  });

  // The zeros show that 0 prints as 0 and is not taken for an empty member, and 1.5 shows that
  // fractions are not rounded.
  it.each<[string, Parts, string]>([
    [
      "a line added in the app",
      Parts.create({ quantity: 0, avilableQuantity: 0, partsReplacedQuantity: 0 }),
      "Parts{id: null, partsName: null, partsDescription: null, quantity: 0, status: null, avilableQuantity: 0, partsReplacedYN: null, partsReplacedQuantity: 0, partsReplacedStatus: null}",
    ],
    [
      "a stored line",
      Parts.fromJson(buildPartsJson({ quantity: 1.5 })),
      "Parts{id: 651, partsName: FM-220-B, partsDescription: Fan motor bearing, quantity: 1.5, status: Replaced, avilableQuantity: 5, partsReplacedYN: true, partsReplacedQuantity: 2, partsReplacedStatus: Replaced}",
    ],
  ])("gives %s a text form for logs", (_, part, textForm) => {
    expect(partsToString(part)).toBe(textForm);
  });
});
