// Cross-origin rules of the REST interface. The app never shares an origin with a tenant's back
// end: on the phone its page is https://localhost (http://localhost on older builds), in the
// browser tests another host name of this server. Preflights are answered only for the listed
// origins, methods and request headers; anything else is refused. No credentials are involved:
// the bearer token travels in the Authorization header, never in a cookie.
import type { FastifyInstance, FastifyRequest } from "fastify";

/** The origins of the app's Android web view. */
export const APP_WEBVIEW_ORIGINS = ["https://localhost", "http://localhost"] as const;

export const CORS_METHODS = ["GET", "POST", "PUT", "DELETE"] as const;

/** Every request header the client sets (the session headers and the body's type). */
export const CORS_REQUEST_HEADERS = [
  "Authorization",
  "tenant",
  "timezoneName",
  "timezoneOffset",
  "timezone",
  "ngrok-skip-browser-warning",
  "Content-Type",
] as const;

/** Response headers the attachment download collects beyond the safelisted ones. */
export const CORS_EXPOSED_HEADERS = ["Content-Disposition", "Content-Length"] as const;

const API_PREFIX = "/corvane-admin/api/";
const allowedHeaders = new Set(CORS_REQUEST_HEADERS.map((name) => name.toLowerCase()));
const allowedMethods = new Set<string>(CORS_METHODS);

/** The origins under which this server serves the app itself: its loopback names on the port asked. */
function ownOrigins(request: FastifyRequest): string[] {
  const port = request.socket.localPort;
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export function registerCors(app: FastifyInstance, origins: readonly string[] = APP_WEBVIEW_ORIGINS): void {
  const listed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !request.url.startsWith(API_PREFIX)) return;
    const allowed = listed.has(origin) || ownOrigins(request).includes(origin);
    const requestedMethod = request.headers["access-control-request-method"];
    const isPreflight = request.method === "OPTIONS" && typeof requestedMethod === "string";
    if (!isPreflight) {
      if (!allowed) return;
      reply.header("access-control-allow-origin", origin);
      reply.header("access-control-expose-headers", CORS_EXPOSED_HEADERS.join(", "));
      reply.header("vary", "origin");
      return;
    }
    const requestedHeaders = String(request.headers["access-control-request-headers"] ?? "")
      .split(",")
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== "");
    const acceptable =
      allowed &&
      allowedMethods.has(requestedMethod.toUpperCase()) &&
      requestedHeaders.every((name) => allowedHeaders.has(name));
    reply.header("vary", "origin, access-control-request-method, access-control-request-headers");
    if (!acceptable) return reply.code(403).send();
    reply.header("access-control-allow-origin", origin);
    reply.header("access-control-allow-methods", CORS_METHODS.join(", "));
    reply.header("access-control-allow-headers", CORS_REQUEST_HEADERS.join(", "));
    reply.header("access-control-max-age", "600");
    return reply.code(204).send();
  });
}
