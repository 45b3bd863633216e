import { Capacitor } from "@capacitor/core";
import { BrowserAppInfo, CapacitorAppInfo, CapacitorDeviceInfo, IntlTimeZone } from "@/app/platform/app_info";
import type { AppInfo, DeviceInfoService, TimeZoneService } from "@/app/platform/app_info";
import { BrowserAppRestore, CapacitorAppRestore, type AppRestoreService } from "@/app/platform/app_restore";
import { CapacitorConnectivity, type Connectivity } from "@/app/platform/connectivity";
import {
  BrowserCrashReporter,
  CapacitorCrashReporter,
  type CrashReporter,
} from "@/app/platform/crash_reporter";
import { CacheStorageDataFiles, CapacitorDataFiles, type AppDataFiles } from "@/app/platform/data_files";
import { CapacitorTempFiles, createBrowserTempFiles, type TempFiles } from "@/app/platform/files";
import {
  BrowserGeolocation,
  CapacitorGeolocation,
  type GeolocationService,
} from "@/app/platform/geolocation";
import { browserSecureStore, CapacitorSecureStore, PreferencesStore } from "@/app/platform/key_value_store";
import type { KeyValueStore, SecureStore } from "@/app/platform/key_value_store";
import { BrowserKeyboard, CapacitorKeyboard, type KeyboardService } from "@/app/platform/keyboard";
import { BrowserLauncher, CapacitorLauncher, type Launcher } from "@/app/platform/launcher";
import { BrowserMediaPicker, CapacitorMediaPicker, type MediaPicker } from "@/app/platform/media_picker";
import {
  BrowserBackButton,
  BrowserSplashScreen,
  CapacitorBackButton,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  CapacitorTextZoom,
  NoOpSystemUi,
} from "@/app/platform/system_ui";
import type {
  BackButtonService,
  SplashScreenService,
  StatusBarService,
  TextZoomService,
} from "@/app/platform/system_ui";
import {
  BrowserSystemInsets,
  CapacitorSystemInsets,
  type SystemInsetsService,
} from "@/app/platform/system_insets";

export type {
  AppInfo,
  DeviceDetails,
  DeviceInfoService,
  PackageInfo,
  TimeZoneService,
} from "@/app/platform/app_info";
export type { AppRestoreService, RestoredPick } from "@/app/platform/app_restore";
export type { ConnectionType, Connectivity } from "@/app/platform/connectivity";
export type {
  CrashOptions,
  CrashRecord,
  CrashReporter,
  RecordErrorOptions,
} from "@/app/platform/crash_reporter";
export type { AppDataFiles } from "@/app/platform/data_files";
export type { TempFiles } from "@/app/platform/files";
export { PositionError } from "@/app/platform/geolocation";
export type { GeolocationService, Position, PositionErrorCode } from "@/app/platform/geolocation";
export type { KeyValueStore, SecureStore, StoredValue } from "@/app/platform/key_value_store";
export type { KeyboardService } from "@/app/platform/keyboard";
export type { Launcher } from "@/app/platform/launcher";
export type { MediaPermissions, MediaPicker, PickedFile } from "@/app/platform/media_picker";
export type { PermissionStatus } from "@/app/platform/permission";
export { redactSecrets } from "@/app/platform/redact";
export type {
  BackButtonService,
  SplashScreenService,
  StatusBarService,
  TextZoomService,
} from "@/app/platform/system_ui";
export type { Insets, SystemInsetsService } from "@/app/platform/system_insets";

export interface Platform {
  store: KeyValueStore;
  secureStore: SecureStore;
  crash: CrashReporter;
  connectivity: Connectivity;
  geolocation: GeolocationService;
  media: MediaPicker;
  launcher: Launcher;
  appInfo: AppInfo;
  device: DeviceInfoService;
  timeZone: TimeZoneService;
  tempFiles: TempFiles;
  dataFiles: AppDataFiles;
  appRestore: AppRestoreService;
  splash: SplashScreenService;
  statusBar: StatusBarService;
  insets: SystemInsetsService;
  textZoom: TextZoomService;
  backButton: BackButtonService;
  keyboard: KeyboardService;
}

/** The device services of this run: the native ones inside the Android app, browser ones otherwise. */
export function createPlatform(): Platform {
  const store = new PreferencesStore();
  const device = new CapacitorDeviceInfo();
  const shared = {
    store,
    connectivity: new CapacitorConnectivity(),
    device,
    timeZone: new IntlTimeZone(),
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      secureStore: new CapacitorSecureStore(),
      crash: new CapacitorCrashReporter(),
      geolocation: new CapacitorGeolocation(),
      media: new CapacitorMediaPicker(),
      launcher: new CapacitorLauncher(),
      appInfo: new CapacitorAppInfo(),
      tempFiles: new CapacitorTempFiles(),
      dataFiles: new CapacitorDataFiles(),
      appRestore: new CapacitorAppRestore(),
      splash: new CapacitorSplashScreen(),
      statusBar: new CapacitorStatusBar(),
      insets: new CapacitorSystemInsets(device),
      textZoom: new CapacitorTextZoom(),
      backButton: new CapacitorBackButton(),
      keyboard: new CapacitorKeyboard(),
    };
  }
  const noOp = new NoOpSystemUi();
  return {
    ...shared,
    secureStore: browserSecureStore(store),
    crash: new BrowserCrashReporter(),
    geolocation: new BrowserGeolocation(),
    media: new BrowserMediaPicker(),
    launcher: new BrowserLauncher(),
    appInfo: new BrowserAppInfo(),
    tempFiles: createBrowserTempFiles(),
    dataFiles: new CacheStorageDataFiles(),
    appRestore: new BrowserAppRestore(),
    splash: new BrowserSplashScreen(),
    statusBar: noOp,
    insets: new BrowserSystemInsets(),
    textZoom: noOp,
    backButton: new BrowserBackButton(),
    keyboard: new BrowserKeyboard(),
  };
}
