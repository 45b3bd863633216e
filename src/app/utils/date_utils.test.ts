/*
 * Checks the date text, the clock text and the work-order number with tables of inputs and
 * expected results. Both time formatters print local time, so the expected date texts hold only at
 * the test run's fixed offset.
 */
import { clockTime, parseUTCToLocalString } from "@/app/utils/date_utils";
import { AppUtils } from "@/app/utils/app_utils";

// The unit tests run at UTC+05:30 (vitest.config.ts sets TZ).
describe("parseUTCToLocalString", () => {
  // 09:37Z plus 5:30 is 15:07, shown as 3:07 PM; with +01:00 the moment is 08:37Z, hence 2:07 PM.
  // Shorter ISO forms fail the full pattern and take the default.
  it.each([
    ["2024-03-05T09:37:00Z", undefined, "05 Mar 2024 3:07 PM"],
    ["2024-03-05T09:37:00.000Z", "Unscheduled", "05 Mar 2024 3:07 PM"],
    ["2024-03-05T09:37:00+01:00", undefined, "05 Mar 2024 2:07 PM"],
    ["2024-03-05T09:37:00", undefined, "05 Mar 2024 9:37 AM"],
    ["2024-12-31T20:00:00Z", undefined, "01 Jan 2025 1:30 AM"],
    ["2024-03-05T09:37Z", undefined, "05 Mar 2024 3:07 PM"],
    ["2024", "Unscheduled", "Unscheduled"],
    ["2024-03", "Unscheduled", "Unscheduled"],
    ["2024-03-05", "Unscheduled", "Unscheduled"],
    ["2024-W10-2", "Unscheduled", "Unscheduled"],
    ["2024-065", "Unscheduled", "Unscheduled"],
    ["2024-03-05T09", "Unscheduled", "Unscheduled"],
    ["not a date", "Unscheduled", "Unscheduled"],
    ["not a date", undefined, "not a date"],
    ["", "Unscheduled", "Unscheduled"],
    [null, undefined, ""],
    [undefined, "Unscheduled", "Unscheduled"],
  ])("%s (default %s) gives %s", (value, fallback, expected) => {
    expect(parseUTCToLocalString(value, fallback)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 after % 12, and || 12 turns that into 12.
  it.each([
    [9, 5, "09:05 AM"],
    [21, 30, "09:30 PM"],
    [0, 7, "12:07 AM"],
    [12, 0, "12:00 PM"],
    [11, 59, "11:59 AM"],
  ])("formats the refresh clock %i:%i with two-digit hours as %s", (hours, minutes, expected) => {
    expect(clockTime(new Date(2024, 0, 1, hours, minutes))).toBe(expected);
  });
});

describe("AppUtils.getWorkOrderNumber", () => {
  // "SR-" has an empty second piece, which ?? keeps; "SR1042" has none and comes back whole.
  it.each([
    ["SR-1042", "1042"],
    ["SR-NA", "NA"],
    ["SR-12-3", "12"],
    ["", ""],
    ["SR-", ""],
    ["SR1042", "SR1042"],
  ])("%s gives %s", (reference, expected) => {
    expect(AppUtils.getWorkOrderNumber(reference)).toBe(expected);
  });
});
