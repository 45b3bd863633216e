// The tenant's REST interface under /corvane-admin/api/.
import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Activity, Staff } from "./model";
import { FileTooLargeError, readMultipart, readSmallMultipartFields, type MultipartBody } from "./multipart";
import { sameSecret, type Session, type Sessions } from "./sessions";
import type { DemoStore, StoredFile } from "./store";
import { readJson } from "./testSwitch";
import {
  configJson,
  contactJson,
  contractJson,
  customerJson,
  envelope,
  materialJson,
  saveResultJson,
  serLocationJson,
  serviceCaseDataJson,
  serviceCaseJson,
  type FileLink,
} from "./wire";

/**
 * Registers the REST routes as one Fastify plugin over the shared store and session registry. A
 * preHandler hook resolves the bearer token to a session before a protected handler runs, and
 * handlers take the caller from request.session. A handler then validates the path id and body,
 * lets the store do the work, and shapes the answer with the wire builders inside an envelope.
 * Refusals by the store travel as envelope(false, ...) with HTTP 200, while bad bodies, failed
 * authentication and missing files use 4xx codes. Uploads reach disk before the store accepts
 * them, so a route that rejects the request must discard them.
 */
export interface ApiOptions {
  store: DemoStore;
  sessions: Sessions;
  demoEmail: string;
  demoPassword: string;
}

/**
 * Who may call a route: "none" (sign-in, file links), "token" (bearer token only: the attachment
 * download carries no tenant header; one that is sent must still match) or "full" (token and tenant).
 */
type Access = "none" | "token" | "full";

/**
 * Merges two members into Fastify's own types. session stays null until the preHandler hook
 * accepts a token, so it is also null on routes with access "none".
 */
declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

/**
 * Handlers return these texts in a failed envelope without setting a status code, so a client sees
 * HTTP 200 and must look at the envelope to notice the failure.
 */
const NOT_FOUND = {
  activity: "Activity not found",
  material: "Material and service not found",
  customer: "Customer not found",
};

/** An id from the path: a plain decimal number, or undefined. */
function pathId(value: string): number | undefined {
  // Twelve digits at most keeps the value far below 2^53, so Number() is exact. "42" gives 42 and
  // "007" gives 7, while "-1", "1.5" and "" give undefined.
  return /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}

/** The origin the client used, so file links work on any host and port. */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? host
    : "127.0.0.1";
  return `${request.protocol}://${safeHost}`;
}

export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { store, sessions } = options;
  app.decorateRequest("session", null);

  app.addHook("onSend", async (_request, reply) => {
    reply.header("cache-control", "no-store");
  });

  app.addHook("preHandler", async (request, reply) => {
    // A route that names no access level gets the strictest one, so a newly added route needs
    // token and tenant unless it opts out.
    const access = request.routeOptions.config.access ?? "full";
    if (access === "none") return;
    const session = sessions.fromHeader(request.headers.authorization);
    const tenant = request.headers.tenant;
    // With neither a session nor a tenant header both sides are undefined and compare equal, so
    // tenantOk alone proves nothing; the !session test below is what rejects that request.
    const tenantOk = tenant === session?.tenant || (access === "token" && tenant === undefined);
    if (!session || !tenantOk) {
      // Returning the reply from the async hook ends the request here. Multipart bodies are read
      // inside the handlers, so a refused upload never reaches the upload folder.
      return reply.code(401).send(envelope(false, "Unauthorized"));
    }
    request.session = session;
  });

  const me = (request: FastifyRequest): Staff | undefined => store.staff(request.session?.staffId);

  // Takes the request first and returns a function of id and name, because the origin is known
  // only per request. The name is encoded so that "a/b.jpg" becomes "a%2Fb.jpg" and stays one path
  // segment. An unknown file id gives null instead of a link.
  const fileLink =
    (request: FastifyRequest): FileLink =>
    (id, name) => {
      const file = store.file(id);
      if (!file) return null;
      return `${originOf(request)}/corvane-admin/api/files/${file.key}/${encodeURIComponent(name ?? String(id))}`;
    };

  // Folds a malformed id and an unknown one into undefined, so callers handle both the same way.
  // It works only on routes whose parameter is called id.
  const activityOf = (request: FastifyRequest): Activity | undefined => {
    const id = pathId((request.params as { id: string }).id);
    return id === undefined ? undefined : store.activity(id);
  };

  const activityJson = (request: FastifyRequest, a: Activity) =>
    serviceCaseDataJson(a, store.materialsOf(a.id), fileLink(request));

  /** Reads a multipart body into the store's upload folder, answering 413/400 itself on failure. */
  const multipart = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<MultipartBody | undefined> => {
    if (!request.isMultipart()) {
      reply.code(400).send(envelope(false, "Expected a multipart form"));
      // undefined tells the caller that the answer has already gone out: it must return reply and
      // send nothing more.
      return undefined;
    }
    try {
      return await readMultipart(request, store.uploadDir, request.logged ?? undefined);
    } catch (error) {
      // Only the size limit gets its own status and text. Other failures are logged with their
      // cause, and the client sees just a general 400.
      if (error instanceof FileTooLargeError) {
        reply.code(413).send(envelope(false, "File too large: the limit is 60 MB per file"));
      } else {
        request.log.warn({ err: error }, "multipart upload failed");
        reply.code(400).send(envelope(false, "Could not read the multipart form"));
      }
      return undefined;
    }
  };

  // ---------- sign-in ----------

  app.post("/v3/auth/signin", { config: { access: "none" } }, async (request, reply) => {
    const body = readJson(request.body);
    // An array passes this test, but it has no email or password, so it ends as a 401 below rather
    // than a 400.
    if (typeof body !== "object" || body === null)
      return reply.code(400).send({ success: false, message: "Invalid request body" });
    const { email, password } = body as Record<string, unknown>;
    // The type checks come first because toLowerCase would throw on a missing or non-string email.
    // Letter case is ignored for the email and counts for the password.
    const ok =
      typeof email === "string" &&
      typeof password === "string" &&
      sameSecret(email.toLowerCase(), options.demoEmail.toLowerCase()) &&
      sameSecret(password, options.demoPassword);
    if (!ok) return reply.code(401).send({ success: false, message: "Invalid credentials" });
    // The staff record may be absent; sign-in still succeeds then, with staffId and staffName null
    // in the answer.
    const staff = store.staff(store.state.demoStaffId);
    const session = sessions.open(store.state.tenant, store.state.demoStaffId, email);
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      tokenType: "Bearer",
      tenant: session.tenant,
      userName: email,
      staffId: staff?.id ?? null,
      staffName: staff?.name ?? null,
      config: {
        gpsCheckin: true,
        customerNotification: false,
        generateReport: true,
        generateReportText: "Service report",
      },
    };
  });

  // ---------- activities ----------

  app.get("/v3/activities/count", async (request) =>
    envelope(true, null, store.counts(request.session?.staffId ?? -1)),
  );

  app.get("/v3/activities", async (request) => {
    const query = request.query as Record<string, unknown>;
    // A repeated query parameter arrives as an array, so ?status=a&status=b yields "a". Anything
    // that is not text becomes undefined, meaning no value for that filter.
    const text = (v: unknown) =>
      typeof v === "string" ? v : Array.isArray(v) && typeof v[0] === "string" ? v[0] : undefined;
    const listed = store.list(request.session?.staffId ?? -1, {
      status: text(query.status),
      datePattern: text(query.datePattern),
    });
    if (!listed.ok) return envelope(false, listed.message);
    return envelope(true, null, listed.value.map(serviceCaseJson));
  });

  app.get("/v3/activities/:id", async (request) => {
    const activity = activityOf(request);
    return activity
      ? envelope(true, null, activityJson(request, activity))
      : envelope(false, NOT_FOUND.activity);
  });

  // The attachment (or signature) id in the path picks the file; the optional multipart field
  // "file" (its disk file name) is read for the request log only.
  app.get("/v3/activities/:id/download", { config: { access: "token" } }, async (request, reply) => {
    const fields = await readSmallMultipartFields(request);
    if (request.logged) request.logged.fields.push(...fields);
    const id = pathId((request.params as { id: string }).id);
    const file = id === undefined ? undefined : store.file(id);
    if (!file) return reply.code(404).send(envelope(false, "Attachment not found"));
    return sendFile(reply, file, request.headers.range);
  });

  app.post("/v3/activities/:id/report", async (request) => {
    const activity = activityOf(request);
    if (!activity) return envelope(false, NOT_FOUND.activity);
    // The body is the comment itself, sent as is, not a JSON document.
    let comment = typeof request.body === "string" ? request.body : "";
    // A client that quotes the comment as a JSON string is understood as well.
    const quoted = readJson(comment);
    // Only a parsed string replaces the raw text: a body of "Done" in quotes becomes Done, while a
    // body of 42 is kept as the text 42.
    if (typeof quoted === "string") comment = quoted;
    const added = await store.addReport(activity, comment, me(request));
    return added.ok ? envelope(true, "Report generated successfully") : envelope(false, added.message);
  });

  app.put("/v4/activities/:id", async (request, reply) => {
    const activity = activityOf(request);
    // The form is read even when the activity is unknown, so the not-found branch below has
    // uploads to discard.
    const body = await multipart(request, reply);
    // The helper has already answered; returning reply keeps Fastify from sending a second
    // response for this async handler.
    if (!body) return reply;
    if (!activity) {
      store.discardUploads(body.uploads);
      return envelope(false, NOT_FOUND.activity);
    }
    // Building a Map from the fields keeps the last value when a field name occurs more than once.
    const updated = store.applyUpdate(activity, new Map(body.fields), body.uploads, me(request));
    if (!updated.ok) {
      store.discardUploads(body.uploads);
      return envelope(false, updated.message);
    }
    // An update without files has no first upload, and both names are then null.
    const first = updated.value.first;
    return envelope(true, "Activity updated successfully", {
      originalFileName: first?.originalFilename ?? null,
      savedFileName: first?.diskFilename ?? null,
    });
  });

  app.post("/v4/activities", async (request, reply) => {
    const body = await multipart(request, reply);
    if (!body) return reply;
    const created = store.createActivity(new Map(body.fields), me(request));
    if (!created.ok) {
      store.discardUploads(body.uploads);
      return envelope(false, created.message);
    }
    // The fields were used up by createActivity, so the files are attached through an update with
    // an empty field map. The activity has to exist before this step.
    if (body.uploads.length > 0) store.applyUpdate(created.value, new Map(), body.uploads, me(request));
    return envelope(true, "Activity created", created.value.referenceNumber);
  });

  app.post("/v3/gpstracker/save/:id", async (request, reply) => {
    const activity = activityOf(request);
    if (!activity) return envelope(false, NOT_FOUND.activity);
    const body = readJson(request.body);
    // typeof is "object" for null and for arrays too, so both are excluded before the body is
    // treated as a record of named values.
    if (typeof body !== "object" || body === null || Array.isArray(body))
      return reply.code(400).send(envelope(false, "Invalid request body"));
    const done = store.checkInOut(activity, body as Record<string, unknown>, me(request));
    return done.ok ? envelope(true, done.value) : envelope(false, done.message);
  });

  // ---------- configuration and customers ----------

  app.get("/v3/common/config", async () =>
    envelope(true, null, configJson(store.state.config, store.state.staff)),
  );

  app.get("/v3/customers", async () => envelope(true, null, store.state.customers.map(customerJson)));

  app.get("/v3/customers/:id/:list", async (request) => {
    const { id, list } = request.params as { id: string; list: string };
    const customerId = pathId(id);
    const customer = store.state.customers.find((c) => c.id === customerId);
    if (!customer) return envelope(false, NOT_FOUND.customer);
    if (list === "contacts")
      return envelope(
        true,
        null,
        customer.contacts.map((c) => contactJson(c, customer)),
      );
    if (list === "serviceLocations") return envelope(true, null, customer.locations.map(serLocationJson));
    if (list === "contracts") return envelope(true, null, customer.contracts.map(contractJson));
    // The last path segment is matched exactly against three list names; any other name gets this
    // failed envelope, still with HTTP 200.
    return envelope(false, "Not found");
  });

  // ---------- material and service ----------

  app.get("/v3/materialandservice/:id", async (request) => {
    const id = pathId((request.params as { id: string }).id);
    const record = id === undefined ? undefined : store.material(id);
    return record ? envelope(true, null, materialJson(record)) : envelope(false, NOT_FOUND.material);
  });

  app.delete("/v3/materialandservice/:id", async (request) => {
    const id = pathId((request.params as { id: string }).id);
    // A malformed id short-circuits to false, so it gets the same answer as an id the store could
    // not delete.
    const deleted = id !== undefined && store.deleteMaterial(id, me(request));
    return deleted
      ? envelope(true, "Material and service deleted successfully")
      : envelope(false, NOT_FOUND.material);
  });

  app.post("/v3/materialandservice/save/:caseId", async (request, reply) => {
    const caseId = pathId((request.params as { caseId: string }).caseId);
    const activity = caseId === undefined ? undefined : store.activity(caseId);
    if (!activity) return envelope(false, NOT_FOUND.activity);
    const body = readJson(request.body);
    if (typeof body !== "object" || body === null || Array.isArray(body))
      return reply.code(400).send(envelope(false, "Invalid request body"));
    const saved = store.saveMaterial(activity, body as Record<string, unknown>, me(request));
    if (!saved.ok) return envelope(false, saved.message);
    const message = saved.value.created
      ? "Material and service saved successfully"
      : "Material and service updated successfully";
    return envelope(true, message, saveResultJson(saved.value.record, store.state.staff, store.state.tenant));
  });

  // ---------- file links ----------

  // Images and videos are opened by the web view itself, which cannot send the bearer token;
  // the random key in the address stands in for a signed link.
  app.get("/files/:key/:name", { config: { access: "none" } }, async (request, reply) => {
    const { key } = request.params as { key: string };
    // Only 32 lowercase hex digits are looked up. The name segment plays no part in finding the
    // file; it just gives the link a readable ending.
    const file = /^[0-9a-f]{32}$/.test(key) ? store.fileByKey(key) : undefined;
    if (!file) return reply.code(404).send(envelope(false, "File not found"));
    return sendFile(reply, file, request.headers.range);
  });

  // Set within this plugin, so it covers unknown paths under the API prefix, which get a JSON
  // envelope instead of the web app's handling.
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(envelope(false, "Not found")));
}

/** Sends a stored file, honouring a single "bytes=" range so videos can seek. */
function sendFile(reply: FastifyReply, file: StoredFile, range: string | undefined): FastifyReply {
  reply.header("content-type", file.contentType);
  reply.header("accept-ranges", "bytes");
  reply.header("content-disposition", "inline");
  let start = 0;
  // end is inclusive, as in the Range header: a 1000-byte file spans 0 to 999. An empty file gives
  // -1, which makes the length below come out as 0.
  let end = file.size - 1;
  // Several ranges, such as "bytes=0-1,5-6", or another unit do not match, and the whole file is
  // sent with status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (match && file.size > 0 && (match[1] !== "" || match[2] !== "")) {
    if (match[1] === "") {
      // Without a first number the second counts bytes from the end: "bytes=-200" on 1000 bytes
      // starts at 800. A count larger than the file is clamped to 0.
      start = Math.max(0, file.size - Number(match[2]));
    } else {
      start = Number(match[1]);
      // An end past the file is cut back: "bytes=900-2000" on 1000 bytes becomes 900 to 999.
      if (match[2] !== "") end = Math.min(end, Number(match[2]));
    }
    // On 1000 bytes, "bytes=1000-", "bytes=-0" and "bytes=5-2" all land here. The 416 answer
    // carries the full size so the client can ask again with a valid range.
    if (start > end || start >= file.size) {
      return reply.code(416).header("content-range", `bytes */${file.size}`).send();
    }
    reply.code(206).header("content-range", `bytes ${start}-${end}/${file.size}`);
  }
  reply.header("content-length", String(end - start + 1));
  // subarray excludes its end index, hence the + 1, whereas createReadStream below takes an
  // inclusive end.
  if (file.bytes) return reply.send(file.bytes.subarray(start, end + 1));
  // For an empty file end is -1, which createReadStream rejects, so the range options are left
  // out.
  return reply.send(createReadStream(file.path ?? "", file.size === 0 ? {} : { start, end }));
}
