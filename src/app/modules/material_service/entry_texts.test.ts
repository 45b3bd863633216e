/*
 * Pins the exact wording of a card's title and lines, including how null, blank and overlong
 * values are drawn. Records are built through fromJson from fixture data, so each case passes the
 * same parsing as real entries before the text functions see it.
 */
import { MaterialAndService } from "@/app/data/single_service_case";
import { buildEmbeddedMaterialAndServiceJson } from "@/app/data/fixtures";
import { capitalize, clampLines, entryLines, entryTitle } from "@/app/modules/material_service/entry_texts";

/**
 * Each case names just the fields it cares about; the cast lets loosely typed overrides, null
 * among them, through to the fixture builder.
 */
const entry = (overrides: Record<string, unknown>) =>
  MaterialAndService.fromJson(buildEmbeddedMaterialAndServiceJson(overrides as never));

// The last two rows mark the difference between blank and null: a status of three spaces is kept
// as it is after the separator, while a null status becomes empty text and a null reference number
// the word "null".
describe("entry title", () => {
  it.each([
    [{ subReferenceNumber: "SR-12", jobStatus: "IN PROGRESS" }, "SR-12 • In progress"],
    [{ subReferenceNumber: "SR-12", jobStatus: "in progress" }, "SR-12 • In progress"],
    [{ subReferenceNumber: "SR-12", jobStatus: "   " }, "SR-12 •    "],
    [{ subReferenceNumber: null, jobStatus: null }, "null • "],
  ])("%o gives %s", (overrides, title) => {
    expect(entryTitle(entry(overrides))).toBe(title);
  });

  it("leaves blank text alone and lower-cases all but the first character", () => {
    expect(capitalize("")).toBe("");
    expect(capitalize("ÉTÉ DONE")).toBe("Été done");
  });
});

// The word "null" as warranty drops the line just as a real null does, whereas a null item is
// still written out as "Model: null".
describe("entry lines", () => {
  it.each([
    [
      "a material with a warranty",
      { typeOfWork: "material", workDetails: "Fan", item: "FM-220", warranty: "Out Of Warranty" },
      {
        type: "Type : material",
        workDetails: "Work Details : Fan",
        model: "Model: FM-220",
        warranty: "Warranty: Out Of Warranty",
      },
    ],
    [
      "a material whose warranty is the text null",
      { typeOfWork: "material", workDetails: "Fan", item: null, warranty: "null" },
      { type: "Type : material", workDetails: "Work Details : Fan", model: "Model: null" },
    ],
    [
      "a material without warranty",
      { typeOfWork: "material", workDetails: null, item: "FM-220", warranty: null },
      { type: "Type : material", workDetails: "Work Details : null", model: "Model: FM-220" },
    ],
    [
      "a service, whatever its model and warranty",
      { typeOfWork: "service", workDetails: "Gas", item: "FM-220", warranty: "In Warranty" },
      { type: "Type : service", workDetails: "Work Details : Gas" },
    ],
  ])("%s", (_name, overrides, lines) => {
    expect(entryLines(entry(overrides))).toEqual(lines);
  });

  it("breaks work details only at their own line breaks, two lines at most", () => {
    expect(clampLines("one line, however long it is")).toEqual(["one line, however long it is"]);
    expect(clampLines("a\nb")).toEqual(["a", "b"]);
    // Three lines exceed the limit of two, so "c" is dropped and the ellipsis is added to "b".
    expect(clampLines("a\nb\nc")).toEqual(["a", "b…"]);
  });
});
