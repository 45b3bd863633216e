import { registerPlugin } from "@capacitor/core";

/** What Android's Build tells beyond @capacitor/device (android/…/DeviceBuildPlugin.java). */
export interface DeviceBuildInfo {
  brand: string;
  codename: string;
  device: string;
}

interface DeviceBuildPlugin {
  getInfo(): Promise<DeviceBuildInfo>;
}

/** Android only: elsewhere every call fails as not implemented. */
export const DeviceBuild = registerPlugin<DeviceBuildPlugin>("DeviceBuild");
