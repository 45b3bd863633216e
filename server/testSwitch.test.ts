// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_CREDENTIALS, getJson, postJson, signIn, startServer, type Running } from "./testkit";
import type { LoggedRequest } from "./testSwitch";

/**
 * Drives the /__test/ controls over HTTP: faults are armed, ordinary API calls are made, and the
 * answers, the request log and the stored data are compared. One server lasts for the whole file,
 * while each test starts from a reset and a new sign-in. That sign-in is itself logged, so tests
 * that read the log from its start clear it first.
 */
let server: Running;
let auth: Record<string, string>;

/**
 * The content type is sent only together with a body. An undefined body leaves the request empty.
 */
const control = (path: string, method: string, body?: unknown) =>
  fetch(`${server.base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Checks that the fault was accepted, so a rejected one fails here and not later as a puzzling
 * normal answer.
 */
const arm = async (fault: Record<string, unknown>) => {
  const response = await control("fault", "POST", fault);
  expect(response.status).toBe(200);
};

/**
 * Entries come oldest first, and calls to the controls themselves are not among them.
 */
const requests = async () => (await (await control("requests", "GET")).json()) as LoggedRequest[];

beforeAll(async () => {
  server = await startServer({ testSwitch: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset has to come before the sign-in: it clears the sessions, so a token obtained earlier
  // would be answered with 401.
  await control("reset", "POST");
  auth = await signIn(server);
});

describe("faults", () => {
  // Without a body of its own, a status fault answers with the API's usual failure envelope; a
  // given body is sent unchanged. An empty fault keeps status 200 with no text at all.
  it.each([
    [
      "status",
      { status: 500 },
      500,
      '{"success":false,"warning":null,"message":"Injected failure","result":null,"accessToken":null}',
    ],
    ["status", { status: 403, body: "<h1>Forbidden</h1>" }, 403, "<h1>Forbidden</h1>"],
    ["empty", {}, 200, ""],
  ])("%s %j answers the next call so", async (kind, extra, status, text) => {
    // The fault names the path without the /corvane-admin/api/ prefix that the request carries.
    await arm({ path: "v3/activities/count", kind, ...extra });
    const response = await fetch(server.api("v3/activities/count"), { headers: auth });
    expect([response.status, await response.text()]).toEqual([status, text]);
  });

  // The two differ in where a client trips: malformed text fails in JSON.parse, while wrongType
  // parses and only then shows a string where a boolean belongs.
  it.each([
    ["malformed", (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ["wrongType", (text: string) => expect(typeof JSON.parse(text).success).toBe("string")],
  ])("%s answers 200 with a body the app cannot read", async (kind, check) => {
    await arm({ path: "v3/activities/count", kind });
    const response = await fetch(server.api("v3/activities/count"), { headers: auth });
    expect(response.status).toBe(200);
    check(await response.text());
  });

  it("drops the connection without an answer", async () => {
    await arm({ path: "v3/activities/count", kind: "drop" });
    // fetch resolves for any HTTP status, so a rejection shows that no answer arrived.
    await expect(fetch(server.api("v3/activities/count"), { headers: auth })).rejects.toThrow();
  });

  it("handles the request, then drops the connection before the answer", async () => {
    await arm({ path: "v3/gpstracker/save/1001", kind: "processDrop" });
    const body = JSON.stringify({ location: "1.0,2.0", accuracy: "3.0", device: "d", isCheckin: true });
    const headers = { ...auth, "content-type": "application/json" };
    // Read before the check-in, so that the comparison below can show the route really changed the
    // record although the caller saw a failure.
    const before = (await getJson(server, "v3/activities/1001", auth)).body;
    await expect(
      fetch(server.api("v3/gpstracker/save/1001"), { method: "POST", headers, body }),
    ).rejects.toThrow();
    const after = (await getJson(server, "v3/activities/1001", auth)).body;
    // A single entry shows that the check-in reached the server once and was not sent again after
    // the drop.
    expect((await requests()).filter((r) => r.path.endsWith("gpstracker/save/1001"))).toHaveLength(1);
    expect(after).not.toEqual(before);
  });

  it("answers normally after a delay", async () => {
    await arm({ path: "v3/activities/count", kind: "delay", delayMs: 50 });
    const { status, body } = await getJson(server, "v3/activities/count", auth);
    expect([status, body.success]).toEqual([200, true]);
    // The fault was armed without a count and is gone after one call.
    expect(await (await control("faults", "GET")).json()).toMatchObject({ result: [] });
  });

  it("matches path and method, and lasts the given number of times", async () => {
    // The call to 1002 does not match and uses up nothing. The three calls to 1001 then give 503,
    // 503 and, with both uses spent, 200.
    await arm({ path: "v3/activities/1001", method: "GET", kind: "status", status: 503, times: 2 });
    const statuses = [];
    statuses.push((await fetch(server.api("v3/activities/1002"), { headers: auth })).status);
    for (let i = 0; i < 3; i++)
      statuses.push((await fetch(server.api("v3/activities/1001"), { headers: auth })).status);
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  it("still reads a multipart upload answered with a fault", async () => {
    // No method is given, and the PUT is still matched.
    await arm({ path: "v4/activities/1001", kind: "status", status: 500 });
    const form = new FormData();
    form.append("caseStatusId", "3");
    form.append("uploads", new Blob([Buffer.alloc(2048)]), "SR-10401_1.jpg");
    const response = await fetch(server.api("v4/activities/1001"), {
      method: "PUT",
      headers: auth,
      body: form,
    });
    expect(response.status).toBe(500);
    // The log was not cleared here, so the upload is the last entry, after the sign-in.
    const logged = (await requests()).at(-1);
    expect([logged?.fields, logged?.files.map((f) => [f.field, f.filename, f.size])]).toEqual([
      [["caseStatusId", "3"]],
      [["uploads", "SR-10401_1.jpg", 2048]],
    ]);
    // The field asked for status 3, yet the activity is unchanged: the fault answered in place of
    // the route, and the parts were only read for the log.
    expect((await getJson(server, "v3/activities/1001", auth)).body.result).toMatchObject({
      caseStatus: "Assigned",
    });
  });

  // In order: an unknown kind, a status fault without a status, and a fault without a path. These
  // go through control, since arm insists on 200.
  it.each([
    [{ path: "v3/activities/count", kind: "explode" }],
    [{ path: "v3/activities/count", kind: "status" }],
    [{ kind: "empty" }],
  ])("refuses the fault %j", async (fault) => {
    expect((await control("fault", "POST", fault)).status).toBe(400);
  });
});

describe("request log", () => {
  it("keeps method, path, query, headers, bodies, fields in order and file parts", async () => {
    // Drops the sign-in made by beforeEach, so the three calls below are the first three entries.
    await control("requests", "DELETE");
    // The escaped spaces tell two log fields apart: url keeps %20 as sent, query holds the decoded
    // text.
    await fetch(server.api("v3/activities?status=work%20in%20progress"), { headers: auth });
    await postJson(server, "v3/gpstracker/save/1001", auth, { location: "1.5,2.5", isCheckin: true });
    const form = new FormData();
    form.append("priorityId", "1");
    form.append("issue", "a");
    // The repeated name is deliberate: fields are logged as pairs, since an object keyed by name
    // would lose one priorityId and its place around issue.
    form.append("priorityId", "2");
    form.append(
      "staffSignature",
      new Blob([Buffer.alloc(10)], { type: "image/png" }),
      "SR-10401_5_staff_signature.png",
    );
    await fetch(server.api("v4/activities/1001"), { method: "PUT", headers: auth, body: form });

    const [list, checkIn, update] = await requests();
    expect(list).toMatchObject({
      method: "GET",
      url: "/corvane-admin/api/v3/activities?status=work%20in%20progress",
      path: "/corvane-admin/api/v3/activities",
      query: { status: "work in progress" },
    });
    // A partial match, because fetch adds headers of its own.
    expect(list?.headers).toMatchObject({ authorization: auth.authorization, tenant: "corvane-demo" });
    // Compared as a string: the server takes JSON bodies as text, so the log holds exactly what
    // was sent.
    expect([checkIn?.method, checkIn?.body]).toEqual(["POST", '{"location":"1.5,2.5","isCheckin":true}']);
    expect(update?.fields).toEqual([
      ["priorityId", "1"],
      ["issue", "a"],
      ["priorityId", "2"],
    ]);
    expect(update?.files).toEqual([
      {
        field: "staffSignature",
        filename: "SR-10401_5_staff_signature.png",
        contentType: "image/png",
        size: 10,
      },
    ]);
  });

  it("keeps the sign-in body as sent, and the download's multipart field", async () => {
    await control("requests", "DELETE");
    // Signs in again because clearing the log also removed the sign-in from beforeEach.
    await signIn(server);
    // The app's download is a GET with a multipart body, which fetch() cannot send.
    const boundary = "----corvane";
    // The blank line separates the part's headers from its value, and the line break before the
    // closing boundary is not part of the value; readSmallMultipartFields relies on both.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n5001_service-manual.pdf\r\n--${boundary}--\r\n`;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(server.api("v3/activities/5001/download"), {
        method: "GET",
        headers: {
          authorization: auth.authorization,
          "content-type": `multipart/form-data; boundary=${boundary}`,
          "content-length": Buffer.byteLength(payload),
        },
      });
      // The answer must be drained with resume(), or "end" never fires and the promise stays
      // pending.
      req.on("response", (res) => res.resume().on("end", () => resolve(res.statusCode)));
      req.on("error", reject);
      req.end(payload);
    });
    expect(status).toBe(200);
    const [signInLog, download] = await requests();
    expect(JSON.parse(signInLog?.body ?? "")).toEqual(DEMO_CREDENTIALS);
    expect([download?.method, download?.fields]).toEqual(["GET", [["file", "5001_service-manual.pdf"]]]);
  });
});

describe("reset and seed", () => {
  it("reset restores the data and ends the sessions", async () => {
    // Changes the stored record first, so that checkin being 0 at the end proves the data was
    // restored.
    await postJson(server, "v3/gpstracker/save/1002", auth, { location: "1,2", isCheckin: true });
    await control("reset", "POST");
    // Still uses the old token; the 401 shows that reset ended its session.
    expect((await getJson(server, "v3/activities/count", auth)).status).toBe(401);
    auth = await signIn(server);
    expect((await getJson(server, "v3/activities/1002", auth)).body.result).toMatchObject({ checkin: 0 });
  });

  it("seed merges into known records and adds new ones from the builders", async () => {
    // 1001 exists, so mergeSeed assigns the entry onto that record; 1100 does not, so it is built
    // from defaults and added under the given id.
    const response = await control("seed", "POST", {
      activities: [
        { id: 1001, priority: "Low" },
        { id: 1100, caseStatus: "Assigned", issue: "Extra" },
      ],
    });
    expect(await response.json()).toMatchObject({ success: true, result: { activities: [1001, 1100] } });
    // Only priority was sent. priorityId follows because mergeSeed passes the entry through
    // withMatchingIds.
    expect((await getJson(server, "v3/activities/1001", auth)).body.result).toMatchObject({
      priority: "Low",
      priorityId: 3,
    });
    // The entry had no reference number, so this one comes from buildActivity.
    expect((await getJson(server, "v3/activities/1100", auth)).body.result).toMatchObject({
      issue: "Extra",
      referenceNumber: "SR-10500",
    });
  });
});

describe("with the switch off", () => {
  it("has no test paths", async () => {
    // Needs its own server, since the shared one was built with the switch on and the choice is
    // made in buildServer.
    const plain = await startServer();
    try {
      const responses = await Promise.all([
        fetch(`${plain.base}/__test/fault`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ path: "v3/activities/count", kind: "drop" }),
        }),
        fetch(`${plain.base}/__test/requests`),
        fetch(`${plain.base}/__test/reset`, { method: "POST" }),
      ]);
      expect(responses.map((r) => r.status)).toEqual([404, 404, 404]);
    } finally {
      // Closes the extra server even when an expectation fails, as afterAll only closes the shared
      // one.
      await plain.close();
    }
  });
});
