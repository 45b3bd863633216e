import type { DeviceDetails, Position } from "@/app/platform";
import { numberText, utcDateTimeText, utcIsoText } from "@/app/modules/edit_activity/controllers/wire_texts";

/** The base address of the public web map service whose place links the reports carry. */
export const mapServiceBaseUrl = "https://www.google.com/";

/** The map service's place address for a coordinate. */
export function placeLink(latitude: number, longitude: number): string {
  return `${mapServiceBaseUrl}maps/place/${numberText(latitude)}/${numberText(longitude)}`;
}

/**
 * Model, brand, SDK level, release codename and device name, in this order, joined by blanks;
 * what the platform does not tell (all but the model in a browser) is left out.
 */
export function deviceDescription(device: DeviceDetails): string {
  const parts = [device.model, device.brand, device.sdkVersion, device.codename, device.deviceName];
  return parts
    .filter((part) => part !== null && part !== undefined && String(part).trim() !== "")
    .map(String)
    .join(" ");
}

/** The location report of a fix: the encoded place link, its accuracy and the device. */
export function locationReport(position: Position, deviceText: string): string {
  return (
    encodeURIComponent(placeLink(position.latitude, position.longitude)) +
    `\nAccuracy: ${numberText(position.accuracy)}` +
    `\nDevice: ${deviceText}\n`
  );
}

export function lastKnownLine(position: Position): string {
  return `Last Known Location: ${numberText(position.latitude)}, ${numberText(position.longitude)}`;
}

/** The report as the screen shows it: the link decoded. */
export function readableReport(report: string): string {
  try {
    return decodeURIComponent(report);
  } catch {
    return report;
  }
}

export type CheckInOutBody = Record<string, string | boolean>;

/** The GPS tracker body; keys in the order the back end lists them. */
export function checkInOutBody(input: {
  position: Position;
  deviceText: string;
  isCheckOut: boolean;
  epochMicros: number;
}): CheckInOutBody {
  const { position, deviceText, isCheckOut, epochMicros } = input;
  const body: CheckInOutBody = {
    location: `${numberText(position.latitude)},${numberText(position.longitude)}`,
    accuracy: numberText(position.accuracy),
    device: deviceText,
  };
  body[isCheckOut ? "isCheckout" : "isCheckin"] = true;
  body.updatedOn = utcDateTimeText(epochMicros);
  body.updatedOnTZ_ISO8061 = utcIsoText(epochMicros);
  return body;
}
