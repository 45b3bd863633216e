/*
 * Checks the full activity record through its envelope: which members are strict, which ignore a
 * value of the wrong type, and which are left out when written back. `readData` puts overrides
 * into a valid activity, wraps it in the envelope and returns just the activity that was read.
 * Tests of the writer pass such a record on to toJson, and two tests use ServiceCaseData without
 * the envelope.
 */
import type { JsonValue } from "./codec";
import {
  buildAttachmentJson,
  buildScheduleJson,
  buildServiceCaseDataJson,
  buildSignatureJson,
  buildSingleServiceCaseJson,
  type Overrides,
} from "./fixtures";
import { ServiceCaseData, SingleServiceCase, singleServiceCaseFromJson } from "./single_service_case";

/**
 * Takes the value for `result` alone; the rest of the envelope is the builder's. Passing null
 * gives an envelope without an activity.
 */
const read = (data: JsonValue) =>
  singleServiceCaseFromJson(JSON.stringify(buildSingleServiceCaseJson({ result: data })));
/**
 * The assertion holds because the builder always supplies an activity object. A rejected override
 * throws before it is reached.
 */
const readData = (overrides: Overrides) => read(buildServiceCaseDataJson(overrides)).result!;

describe("singleServiceCaseFromJson", () => {
  it("reads a refused request with no activity", () => {
    const r = singleServiceCaseFromJson(
      JSON.stringify({ success: false, message: "Case not found", result: null }),
    );
    expect(r).toMatchObject({ success: false, message: "Case not found", result: null });
  });

  // The attachment ids are given as 2, 1 and expected as 2, 1, so a reader that sorted them would
  // fail here.
  it("reads the activity with its nested records in array order", () => {
    const d = readData({ attachments: [buildAttachmentJson({ id: 2 }), buildAttachmentJson({ id: 1 })] });
    expect(d).toMatchObject({
      id: 1001,
      serviceTypeName: "Service Repair",
      files: ["site_photo.jpg"],
      checkin: 1,
    });
    expect(d.attachments!.map((a) => a.id)).toEqual([2, 1]);
    expect(d.schedule!.startUTC).toBe("2024-05-14T09:30:00Z");
    expect(d.instruction).toEqual([{ instruction: "Call the site manager before arriving", id: 701 }]);
  });

  // [case, overrides, member, value read, key written back: value, or absent]
  it.each<[string, Overrides, keyof ServiceCaseData, unknown, unknown]>([
    ["missing files", { files: undefined }, "files", [], []],
    ["null files", { files: null }, "files", [], []],
    ["an empty caseLogVos", { caseLogVos: [] }, "caseLogVos", [], []],
    ["a missing caseLogVos", { caseLogVos: undefined }, "caseLogVos", null, "absent"],
    ["two appReports", { appReports: [{ id: 1 }, { id: 2 }] }, "appReports", [], []],
    ["a missing appReports", { appReports: undefined }, "appReports", null, "absent"],
    ["a signatureList that is text", { signatureList: "none" }, "signatureList", null, "absent"],
    ["a checkin given as text", { checkin: "1" }, "checkin", null, null],
    ["a checkout of 1", { checkout: 1 }, "checkout", 1, 1],
    ["a numeric teamMateNames", { teamMateNames: 3 }, "teamMateNames", null, null],
    ["a missing schedule", { schedule: undefined }, "schedule", null, "absent"],
    ["an object comment", { comments: { text: "x" } }, "comments", { text: "x" }, { text: "x" }],
  ])("reads %s and writes it back", (_, overrides, member, value, written) => {
    // Each row makes one round trip. Two appReports, for instance, are read as [] and written as
    // [], so their contents do not survive, whereas a missing list is read as null and its key is
    // not written.
    const d = readData(overrides);
    expect(d[member]).toEqual(value);
    const json = ServiceCaseData.toJson(d);
    // "absent" is a marker of this table and not a value. Asking for the own key tells a key that
    // was left out from one written as null, as `checkin` is.
    if (written === "absent") expect(Object.hasOwn(json, member)).toBe(false);
    else expect(json[member]).toEqual(written);
  });

  // The three wrong values become null one by one: 5.5 is not an integer, 3 is not text and "yes"
  // is not a boolean. The fields beside them keep their values.
  it("ignores a fractional signature id and keeps the signature's other fields", () => {
    const d = readData({
      signatureList: [buildSignatureJson({ id: 5.5, docType: 3, staffSignature: "yes" })],
    });
    expect(d.signatureList![0]).toMatchObject({
      id: null,
      docType: null,
      staffSignature: null,
      customerSignature: true,
      url: expect.stringContaining("signature"),
    });
  });

  // Leniency has limits shown here: a signatureList given as text is ignored, but a list holding
  // "x" fails, since an element must be an object. The two empty attachments before the bad one
  // read without error, so the path points at index 2.
  it.each<[string, Overrides, string]>([
    [
      "a text priorityId",
      { priorityId: "2" },
      "SingleServiceCase.result.priorityId: expected number, got string",
    ],
    [
      "a numeric schedule start",
      { schedule: buildScheduleJson({ startUTC: 5 }) },
      "SingleServiceCase.result.schedule.startUTC: expected string, got number",
    ],
    [
      "a bad third attachment",
      { attachments: [{}, {}, buildAttachmentJson({ id: "x" })] },
      "SingleServiceCase.result.attachments[2].id: expected number, got string",
    ],
    [
      "a file that is not text",
      { files: ["a", 2] },
      "SingleServiceCase.result.files[1]: expected string, got number",
    ],
    [
      "files that are not a list",
      { files: "a.jpg" },
      "SingleServiceCase.result.files: expected array, got string",
    ],
    [
      "a signature that is not an object",
      { signatureList: ["x"] },
      "SingleServiceCase.result.signatureList[0]: expected object, got string",
    ],
    [
      "appReports that are not a list",
      { appReports: {} },
      "SingleServiceCase.result.appReports: expected array, got object",
    ],
  ])("fails the whole read on %s", (_, overrides, message) => {
    expect(() => readData(overrides)).toThrow(message);
  });

  // The path starts with the record on which the read began, so the same fault is reported without
  // the `SingleServiceCase.result` prefix.
  it("names the activity record when it is read on its own", () => {
    expect(() =>
      ServiceCaseData.fromJson(buildServiceCaseDataJson({ schedule: buildScheduleJson({ startUTC: 5 }) })),
    ).toThrow("ServiceCaseData.schedule.startUTC: expected string, got number");
  });

  it("leaves the eight optional parts out of an empty record and writes every other key as null", () => {
    const json = ServiceCaseData.toJson(ServiceCaseData.fromJson({}));
    expect(json.files).toEqual([]);
    for (const key of [
      "schedule",
      "serviceLocation",
      "caseLogVos",
      "appReports",
      "attachments",
      "signatureList",
      "materialAndService",
      "instruction",
    ]) {
      expect(Object.hasOwn(json, key)).toBe(false);
    }
    // 57 members less the eight left out give 49 keys: `files` as an empty list and 48 nulls.
    // Adding a member to the record changes this number.
    expect(Object.keys(json)).toHaveLength(49);
    expect(
      Object.entries(json)
        .filter(([k]) => k !== "files")
        .every(([, v]) => v === null),
    ).toBe(true);
  });

  it("leaves result out of an envelope without an activity", () => {
    // Four of the five envelope keys remain. `result` is dropped and not written as null, although
    // `warning` and the other plain members are written even when empty.
    expect(Object.keys(SingleServiceCase.toJson(read(null)))).toEqual([
      "success",
      "warning",
      "message",
      "accessToken",
    ]);
  });
});
