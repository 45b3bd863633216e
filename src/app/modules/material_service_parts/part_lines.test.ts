/*
 * Checks the helpers between the parts form and its save body: reading a typed quantity, turning a
 * field value into text, picking the lines to send and looking up a choice. They are called
 * directly with plain values, so no controller or screen is needed.
 */
import { Parts } from "@/app/data/material_and_service_data";
import {
  choiceOf,
  partsToSend,
  wholeNumber,
  wireText,
} from "@/app/modules/material_service_parts/part_lines";

describe("quantities typed into the parts table", () => {
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["+4", 4],
    ["-2", -2],
    ["", 0],
    ["   ", 0],
    ["2.5", 0],
    ["2.", 0],
    ["-", 0],
    ["+", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["99999999999999999999", 0],
  ])("%j reads as %d", (text, value) => {
    // The row of twenty nines passes the digit pattern and becomes 0 only because it exceeds the
    // safe integer range; "1e3" and "0x10" already fail the pattern, although Number alone would
    // read them.
    expect(wholeNumber(text)).toBe(value);
  });
});

describe("values of the save body", () => {
  it.each([
    [undefined, "null"],
    [null, "null"],
    ["", ""],
    ["2", "2"],
    [2, "2"],
  ])("%j is sent as %j", (value, text) => {
    expect(wireText(value)).toBe(text);
  });

  it("sends only the lines with a part number, in order, each with all nine keys", () => {
    const lines = [
      Parts.create({ partsName: "B-2", quantity: 1 }),
      Parts.create({ partsName: "   ", partsDescription: "blank number" }),
      Parts.create({ partsName: null, partsDescription: "no number" }),
      Parts.create({ partsName: " A-1 ", quantity: 0 }),
    ];
    const sent = partsToSend(lines);
    // Blankness is judged on the trimmed name, but the name itself is sent as typed, spaces
    // included.
    expect(sent.map((line) => line.partsName)).toEqual(["B-2", " A-1 "]);
    expect(Object.keys(sent[0]!)).toEqual([
      "id",
      "partsName",
      "partsDescription",
      "quantity",
      "status",
      "avilableQuantity",
      "partsReplacedYN",
      "partsReplacedQuantity",
      "partsReplacedStatus",
    ]);
  });

  it("a choice is the first equal word of the list, or none", () => {
    expect(choiceOf(["In Warranty", "Out Of Warranty"], "Out Of Warranty")).toBe("Out Of Warranty");
    expect(choiceOf(["In Warranty"], "in warranty")).toBeNull();
    expect(choiceOf([], null)).toBeNull();
  });
});
