// @vitest-environment node
import axios, { AxiosError } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withConnectTimeout } from "@/app/network/connect_timeout";
import { type LocalServer, startServer } from "@/app/network/testing/local_server";

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The times in these tests are set against this 150 ms limit: 50 ms falls inside it, 400 ms well
 * past it.
 */
const client = () => axios.create({ adapter: withConnectTimeout(axios.getAdapter("http"), 150) });

describe("connect time-out", () => {
  it("ends a request that has no answer begun in time, as a failure without an answer", async () => {
    // The handler leaves the response open, so nothing but the timer can end this call.
    server.handle(() => undefined);
    const error = await client()
      .get(server.url("/silent"))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect([(error as AxiosError).code, (error as AxiosError).response]).toEqual([
      AxiosError.ETIMEDOUT,
      undefined,
    ]);
  });

  it("never cuts an answer that has begun", async () => {
    server.handle((_r, response) => {
      // Headers and the first chunk arrive at 50 ms, and the progress event clears the timer, so
      // the end at 400 ms is no longer limited.
      setTimeout(() => {
        response.writeHead(200, { "Content-Type": "text/plain" });
        response.write("first");
      }, 50);
      setTimeout(() => response.end(" last"), 400);
    });
    const answer = await client().get<string>(server.url("/slow"), { responseType: "text" });
    expect(answer.data).toBe("first last");
  });

  it("never cuts an upload that has sent its bytes", async () => {
    // No answer begins before 400 ms, so upload progress with `loaded` above 0 has to stop the
    // timer before it fires at 150 ms.
    server.handle((_r, response) => setTimeout(() => response.end("ok"), 400));
    const answer = await client().post(server.url("/upload"), new Blob([new Uint8Array(2_000_000)]));
    expect(answer.status).toBe(200);
  });

  it("passes a cancellation on as a cancellation", async () => {
    server.handle(() => undefined);
    const abort = new AbortController();
    const call = client().get(server.url("/silent"), { signal: abort.signal });
    // `timedOut` is still false here, so the adapter's own cancel error is passed on instead of
    // ETIMEDOUT.
    abort.abort();
    expect(axios.isCancel(await call.catch((e: unknown) => e))).toBe(true);
  });
});
