// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type Running } from "./testkit";

const INDEX = "<!doctype html><title>Corvane</title><div id=root></div>";
/**
 * Repeated text gives the compressor something to shrink.
 */
const SCRIPT = "console.log('app');".repeat(50);

let dist: string;
let server: Running;

// Real HTTP rather than inject(): fetch() also proves the compressed bodies decode.
beforeAll(async () => {
  // A fresh temporary folder stands for the build output, so the tests do not depend on a real
  // build.
  dist = mkdtempSync(join(tmpdir(), "corvane-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), INDEX);
  // The compressed copy lies beside the file under the same name plus ".br", which is where the
  // static plugin looks for it.
  writeFileSync(join(dist, "index.html.br"), brotliCompressSync(INDEX));
  writeFileSync(join(dist, "assets", "index-4f9a2c.js"), SCRIPT);
  writeFileSync(join(dist, "assets", "index-4f9a2c.js.br"), brotliCompressSync(SCRIPT));
  server = await startServer({ staticDir: dist });
});
// The server is closed before its folder is removed, so it is not serving files that are being
// deleted.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("web app", () => {
  it.each([
    ["/", "no-cache", INDEX],
    ["/assets/index-4f9a2c.js", "public, max-age=31536000, immutable", SCRIPT],
  ])("serves %s pre-compressed with its cache rule", async (url, cacheControl, text) => {
    // fetch() decodes the body but leaves the content-encoding header readable, so one request
    // shows both that brotli was sent and that it decodes to the source text.
    const response = await fetch(server.base + url, { headers: { "accept-encoding": "br, gzip" } });
    const headers = ["content-encoding", "cache-control"].map((h) => response.headers.get(h));
    expect([response.status, ...headers, await response.text()]).toEqual([200, "br", cacheControl, text]);
  });

  it.each(["/dashboard", "/activity-details?caseId=1001"])(
    "answers the app page %s with index.html",
    async (url) => {
      // No such files exist; the server falls back to index.html, and the query makes no
      // difference.
      const response = await fetch(server.base + url);
      expect([response.status, response.headers.get("cache-control"), await response.text()]).toEqual([
        200,
        "no-cache",
        INDEX,
      ]);
    },
  );

  it.each([
    ["/assets/missing-1234.js", "text/plain; charset=utf-8"],
    ["/corvane-admin/api/v9/unknown", "application/json; charset=utf-8"],
  ])("answers %s with 404", async (url, type) => {
    // The file extension makes the first a plain text 404 instead of an app page; the API prefix
    // makes the second a JSON one.
    const response = await fetch(server.base + url);
    expect([response.status, response.headers.get("content-type")]).toEqual([404, type]);
  });

  it("says how to build when there is no build", async () => {
    const bare = await startServer({ staticDir: join(dist, "nothing-here") });
    try {
      expect(await (await fetch(`${bare.base}/dashboard`)).text()).toContain("npm run build");
      // A 401 instead of a 404 shows that the API routes work without a build and merely want a
      // sign-in.
      expect((await fetch(bare.api("v3/activities/count"))).status).toBe(401);
    } finally {
      await bare.close();
    }
  });
});
