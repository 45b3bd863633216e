// The built web app: pre-compressed files, long-lived hashed assets, and index.html for every
// other page address (the app routes in the browser).
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { envelope } from "./wire";

export interface WebOptions {
  root: string;
  /** Whether root holds a build (index.html). */
  built: boolean;
}

const NOT_BUILT =
  "Corvane demo back end is running, but the web app has not been built yet.\n" +
  "Run `npm run build`, then start the server again (or run `npm start`).\n";

function cacheHeaders(reply: FastifyReply, path: string): void {
  const file = path.replace(/\.(br|gz)$/, "").replace(/\\/g, "/");
  if (/\/assets\/[^/]+$/.test(file)) reply.header("cache-control", "public, max-age=31536000, immutable");
  else reply.header("cache-control", "no-cache");
}

const isApiPath = (url: string) => url.startsWith("/corvane-admin/") || url.startsWith("/__test/");

export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  if (options.built) {
    await app.register(fastifyStatic, {
      root: options.root,
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeaders,
      wildcard: true,
      index: "index.html",
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url) || (request.method !== "GET" && request.method !== "HEAD")) {
      return reply.code(404).send(envelope(false, "Not found"));
    }
    // A missing file with an extension is a real 404; anything else is a page of the app.
    if (/\.[A-Za-z0-9]{1,8}$/.test(request.url.split("?")[0] ?? "")) {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    }
    if (!options.built) return reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
    reply.header("cache-control", "no-cache");
    return reply.sendFile("index.html");
  });
}
