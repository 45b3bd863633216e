import { format, isValid, parseISO } from "date-fns";

/**
 * An ISO 8601 date-time (with "Z" or an offset: that moment; without: local time) as local
 * "dd MMM yyyy h:mm a" text. Unparsable input gives `defaultString`, else the input itself.
 */
export function parseUTCToLocalString(
  value: string | null | undefined,
  defaultString?: string | null,
): string {
  const text = value ?? "";
  const moment = parseISO(text);
  if (text !== "" && isValid(moment)) return format(moment, "dd MMM yyyy h:mm a");
  return defaultString ?? value ?? "";
}

/** "hh:mm a", e.g. 09:05 AM. */
export function clockTime(moment: Date): string {
  return format(moment, "hh:mm a");
}
