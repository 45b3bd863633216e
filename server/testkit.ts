// Helpers for the server's own tests: a server on a free port and a signed-in client.
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "./app";

export interface Running {
  app: FastifyInstance;
  base: string;
  api: (path: string) => string;
  close: () => Promise<void>;
}

/**
 * Without options the server starts with its defaults. The caller owns the result and must call
 * `close`, or the port stays open.
 */
export async function startServer(options: ServerOptions = {}): Promise<Running> {
  const app = buildServer(options);
  // Port 0 lets the system pick a free port, so several servers can run side by side. The address
  // is known only after listening has begun.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  // `api` expects a path without a leading slash: "v3/activities/count" becomes base +
  // "/corvane-admin/api/v3/activities/count".
  return { app, base, api: (path) => `${base}/corvane-admin/api/${path}`, close: () => app.close() };
}

export const DEMO_CREDENTIALS = { email: "tech@corvane.example", password: "demo1234" };

/** Signs in with the demo account and gives the session headers the app sends. */
export async function signIn(server: Running): Promise<Record<string, string>> {
  const response = await fetch(server.api("v3/auth/signin"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(DEMO_CREDENTIALS),
  });
  const body = (await response.json()) as { accessToken: string; tenant: string };
  return { authorization: `Bearer ${body.accessToken}`, tenant: body.tenant };
}

export async function getJson(
  server: Running,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The answer must be JSON, otherwise this rejects; tests of empty or broken bodies call fetch()
  // directly.
  const response = await fetch(server.api(path), { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function postJson(
  server: Running,
  path: string,
  headers: Record<string, string>,
  body: unknown,
  method = "POST",
) {
  // A string body is sent exactly as given, so it must already be JSON text; other values are
  // serialised. The content type comes last and wins over one in `headers`.
  const response = await fetch(server.api(path), {
    method,
    headers: { ...headers, "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
