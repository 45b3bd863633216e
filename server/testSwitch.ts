// Test-only controls, present only when the server is built with the test switch on:
// injected faults for the next matching calls, and a log of every API request received.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readMultipart, type MultipartFileInfo } from "./multipart";
import { envelope } from "./wire";

/**
 * The closing slash matters: the text after the prefix is the API path, so
 * "/corvane-admin/api/v3/activities/count" gives "v3/activities/count".
 */
export const API_PREFIX = "/corvane-admin/api/";

/** "processDrop": the request is handled as usual (and stores what it stores), then the connection drops before the answer. */
export const FAULT_KINDS = [
  "status",
  "malformed",
  "wrongType",
  "empty",
  "delay",
  "drop",
  "processDrop",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path below the API prefix, without query: "v3/activities/count". */
  path: string;
  /** Any method when absent. */
  method?: string;
  /**
   * Uses left, counted down by `take`; the fault is removed when it reaches 0.
   */
  times: number;
  kind: FaultKind;
  /**
   * Read only for kind "status"; the other kinds that write an answer use 200.
   */
  status?: number;
  /**
   * Replaces the built-in text for kinds "status", "malformed" and "wrongType"; the remaining
   * kinds ignore it.
   */
  body?: string;
  delayMs?: number;
}

/**
 * An entry is created before the body is read and completed later through `request.logged`, so
 * `body`, `fields` and `files` may still be empty while the request is running.
 */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** The URL as received, query included and not decoded. */
  url: string;
  /**
   * The part of `url` before the "?", with the API prefix and still percent-encoded.
   */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** The raw body text of JSON and other non-multipart bodies. */
  body: string | null;
  /**
   * Pairs, not an object, so that repeated names and their order survive.
   */
  fields: [string, string][];
  files: MultipartFileInfo[];
}

/**
 * With 5000 entries in the log, the next request pushes out the oldest one.
 */
const MAX_LOGGED = 5000;
const MAX_DELAY_MS = 120_000;

declare module "fastify" {
  interface FastifyRequest {
    logged: LoggedRequest | null;
    dropAnswer: boolean;
  }
}

export class TestSwitch {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /**
   * Not set back by `clear`, so numbers keep rising and are not used twice by one TestSwitch.
   */
  private seq = 0;

  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  /** Takes the first fault that matches, counting one use of it. */
  take(method: string, apiPath: string): Fault | undefined {
    // Faults are searched in the order they were armed, so with two for the same call the earlier
    // one is used up first.
    const fault = this.faults.find(
      (f) =>
        f.path === apiPath && (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (!fault) return undefined;
    // With `times` 2, the first match leaves 1 and keeps the fault; the second leaves 0 and drops
    // it from the list, yet still returns it to be carried out.
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  record(request: FastifyRequest): LoggedRequest {
    const url = request.raw.url ?? request.url;
    // Query and headers are copied one level deep, so replacing a value on the request later does
    // not change the log.
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: request.method,
      url,
      path: url.split("?")[0] ?? url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
      fields: [],
      files: [],
    };
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED) this.requests.shift();
    return entry;
  }
}

/** Reads and checks a fault description sent to POST /__test/fault. */
export function parseFault(input: unknown): Fault | string {
  // A string result is the error message, a Fault is success; the caller tells them apart by type.
  // Text that readJson could not parse arrives here as undefined and is refused by this check.
  if (typeof input !== "object" || input === null) return "Expected a JSON object";
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || o.path.trim() === "") return "path is required";
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  const kind = o.kind as FaultKind;
  if (o.method !== undefined && typeof o.method !== "string") return "method must be text";
  if (o.times !== undefined && (!Number.isInteger(o.times) || (o.times as number) < 1))
    return "times must be a positive integer";
  if (
    o.status !== undefined &&
    (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
  )
    return "status must be an HTTP status";
  // The range check above lets a missing status pass, because only this kind needs one.
  if (kind === "status" && o.status === undefined) return "status is required for kind status";
  if (o.body !== undefined && typeof o.body !== "string") return "body must be text";
  if (o.delayMs !== undefined && (typeof o.delayMs !== "number" || o.delayMs < 0 || o.delayMs > MAX_DELAY_MS))
    return `delayMs must be between 0 and ${MAX_DELAY_MS}`;
  if (kind === "delay" && o.delayMs === undefined) return "delayMs is required for kind delay";
  // The path is brought to the form that `take` compares: "/corvane-admin/api/v3/activities/count"
  // and "v3/activities/count" both become the latter. A missing `times` means one use.
  return {
    path: o.path.replace(/^\/+/, "").replace(/^corvane-admin\/api\//, ""),
    method: o.method as string | undefined,
    times: (o.times as number | undefined) ?? 1,
    kind,
    status: o.status as number | undefined,
    body: o.body as string | undefined,
    delayMs: o.delayMs as number | undefined,
  };
}

/**
 * Gives undefined for addresses outside the API. Callers compare with undefined because the bare
 * prefix gives an empty string, which is still an API path.
 */
function apiPathOf(url: string): string | undefined {
  const path = url.split("?")[0] ?? "";
  if (!path.startsWith(API_PREFIX)) return undefined;
  // decodeURIComponent throws on a broken escape such as "%zz"; the undecoded path is then used so
  // that the hook does not fail.
  try {
    return decodeURIComponent(path.slice(API_PREFIX.length));
  } catch {
    return path.slice(API_PREFIX.length);
  }
}

/** Answers a request with an injected fault; false when the request should go on normally. */
async function answerWithFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.kind === "delay") {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 0));
    return false;
  }
  if (fault.kind === "processDrop") {
    request.dropAnswer = true;
    return false;
  }
  // Read what the client sent first, so the log shows it and the client is not cut off mid-upload.
  if (request.isMultipart()) {
    await readMultipart(request, null, request.logged ?? undefined).catch(() => undefined);
  }
  if (fault.kind === "drop") {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  reply.header("cache-control", "no-store");
  switch (fault.kind) {
    case "status":
      reply
        .code(fault.status ?? 500)
        .type("application/json; charset=utf-8")
        .send(fault.body ?? JSON.stringify(envelope(false, "Injected failure")));
      break;
    case "malformed":
      reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(fault.body ?? '{"success":true,"message":"Injected malformed body","result":{');
      break;
    case "wrongType":
      reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(
          fault.body ??
            JSON.stringify({
              success: "yes",
              warning: null,
              message: "Injected wrong type",
              result: null,
              accessToken: null,
            }),
        );
      break;
    case "empty":
      reply.code(200).type("application/json; charset=utf-8").send("");
      break;
  }
  return true;
}

export function registerTestSwitch(
  app: FastifyInstance,
  testSwitch: TestSwitch,
  reset: () => void,
  mergeSeed: (body: unknown) => string | unknown,
): void {
  app.decorateRequest("logged", null);
  app.decorateRequest("dropAnswer", false);

  app.addHook("onRequest", async (request) => {
    if (apiPathOf(request.raw.url ?? "") !== undefined) request.logged = testSwitch.record(request);
  });

  app.addHook("preHandler", async (request, reply) => {
    if (request.logged && typeof request.body === "string") request.logged.body = request.body;
    const apiPath = apiPathOf(request.raw.url ?? "");
    if (apiPath === undefined) return;
    const fault = testSwitch.take(request.method, apiPath);
    if (fault && (await answerWithFault(fault, request, reply))) return reply;
  });

  // The request has been handled; its answer is lost with the connection.
  app.addHook("onSend", async (request, _reply, payload) => {
    if (request.dropAnswer) request.raw.socket.destroy();
    return payload;
  });

  app.post("/__test/fault", async (request, reply) => {
    const parsed = parseFault(readJson(request.body));
    if (typeof parsed === "string") return reply.code(400).send(envelope(false, parsed));
    testSwitch.faults.push(parsed);
    return envelope(true, "Fault armed", { ...parsed });
  });

  app.get("/__test/faults", async () => envelope(true, null, testSwitch.faults));

  app.delete("/__test/faults", async () => {
    testSwitch.faults = [];
    return envelope(true, "Faults cleared");
  });

  app.get("/__test/requests", async () => testSwitch.requests);

  app.delete("/__test/requests", async () => {
    testSwitch.requests = [];
    return envelope(true, "Request log cleared");
  });

  app.post("/__test/reset", async () => {
    reset();
    return envelope(true, "Demo data reset");
  });

  app.post("/__test/seed", async (request, reply) => {
    const result = mergeSeed(readJson(request.body));
    if (typeof result === "string") return reply.code(400).send(envelope(false, result));
    return envelope(true, "Seed merged", result);
  });
}

/** The framework hands JSON bodies over as text (see app.ts); this reads them. */
export function readJson(body: unknown): unknown {
  // Bodies that are not text pass through, with null turned into undefined.
  if (typeof body !== "string") return body ?? undefined;
  if (body.trim() === "") return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
