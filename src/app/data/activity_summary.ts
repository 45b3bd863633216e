// The dashboard counts: activities to acknowledge and in progress.
import { any, bool, num, obj, record, str, textReader, type RecordOf } from "./codec";

/**
 * The keys must match the JSON exactly, blanks and capitals included. As they differ from the
 * member names, the text reader copies into a new record here instead of adopting the parsed
 * object.
 */
export const SummaryData = record("SummaryData", {
  assigned: num("Assigned"),
  workInProgress: num("Work In Progress"),
});
export type SummaryData = RecordOf<typeof SummaryData>;

export const ActivitySummary = record("ActivitySummary", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", SummaryData),
  accessToken: str("accessToken"),
});
export type ActivitySummary = RecordOf<typeof ActivitySummary>;

export const activitySummaryFromJson = textReader(ActivitySummary);
