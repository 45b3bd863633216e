import type { Platform } from "@/app/platform";
import type { Position } from "@/app/platform/geolocation";

// The device helpers work over the platform services set once at start-up (or by a test).
let platform: Platform | undefined;

export function setDevicePlatform(services: Platform): void {
  platform = services;
}

function device(): Platform {
  if (!platform) throw new Error("Device helpers used before start-up");
  return platform;
}

export const locationFailures = {
  disabled: "Location services are disabled.",
  denied: "Location permissions are denied",
  deniedForever: "Location permissions are permanently denied, we cannot request permissions.",
} as const;

export const LocationUtils = {
  /** The current position, after the permission flow; fails with one of `locationFailures`. */
  async getCurrentPosition(): Promise<Position> {
    const geo = device().geolocation;
    if (!(await geo.isLocationServiceEnabled())) throw new Error(locationFailures.disabled);
    let permission = await geo.checkPermission();
    if (permission === "denied" || permission === "prompt") {
      permission = await geo.requestPermission();
      if (permission === "denied" || permission === "prompt") throw new Error(locationFailures.denied);
    }
    if (permission === "deniedForever") throw new Error(locationFailures.deniedForever);
    return geo.getCurrentPosition();
  },

  getLastKnownPosition(): Promise<Position | null> {
    return device().geolocation.getLastKnownPosition();
  },
};

/** A latitude and longitude the map may be opened at. */
export function isValidCoordinate(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

export const MapUtils = {
  async openMapLauncher(latitude: number, longitude: number): Promise<void> {
    const failure = "Could not open the map.";
    if (!isValidCoordinate(latitude, longitude)) throw new Error(failure);
    const launcher = device().launcher;
    try {
      await launcher.isMapAppAvailable();
      await launcher.showMapMarker(latitude, longitude, "", "");
    } catch {
      throw new Error(failure);
    }
  },
};

/** Digits with the usual dialling marks, and nothing that could turn a tel: link into another. */
const dialable = /^\+?[0-9 ()*#.-]{1,32}$/;

export function isDialable(number: string): boolean {
  return dialable.test(number) && /[0-9]/.test(number);
}

export const PhoneUtils = {
  async launchPhoneDialer(number: string): Promise<void> {
    const failure = "Cannot dial this number";
    if (!isDialable(number)) throw new Error(failure);
    const url = `tel:${number.replace(/[ ()]/g, "")}`;
    const launcher = device().launcher;
    try {
      if (!(await launcher.canOpenUrl(url))) throw new Error(failure);
      await launcher.openUrl(url);
    } catch {
      throw new Error(failure);
    }
  },
};

/** Ending a session removes the attachments it downloaded: whoever signs in next must not find them. */
export async function forgetDownloadedFiles(): Promise<void> {
  await platform?.tempFiles.clear();
}

export const ConnectivityHelper = {
  /** False only when the device reports no network at all; reachability is not tested. */
  async checkInternetConnectivity(): Promise<boolean> {
    return (await device().connectivity.connectionType()) !== "none";
  },
};
