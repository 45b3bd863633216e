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

/**
 * What a dialer takes from a tel: link: digits, letters ("ext.", vanity numbers), blanks of any
 * kind, "+", the DTMF keys "*" and "#", "," (pause) and the visual separators ". - ( )". Left
 * out is what could change the link itself: URI delimiters (":", "/", "?", "@", "%", ";" which
 * starts a tel: parameter, ...), controls and invisible format marks.
 */
const dialable = /^[0-9A-Za-z\p{Zs}+*#,.()-]{1,64}$/u;

export function isDialable(number: string): boolean {
  const trimmed = number.trim();
  return dialable.test(trimmed) && /[0-9]/.test(trimmed);
}

/** The tel: link of a dialable number: blanks and brackets dropped, the rest percent-encoded. */
export function telUrl(number: string): string {
  const compact = number.replace(/[\p{Zs}()]/gu, "");
  return "tel:" + compact.replace(/[^0-9A-Za-z+*.-]/g, (c) => encodeURIComponent(c));
}

export const PhoneUtils = {
  async launchPhoneDialer(number: string): Promise<void> {
    const failure = "Cannot dial this number";
    if (!isDialable(number)) throw new Error(failure);
    const url = telUrl(number);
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

  /**
   * Asks once ahead, for a screen about to call the back end: the first ask loads the network
   * plugin's code, which every call's check would otherwise wait for.
   */
  preload(): void {
    void platform?.connectivity.connectionType().catch(() => undefined);
  },
};
