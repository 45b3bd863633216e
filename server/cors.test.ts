// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CORS_REQUEST_HEADERS } from "./cors";
import { signIn, startServer, type Running } from "./testkit";

/**
 * Sends browser-style cross-origin requests to a running server and checks which headers
 * registerCors adds. The tests share one server with the test switch on, so a fault armed in one
 * test must be removed before the next.
 */
let server: Running;
let ownOrigin: string;

beforeAll(async () => {
  server = await startServer({ testSwitch: true });
  // Same port, other host name: ownOrigins accepts both loopback names on the port the request
  // reached, though this origin is not in the configured list.
  ownOrigin = server.base.replace("127.0.0.1", "localhost");
});
afterAll(() => server.close());

const clientHeaders = CORS_REQUEST_HEADERS.join(", ");

/**
 * The defaults form an acceptable request, so a test varies just the part it is about.
 */
function preflight(target: Running, origin: string, method = "GET", headers = clientHeaders) {
  return fetch(target.api("v3/activities/1002"), {
    method: "OPTIONS",
    headers: { origin, "access-control-request-method": method, "access-control-request-headers": headers },
  });
}

describe("CORS preflights", () => {
  // Origins are functions because this table is built before beforeAll runs, when ownOrigin is
  // still undefined.
  it.each([
    ["the web view over https", () => "https://localhost"],
    ["the web view over http", () => "http://localhost"],
    ["the server's own app under another host name", () => ownOrigin],
  ])("allows %s with every header the client sends", async (_name, origin) => {
    const response = await preflight(server, origin());
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(origin());
    const allowed = response.headers.get("access-control-allow-headers")?.toLowerCase().split(", ");
    // Compares order as well as names: the hook joins CORS_REQUEST_HEADERS as listed.
    expect(allowed).toEqual(CORS_REQUEST_HEADERS.map((name) => name.toLowerCase()));
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, DELETE");
    expect(response.headers.get("access-control-allow-credentials")).toBeNull();
  });

  // Each row breaks a single rule and keeps the others satisfied, since the hook needs origin,
  // method and headers all to pass. One bad name is enough: x-debug fails the request although
  // authorization is listed.
  it.each([
    ["an unknown origin", "https://evil.example", "GET", clientHeaders],
    ["another port of the loopback", "http://127.0.0.1:1", "GET", clientHeaders],
    ["a header outside the list", "https://localhost", "GET", "authorization, x-debug"],
    ["a method outside the list", "https://localhost", "PATCH", "authorization"],
  ])("refuses %s", async (_name, origin, method, headers) => {
    const response = await preflight(server, origin, method, headers);
    expect(response.status).toBe(403);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("follows a configured list of origins instead of the web view's", async () => {
    const other = await startServer({ corsOrigins: ["https://field.tenant.example"] });
    try {
      expect((await preflight(other, "https://field.tenant.example")).status).toBe(204);
      expect((await preflight(other, "https://localhost")).status).toBe(403);
    } finally {
      await other.close();
    }
  });

  it("are answered before the test switch: never logged, never faulted", async () => {
    await fetch(`${server.base}/__test/requests`, { method: "DELETE" });
    // Without a content type fetch sends this as text/plain, which the server's parser also hands
    // over as a string.
    await fetch(`${server.base}/__test/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "v3/activities/1002", kind: "status", status: 500 }),
    });
    expect((await preflight(server, "https://localhost")).status).toBe(204);
    expect(await (await fetch(`${server.base}/__test/requests`)).json()).toEqual([]);
    // A fault left armed could answer the next call to activity 1002, which the success case below
    // expects to return 200.
    await fetch(`${server.base}/__test/faults`, { method: "DELETE" });
  });
});

describe("CORS answers", () => {
  // The hook sets its headers before a route picks the status, so 401 and 404 carry them too.
  // Without them a browser would hide the status from the app.
  it.each([
    ["a success", true, "v3/activities/1002", 200],
    ["an expired session", false, "v3/activities/1002", 401],
    ["an unknown path", true, "v9/nothing", 404],
  ])("let an allowed origin read %s, with the exposed headers", async (_name, signedIn, path, status) => {
    const auth = signedIn ? await signIn(server) : {};
    const response = await fetch(server.api(path), { headers: { ...auth, origin: "https://localhost" } });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect(response.headers.get("access-control-expose-headers")).toBe("Content-Disposition, Content-Length");
  });

  it("give an unknown origin nothing to read", async () => {
    // The server does not refuse such a request; it just leaves the header out, and the browser
    // then withholds the answer.
    const response = await fetch(server.api("v3/activities"), {
      headers: { origin: "https://evil.example" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});
