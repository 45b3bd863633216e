/*
 * Checks how plugin and browser permission states become the app's statuses, and how the browser
 * geolocation service asks for permission, remembers fixes and reports refusals. The browser is
 * replaced by fakes on navigator, which stay there until a later test defines them again, so a
 * test sets up the ones it depends on before calling the service. Service tests make their own
 * BrowserGeolocation, because an instance keeps its permission status and last fix.
 */
import { BrowserGeolocation } from "@/app/platform/geolocation";
import { fromCapacitorPermission } from "@/app/platform/permission";

test.each([
  ["granted", "granted"],
  ["limited", "granted"],
  ["prompt", "prompt"],
  ["prompt-with-rationale", "denied"],
  ["denied", "deniedForever"],
] as const)("Capacitor %s is %s", (state, status) => {
  expect(fromCapacitorPermission(state)).toBe(status);
});

const PERMISSION_DENIED = 1;

function stubBrowser(state: PermissionState, answer: "allow" | "deny") {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (answer === "allow") {
      ok({
        coords: { latitude: 1.5, longitude: 2.5, accuracy: 9, altitude: null, heading: null, speed: null },
        timestamp: 1000,
      } as GeolocationPosition);
    } else {
      // The error carries its own constants because the service compares code with those on the
      // error itself, not with a global.
      fail?.({
        code: PERMISSION_DENIED,
        PERMISSION_DENIED,
        TIMEOUT: 3,
        POSITION_UNAVAILABLE: 2,
        message: "",
      } as GeolocationPositionError);
    }
  });
  Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
  Object.defineProperty(navigator, "permissions", {
    value: { query: async () => ({ state }) },
    configurable: true,
  });
  return getCurrentPosition;
}

// The last column counts requests for a fix. A settled state returns early, hence 0; from prompt,
// one request raises the question, and a refusal gives denied rather than deniedForever because
// the state is not read again.
test.each([
  ["granted", "allow", "granted", "granted", 0],
  ["denied", "deny", "deniedForever", "deniedForever", 0],
  ["prompt", "deny", "prompt", "denied", 1],
  ["prompt", "allow", "prompt", "granted", 1],
] as const)(
  "browser permission %s, user would %s: check %s, request %s",
  async (state, answer, checked, requested, asks) => {
    const ask = stubBrowser(state, answer);
    const geolocation = new BrowserGeolocation();
    expect(await geolocation.checkPermission()).toBe(checked);
    expect(await geolocation.requestPermission()).toBe(requested);
    expect(ask).toHaveBeenCalledTimes(asks);
  },
);

test("the browser's permission status is asked for once and followed as it changes", async () => {
  const status: { state: PermissionState } = { state: "prompt" };
  const query = vi.fn(async () => status);
  Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });
  const geolocation = new BrowserGeolocation();
  expect(await geolocation.checkPermission()).toBe("prompt");
  // Changes the object the service already holds, as a live browser status would change, so the
  // new state must show without a second query.
  status.state = "granted";
  expect(await geolocation.checkPermission()).toBe("granted");
  expect(await geolocation.checkPermission()).toBe("granted");
  expect(query).toHaveBeenCalledTimes(1);
});

test("a failed permission query is asked again on the next check", async () => {
  const query = vi
    .fn<() => Promise<{ state: PermissionState }>>()
    .mockRejectedValueOnce(new TypeError("not supported"))
    .mockResolvedValue({ state: "granted" });
  Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });
  const geolocation = new BrowserGeolocation();
  // The rejection reads as prompt; if the rejected promise stayed cached, the next check could not
  // reach granted.
  expect(await geolocation.checkPermission()).toBe("prompt");
  expect(await geolocation.checkPermission()).toBe("granted");
});

test("the browser keeps the last fix as the last known position", async () => {
  stubBrowser("granted", "allow");
  const geolocation = new BrowserGeolocation();
  expect(await geolocation.getLastKnownPosition()).toBeNull();
  const fix = await geolocation.getCurrentPosition();
  expect(fix).toMatchObject({ latitude: 1.5, longitude: 2.5, accuracy: 9, timestamp: 1000 });
  expect(await geolocation.getLastKnownPosition()).toEqual(fix);
});

test("a refused fix is a permission error", async () => {
  // Even with the state granted, the error of the fix request decides the outcome.
  stubBrowser("granted", "deny");
  await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toMatchObject({
    code: "permissionDenied",
  });
});
