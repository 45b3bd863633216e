/*
 * Runs pageInsets on one set of bars, varying the SDK level and the overlay flag.
 */
import { pageInsets } from "@/app/platform/system_insets";

/**
 * Top and bottom differ, so a swapped or wrongly kept bar fails the comparison.
 */
const bars = { top: 24, right: 0, bottom: 48, left: 0 };

test.each([
  ["Android 14, status bar overlaid: only the status bar is over the page", 34, true, { ...bars, bottom: 0 }],
  ["Android 14, status bar not overlaid: nothing", 34, false, { top: 0, right: 0, bottom: 0, left: 0 }],
  ["Android 15, edge to edge: every bar", 35, false, bars],
  ["no SDK level known: as before Android 15", null, true, { ...bars, bottom: 0 }],
])("%s", (_name, sdk, overlaid, expected) => {
  expect(pageInsets(bars, sdk, overlaid)).toEqual(expected);
});
