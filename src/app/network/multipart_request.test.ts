// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MultipartRequest } from "@/app/network/multipart_request";
import { drop, type LocalServer, reply, startServer } from "@/app/network/testing/local_server";

/**
 * One server serves all tests, so each test installs its own handler and starts with an empty list
 * of received requests.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

/**
 * The value depends on the position, so chunks joined in the wrong order would show: the second
 * chunk starts at index 1000 with 1000 % 256 = 232, not 0.
 */
const file = new Uint8Array(300_000).map((_, i) => i % 256);

function download(): { request: MultipartRequest; progress: [number, number][] } {
  const request = new MultipartRequest("GET", server.url("/corvane-admin/api/v3/activities/9/download"));
  request.headers["Authorization"] = "Bearer tok";
  request.fields["file"] = "report_9.pdf";
  const progress: [number, number][] = [];
  // Has to be set before `send`, which reads the callback once at its start.
  request.onProgress = (sent, total) => progress.push([sent, total]);
  return { request, progress };
}

describe("multipart request", () => {
  it("sends the GET with its field where the transport allows a body, and returns the body as a Blob", async () => {
    // Answering in two writes makes the client join a streamed body into one Blob.
    server.handle((_r, response) => {
      response.writeHead(200, { "Content-Type": "application/pdf" });
      response.write(file.subarray(0, 1000));
      response.end(file.subarray(1000));
    });
    const { request, progress } = download();
    const answer = await request.send();
    const received = server.received[0]!;
    expect([received.method, received.headers["authorization"]]).toEqual(["GET", "Bearer tok"]);
    expect(received.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=.{38}$/);
    expect(new TextDecoder().decode(received.body)).toContain('name="file"\r\n\r\nreport_9.pdf\r\n');
    // `form` is built anew on each access, yet its length matches the body sent because every
    // boundary has the same length.
    expect(received.body.byteLength).toBe(request.form.contentLength());
    // The last report must reach the full size, with sent and total equal.
    expect(progress.at(-1)).toEqual([received.body.byteLength, received.body.byteLength]);
    expect([answer.status, answer.headers["content-type"]]).toEqual([200, "application/pdf"]);
    const body = new Uint8Array(await answer.body.arrayBuffer());
    expect([body.byteLength, body.every((byte, i) => byte === file[i])]).toEqual([file.byteLength, true]);
  });

  it("returns an error status to the caller with its body", async () => {
    // The request accepts every status as valid, so a 404 resolves with its body instead of
    // rejecting.
    server.handle(reply(404, '{"message":"gone"}'));
    const answer = await download().request.send();
    expect([answer.status, await answer.body.text()]).toEqual([404, '{"message":"gone"}']);
  });

  it("reports a failure to send as an error", async () => {
    server.handle(drop);
    await expect(download().request.send()).rejects.toThrow();
    // A single received request shows that the failed call did reach the server and was not
    // repeated.
    expect(server.received).toHaveLength(1);
  });
});
