import { format, isValid, parseISO } from "date-fns";

/** A calendar date, "T", hours and minutes (seconds and fraction optional), and an optional "Z" or offset. */
const fullDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date-time (with "Z" or an offset: that moment; without: local time) as local
 * "dd MMM yyyy h:mm a" text. Unparsable input gives `defaultString`, else the input itself.
 */
export function parseUTCToLocalString(
  value: string | null | undefined,
  defaultString?: string | null,
): string {
  const text = value ?? "";
  // Only a full date-time: a year, a month or a week date alone is no moment.
  const moment = fullDateTime.test(text) ? parseISO(text) : new Date(NaN);
  if (isValid(moment)) return format(moment, "dd MMM yyyy h:mm a");
  return defaultString ?? value ?? "";
}

/** "hh:mm a", e.g. 09:05 AM; written out directly, as it is set with every refreshed answer. */
export function clockTime(moment: Date): string {
  const hours = moment.getHours();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(hours % 12 || 12)}:${two(moment.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}
