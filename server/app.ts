// The demo back end: the built web app and the tenant's REST interface.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { apiRoutes } from "./api";
import { registerCors } from "./cors";
import type { Activity, MaterialRecord, Seed } from "./model";
import { MULTIPART_LIMITS } from "./multipart";
import { buildActivity, buildMaterial, demoSeed, withMatchingIds } from "./seed";
import { Sessions } from "./sessions";
import { DemoStore } from "./store";
import { registerTestSwitch, TestSwitch } from "./testSwitch";
import { webRoutes } from "./web";

export const DEFAULT_DEMO_EMAIL = "tech@corvane.example";
export const DEFAULT_DEMO_PASSWORD = "demo1234";

export interface ServerOptions {
  /** The data to start from (and to return to on reset); the demo seed, dated from today, by default. */
  seed?: Seed;
  /** Adds the /__test/ controls. Off by default. */
  testSwitch?: boolean;
  /** The built web app; <repo>/dist by default. */
  staticDir?: string;
  /** Where uploads are stored; a fresh temporary folder (removed on close) by default. */
  uploadDir?: string;
  demoEmail?: string;
  demoPassword?: string;
  /**
   * Web origins allowed to call the API from another origin, besides the origins this server
   * serves the app from: by default the app's Android web view (https://localhost, http://localhost).
   */
  corsOrigins?: readonly string[];
  logger?: FastifyServerOptions["logger"];
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
  });

  let uploadDir = options.uploadDir;
  const ownUploadDir = uploadDir === undefined;
  if (uploadDir === undefined) uploadDir = mkdtempSync(join(tmpdir(), "corvane-demo-"));
  else mkdirSync(uploadDir, { recursive: true });
  if (ownUploadDir) app.addHook("onClose", async () => rmSync(uploadDir, { recursive: true, force: true }));

  const fixedSeed = options.seed;
  // The store copies what it is given, so a fixed seed stays as it was for the next reset.
  const store = new DemoStore(() => fixedSeed ?? demoSeed(), uploadDir);
  const sessions = new Sessions();

  // JSON bodies arrive as text and are read by each route: the report call sends its comment
  // as a bare "application/json" body that is not a JSON document.
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser(
    ["application/json", "text/plain", "*"],
    { parseAs: "string" },
    (_request, body, done) => done(null, body),
  );
  app.register(fastifyMultipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: true });
  // JSON answers compressed when the client accepts it, as production servers send them; the
  // web app's files are sent pre-compressed by the static routes.
  app.register(fastifyCompress, { encodings: ["br", "gzip"], customTypes: /^application\/json\b/ });

  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
  });

  // Before the test switch's hooks: preflights are answered here and never logged or faulted.
  registerCors(app, options.corsOrigins);

  if (options.testSwitch) {
    const testSwitch = new TestSwitch();
    registerTestSwitch(
      app,
      testSwitch,
      () => {
        store.reset();
        sessions.clear();
        testSwitch.clear();
      },
      (body) => mergeSeed(store, body),
    );
  }

  app.register(apiRoutes, {
    prefix: "/corvane-admin/api",
    store,
    sessions,
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });

  const staticDir = options.staticDir ?? join(REPO_ROOT, "dist");
  app.register(webRoutes, { root: staticDir, built: existsSync(join(staticDir, "index.html")) });

  return app;
}

/**
 * Merges test data: { activities?: [...], materials?: [...] }. An entry whose id exists is
 * merged into that record; any other entry is built from the builders' defaults.
 */
function mergeSeed(store: DemoStore, body: unknown): string | { activities: number[]; materials: number[] } {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "Expected a JSON object";
  const { activities = [], materials = [] } = body as { activities?: unknown; materials?: unknown };
  if (!Array.isArray(activities) || !Array.isArray(materials))
    return "activities and materials must be arrays";
  const isEntry = (v: unknown): v is { id?: unknown } =>
    typeof v === "object" && v !== null && !Array.isArray(v);
  if (![...activities, ...materials].every(isEntry)) return "every entry must be an object";
  const unsafe = ["__proto__", "constructor", "prototype"];
  if ([...activities, ...materials].some((e) => Object.keys(e as object).some((k) => unsafe.includes(k))))
    return "unsupported key";
  const state = store.state;
  const merged = { activities: [] as number[], materials: [] as number[] };
  for (const entry of activities as Partial<Activity>[]) {
    const existing = typeof entry.id === "number" ? store.activity(entry.id) : undefined;
    if (existing) Object.assign(existing, withMatchingIds(entry));
    else
      state.activities.push(
        buildActivity({ ...entry, id: typeof entry.id === "number" ? entry.id : store.newId() }),
      );
    merged.activities.push((existing ?? state.activities[state.activities.length - 1])?.id ?? 0);
  }
  for (const entry of materials as Partial<MaterialRecord>[]) {
    const existing = typeof entry.id === "number" ? store.material(entry.id) : undefined;
    if (existing) Object.assign(existing, entry);
    else
      state.materials.push(
        buildMaterial({ ...entry, id: typeof entry.id === "number" ? entry.id : store.newId() }),
      );
    merged.materials.push((existing ?? state.materials[state.materials.length - 1])?.id ?? 0);
  }
  return merged;
}
