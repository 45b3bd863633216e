import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { assertSafeFileName, MissingFileError, putInCache, writeInChunks } from "@/app/platform/files";

/**
 * Files the app keeps for itself across restarts (unsent work), one flat folder of bare names:
 * the app's data directory on the device, Cache Storage in the browser. Not the session store,
 * so ending a session does not touch it by itself.
 */
export interface AppDataFiles {
  /**
   * Creates or replaces the file. With `sourcePath` (a device file) the file is copied natively;
   * otherwise the data is streamed from the Blob, never read whole into the JavaScript heap.
   */
  write(name: string, data: Blob, sourcePath?: string): Promise<void>;
  /** The file's content; throws when there is no such file. */
  read(name: string): Promise<Blob>;
  list(): Promise<string[]>;
  /** Removes the file; an absent file is no error. */
  delete(name: string): Promise<void>;
}

const missing = () => new MissingFileError("No such file in the app's data folder");

const cacheName = "corvane-data";
const keyPrefix = "/__corvane_data__/";

/** Cache Storage: kept across reloads, and a stored File stays on disk. */
export class CacheStorageDataFiles implements AppDataFiles {
  private key(name: string): string {
    return new URL(keyPrefix + encodeURIComponent(name), window.location.origin).href;
  }

  async write(name: string, data: Blob): Promise<void> {
    assertSafeFileName(name);
    await putInCache(cacheName, this.key(name), data);
  }

  async read(name: string): Promise<Blob> {
    assertSafeFileName(name);
    const response = await (await caches.open(cacheName)).match(this.key(name));
    if (response === undefined) throw missing();
    return response.blob();
  }

  async list(): Promise<string[]> {
    if (!(await caches.has(cacheName))) return [];
    const requests = await (await caches.open(cacheName)).keys();
    return requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.startsWith(keyPrefix))
      .map((path) => decodeURIComponent(path.slice(keyPrefix.length)));
  }

  async delete(name: string): Promise<void> {
    assertSafeFileName(name);
    await (await caches.open(cacheName)).delete(this.key(name));
  }
}

const folder = "unsent";
const directory = Directory.Data;

/** Capacitor Filesystem, in a folder of the app's private data directory (not emptied by Android). */
export class CapacitorDataFiles implements AppDataFiles {
  private path(name: string): string {
    return `${folder}/${name}`;
  }

  async write(name: string, data: Blob, sourcePath?: string): Promise<void> {
    assertSafeFileName(name);
    if (sourcePath !== undefined) {
      try {
        await Filesystem.mkdir({ path: folder, directory, recursive: true }).catch(() => undefined);
        await Filesystem.copy({ from: sourcePath, to: this.path(name), toDirectory: directory });
        return;
      } catch {
        // A source the plugin cannot copy (a content URI): stream the Blob in chunks instead.
      }
    }
    await writeInChunks(this.path(name), data, directory);
  }

  async read(name: string): Promise<Blob> {
    assertSafeFileName(name);
    let uri: string;
    try {
      await Filesystem.stat({ path: this.path(name), directory });
      uri = (await Filesystem.getUri({ path: this.path(name), directory })).uri;
    } catch {
      throw missing();
    }
    // Served by the WebView's local server: the Blob lives in the browser's blob storage.
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw missing();
    return response.blob();
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory });
      return files.filter((file) => file.type === "file").map((file) => file.name);
    } catch {
      return [];
    }
  }

  async delete(name: string): Promise<void> {
    assertSafeFileName(name);
    try {
      await Filesystem.deleteFile({ path: this.path(name), directory });
    } catch {
      // absent
    }
  }
}
