/*
 * Pins the exact texts that the location helpers produce, both for the report and for the
 * check-in/out body. The cases share one fixed position and compare whole strings, so a change in
 * number format, order or line breaks shows up at once.
 */
import { describe, expect, it } from "vitest";
import { samplePosition } from "@/app/platform/fakes";
import {
  checkInOutBody,
  deviceDescription,
  lastKnownLine,
  locationReport,
  mapServiceBaseUrl,
  readableReport,
} from "@/app/modules/edit_activity/controllers/location_report";

/**
 * The whole number 77 is deliberate input: it must come out as "77.0", just as accuracy 20 becomes
 * "20.0".
 */
const position = { ...samplePosition, latitude: 12.9715987, longitude: 77, accuracy: 20 };

describe("the location report", () => {
  it("holds the place link encoded as one component, the accuracy and the device", () => {
    const report = locationReport(position, "Pixel 7 google 34 REL panther");
    const [link, ...rest] = report.split("\n");
    expect(link).toBe(encodeURIComponent(mapServiceBaseUrl) + "maps%2Fplace%2F12.9715987%2F77.0");
    expect(link).toMatch(/^https%3A%2F%2F[A-Za-z0-9\-_.!~*'()%]+$/);
    // The last empty entry comes from the line break that ends the report, which lets
    // lastKnownLine be appended directly.
    expect(rest).toEqual(["Accuracy: 20.0", "Device: Pixel 7 google 34 REL panther", ""]);
    expect(readableReport(report + lastKnownLine(position))).toBe(
      `${mapServiceBaseUrl}maps/place/12.9715987/77.0\nAccuracy: 20.0\nDevice: Pixel 7 google 34 REL panther\nLast Known Location: 12.9715987, 77.0`,
    );
  });

  it("describes the device by model, brand, SDK level, release codename and device name", () => {
    const device = {
      model: "Redmi Note 12",
      manufacturer: "Xiaomi",
      brand: "Redmi",
      osVersion: "14",
      sdkVersion: 34,
      codename: "REL",
      deviceName: "tapas",
      platform: "android",
    } as const;
    // The manufacturer is not part of the text, so "Xiaomi" must not appear.
    expect(deviceDescription(device)).toBe("Redmi Note 12 Redmi 34 REL tapas");
    // A browser tells the model only.
    expect(
      deviceDescription({ ...device, brand: null, sdkVersion: null, codename: null, deviceName: null }),
    ).toBe("Redmi Note 12");
  });
});

describe("the check-in/out body", () => {
  it.each([
    { isCheckOut: false, flag: "isCheckin" },
    { isCheckOut: true, flag: "isCheckout" },
  ])("carries $flag only, keys in order", ({ isCheckOut, flag }) => {
    const body = checkInOutBody({
      position,
      deviceText: "Pixel 7",
      isCheckOut,
      epochMicros: Date.UTC(2024, 4, 1, 4, 50, 30, 500) * 1000,
    });
    // Key order needs its own check because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      "location",
      "accuracy",
      "device",
      flag,
      "updatedOn",
      "updatedOnTZ_ISO8061",
    ]);
    // Month 4 in Date.UTC is May. The plain time drops the 500 ms, while the ISO text keeps them.
    expect(body).toEqual({
      location: "12.9715987,77.0",
      accuracy: "20.0",
      device: "Pixel 7",
      [flag]: true,
      updatedOn: "2024-05-01 04:50:30",
      updatedOnTZ_ISO8061: "2024-05-01T04:50:30.500Z",
    });
  });
});
