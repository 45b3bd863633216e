import { jsonText } from "@/app/data/json_text";

describe("jsonText", () => {
  it.each([
    ["Ordered", "Ordered"],
    ["", ""],
    [2.5, "2.5"],
    [false, "false"],
    [null, "null"],
    [[1, "a"], '[1,"a"]'],
    [{ code: 3, label: "x" }, '{"code":3,"label":"x"}'],
  ])("%j reads as %s", (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
