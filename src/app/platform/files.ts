import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/** Downloaded attachments in the app's temporary directory, one file per bare name. */
export interface TempFiles {
  exists(name: string): Promise<boolean>;
  /** Creates or replaces the file; a failed write leaves no file under the name. */
  write(name: string, data: Blob): Promise<void>;
  /** A URL the PDF and image views can load; throws when there is no such file. */
  readAsUrl(name: string): Promise<string>;
  clear(): Promise<void>;
}

const maxNameLength = 255;

/**
 * Names come from the server and are sanitised by the caller; this refuses anything that could
 * leave the folder all the same.
 */
export function assertSafeFileName(name: string): void {
  const unsafe =
    name === "" ||
    name === "." ||
    name.length > maxNameLength ||
    name.includes("/") ||
    name.includes("\\") ||
    name.includes("..") ||
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f]/.test(name);
  if (unsafe) throw new Error("Unsafe file name");
}

export class MissingFileError extends Error {
  constructor(message = "No such file in the temporary directory") {
    super(message);
    this.name = "MissingFileError";
  }
}

/** Object URLs handed out per name, revoked when the file is replaced or the folder cleared. */
class ObjectUrls {
  private readonly urls = new Map<string, string>();

  for(name: string, blob: Blob): string {
    this.revoke(name);
    const url = URL.createObjectURL(blob);
    this.urls.set(name, url);
    return url;
  }

  revoke(name: string): void {
    const url = this.urls.get(name);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.urls.delete(name);
  }

  revokeAll(): void {
    for (const name of [...this.urls.keys()]) this.revoke(name);
  }
}

/** Browser fallback where Cache Storage is missing: lasts as long as the page. */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new ObjectUrls();

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return this.files.has(name);
  }

  async write(name: string, data: Blob): Promise<void> {
    assertSafeFileName(name);
    this.urls.revoke(name);
    this.files.set(name, data);
  }

  async readAsUrl(name: string): Promise<string> {
    assertSafeFileName(name);
    const blob = this.files.get(name);
    if (blob === undefined) throw new MissingFileError();
    return this.urls.for(name, blob);
  }

  async clear(): Promise<void> {
    this.urls.revokeAll();
    this.files.clear();
  }
}

const cacheName = "corvane-temp";

/** Cache Storage keeps the files across reloads, as a temporary directory would. */
export class CacheStorageTempFiles implements TempFiles {
  private readonly urls = new ObjectUrls();

  private key(name: string): string {
    return new URL(`/__corvane_temp__/${encodeURIComponent(name)}`, window.location.origin).href;
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    const cache = await caches.open(cacheName);
    return (await cache.match(this.key(name))) !== undefined;
  }

  async write(name: string, data: Blob): Promise<void> {
    assertSafeFileName(name);
    this.urls.revoke(name);
    await putInCache(cacheName, this.key(name), data);
  }

  async readAsUrl(name: string): Promise<string> {
    assertSafeFileName(name);
    const cache = await caches.open(cacheName);
    const response = await cache.match(this.key(name));
    if (response === undefined) throw new MissingFileError();
    return this.urls.for(name, await response.blob());
  }

  async clear(): Promise<void> {
    this.urls.revokeAll();
    await caches.delete(cacheName);
  }
}

export function createBrowserTempFiles(): TempFiles {
  return typeof caches === "undefined" ? new MemoryTempFiles() : new CacheStorageTempFiles();
}

const folder = "attachments";
const directory = Directory.Cache;
// A multiple of 3 bytes, so every chunk is whole base64 without padding.
const chunkBytes = 3 * 1024 * 1024;

function base64Of(chunk: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the data"));
    reader.readAsDataURL(chunk);
  });
}

/**
 * Capacitor Filesystem, in a folder of the cache directory (Android may empty it when space runs
 * low).
 */
export class CapacitorTempFiles implements TempFiles {
  private path(name: string): string {
    return `${folder}/${name}`;
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    try {
      const stat = await Filesystem.stat({ path: this.path(name), directory });
      return stat.type === "file";
    } catch {
      return false;
    }
  }

  async write(name: string, data: Blob): Promise<void> {
    assertSafeFileName(name);
    await writeInChunks(this.path(name), data, directory);
  }

  async readAsUrl(name: string): Promise<string> {
    assertSafeFileName(name);
    if (!(await this.exists(name))) throw new MissingFileError();
    const { uri } = await Filesystem.getUri({ path: this.path(name), directory });
    return Capacitor.convertFileSrc(uri);
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: folder, directory, recursive: true });
    } catch {
      // nothing there yet
    }
  }
}

async function deleteQuietly(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory });
  } catch {
    // absent
  }
}

/**
 * The plugin takes base64 text on Android, so data is written in chunks to a part file and
 * renamed into place when complete; a failed write leaves no file under the path.
 */
/** Stores a blob in the browser's Cache Storage under a key, streamed, with its type and size. */
export async function putInCache(cacheName: string, key: string, data: Blob): Promise<void> {
  const cache = await caches.open(cacheName);
  const headers = {
    "Content-Type": data.type || "application/octet-stream",
    "Content-Length": String(data.size),
  };
  await cache.put(key, new Response(data, { headers }));
}

export async function writeInChunks(path: string, data: Blob, directory: Directory): Promise<void> {
  const part = `${path}.part`;
  try {
    await Filesystem.writeFile({
      path: part,
      data: await base64Of(data.slice(0, chunkBytes)),
      directory,
      recursive: true,
    });
    for (let offset = chunkBytes; offset < data.size; offset += chunkBytes) {
      await Filesystem.appendFile({
        path: part,
        data: await base64Of(data.slice(offset, offset + chunkBytes)),
        directory,
      });
    }
    await deleteQuietly(path, directory);
    await Filesystem.rename({ from: part, to: path, directory, toDirectory: directory });
  } catch (error) {
    await deleteQuietly(part, directory);
    throw error;
  }
}
