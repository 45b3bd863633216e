/*
 * Checks the text and colour helpers behind an activity card by calling them directly, with no
 * rendering. Each table row builds a ServiceCase that sets at most the field under test and
 * compares the helper's return value with a literal, so a changed fallback, separator or shade
 * fails on its own row.
 */
import { Schedule, ServiceCase, ServiceLocation } from "@/app/data/service_cases";
import {
  locationText,
  priorityColor,
  scheduleText,
  workOrderNumber,
} from "@/app/modules/activities/activity_card";

const activity = (init: Partial<ServiceCase>) => ServiceCase.create(init);
const at = (init: Partial<Schedule>) => activity({ schedule: Schedule.create(init) });

describe("an activity card", () => {
  // Keys match by exact spelling: null is read as "Low", while "Urgent" and "high" match no key
  // and end at the same green by the fallback.
  it.each([
    ["High", "#f44336"],
    ["Medium", "#ffab40"],
    ["Low", "#4caf50"],
    ["Scheduled", "#2196f3"],
    [null, "#4caf50"],
    ["Urgent", "#4caf50"],
    ["high", "#4caf50"],
  ])("priority %j is drawn in %s", (priority, colour) => {
    expect(priorityColor(priority)).toBe(colour);
  });

  // The tests run in Asia/Kolkata (UTC+5:30).
  it.each([
    [
      "a readable UTC start, in local time",
      at({ startUTC: "2025-01-02T04:00:00Z", start: "2025-01-02 04:00" }),
      "02 Jan 2025 9:30 AM",
    ],
    ["an unreadable UTC start", at({ startUTC: "soon", start: "To be confirmed" }), "Unscheduled"],
    ["only the back end's start text", at({ startUTC: null, start: "Tomorrow morning" }), "Tomorrow morning"],
    ["a schedule without any start", at({}), "Unscheduled"],
    ["no schedule", activity({}), "Unscheduled"],
  ])("%s shows %j", (_what, subject, text) => {
    expect(scheduleText(subject)).toBe(text);
  });

  // Null becomes "SR-NA" before the number is taken from it, hence "NA".
  it.each([
    ["SR-10401", "10401"],
    [null, "NA"],
  ])("reference %j is numbered %j", (referenceNumber, number) => {
    expect(workOrderNumber(activity({ referenceNumber }))).toBe(number);
  });

  it.each([
    [{ name: "Northwind HQ", city: "Bengaluru" }, "Northwind HQ • Bengaluru"],
    [{ name: "Northwind HQ", city: null }, "Northwind HQ • "],
    [{ name: null, city: "Pune" }, " • Pune"],
    [{ name: "", city: "Pune" }, " • Pune"],
    [null, " • "],
  ])("location %j reads %j", (location, text) => {
    // A null location goes in as null, not as a ServiceLocation with empty fields, so that the
    // helper's handling of a missing object is tested.
    expect(
      locationText(
        activity({ serviceLocation: location === null ? null : ServiceLocation.create(location) }),
      ),
    ).toBe(text);
  });
});
