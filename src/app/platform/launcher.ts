import { AppLauncher } from "@capacitor/app-launcher";

export interface Launcher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Throws when the URL's scheme is not tel:, geo:, http: or https:, or when nothing opened it. */
  openUrl(url: string): Promise<void>;
  isMapAppAvailable(): Promise<boolean>;
  showMapMarker(latitude: number, longitude: number, title: string, description: string): Promise<void>;
}

const allowedSchemes = new Set(["tel", "geo", "http", "https"]);

// Values are validated above this layer; this only keeps anything but our own kinds of link out.
export function assertLaunchable(url: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !allowedSchemes.has(scheme))
    throw new Error("Refusing to open a link of this kind");
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(url)) throw new Error("Refusing to open a link with control characters");
}

function assertCoordinate(latitude: number, longitude: number): void {
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error("Not a valid coordinate");
  }
}

/** The Android map intent: a marker at the coordinate, labelled when there is a title. */
export function geoUrl(latitude: number, longitude: number, title: string): string {
  const at = `${latitude},${longitude}`;
  const label = title === "" ? "" : `(${encodeURIComponent(title)})`;
  return `geo:${at}?q=${at}${label}`;
}

export function webMapUrl(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

declare global {
  interface Window {
    /** Every link the browser launcher opened, for browser tests. */
    __corvaneLaunchedUrls?: string[];
  }
}

/** In the browser a dial link goes to the system's handler; web links open in a new tab. */
export class BrowserLauncher implements Launcher {
  private readonly launched: string[] = [];

  constructor() {
    if (typeof window !== "undefined") window.__corvaneLaunchedUrls = this.launched;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    try {
      assertLaunchable(url);
      return true;
    } catch {
      return false;
    }
  }

  async openUrl(url: string): Promise<void> {
    assertLaunchable(url);
    this.launched.push(url);
    if (/^https?:/i.test(url)) {
      window.open(url, "_blank", "noopener,noreferrer");
      return;
    }
    // A link click hands tel:/geo: to the system without unloading the app.
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener";
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  }

  async isMapAppAvailable(): Promise<boolean> {
    return true;
  }

  async showMapMarker(
    latitude: number,
    longitude: number,
    _title: string,
    _description: string,
  ): Promise<void> {
    assertCoordinate(latitude, longitude);
    await this.openUrl(webMapUrl(latitude, longitude));
  }
}

const googleMapsPackage = "com.google.android.apps.maps";

/** @capacitor/app-launcher on Android (the manifest's <queries> must list tel:, geo: and the maps package). */
export class CapacitorLauncher implements Launcher {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      assertLaunchable(url);
    } catch {
      return false;
    }
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    assertLaunchable(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error("No app opened the link");
  }

  async isMapAppAvailable(): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: googleMapsPackage })).value;
  }

  async showMapMarker(
    latitude: number,
    longitude: number,
    title: string,
    _description: string,
  ): Promise<void> {
    assertCoordinate(latitude, longitude);
    await this.openUrl(geoUrl(latitude, longitude, title));
  }
}
