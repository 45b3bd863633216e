import { action, makeObservable, observable } from "mobx";
import { isStoredValue } from "@/app/platform/key_value_store";
import { forgetDownloadedFiles } from "@/app/utils/helpers/device_helpers";
import { devLog } from "@/app/utils/dev_log";
import { optionalStepTimeoutMs, settleWithin } from "@/app/utils/optional_step";

/** The keys of the session store box "corvane". */
export const StoreKeys = {
  isUserLoggedIn: "isUserLoggedIn",
  authToken: "authToken",
  refreshToken: "refreshToken",
  tenant: "tenant",
  userName: "userName",
  email: "email",
  staffId: "staffId",
  staffName: "staffName",
  gpsCheckin: "gpsCheckin",
  customerNotification: "customerNotification",
  generateReport: "generateReport",
  generateReportText: "generateReportText",
  theme: "theme",
} as const;

export type StoreValue = string | number | boolean | null;

/** Tokens are secrets: on the device they live in the Keystore-backed store. */
const secretKeys: ReadonlySet<string> = new Set([StoreKeys.authToken, StoreKeys.refreshToken]);

export interface PersistentStore {
  getAll(): Promise<Record<string, unknown>>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The open box: loaded once at start-up into memory so reads are synchronous; writes go
 * to memory at once and are persisted in the background.
 */
export class Box {
  private readonly values = observable.map<string, StoreValue>({}, { deep: false });
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: PersistentStore,
    private readonly secure: PersistentStore,
  ) {
    makeObservable(this, { put: action, clear: action, load: action });
  }

  /**
   * Loads both stores. A secure store that throws on read or does not answer in time (a lost or
   * invalidated Keystore key) counts as empty: the app starts signed out, the box cleared as at
   * logout, and the technician signs in again.
   */
  static async open(
    plain: PersistentStore,
    secure: PersistentStore,
    secureTimeoutMs = optionalStepTimeoutMs,
  ): Promise<Box> {
    const box = new Box(plain, secure);
    const [plainValues, secureValues] = await Promise.all([
      plain.getAll(),
      settleWithin(
        Promise.resolve().then(() => secure.getAll()),
        secureTimeoutMs,
      ).catch((error: unknown) => {
        devLog(`session store: the secure store could not be read, starting signed out (${String(error)})`);
        return null;
      }),
    ]);
    if (secureValues === null) void box.clear();
    else box.load({ ...plainValues, ...pick(secureValues, secretKeys) });
    return box;
  }

  load(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) {
      if (isStoredValue(value)) this.values.set(key, value);
    }
  }

  get<T extends StoreValue>(key: string, fallback: T): StoreValue | T {
    return this.values.has(key) ? (this.values.get(key) ?? null) : fallback;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** A value the box cannot keep (a number that is not finite) is not written, as a failed write. */
  put(key: string, value: StoreValue): void {
    if (!isStoredValue(value)) return;
    this.values.set(key, value);
    const target = secretKeys.has(key) ? this.secure : this.plain;
    this.persist(() => target.set(key, value));
  }

  /** Removes every key and the session's downloaded attachments; resolves once both are gone. */
  clear(): Promise<void> {
    this.values.clear();
    return this.persist(() =>
      Promise.all([this.plain.clear(), this.secure.clear(), forgetDownloadedFiles()]),
    );
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves when every write so far has been persisted. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(write: () => Promise<unknown>): Promise<void> {
    // A failed write is not reported; later writes still run in order.
    const next = this.pending.then(write).catch(() => undefined);
    this.pending = next;
    return next.then(() => undefined);
  }
}

function pick(values: Record<string, unknown>, keys: ReadonlySet<string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([key]) => keys.has(key)));
}

/** Process-wide access to the session store. */
export class Storage {
  private static openBox: Box | undefined;
  private static endSession: () => void = () => {};

  static get box(): Box {
    if (!Storage.openBox) throw new Error("The session store box is not open yet");
    return Storage.openBox;
  }

  static attach(box: Box, endSession: () => void): void {
    Storage.openBox = box;
    Storage.endSession = endSession;
  }

  static getValue(key: string): StoreValue {
    return Storage.box.get(key, null);
  }

  /** Clears the box and returns to the splash route, removing every other route. */
  static logout(): void {
    void Storage.box.clear();
    Storage.endSession();
  }
}
