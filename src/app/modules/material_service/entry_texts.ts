import type { MaterialAndService } from "@/app/data/single_service_case";

/** First character upper-cased, the rest lower-cased; blank text stays as it is. */
export function capitalize(text: string): string {
  if (text.trim() === "") return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "SR-12 • In progress": the reference number and the capitalised job status. */
export function entryTitle(entry: MaterialAndService): string {
  return `${entry.subReferenceNumber ?? "null"} • ${capitalize(entry.jobStatus ?? "")}`;
}

const shown = (value: string | null): string => value ?? "null";

/** The lines under the title; model and warranty only for a material. */
export function entryLines(entry: MaterialAndService): {
  type: string;
  workDetails: string;
  model?: string;
  warranty?: string;
} {
  const lines: ReturnType<typeof entryLines> = {
    type: `Type : ${shown(entry.typeOfWork)}`,
    workDetails: `Work Details : ${shown(entry.workDetails)}`,
  };
  if (entry.typeOfWork === "material") {
    lines.model = `Model: ${shown(entry.item)}`;
    if (entry.warranty !== null && entry.warranty !== "null") lines.warranty = `Warranty: ${entry.warranty}`;
  }
  return lines;
}

/**
 * The work-details text as drawn: it wraps only at its own line breaks and shows at most two
 * lines, the second cut with an ellipsis when more follow.
 */
export function clampLines(text: string, max = 2): string[] {
  const lines = text.split("\n");
  if (lines.length <= max) return lines;
  const kept = lines.slice(0, max);
  kept[max - 1] = `${kept[max - 1] ?? ""}…`;
  return kept;
}
