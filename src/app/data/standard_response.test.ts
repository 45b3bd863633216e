/*
 * Checks how the delete envelope is decoded from JSON text. `result` comes back unchanged whatever
 * its JSON type, while a `success` of the wrong type throws an error naming the record, the field
 * and both types.
 */
import { buildStandardResponseJson } from "./fixtures";
import { standardResponseFromJson } from "./standard_response";

const read = (json: object) => standardResponseFromJson(JSON.stringify(json));

describe("standardResponseFromJson", () => {
  it.each<[string, unknown]>([
    ["null", null],
    ["text", "deleted"],
    ["a number", 601],
    ["an object", { id: 601 }],
    ["a list", [601]],
  ])("stores a result of %s as received", (_, result) => {
    expect(read(buildStandardResponseJson({ result: result as null })).result).toEqual(result);
  });

  // Keys left out of the JSON, here `warning`, `result` and `accessToken`, read as null.
  it("reads a refusal with its message", () => {
    expect(read({ success: false, message: "Not allowed" })).toEqual({
      success: false,
      warning: null,
      message: "Not allowed",
      result: null,
      accessToken: null,
    });
  });

  it("fails on success given as text", () => {
    expect(() => read(buildStandardResponseJson({ success: "false" }))).toThrow(
      "StandardResponse.success: expected boolean, got string",
    );
  });
});
