/*
 * Compares number and time texts with fixed strings. The time cases build one instant from local
 * clock time, so they hold only where the zone is UTC+5:30.
 */
import { describe, expect, it } from "vitest";
import { numberText, utcDateTimeText, utcIsoText } from "@/app/modules/edit_activity/controllers/wire_texts";

describe("numberText", () => {
  it.each([
    [77, "77.0"],
    [12.9715987, "12.9715987"],
    [14.2, "14.2"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-33.5, "-33.5"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
  ])("%s reads %s", (value, text) => {
    expect(numberText(value)).toBe(text);
    // toBe compares with Object.is, so "-0.0" has to read back as -0, not 0.
    expect(Number(text)).toBe(value);
  });
});

describe("UTC time texts", () => {
  // Tests run at UTC+5:30: 10:20:30.5 local on 1 May 2024 is 04:50:30.5 UTC.
  const localMillis = new Date(2024, 4, 1, 10, 20, 30, 500).getTime();

  it.each([
    { micros: 0, iso: "2024-05-01T04:50:30.500Z" },
    { micros: 123, iso: "2024-05-01T04:50:30.500123Z" },
    { micros: 7, iso: "2024-05-01T04:50:30.500007Z" },
  ])("with $micros extra microseconds", ({ micros, iso }) => {
    // Epoch microseconds: the milliseconds times 1000, plus 0 to 999 extra.
    const instant = localMillis * 1000 + micros;
    expect(utcDateTimeText(instant)).toBe("2024-05-01 04:50:30");
    expect(utcIsoText(instant)).toBe(iso);
  });
});
