// A tiny HTTP server on 127.0.0.1 for the network tests. Plain JavaScript with its own
// declarations, so the app's type check needs no Node types.
import { createServer } from "node:http";

export const reply =
  (status, body = "", headers = {}) =>
  (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };

/**
 * Closes the connection without a status line, so the client sees a failure with no response.
 */
export const drop = (_request, response) => {
  response.socket?.destroy();
};

export async function startServer() {
  const received = [];
  let handler = reply(200, "{}");
  const server = createServer((request, response) => {
    const chunks = [];
    request.on("data", (chunk) => chunks.push(chunk));
    request.on("end", () => {
      const entry = {
        method: request.method ?? "",
        path: request.url ?? "",
        headers: request.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
        at: performance.now(),
      };
      received.push(entry);
      // The index comes from the length of `received`, so emptying that array makes the next
      // request number 0 again.
      handler(entry, response, received.length - 1);
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const host = `127.0.0.1:${server.address().port}`;
  return {
    host,
    received,
    url: (path) => `http://${host}${path}`,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would otherwise hold back the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
