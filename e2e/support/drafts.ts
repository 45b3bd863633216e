import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The browser build's data folder (Cache Storage) and how it names its files. */
const dataCache = "corvane-data";
const dataPrefix = "/__corvane_data__/";

/** The names of the files in the app's data folder. */
export async function dataFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ cacheName, prefix }) => {
      if (!(await caches.has(cacheName))) return [];
      const requests = await (await caches.open(cacheName)).keys();
      return requests.map((r) => decodeURIComponent(new URL(r.url).pathname.slice(prefix.length))).sort();
    },
    { cacheName: dataCache, prefix: dataPrefix },
  );
}

/** An activity's stored draft as text, or null. */
export async function draftText(page: Page, caseId: number): Promise<string | null> {
  return page.evaluate(
    async ({ cacheName, key }) => {
      const response = await (await caches.open(cacheName)).match(key);
      return response ? response.text() : null;
    },
    { cacheName: dataCache, key: `${dataPrefix}draft-${caseId}.json` },
  );
}

export async function draftOf(page: Page, caseId: number): Promise<Record<string, unknown> | null> {
  const text = await draftText(page, caseId);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Puts a file into the data folder as a run of the app would have left it. */
export async function plantDataFile(page: Page, name: string, content: string): Promise<void> {
  await page.evaluate(
    async ({ cacheName, key, body }) => {
      await (await caches.open(cacheName)).put(key, new Response(body));
    },
    { cacheName: dataCache, key: `${dataPrefix}${encodeURIComponent(name)}`, body: content },
  );
}

export async function expectNoDraft(page: Page): Promise<void> {
  await expect.poll(() => dataFiles(page), { message: "files left in the data folder" }).toEqual([]);
}

/** SHA-256 (hex) of files in the app's data folder, by name. */
export async function dataFileHashes(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    async ({ cacheName, prefix, files }) => {
      const cache = await caches.open(cacheName);
      const out: string[] = [];
      for (const name of files) {
        const response = await cache.match(`${prefix}${encodeURIComponent(name)}`);
        if (!response) throw new Error(`no data file ${name}`);
        const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await response.arrayBuffer()));
        out.push([...digest].map((b) => b.toString(16).padStart(2, "0")).join(""));
      }
      return out;
    },
    { cacheName: dataCache, prefix: dataPrefix, files: names },
  );
}

/** SHA-256 (hex) of what each image in `images` shows, read back from its address in the page. */
export async function imageHashes(images: Locator): Promise<string[]> {
  return images.evaluateAll(async (elements) => {
    const out: string[] = [];
    for (const element of elements) {
      const bytes = await (await fetch((element as HTMLImageElement).src)).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
      out.push([...digest].map((b) => b.toString(16).padStart(2, "0")).join(""));
    }
    return out;
  });
}
