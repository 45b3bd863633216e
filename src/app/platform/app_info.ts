import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { DeviceBuild } from "@/app/platform/device_build";

export interface PackageInfo {
  version: string;
  buildNumber: string;
  /** The application identifier. */
  packageName: string;
}

export interface AppInfo {
  info(): Promise<PackageInfo>;
}

export interface DeviceDetails {
  model: string;
  manufacturer: string;
  /** The brand the device is sold under (Android's Build.BRAND); null where unknown. */
  brand: string | null;
  /** The system release, e.g. "14". */
  osVersion: string;
  /** The Android SDK level; null elsewhere. */
  sdkVersion: number | null;
  /** The release codename (Android's Build.VERSION.CODENAME, "REL" on a release build); null elsewhere. */
  codename: string | null;
  /** The device's own name (Android's Build.DEVICE, e.g. "panther"); null elsewhere. */
  deviceName: string | null;
  platform: "android" | "ios" | "web";
}

export interface DeviceInfoService {
  info(): Promise<DeviceDetails>;
}

export interface TimeZoneService {
  /** The IANA name of the device's zone; throws when the platform does not tell it. */
  localTimeZoneName(): Promise<string>;
}

/** The package information of the native app. */
export class CapacitorAppInfo implements AppInfo {
  async info(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }
}

/** In the browser the build settings stand in for the package information. */
export class BrowserAppInfo implements AppInfo {
  async info(): Promise<PackageInfo> {
    return {
      version: __CORVANE_VERSION__,
      buildNumber: __CORVANE_BUILD_NUMBER__,
      packageName: __CORVANE_APP_ID__,
    };
  }
}

/**
 * @capacitor/device (its web implementation reads the user agent), and on Android our own
 * small plugin for what that one leaves out: the brand, the release codename and the device name.
 */
export class CapacitorDeviceInfo implements DeviceInfoService {
  async info(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const build = info.platform === "android" ? await DeviceBuild.getInfo().catch(() => null) : null;
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      brand: build?.brand ?? null,
      osVersion: info.osVersion,
      sdkVersion: info.androidSDKVersion ?? null,
      codename: build?.codename ?? null,
      deviceName: build?.device ?? null,
      platform: info.platform,
    };
  }
}

/** The Temporal clock, where the engine has it. */
type TemporalNow = { Now?: { timeZoneId?: () => string } };

export class IntlTimeZone implements TimeZoneService {
  async localTimeZoneName(): Promise<string> {
    // Temporal answers at once; a date formatter loads the locale's calendar data first, which
    // costs a slow phone about a tenth of a second at start-up.
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const zone = temporal?.Now?.timeZoneId?.() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error("The device did not report its time zone");
    return zone;
  }
}
