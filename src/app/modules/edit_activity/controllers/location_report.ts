import type { DeviceDetails, Position } from "@/app/platform";
import { numberText, utcDateTimeText, utcIsoText } from "@/app/modules/edit_activity/controllers/wire_texts";

/** A public web map's place address for a coordinate. */
export function placeLink(latitude: number, longitude: number): string {
  const lat = numberText(latitude);
  const lng = numberText(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}&zoom=17`;
}

/** Model, brand, SDK level, release and device name, the ones the device tells, joined by blanks. */
export function deviceDescription(device: DeviceDetails): string {
  const parts = [device.model, device.brand, device.sdkVersion, device.osVersion, device.name];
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
