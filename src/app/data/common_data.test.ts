/*
 * Feeds JSON text built from fixtures to the common-data reader and checks what comes out, what is
 * written back and which input is rejected with which path. Cases about the result go through
 * `readResult`, which wraps their overrides in a full response, so that error paths start at the
 * root. Cases about a single record call its `fromJson` and `toJson` directly. No case depends on
 * another, since each reads its own input.
 */
import {
  ActivityTypes,
  AssignedReason,
  CaseStatus,
  Categories,
  CommonDataResult,
  commonDataFromJson,
  Departments,
  Priorities,
  RescheduleReasons,
  ResolutionTypes,
  ServiceDetails,
  serviceDetailsToString,
  Services,
  Staffs,
  TaskForms,
} from "./common_data";
import type { RecordCodec } from "./codec";
import {
  buildActivityTypeJson,
  buildCommonDataJson,
  buildCommonDataResultJson,
  type Overrides,
} from "./fixtures";

/**
 * The trip through JSON text matters: `JSON.stringify` drops a member whose value is undefined, so
 * such an override stands for a missing key, while null stays in the text as null.
 */
const readResult = (overrides: Overrides) =>
  commonDataFromJson(JSON.stringify(buildCommonDataJson({ result: buildCommonDataResultJson(overrides) })))
    .result!;

describe("commonDataFromJson", () => {
  it("reads a missing entry list as no list and a missing word list as an empty list", () => {
    const r = readResult({ priorities: undefined, jobStatus: undefined });
    expect(r.priorities).toBeNull();
    expect(r.jobStatus).toEqual([]);
    const json = CommonDataResult.toJson(r);
    // The key itself must be absent: a null entry list is left out on writing, whereas an empty
    // word list is written as [].
    expect(Object.hasOwn(json, "priorities")).toBe(false);
    expect(json.jobStatus).toEqual([]);
  });

  it("reads timeCategories entries as an empty list and writes it back empty", () => {
    // Three entries go in and none come out, so reading and then writing loses them.
    const r = readResult({ timeCategories: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect(r.timeCategories).toEqual([]);
    expect(CommonDataResult.toJson(r).timeCategories).toEqual([]);
  });

  // Each row changes one of the two members and leaves the other at its fixture value. The last
  // two columns are the expected `services` and `serviceDetails`: a missing number list becomes
  // [], a missing entry list null.
  const details = [{ id: 11, name: "Compressor service", isDeleted: false, serviceTypes: null }];
  it.each<[string, Overrides, unknown, unknown]>([
    ["without services", { services: undefined }, [], details],
    ["with null services", { services: null }, [], details],
    ["without serviceDetails", { serviceDetails: undefined }, [11], null],
    ["with an empty serviceDetails", { serviceDetails: [] }, [11], []],
  ])("reads an activity type %s", (_, overrides, services, details) => {
    const t = readResult({ activityTypes: [buildActivityTypeJson(overrides)] }).activityTypes![0]!;
    expect(t.services).toEqual(services);
    expect(t.serviceDetails).toEqual(details);
  });

  it("takes an activity type's id from servicetypeId only", () => {
    // The two keys differ only in the case of one letter; 5 is taken and 9 is ignored without an
    // error.
    const t = ActivityTypes.fromJson({ servicetypeId: 5, serviceTypeId: 9, name: "Maintenance" });
    expect([t.id, t.name]).toEqual([5, "Maintenance"]);
    // Keys come out in the order the record declares them. `serviceType` is written although the
    // input lacked it, but the null `serviceDetails` is not.
    expect(Object.keys(ActivityTypes.toJson(t))).toEqual([
      "servicetypeId",
      "serviceType",
      "name",
      "hideInMobileApp",
      "classification",
      "services",
    ]);
  });

  // Every drop-down entry offers `id` and `name`, whatever its keys.
  it.each<[string, RecordCodec<{ id: number | null; name: string | null }>, object]>([
    ["Priorities", Priorities, { id: 2, priority: "High" }],
    ["CaseStatus", CaseStatus, { id: 2, status: "High" }],
    ["Staffs", Staffs, { id: 2, name: "High", teamId: 1 }],
    ["Services", Services, { id: 2, name: "High" }],
    ["ResolutionTypes", ResolutionTypes, { id: 2, resolutionType: "High" }],
    ["Categories", Categories, { id: 2, name: "High" }],
    ["TaskForms", TaskForms, { id: 2, name: "High" }],
    ["Departments", Departments, { id: 2, name: "High" }],
    ["RescheduleReasons", RescheduleReasons, { id: 2, rescheduleReason: "High" }],
    ["AssignedReason", AssignedReason, { id: 2, assignedReason: "High" }],
    ["ActivityTypes", ActivityTypes, { servicetypeId: 2, name: "High" }],
    ["ServiceDetails", ServiceDetails, { id: 2, name: "High" }],
  ])("%s exposes id and name, and writes its own keys back", (_, codec, json) => {
    const entry = codec.fromJson(json);
    expect([entry.id, entry.name]).toEqual([2, "High"]);
    // A partial match, because writing may add members the input lacked, such as the empty
    // `services` of an activity type.
    expect(codec.toJson(entry)).toMatchObject(json);
  });

  // The path in a message counts from zero: in ["C01", 2] the number is the second word, hence
  // `code[1]`.
  it.each<[string, Overrides, string]>([
    [
      "a word that is not text",
      { code: ["C01", 2] },
      "CommonData.result.code[1]: expected string, got number",
    ],
    [
      "a service id that is text",
      { activityTypes: [buildActivityTypeJson({ services: ["11"] })] },
      "CommonData.result.activityTypes[0].services[0]: expected number, got string",
    ],
    [
      "a priority name that is a number",
      { priorities: [{ id: 1, priority: 1 }] },
      "CommonData.result.priorities[0].priority: expected string, got number",
    ],
    [
      "timeCategories that are not a list",
      { timeCategories: 3 },
      "CommonData.result.timeCategories: expected array, got number",
    ],
  ])("fails on %s", (_, overrides, message) => {
    expect(() => readResult(overrides)).toThrow(message);
  });

  it("reads the check-in response, which carries only success and message", () => {
    // An absent `result` is null and no error, so code that reads these responses can't assume a
    // result.
    expect(commonDataFromJson('{"success":true,"message":"Checked in"}')).toEqual({
      success: true,
      warning: null,
      message: "Checked in",
      result: null,
      accessToken: null,
    });
  });

  it("gives service details a text form for logs", () => {
    expect(serviceDetailsToString(ServiceDetails.fromJson({ id: 11, name: "Compressor service" }))).toBe(
      "ServiceDetails{id: 11, name: Compressor service}",
    );
    // Null members print as the word null. The other two members of the record never appear in the
    // text.
    expect(serviceDetailsToString(ServiceDetails.create())).toBe("ServiceDetails{id: null, name: null}");
  });
});
