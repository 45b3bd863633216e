import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** The one box of the app, "corvane". Values are booleans, texts, numbers or null. */
export interface KeyValueStore {
  getAll(): Promise<Record<string, unknown>>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keystore-backed store for the tokens; same shape as the plain box. */
export type SecureStore = KeyValueStore;

export const boxName = "corvane";

export type StoredValue = boolean | string | number | null;

export function isStoredValue(value: unknown): value is StoredValue {
  return (
    value === null ||
    typeof value === "boolean" ||
    typeof value === "string" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** Values are kept JSON-encoded so their type survives the text-only plugins. */
export function encodeValue(key: string, value: unknown): string {
  if (!isStoredValue(value)) throw new TypeError(`Unsupported value type for store key "${key}"`);
  return JSON.stringify(value);
}

/** A raw text that is not one of our encodings reads as absent rather than failing the whole box. */
export function decodeValue(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

async function readAll(
  keys: readonly string[],
  read: (key: string) => Promise<string | null>,
): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = decodeValue(await read(key));
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Capacitor Preferences (SharedPreferences on Android, localStorage in the browser), group "corvane". */
export class PreferencesStore implements KeyValueStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= Preferences.configure({ group: boxName }).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async getAll(): Promise<Record<string, unknown>> {
    await this.ready();
    const { keys } = await Preferences.keys();
    return readAll(keys, async (key) => (await Preferences.get({ key })).value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const encoded = encodeValue(key, value);
    await this.ready();
    await Preferences.set({ key, value: encoded });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.ready();
    await Preferences.clear();
  }
}

/** Android Keystore via @aparajita/capacitor-secure-storage, keys prefixed with the box name. */
export class CapacitorSecureStore implements SecureStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= SecureStorage.setKeyPrefix(`${boxName}.`).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async getAll(): Promise<Record<string, unknown>> {
    await this.ready();
    const keys = await SecureStorage.keys();
    return readAll(keys, (key) => SecureStorage.getItem(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    const encoded = encodeValue(key, value);
    await this.ready();
    await SecureStorage.setItem(key, encoded);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.ready();
    await SecureStorage.clear();
  }
}

/**
 * The browser has no secure store: the secure store there is the plain box itself (the same
 * object), so keys written to either are visible in both. Do not move a key from one store to the
 * other by writing it here and removing it there.
 */
export function browserSecureStore(plain: KeyValueStore): SecureStore {
  return plain;
}
