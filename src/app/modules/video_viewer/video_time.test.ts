/*
 * Checks the time text for fractions, carries and values that are not finite.
 */
import { formatVideoTime } from "@/app/modules/video_viewer/video_time";

describe("video time", () => {
  it.each([
    [0, "0:00:00"],
    [2.9, "0:00:02"],
    [65, "0:01:05"],
    [3600, "1:00:00"],
    [36_061.5, "10:01:01"],
    [Number.NaN, "0:00:00"],
    [Number.POSITIVE_INFINITY, "0:00:00"],
  ])("%d seconds is %s", (seconds, text) => {
    // 36061.5 is 10 hours, 1 minute and 1.5 seconds.
    expect(formatVideoTime(seconds)).toBe(text);
  });
});
