// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startServer, type Running } from "./testkit";

/**
 * Fetches the activity list under three accept-encoding values and compares the encoding header
 * and the decoded body. The cases only read, so they share one server and one session.
 */
let server: Running;
let session: Record<string, string>;

beforeAll(async () => {
  server = await startServer();
  session = await signIn(server);
});
afterAll(() => server.close());

describe("JSON answers", () => {
  // fetch() decodes the body, so a wrong encoding header would fail the JSON read.
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", null],
  ])("accepting %s are sent with encoding %s and read back whole", async (accepted, encoding) => {
    const response = await fetch(server.api("v3/activities"), {
      headers: { ...session, "accept-encoding": accepted },
    });
    const body = (await response.json()) as { success: boolean; result: unknown[] };
    // With identity the answer carries no content-encoding header, so get() returns null, as the
    // third row expects.
    expect([response.headers.get("content-encoding"), body.success, body.result.length > 3]).toEqual([
      encoding,
      true,
      true,
    ]);
  });
});
