/*
 * Checks the location, phone, map and connectivity helpers against a fake platform. The helpers
 * take no platform argument, so a test installs one through device(), adjusts the fake, calls the
 * helper and reads what the fake recorded. Most refusals are checked from both sides: the error
 * message, and the fake showing that nothing was launched.
 */
import { createFakePlatform } from "@/app/platform/fakes";
import {
  ConnectivityHelper,
  LocationUtils,
  MapUtils,
  PhoneUtils,
  locationFailures,
  setDevicePlatform,
} from "@/app/utils/helpers/device_helpers";

/**
 * The platform is set for the whole module, so a fresh fake for each test keeps counts and opened
 * links of an earlier test out.
 */
function device() {
  const platform = createFakePlatform();
  setDevicePlatform(platform);
  return platform;
}

describe("LocationUtils.getCurrentPosition", () => {
  // The last column is the number of permission requests. Only a plain "denied" leads to a
  // request, and the answer to it then decides the message; with services off or a permanent
  // denial the count stays 0.
  it.each([
    ["services off", { serviceEnabled: false }, locationFailures.disabled, 0],
    [
      "denied, then denied again",
      { permission: "denied", permissionOnRequest: "denied" },
      locationFailures.denied,
      1,
    ],
    [
      "denied for ever: fails at once, without asking",
      { permission: "deniedForever" },
      locationFailures.deniedForever,
      0,
    ],
    [
      "denied, then denied for ever",
      { permission: "denied", permissionOnRequest: "deniedForever" },
      locationFailures.deniedForever,
      1,
    ],
  ] as const)("%s", async (_case, setting, message, requests) => {
    const platform = device();
    Object.assign(platform.geolocation, setting);
    await expect(LocationUtils.getCurrentPosition()).rejects.toThrow(message);
    expect(platform.geolocation.permissionRequests).toBe(requests);
  });

  it("asks once when not yet allowed and returns the fix", async () => {
    const platform = device();
    platform.geolocation.permission = "prompt";
    const position = await LocationUtils.getCurrentPosition();
    // With two digits, toBeCloseTo accepts a difference below 0.005.
    expect(position.latitude).toBeCloseTo(12.97, 2);
    expect(platform.geolocation.permissionRequests).toBe(1);
  });
});

describe("PhoneUtils.launchPhoneDialer", () => {
  // Spaces, no-break ones included, and brackets are dropped, while hyphens, dots and a leading
  // plus stay. A comma becomes %2C and # becomes %23, since a bare # would start a URL fragment
  // and cut the number short.
  it.each([
    ["+91 98450 12345", "tel:+919845012345"],
    ["080-2345-6789", "tel:080-2345-6789"],
    ["(080) 2345 6789", "tel:08023456789"],
    ["(+91) 98450 12345", "tel:+919845012345"],
    [" 98450 12345", "tel:9845012345"],
    ["98450\u00a012345\u202f", "tel:9845012345"],
    ["9845012345,123", "tel:9845012345%2C123"],
    ["+1 555 123 4567 ext. 89", "tel:+15551234567ext.89"],
    ["*123#", "tel:*123%23"],
  ])("dials %j as %s", async (number, url) => {
    const platform = device();
    await PhoneUtils.launchPhoneDialer(number);
    expect(platform.launcher.opened).toEqual([url]);
  });

  // Covers empty text, other schemes, URL separators, a line break, invisible characters, plain
  // words and 65 digits, which is too long. The number is refused as a whole; it isn't reduced to
  // its digits and dialled.
  it.each([
    "",
    "javascript:alert(1)",
    "intent://scan/#Intent;scheme=zxing;end",
    "12345;tel:999",
    "98450/12345",
    "98450%2012345",
    "12345?x=1",
    "12345\n6789",
    "1".repeat(65),
    "call me",
    "\u202e12345",
    "123\u200b45",
  ])("refuses %j without launching anything", async (number) => {
    const platform = device();
    await expect(PhoneUtils.launchPhoneDialer(number)).rejects.toThrow("Cannot dial this number");
    expect(platform.launcher.opened).toEqual([]);
  });

  it("fails when the launcher cannot open the link", async () => {
    const platform = device();
    // The number itself is valid here, so the refusal comes from the launcher, with the same
    // message as for a bad number.
    platform.launcher.canOpen = false;
    await expect(PhoneUtils.launchPhoneDialer("12345")).rejects.toThrow("Cannot dial this number");
  });
});

describe("MapUtils.openMapLauncher", () => {
  it("shows a marker with an empty title and description", async () => {
    const platform = device();
    await MapUtils.openMapLauncher(12.5, 77.25);
    expect(platform.launcher.markers).toEqual([
      { latitude: 12.5, longitude: 77.25, title: "", description: "" },
    ]);
  });

  // 91 and 181 lie just past the limits of 90 and 180 degrees. NaN needs its own row because every
  // comparison with it is false, so a check for values out of range would miss it.
  it.each([
    [Number.NaN, 1],
    [91, 0],
    [0, 181],
    [Number.POSITIVE_INFINITY, 0],
  ])("refuses the coordinate %s, %s", async (latitude, longitude) => {
    const platform = device();
    await expect(MapUtils.openMapLauncher(latitude, longitude)).rejects.toThrow("Could not open the map.");
    expect(platform.launcher.markers).toEqual([]);
  });

  it("reports a launcher failure as its own message", async () => {
    const platform = device();
    platform.launcher.failMarker = true;
    await expect(MapUtils.openMapLauncher(1, 1)).rejects.toThrow("Could not open the map.");
  });
});

describe("ConnectivityHelper.checkInternetConnectivity", () => {
  // Only "none" counts as offline; an unknown connection type is treated as connected.
  it.each([
    ["none", false],
    ["wifi", true],
    ["cellular", true],
    ["unknown", true],
  ] as const)("%s gives %s", async (type, expected) => {
    const platform = device();
    platform.connectivity.type = type;
    expect(await ConnectivityHelper.checkInternetConnectivity()).toBe(expected);
  });
});
