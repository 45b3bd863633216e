/*
 * Checks the activity list reader on complete bodies: the three states of `result`, the nested
 * schedule and location, strict type errors and the writer's key order. Bodies come from the
 * fixture builders with overrides and pass through `read` as text; the last test also takes a
 * record back through ServiceCase.toJson.
 */
import {
  buildScheduleJson,
  buildServiceCaseJson,
  buildServiceCasesJson,
  buildServiceLocationJson,
  type Overrides,
} from "./fixtures";
import { ServiceCase, serviceCasesFromJson } from "./service_cases";

/**
 * Going through JSON.stringify removes keys whose value is undefined, which is how an override of
 * undefined becomes a missing key.
 */
const read = (json: object) => serviceCasesFromJson(JSON.stringify(json));

describe("serviceCasesFromJson", () => {
  it.each<[string, unknown, unknown]>([
    ["an empty array", [], []],
    ["null", null, null],
    ["no key", undefined, null],
  ])("reads a result of %s", (_, result, expected) => {
    expect(read(buildServiceCasesJson({ result: result as null })).result).toEqual(expected);
  });

  it("reads each activity with its schedule and location", () => {
    const r = read(
      buildServiceCasesJson({
        result: [buildServiceCaseJson({ id: 7, priority: "High" }), buildServiceCaseJson({ id: 8 })],
      }),
    );
    // The second entry gives no priority, so "Medium" is the builder's default; the ids show that
    // list order is kept.
    expect(r.result!.map((c) => [c.id, c.priority])).toEqual([
      [7, "High"],
      [8, "Medium"],
    ]);
    expect(r.result![0]!.schedule).toMatchObject({ startUTC: "2024-05-14T09:30:00Z", reason: null });
    expect(r.result![0]!.serviceLocation).toMatchObject({ lat: "18.5204", lng: "73.8567", isDeleted: false });
  });

  // The faulty entry follows a valid one, so the expected path says `result[1]`. One bad member
  // rejects the list as a whole, and the valid first entry is not returned.
  it.each<[string, Overrides, string]>([
    [
      "a numeric latitude",
      { serviceLocation: buildServiceLocationJson({ lat: 18.52 }) },
      "ServiceCases.result[1].serviceLocation.lat: expected string, got number",
    ],
    [
      "a numeric start",
      { schedule: buildScheduleJson({ startUTC: 1715679000 }) },
      "ServiceCases.result[1].schedule.startUTC: expected string, got number",
    ],
    ["a text id", { id: "1001" }, "ServiceCases.result[1].id: expected number, got string"],
  ])("fails the whole list on %s", (_, overrides, message) => {
    expect(() =>
      read(buildServiceCasesJson({ result: [buildServiceCaseJson(), buildServiceCaseJson(overrides)] })),
    ).toThrow(message);
  });

  // An object and an array are accepted here because both members are declared with `any`, unlike
  // the text members around them.
  it("stores the schedule's reason and comments as received", () => {
    const schedule = buildScheduleJson({ reason: { code: 4 }, comments: ["late"] });
    const r = read(buildServiceCasesJson({ result: [buildServiceCaseJson({ schedule })] }));
    expect(r.result![0]!.schedule).toMatchObject({ reason: { code: 4 }, comments: ["late"] });
  });

  it("writes currentTask after contactName, and schedule and location only when present", () => {
    const c = read(
      buildServiceCasesJson({
        result: [buildServiceCaseJson({ schedule: null, serviceLocation: undefined })],
      }),
    ).result![0]!;
    // Of 18 members 16 are written: the null schedule and the missing location both disappear,
    // while `currentTask` comes 12th although the table declares it after `scheduleStatus`.
    expect(Object.keys(ServiceCase.toJson(c))).toEqual([
      "id",
      "priorityId",
      "priority",
      "date",
      "issue",
      "description",
      "referenceNumber",
      "companyName",
      "companyId",
      "contactId",
      "contactName",
      "currentTask",
      "serviceType",
      "serviceTypeId",
      "scheduleStatus",
      "teamMateNames",
    ]);
  });
});
