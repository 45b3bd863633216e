import type { CommonDataResult } from "@/app/data/common_data";
import type { JsonObject } from "@/app/data/codec";
import { Parts } from "@/app/data/material_and_service_data";
import type { FieldValue } from "@/app/framework/form_state";

/** Which variant of the form is shown and saved. */
export const Type = { material: "material", service: "service" } as const;
export type Type = (typeof Type)[keyof typeof Type];

export const FlowStatuses = {
  replaceParts: "Replace Parts",
  modelReplace: "Model Replace",
  serviceCharge: "Service Charge",
} as const;

/** The configuration's word lists that the form and the parts table offer. */
export type WordList =
  "code" | "flowStatus" | "jobStatus" | "paymentStatus" | "type" | "warrantyStatus" | "partsReplacedStatus";

/** What a parts table needs from the controller whose part lines it edits. */
export interface PartLinesOwner {
  readonly partLines: readonly Parts[];
  readonly commonData: CommonDataResult | null;
  updateParts(part: Parts, index: number): void;
  deletePart(part: Parts): void;
}

/** A quantity typed into the table: a whole number, else 0 (empty, blanks, 2.5, a sign alone). */
export function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

/** A form value as the save body carries it: its text, or the four letters null when absent. */
export function wireText(value: FieldValue): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** The lines that go into a save: those with a part number, in order, each with all nine keys. */
export function partsToSend(lines: readonly Parts[]): JsonObject[] {
  return lines.filter((line) => (line.partsName ?? "").trim() !== "").map((line) => Parts.toJson(line));
}

/** The first word of a list equal to the value, or none. */
export function choiceOf(words: readonly string[], value: unknown): string | null {
  return words.find((word) => word === value) ?? null;
}
