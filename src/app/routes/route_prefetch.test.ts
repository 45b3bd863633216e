/*
 * Checks which work prefetchAround starts at once and which it leaves for idle time, with the
 * network, connectivity and warm-up modules mocked. Each test passes a `load` spy and runs the
 * fake timers to the end before it looks at the screens fetched. The mock functions are shared
 * between tests, so their calls are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const preload = vi.fn();
vi.mock("@/app/network/x_http", () => ({ XHttp: { preload } }));
const warmUp = vi.fn();
vi.mock("@/app/framework/warm_up", () => ({ warmUp }));
const askConnectivity = vi.fn();
vi.mock("@/app/utils/helpers/device_helpers", () => ({ ConnectivityHelper: { preload: askConnectivity } }));

/**
 * Imported only here because the mock factories read the constants above when their modules load;
 * a static import would run before those are initialised.
 */
const { prefetchAround } = await import("@/app/routes/route_prefetch");

beforeEach(() => {
  vi.useFakeTimers();
  preload.mockClear();
  warmUp.mockClear();
  askConnectivity.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("prefetchAround", () => {
  it.each([
    // route, HTTP machinery and connectivity check at once, HTTP machinery after idle, screens fetched after idle
    ["/login", false, true, ["/dashboard"]],
    ["/splash", false, false, []],
    ["/activities", true, true, ["/activity-details", "/edit-activity"]],
    ["/video-viewer", true, true, []],
  ])("%s", async (route, clientAtOnce, clientAfterIdle, screens) => {
    const load = vi.fn((_route: string) => Promise.resolve());
    prefetchAround(route, load);
    expect([
      preload.mock.calls.length > 0,
      askConnectivity.mock.calls.length,
      load.mock.calls.length,
    ]).toEqual([clientAtOnce, clientAtOnce ? 1 : 0, 0]);
    // The async form also settles promises between timers: each further screen is scheduled only
    // after the previous `load` has resolved.
    await vi.runAllTimersAsync();
    expect([preload.mock.calls.length > 0, load.mock.calls.map(([name]) => name)]).toEqual([
      clientAfterIdle,
      screens,
    ]);
  });

  it("draws the warm-up of each fetched screen that has one, once", async () => {
    const modules: Record<string, { warmUp?: () => string }> = {
      "/activity-details": { warmUp: () => "details form" },
      "/edit-activity": {},
    };
    const load = vi.fn(async (route: string) => modules[route]);
    prefetchAround("/activities", load);
    await vi.runAllTimersAsync();
    expect(warmUp.mock.calls).toEqual([["details form"]]);
  });
});
