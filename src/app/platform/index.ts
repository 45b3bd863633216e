/*
 * Builds the set of device services the app runs on, choosing native or browser implementations
 * once for the whole set. Services needed early are imported normally and constructed at once; the
 * others are imported here as types only and wrapped with lazyService around a dynamic import.
 * createPlatform joins both groups into one Platform object. The module also re-exports the
 * service types, so code that needs only those types can import them from here without pulling in
 * an implementation.
 */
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
import type { AppDataFiles } from "@/app/platform/data_files";
import type { TempFiles } from "@/app/platform/files";
import type { GeolocationService } from "@/app/platform/geolocation";
import { browserSecureStore, CapacitorSecureStore, PreferencesStore } from "@/app/platform/key_value_store";
import type { KeyValueStore, SecureStore } from "@/app/platform/key_value_store";
import { BrowserKeyboard, CapacitorKeyboard, type KeyboardService } from "@/app/platform/keyboard";
import type { Launcher } from "@/app/platform/launcher";
import type { MediaPicker } from "@/app/platform/media_picker";
import { lazyService } from "@/app/platform/lazy_service";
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

/**
 * Both branches of createPlatform must fill every field, so a new service belongs either in the
 * shared part or in each branch.
 */
export interface Platform {
  store: KeyValueStore;
  /**
   * Separate from store on Android, but the very same object in the browser.
   */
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
  /**
   * Does nothing in the browser, like statusBar.
   */
  textZoom: TextZoomService;
  backButton: BackButtonService;
  keyboard: KeyboardService;
}

/**
 * This table and the four after it name service methods as run-time values, because an interface
 * leaves nothing behind once compiled. Keep each in step with its interface: this one lists the
 * five methods of GeolocationService.
 */
const geolocationMethods = {
  isLocationServiceEnabled: true,
  checkPermission: true,
  requestPermission: true,
  getCurrentPosition: true,
  getLastKnownPosition: true,
} as const;
const mediaMethods = {
  takePhoto: true,
  pickPhoto: true,
  pickVideo: true,
  checkPermissions: true,
  requestPermissions: true,
  openAppSettings: true,
} as const;
const launcherMethods = {
  canOpenUrl: true,
  openUrl: true,
  isMapAppAvailable: true,
  showMapMarker: true,
} as const;
/**
 * Covers the TempFiles interface only; the other exports of that module, such as putInCache, are
 * not reachable through the platform object.
 */
const tempFileMethods = { exists: true, write: true, readAsUrl: true, clear: true } as const;
const dataFileMethods = { write: true, read: true, list: true, delete: true } as const;

/** The device services no screen before the login uses: their code loads on first use. */
function servicesLoadedOnFirstUse(native: boolean) {
  // Each loader picks the class inside its then callback, so nothing is constructed before the
  // module has arrived. The dynamic import is what lets a bundler split these modules off;
  // importing a value from one of them at the top of this module would pull its code into startup.
  // In the browser, temporary files go through createBrowserTempFiles, so the choice between Cache
  // Storage and memory is also made at load time.
  return {
    geolocation: lazyService<GeolocationService>(
      () =>
        import("@/app/platform/geolocation").then((m) =>
          native ? new m.CapacitorGeolocation() : new m.BrowserGeolocation(),
        ),
      geolocationMethods,
    ),
    media: lazyService<MediaPicker>(
      () =>
        import("@/app/platform/media_picker").then((m) =>
          native ? new m.CapacitorMediaPicker() : new m.BrowserMediaPicker(),
        ),
      mediaMethods,
    ),
    launcher: lazyService<Launcher>(
      () =>
        import("@/app/platform/launcher").then((m) =>
          native ? new m.CapacitorLauncher() : new m.BrowserLauncher(),
        ),
      launcherMethods,
    ),
    tempFiles: lazyService<TempFiles>(
      () =>
        import("@/app/platform/files").then((m) =>
          native ? new m.CapacitorTempFiles() : m.createBrowserTempFiles(),
        ),
      tempFileMethods,
    ),
    dataFiles: lazyService<AppDataFiles>(
      () =>
        import("@/app/platform/data_files").then((m) =>
          native ? new m.CapacitorDataFiles() : new m.CacheStorageDataFiles(),
        ),
      dataFileMethods,
    ),
  };
}

/**
 * The device services of this run: the native ones inside the Android app, browser ones otherwise.
 */
export function createPlatform(): Platform {
  // Each call creates new services, so state held in them, such as the last fix or the object URLs
  // of temporary files, is not shared between two platforms. Create one and pass it around.
  const store = new PreferencesStore();
  const device = new CapacitorDeviceInfo();
  // Read once and used for both the lazy and the immediate services, so one platform never mixes
  // native and browser choices.
  const native = Capacitor.isNativePlatform();
  // These classes serve both cases; PreferencesStore, for instance, relies on the plugin using
  // localStorage in the browser. The store and device instances are kept in variables because
  // other services below are built from them.
  const shared = {
    store,
    connectivity: new CapacitorConnectivity(),
    device,
    timeZone: new IntlTimeZone(),
    ...servicesLoadedOnFirstUse(native),
  };
  // Here secureStore has its own Keystore-backed storage, so clearing store leaves the tokens
  // alone. The insets service gets the same device instance that the platform exposes.
  if (native) {
    return {
      ...shared,
      secureStore: new CapacitorSecureStore(),
      crash: new CapacitorCrashReporter(),
      appInfo: new CapacitorAppInfo(),
      appRestore: new CapacitorAppRestore(),
      splash: new CapacitorSplashScreen(),
      statusBar: new CapacitorStatusBar(),
      insets: new CapacitorSystemInsets(device),
      textZoom: new CapacitorTextZoom(),
      backButton: new CapacitorBackButton(),
      keyboard: new CapacitorKeyboard(),
    };
  }
  // One object fills both statusBar and textZoom, which have nothing to control in a browser page.
  const noOp = new NoOpSystemUi();
  // browserSecureStore returns the store it is given, so a key removed through secureStore is gone
  // from store too, and clearing either empties both.
  return {
    ...shared,
    secureStore: browserSecureStore(store),
    crash: new BrowserCrashReporter(),
    appInfo: new BrowserAppInfo(),
    appRestore: new BrowserAppRestore(),
    splash: new BrowserSplashScreen(),
    statusBar: noOp,
    insets: new BrowserSystemInsets(),
    textZoom: noOp,
    backButton: new BrowserBackButton(),
    keyboard: new BrowserKeyboard(),
  };
}
