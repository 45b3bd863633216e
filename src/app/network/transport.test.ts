// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentTransport, requestCarriesBody, type Transport } from "@/app/network/transport";

// Removes the stubbed XMLHttpRequest, which would otherwise turn later tests to "xhr".
afterEach(() => vi.unstubAllGlobals());

describe("transport", () => {
  it("is XHR where the platform has it, else Node's http", () => {
    expect(currentTransport()).toBe("http");
    // An empty class is enough, because `currentTransport` looks at the global's type and never
    // constructs it.
    vi.stubGlobal("XMLHttpRequest", class {});
    expect(currentTransport()).toBe("xhr");
  });

  // The same GET differs by transport: false over XHR, true over Node's http.
  it.each<[string, Transport, boolean]>([
    ["GET", "xhr", false],
    ["get", "xhr", false],
    ["HEAD", "xhr", false],
    ["POST", "xhr", true],
    ["PUT", "xhr", true],
    ["GET", "http", true],
    ["POST", "http", true],
  ])("%s over %s carries a body: %s", (method, transport, carries) => {
    expect(requestCarriesBody(method, transport)).toBe(carries);
  });
});
