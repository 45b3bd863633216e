/*
 * Gives the app positions and location permission in one form, from either the browser or the
 * Capacitor plugin. Both services turn raw fixes into a Position through toPosition and failed
 * fixes into a PositionError whose code tells the causes apart. Each instance also remembers the
 * last fix it obtained through getCurrentPosition, which getLastKnownPosition returns directly in
 * the browser and uses as a fallback on Android.
 */
import { Geolocation, type Position as CapacitorPosition } from "@capacitor/geolocation";
import { fromCapacitorPermission, type PermissionStatus } from "@/app/platform/permission";

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Epoch milliseconds. */
  timestamp: number;
}

export type PositionErrorCode = "servicesDisabled" | "permissionDenied" | "unavailable" | "timeout";

/**
 * Code is the part to branch on, as requestPermission does in the browser; the message may come
 * straight from the browser or plugin.
 */
export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "PositionError";
  }
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Fails with a PositionError. Does not ask for permission. */
  getCurrentPosition(): Promise<Position>;
  /** A fix the device already has, without asking for permission; null when there is none. */
  getLastKnownPosition(): Promise<Position | null>;
}

interface CoordinatesLike {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

/**
 * The web standard reports heading as NaN when the device is not moving; that becomes null, so a
 * Position has one value for no heading. A null heading passes through, since Number.isNaN(null)
 * is false.
 */
export function toPosition(coords: CoordinatesLike, timestamp: number): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: Number.isNaN(coords.heading) ? null : coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

// The browser never asks again once refused, so a refusal it reports is a permanent one.
function fromBrowserPermission(state: PermissionState): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "deniedForever";
  return "prompt";
}

const browserFixTimeoutMs = 30_000;

/** navigator.geolocation. Permission is asked for by requesting a fix, which is then kept. */
export class BrowserGeolocation implements GeolocationService {
  private lastFix: Position | null = null;
  // One status for the page's life: its state follows the permission, and the browser keeps
  // every status it hands out until the page closes, so asking on every check would pile them up.
  private status: Promise<globalThis.PermissionStatus> | null = null;

  /**
   * Tells only whether the browser has the geolocation API. Location switched off on the device
   * still gives true here and shows up later as a failed fix.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<PermissionStatus> {
    const state = await this.queryPermission();
    // An unreadable state counts as prompt, so requestPermission goes on to ask instead of giving
    // up.
    return state === undefined ? "prompt" : fromBrowserPermission(state);
  }

  async requestPermission(): Promise<PermissionStatus> {
    const before = await this.checkPermission();
    // Both answers are settled, so no fix is requested: one needs no question and the other would
    // bring none.
    if (before === "granted" || before === "deniedForever") return before;
    try {
      await this.getCurrentPosition();
      return "granted";
    } catch (error) {
      // A refusal just given is reported as denied; a later checkPermission can report
      // deniedForever once the browser's state says denied.
      if (error instanceof PositionError && error.code === "permissionDenied") return "denied";
      // The answer was yes, but no fix came.
      const state = await this.queryPermission();
      // Refusals have already returned above, so a state that cannot be read counts as granted
      // here.
      return state === undefined ? "granted" : fromBrowserPermission(state);
    }
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new PositionError("servicesDisabled", "Location services are disabled."));
        return;
      }
      // With maximumAge 0 the browser may not answer from its cache, so a success is a new fix;
      // after 30 seconds without one the request fails with the timeout code.
      navigator.geolocation.getCurrentPosition(
        (fix) => {
          const position = toPosition(fix.coords, fix.timestamp);
          // Stored before resolving, so a caller that awaited the fix finds it in
          // getLastKnownPosition. A failed request leaves the earlier fix in place.
          this.lastFix = position;
          resolve(position);
        },
        (error) => reject(browserPositionError(error)),
        { enableHighAccuracy: false, timeout: browserFixTimeoutMs, maximumAge: 0 },
      );
    });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastFix;
  }

  private async queryPermission(): Promise<PermissionState | undefined> {
    try {
      // The promise is cached, not its result, so checks that overlap share one query. A browser
      // without navigator.permissions throws here and lands in the catch as well.
      this.status ??= navigator.permissions.query({ name: "geolocation" });
      return (await this.status).state;
    } catch {
      // Without this reset a rejected promise would stay cached and every later check would fail
      // the same way.
      this.status = null;
      return undefined;
    }
  }
}

function browserPositionError(error: GeolocationPositionError): PositionError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new PositionError("permissionDenied", "Location permissions are denied");
    case error.TIMEOUT:
      return new PositionError("timeout", "Could not obtain the location in time.");
    default:
      return new PositionError("unavailable", error.message || "The location is not available.");
  }
}

// @capacitor/geolocation error codes (see its README, "Errors").
const servicesDisabledCodes = new Set(["OS-PLUG-GLOC-0007", "OS-PLUG-GLOC-0009"]);
const permissionDeniedCode = "OS-PLUG-GLOC-0003";
const timeoutCode = "OS-PLUG-GLOC-0010";

/**
 * Accepts string codes only; anything else gives undefined, which nativePositionError reports as
 * unavailable.
 */
function pluginErrorCode(error: unknown): string | undefined {
  if (typeof error === "object" && error !== null && "code" in error && typeof error.code === "string") {
    return error.code;
  }
  return undefined;
}

function nativePositionError(error: unknown): PositionError {
  const code = pluginErrorCode(error);
  if (code !== undefined && servicesDisabledCodes.has(code)) {
    return new PositionError("servicesDisabled", "Location services are disabled.");
  }
  if (code === permissionDeniedCode)
    return new PositionError("permissionDenied", "Location permissions are denied");
  if (code === timeoutCode) return new PositionError("timeout", "Could not obtain the location in time.");
  return new PositionError(
    "unavailable",
    error instanceof Error ? error.message : "The location is not available.",
  );
}

function fromCapacitorFix(fix: CapacitorPosition): Position {
  return toPosition(fix.coords, fix.timestamp);
}

// A day-old fix still beats none for the last known position.
const lastKnownMaxAgeMs = 24 * 60 * 60 * 1000;

/** @capacitor/geolocation on Android. Its permission calls throw while location services are off. */
export class CapacitorGeolocation implements GeolocationService {
  private lastFix: Position | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      const code = pluginErrorCode(error);
      // Only a services-disabled code means off. For example, OS-PLUG-GLOC-0007 gives false, while
      // OS-PLUG-GLOC-0003 or an error without a code gives true.
      return code === undefined || !servicesDisabledCodes.has(code);
    }
  }

  async checkPermission(): Promise<PermissionStatus> {
    const status = await Geolocation.checkPermissions();
    return fromCapacitorPermission(status.location);
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = await Geolocation.requestPermissions({ permissions: ["location"] });
    return fromCapacitorPermission(status.location);
  }

  async getCurrentPosition(): Promise<Position> {
    try {
      const position = fromCapacitorFix(await Geolocation.getCurrentPosition());
      this.lastFix = position;
      return position;
    } catch (error) {
      throw nativePositionError(error);
    }
  }

  async getLastKnownPosition(): Promise<Position | null> {
    try {
      // Checked first so the plugin is asked for a position only when permission is already
      // granted, which keeps this method from raising a permission question.
      if ((await this.checkPermission()) !== "granted") return this.lastFix;
      const fix = fromCapacitorFix(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: lastKnownMaxAgeMs,
          timeout: 5000,
        }),
      );
      // Returned without being stored: it may be up to 24 hours old, and lastFix holds only what
      // getCurrentPosition obtained.
      return fix;
    } catch {
      // A failed check, a 5-second timeout or disabled services all end here, so callers get the
      // remembered fix or null, not an error.
      return this.lastFix;
    }
  }
}
