/*
 * Checks how the dashboard envelope is read and written, using fixture JSON with selected parts
 * replaced. Fixtures are turned into text first, so these reads include the JSON parsing step.
 */
import { ActivitySummary, activitySummaryFromJson } from "./activity_summary";
import { buildActivitySummaryJson, buildSummaryDataJson } from "./fixtures";

/**
 * JSON.stringify drops properties whose value is undefined, so overriding a key with undefined
 * gives a missing key.
 */
const read = (json: object) => activitySummaryFromJson(JSON.stringify(json));

describe("activitySummaryFromJson", () => {
  it("reads the two counts from their capitalised, blank-separated keys", () => {
    expect(read(buildActivitySummaryJson()).result).toEqual({ assigned: 3, workInProgress: 2 });
  });

  it("leaves a missing count empty", () => {
    const r = read(
      buildActivitySummaryJson({ result: buildSummaryDataJson({ "Work In Progress": undefined }) }),
    );
    expect(r.result).toEqual({ assigned: 3, workInProgress: null });
  });

  it("fails when a count is text", () => {
    expect(() => read(buildActivitySummaryJson({ result: buildSummaryDataJson({ Assigned: "3" }) }))).toThrow(
      "ActivitySummary.result.Assigned: expected number, got string",
    );
  });

  it.each<[string, object, string[]]>([
    ["with a result", buildActivitySummaryJson(), ["success", "warning", "message", "result", "accessToken"]],
    [
      "without a result",
      buildActivitySummaryJson({ result: null }),
      ["success", "warning", "message", "accessToken"],
    ],
  ])("writes the envelope %s", (_, json, keys) => {
    // Array comparison also fixes the key order. A null `result` is left out because `obj` fields
    // default to write "present".
    expect(Object.keys(ActivitySummary.toJson(read(json)))).toEqual(keys);
  });
});
