/*
 * Checks the pure text and number helpers behind the details form with tables of inputs and
 * expected results. The helpers keep no state, so the cases are independent; only the schedule
 * fixture is shared, and its expected text depends on the test time zone.
 */
import { Schedule, ServiceCaseData, ServiceLocation } from "@/app/data/single_service_case";
import {
  coordinate,
  detailsTitle,
  scheduleText,
  serviceLocationText,
  cityLocalityText,
} from "@/app/modules/activity_details/details_values";

// Test time zone: Asia/Kolkata (UTC+05:30).
const schedule = Schedule.create({
  startUTC: "2024-03-05T09:37:00Z",
  start: "2024-03-05 09:37",
  endUTC: "soon",
  end: "To be confirmed",
});

describe("title", () => {
  it.each([
    [ServiceCaseData.create({ referenceNumber: "SR-10401" }), "SR-10401 Details"],
    [ServiceCaseData.create({ referenceNumber: null }), "SR-NA Details"],
    [null, "SR-NA Details"],
  ])("%#: %s", (record, title) => {
    expect(detailsTitle(record)).toBe(title);
  });
});

describe("schedule text", () => {
  // 09:37 UTC plus 5:30 is 15:07, hence 3:07 PM. The end "soon" is no date, so its companion text
  // stands in. Only true counts as scheduled; null reads like false.
  it.each([
    [true, schedule, "From 05 Mar 2024 3:07 PM to To be confirmed"],
    [false, schedule, "Unscheduled"],
    [null, schedule, "Unscheduled"],
  ])("scheduleStatus %s", (scheduleStatus, given, text) => {
    expect(scheduleText(ServiceCaseData.create({ scheduleStatus, schedule: given }))).toBe(text);
  });
});

describe("location texts", () => {
  it.each([
    [
      ServiceLocation.create({ name: "HQ", city: "Pune", location: "Baner Road" }),
      "Pune, Baner Road",
      "HQ,Pune,Baner Road",
    ],
    [
      ServiceLocation.create({ name: "HQ", city: null, location: "Baner Road" }),
      ", Baner Road",
      "HQ,,Baner Road",
    ],
    [ServiceLocation.create({ name: "", city: "", location: "Baner Road" }), ", Baner Road", ",,Baner Road"],
    [null, ", ", ",,"],
  ])("%#", (location, cityLocality, serviceLocation) => {
    expect([cityLocalityText(location), serviceLocationText(location)]).toEqual([
      cityLocality,
      serviceLocation,
    ]);
  });
});

describe("map coordinate", () => {
  // Number() alone would turn "0x1A" into 26, "1e3" into 1000 and "" into 0; the pattern rejects
  // them first. toBe compares with Object.is, so NaN matches NaN.
  it.each([
    ["12.9755264", 12.9755264],
    ["-73.5", -73.5],
    [null, 0],
    ["12,97", Number.NaN],
    ["0x1A", Number.NaN],
    ["", Number.NaN],
    ["1e3", Number.NaN],
  ])("%j reads as %d", (text, value) => {
    expect(coordinate(text)).toBe(value);
  });
});
