// Fakes of the device services for tests: plain objects whose public fields are the knobs.
import type { DeviceDetails, PackageInfo } from "@/app/platform/app_info";
import type { AppInfo, DeviceInfoService, TimeZoneService } from "@/app/platform/app_info";
import { RestoredPickRelay, type RestoredPick } from "@/app/platform/app_restore";
import type { ConnectionType, Connectivity } from "@/app/platform/connectivity";
import { toCrashRecord } from "@/app/platform/crash_reporter";
import type {
  CrashOptions,
  CrashRecord,
  CrashReporter,
  RecordErrorOptions,
} from "@/app/platform/crash_reporter";
import type { AppDataFiles } from "@/app/platform/data_files";
import { assertSafeFileName, type TempFiles } from "@/app/platform/files";
import { PositionError, type GeolocationService, type Position } from "@/app/platform/geolocation";
import type { Platform } from "@/app/platform/index";
import {
  decodeValue,
  encodeValue,
  type KeyValueStore,
  type StoredValue,
} from "@/app/platform/key_value_store";
import { assertLaunchable, type Launcher } from "@/app/platform/launcher";
import type { KeyboardService } from "@/app/platform/keyboard";
import type { MediaPermissions, MediaPicker, PickedFile } from "@/app/platform/media_picker";
import type { PermissionStatus } from "@/app/platform/permission";
import { noInsets, type Insets, type SystemInsetsService } from "@/app/platform/system_insets";
import type {
  BackButtonService,
  SplashScreenService,
  StatusBarService,
  TextZoomService,
} from "@/app/platform/system_ui";

/** In-memory box; `values` is readable synchronously. Values round-trip through the same encoding as the real store. */
export class FakeKeyValueStore implements KeyValueStore {
  /**
   * Holds decoded values, so a test can compare them directly without awaiting a read.
   */
  readonly values = new Map<string, StoredValue>();
  /** When set, writes reject (the app does not report failed writes). */
  failWrites = false;

  /**
   * Initial values go in as given, without the encoding round trip that set() makes.
   */
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  /**
   * A new object on each call: later writes do not change a snapshot taken earlier. The values
   * themselves are not cloned.
   */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.values);
  }

  async getAll(): Promise<Record<string, unknown>> {
    return this.snapshot();
  }

  /**
   * Encoding comes before the write check, so an error from encodeValue surfaces even while
   * failWrites is set.
   */
  async set(key: string, value: unknown): Promise<void> {
    const encoded = encodeValue(key, value);
    this.checkWrite();
    // Stores what a later read would decode, not the caller's own value. The fallback to null
    // keeps undefined out of the map, so get() returns undefined only for an absent key.
    this.values.set(key, decodeValue(encoded) ?? null);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWrite();
    this.values.clear();
  }

  /**
   * Called by set, remove and clear before they touch the map, so a failed write leaves the old
   * content in place. Those methods are async, so the throw reaches the caller as a rejection.
   * Reads are not affected.
   */
  private checkWrite(): void {
    if (this.failWrites) throw new Error("Fake store write failed");
  }
}

/**
 * Records errors whether or not init was called. `errors` and `recorded` grow together, so the
 * same index in both belongs to the same call: the raw value in one, its scrubbed record in the
 * other. Unlike the real reporters' ring, nothing is dropped after keptRecords entries.
 */
export class FakeCrashReporter implements CrashReporter {
  readonly recorded: CrashRecord[] = [];
  /** The thrown values as given, for identity checks. */
  readonly errors: unknown[] = [];
  /**
   * Stays null until an init succeeds; a failing init throws before it is set.
   */
  initOptions: CrashOptions | null = null;
  failInit = false;

  async init(options: CrashOptions): Promise<void> {
    if (this.failInit) throw new Error("Fake crash reporter init failed");
    this.initOptions = options;
  }

  recordError(error: unknown, opts: RecordErrorOptions): void {
    this.errors.push(error);
    this.recorded.push(toCrashRecord(error, opts));
  }

  records(): readonly CrashRecord[] {
    return this.recorded;
  }
}

/**
 * `type` may be changed between calls, as each call reads it afresh; `checks` tells how often the
 * code under test asked.
 */
export class FakeConnectivity implements Connectivity {
  type: ConnectionType = "wifi";
  checks = 0;

  async connectionType(): Promise<ConnectionType> {
    this.checks += 1;
    return this.type;
  }
}

/**
 * The default fix of each FakeGeolocation, and one shared object, so a test that needs other
 * values should assign a new position instead of changing this one. Date.UTC counts months from
 * zero, so the 4 is May; 04:50:30 UTC is 10:20:30 in Asia/Kolkata, the default zone of
 * FakeTimeZone.
 */
export const samplePosition: Position = {
  latitude: 12.9715987,
  longitude: 77.5945627,
  accuracy: 14.2,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: Date.UTC(2024, 4, 1, 4, 50, 30),
};

/**
 * Behaves like a device: a request changes "prompt"/"denied" into `permissionOnRequest`,
 * "deniedForever" never changes, and a fix needs services on and the permission granted.
 */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: PermissionStatus = "granted";
  /**
   * The user's answer to the next permission dialog; it has no effect until requestPermission is
   * called with an askable status.
   */
  permissionOnRequest: PermissionStatus = "granted";
  /** The fix getCurrentPosition returns; null fails with "unavailable". */
  position: Position | null = samplePosition;
  /**
   * Filled by a successful getCurrentPosition, or set directly by a test that needs an older fix.
   */
  lastKnown: Position | null = null;
  /** Forces getCurrentPosition to fail with this error. */
  failure: Error | null = null;
  permissionRequests = 0;
  positionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  /**
   * With permission "denied" and permissionOnRequest "granted" the call returns "granted", and so
   * does checkPermission from then on. A status of "granted" or "deniedForever" comes back
   * unchanged, but the request is still counted.
   */
  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    if (this.permission === "prompt" || this.permission === "denied")
      this.permission = this.permissionOnRequest;
    return this.permission;
  }

  /**
   * The order of the checks decides which error wins: services off, then permission, then the
   * forced failure, then a missing position. A forced failure therefore shows only with services
   * on and permission granted. The request is counted first, so failed attempts are included in
   * positionRequests.
   */
  async getCurrentPosition(): Promise<Position> {
    this.positionRequests += 1;
    if (!this.serviceEnabled) throw new PositionError("servicesDisabled", "Location services are disabled.");
    if (this.permission !== "granted")
      throw new PositionError("permissionDenied", "Location permissions are denied");
    if (this.failure) throw this.failure;
    if (this.position === null) throw new PositionError("unavailable", "The location is not available.");
    // Reached only on success, so a failed request keeps the previous last known fix.
    this.lastKnown = this.position;
    return this.position;
  }

  /**
   * Needs neither services nor permission here and does not count as a position request.
   */
  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }
}

/** A picked file whose `size` is as given, without allocating that many bytes. */
export function fakePickedFile(
  file: Partial<Omit<PickedFile, "blob">> & { content?: string } = {},
): PickedFile {
  const mimeType = file.mimeType ?? "image/jpeg";
  // The content stays tiny whatever size is claimed: with size 5000000 and no content the result
  // reports 5000000, while the Blob holds the 4 bytes of "fake". Without a size, the Blob's real
  // size is used. The MIME type is not derived from the name, so a test that passes "clip.mp4" has
  // to give the type as well.
  const blob = new Blob([file.content ?? "fake"], { type: mimeType });
  return {
    name: file.name ?? "photo.jpg",
    size: file.size ?? blob.size,
    mimeType,
    blob,
    path: file.path ?? `/fake/${file.name ?? "photo.jpg"}`,
  };
}

/**
 * One entry per pick, in call order. Video has no quality because pickVideo takes none.
 */
export type MediaCall = { kind: "camera" | "gallery"; quality: number } | { kind: "video" };

/** `nextPhoto` answers both camera and gallery and is not used up; null means the user cancelled. */
export class FakeMediaPicker implements MediaPicker {
  /**
   * Both results start as null, so an unprepared pick behaves as if the user had cancelled.
   */
  nextPhoto: PickedFile | null = null;
  nextVideo: PickedFile | null = null;
  /** Forces every pick to fail with this error. */
  failure: Error | null = null;
  /**
   * The pick methods do not look at these; a test that wants a pick refused sets `failure`.
   */
  permissions: MediaPermissions = { camera: "granted", photos: "granted" };
  permissionsOnRequest: MediaPermissions = { camera: "granted", photos: "granted" };
  canOpenSettings = true;
  readonly calls: MediaCall[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  async takePhoto(quality: number): Promise<PickedFile | null> {
    this.calls.push({ kind: "camera", quality });
    return this.answer(this.nextPhoto);
  }

  async pickPhoto(quality: number): Promise<PickedFile | null> {
    this.calls.push({ kind: "gallery", quality });
    return this.answer(this.nextPhoto);
  }

  async pickVideo(): Promise<PickedFile | null> {
    this.calls.push({ kind: "video" });
    return this.answer(this.nextVideo);
  }

  /**
   * Returns a copy, so a caller that changes the result does not change the fake's state.
   */
  async checkPermissions(): Promise<MediaPermissions> {
    return { ...this.permissions };
  }

  async requestPermissions(): Promise<MediaPermissions> {
    this.permissionRequests += 1;
    // Each permission is decided separately. With camera "prompt", photos "deniedForever" and both
    // answers "granted", the result is camera "granted" and photos still "deniedForever".
    const askable = (status: PermissionStatus) => status === "prompt" || status === "denied";
    this.permissions = {
      camera: askable(this.permissions.camera) ? this.permissionsOnRequest.camera : this.permissions.camera,
      photos: askable(this.permissions.photos) ? this.permissionsOnRequest.photos : this.permissions.photos,
    };
    return { ...this.permissions };
  }

  /**
   * Counts only the times the settings really opened; with canOpenSettings off it returns false
   * and the counter stays.
   */
  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened += 1;
    return true;
  }

  /**
   * The callers log the pick before they come here, so a failed pick still appears in `calls`.
   * `failure` takes precedence over a prepared file and stays in force until the test resets it.
   */
  private answer(file: PickedFile | null): PickedFile | null {
    if (this.failure) throw this.failure;
    return file;
  }
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Refuses the same schemes as the real launchers. */
export class FakeLauncher implements Launcher {
  /**
   * Holds only links that passed the guard and were opened; refused or failed ones are not added.
   */
  readonly opened: string[] = [];
  readonly markers: MapMarker[] = [];
  /** The answer of canOpenUrl for an allowed link. */
  canOpen = true;
  mapAppAvailable = true;
  failOpen = false;
  failMarker = false;

  /**
   * Turns a refused scheme into false, where openUrl throws for the same link. `canOpen` matters
   * only for links that pass the guard.
   */
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      assertLaunchable(url);
    } catch {
      return false;
    }
    return this.canOpen;
  }

  /**
   * The guard runs before failOpen, so a refused link gives the guard's error even when opening is
   * set to fail. `canOpen` is not consulted.
   */
  async openUrl(url: string): Promise<void> {
    assertLaunchable(url);
    if (this.failOpen) throw new Error("Fake launcher could not open the link");
    this.opened.push(url);
  }

  async isMapAppAvailable(): Promise<boolean> {
    return this.mapAppAvailable;
  }

  /**
   * Independent of mapAppAvailable: the caller is the one to ask isMapAppAvailable first. Only
   * failMarker makes this reject, and then no marker is added.
   */
  async showMapMarker(
    latitude: number,
    longitude: number,
    title: string,
    description: string,
  ): Promise<void> {
    if (this.failMarker) throw new Error("Fake launcher could not show the map");
    this.markers.push({ latitude, longitude, title, description });
  }
}

/**
 * A test changes `value` before the call; info() hands out a copy, so results already returned
 * keep their content.
 */
export class FakeAppInfo implements AppInfo {
  value: PackageInfo = { version: "1.0.0", buildNumber: "1", packageName: "com.corvane.field.dev" };

  async info(): Promise<PackageInfo> {
    return { ...this.value };
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  value: DeviceDetails = {
    model: "Pixel 7",
    manufacturer: "Google",
    brand: "google",
    osVersion: "14",
    sdkVersion: 34,
    codename: "REL",
    deviceName: "panther",
    platform: "android",
  };

  async info(): Promise<DeviceDetails> {
    return { ...this.value };
  }
}

/** A null `name` makes the lookup fail, as a platform without a zone would. */
export class FakeTimeZone implements TimeZoneService {
  name: string | null = "Asia/Kolkata";

  async localTimeZoneName(): Promise<string> {
    if (this.name === null) throw new Error("Fake time zone not available");
    return this.name;
  }
}

/** Files as Blobs in `files`; URLs are "fake-file:" + name. Names pass the same guard as the real folder. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Blob>();
  /**
   * Names in write order, with repeats: writing "a" twice gives two entries here but one in
   * `files`. clear() leaves this log alone, so it still shows what was written before.
   */
  readonly writes: string[] = [];
  failWrites = false;

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return this.files.has(name);
  }

  async write(name: string, data: Blob): Promise<void> {
    // The name is checked before failWrites, and the log is extended only after both, so it lists
    // successful writes only.
    assertSafeFileName(name);
    if (this.failWrites) throw new Error("Fake temp file write failed");
    this.writes.push(name);
    this.files.set(name, data);
  }

  /**
   * The URL is only a marker for comparison; its content has to be read from `files`.
   */
  async readAsUrl(name: string): Promise<string> {
    assertSafeFileName(name);
    if (!this.files.has(name)) throw new Error("No such file in the temporary directory");
    return `fake-file:${name}`;
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

/** The app's data folder as Blobs in `files`; `sourcePaths` records what was copied from a device path. */
export class FakeDataFiles implements AppDataFiles {
  readonly files = new Map<string, Blob>();
  readonly sourcePaths = new Map<string, string>();
  failWrites = false;

  async write(name: string, data: Blob, sourcePath?: string): Promise<void> {
    assertSafeFileName(name);
    if (this.failWrites) throw new Error("Fake data file write failed");
    // The Blob is stored whether or not a source path is given, so read() works the same for both
    // kinds of write.
    this.files.set(name, data);
    if (sourcePath !== undefined) this.sourcePaths.set(name, sourcePath);
  }

  async read(name: string): Promise<Blob> {
    assertSafeFileName(name);
    const blob = this.files.get(name);
    if (blob === undefined) throw new Error("No such file in the app's data folder");
    return blob;
  }

  /**
   * In the order of first writing; replacing a file keeps its place, as a Map does with an
   * existing key.
   */
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  /**
   * Forgets the source path along with the content. An absent name is no error, as the interface
   * requires.
   */
  async delete(name: string): Promise<void> {
    this.files.delete(name);
    this.sourcePaths.delete(name);
  }
}

/** `restore(pick)` acts as Android handing a camera or picker result to a restarted app. */
export class FakeAppRestore extends RestoredPickRelay {
  /**
   * Makes the relay's protected deliver() callable from a test. Called before any handler is
   * registered, the pick waits for the first one; called later, it goes to each handler registered
   * at that moment.
   */
  restore(pick: RestoredPick): void {
    this.deliver(pick);
  }
}

export class FakeSplashScreen implements SplashScreenService {
  readonly events: ("preserve" | "remove")[] = [];

  /** The native splash is up from process start until removed. */
  get visible(): boolean {
    // Only the last event counts. With no events at(-1) is undefined, so the splash counts as
    // visible from the start; after "preserve", "remove" it is hidden.
    return this.events.at(-1) !== "remove";
  }

  async preserve(): Promise<void> {
    this.events.push("preserve");
  }

  async remove(): Promise<void> {
    this.events.push("remove");
  }
}

export class FakeStatusBar implements StatusBarService {
  transparent = false;

  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}

export class FakeTextZoom implements TextZoomService {
  fixed = false;

  async fixAt100Percent(): Promise<void> {
    this.fixed = true;
  }
}

/** `change()` acts as the system moving its bars (a rotation, another navigation mode). */
export class FakeSystemInsets implements SystemInsetsService {
  insets: Insets = noInsets;
  /**
   * Null until watch() is called, which lets a test tell "not watched yet" from a passed false.
   */
  statusBarOverlays: boolean | null = null;
  /**
   * One watcher at a time: a second watch() replaces the first callback.
   */
  private apply: ((insets: Insets) => void) | null = null;

  async watch(apply: (insets: Insets) => void, statusBarOverlays: boolean): Promise<void> {
    this.apply = apply;
    this.statusBarOverlays = statusBarOverlays;
    // Reports the current insets at once, even when they are still noInsets, so the watcher need
    // not wait for a change.
    apply(this.insets);
  }

  /**
   * Before watch() this only stores the insets, which the watcher then receives as its first call.
   */
  change(insets: Insets): void {
    this.insets = insets;
    this.apply?.(insets);
  }
}

/** `press()` acts as the hardware back button. */
export class FakeBackButton implements BackButtonService {
  private readonly handlers = new Set<() => void>();
  /** How many times the app was left. */
  left = 0;

  /**
   * Lets a test verify that a component removed its handler when it went away.
   */
  get handlerCount(): number {
    return this.handlers.size;
  }

  onBack(handler: () => void): () => void {
    // A new wrapper for each registration: the Set would merge the same function registered twice,
    // and the first unsubscribe would then remove both. This way each unsubscribe removes just its
    // own entry.
    const entry = () => handler();
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  /** Returns how many handlers were called. */
  press(): number {
    // Works on a copy, since a handler may unsubscribe or register others while it runs, and a
    // live Set would also visit entries added meanwhile. The result counts the handlers present at
    // the press; 0 means nobody listened. Leaving the app is not automatic: `left` changes only
    // through leaveApp().
    const handlers = [...this.handlers];
    for (const handler of handlers) handler();
    return handlers.length;
  }

  async leaveApp(): Promise<void> {
    this.left += 1;
  }
}

/** `show()` acts as the on-screen keyboard opening. */
export class FakeKeyboard implements KeyboardService {
  private readonly handlers = new Set<() => void>();

  onShown(handler: () => void): () => void {
    // Wrapped for the same reason as in FakeBackButton.onBack: equal handlers stay separate
    // registrations.
    const entry = () => handler();
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  show(): void {
    // Iterates over a copy, so handlers may unsubscribe or register others during the call.
    for (const handler of [...this.handlers]) handler();
  }
}

/**
 * Narrows each service to its fake type, so tests reach the knobs and logs without casts.
 */
export interface FakePlatform extends Platform {
  store: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  crash: FakeCrashReporter;
  connectivity: FakeConnectivity;
  geolocation: FakeGeolocation;
  media: FakeMediaPicker;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
  device: FakeDeviceInfo;
  timeZone: FakeTimeZone;
  tempFiles: FakeTempFiles;
  dataFiles: FakeDataFiles;
  appRestore: FakeAppRestore;
  splash: FakeSplashScreen;
  statusBar: FakeStatusBar;
  insets: FakeSystemInsets;
  textZoom: FakeTextZoom;
  backButton: FakeBackButton;
  keyboard: FakeKeyboard;
}

/** Fresh fakes for every service; `overrides` replaces single services. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The declared type makes the compiler reject this object when a service is missing. The two
  // stores are separate instances, so a value written to one does not appear in the other.
  const fakes: FakePlatform = {
    store: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    crash: new FakeCrashReporter(),
    connectivity: new FakeConnectivity(),
    geolocation: new FakeGeolocation(),
    media: new FakeMediaPicker(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    device: new FakeDeviceInfo(),
    timeZone: new FakeTimeZone(),
    tempFiles: new FakeTempFiles(),
    dataFiles: new FakeDataFiles(),
    appRestore: new FakeAppRestore(),
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    insets: new FakeSystemInsets(),
    textZoom: new FakeTextZoom(),
    backButton: new FakeBackButton(),
    keyboard: new FakeKeyboard(),
  };
  // The later spread wins, so an override replaces the whole service and is not merged into the
  // fake. The return type follows: with { connectivity: custom } that member has the type of
  // `custom`, while the others keep their fake types. The cast is needed because TypeScript types
  // a spread of a generic as an intersection. A key given explicitly as undefined also overwrites
  // its fake.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
