/*
 * Checks both sources of the zone name by replacing the global `Temporal`, which
 * `localTimeZoneName` looks up on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IntlTimeZone } from "@/app/platform/app_info";

afterEach(() => vi.unstubAllGlobals());

describe("IntlTimeZone", () => {
  it("answers the Temporal clock's zone where the engine has one", async () => {
    vi.stubGlobal("Temporal", { Now: { timeZoneId: () => "Asia/Kolkata" } });
    expect(await new IntlTimeZone().localTimeZoneName()).toBe("Asia/Kolkata");
  });

  it("falls back to the date formatter's zone without Temporal", async () => {
    // Set even where the engine has Temporal, so the optional chain gives undefined and the
    // formatter answers.
    vi.stubGlobal("Temporal", undefined);
    expect(await new IntlTimeZone().localTimeZoneName()).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
