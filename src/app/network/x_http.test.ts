// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingCalls } from "@/app/network/endpoints";
import { MultipartForm } from "@/app/network/multipart";
import { fakeXHttpPorts, reachableTexts } from "@/app/network/testing/fake_ports";
import { drop, type LocalServer, reply, startServer } from "@/app/network/testing/local_server";
import { Result, XHttp } from "@/app/network/x_http";
import { formatUtcOffset, isRetryable } from "@/app/network/x_http_client";
import { deviceTime, Environment, EnvironmentType } from "@/app/utils/environment";

/**
 * The mocked settings are this very object, so the host can be filled in once the test server has
 * its port.
 */
const hosts = vi.hoisted(() => ({ devHost: "", prodHost: "prod.invalid" }));
vi.mock("@/app/utils/build_settings", () => ({ buildSettings: hosts, productionAppIds: [] }));
const logLines = vi.hoisted((): string[] => []);
vi.mock("@/app/utils/dev_log", () => ({
  devLog: (line: string) => logLines.push(line),
  devLogOnce: (line: string) => logLines.push(line),
}));

const api = "/corvane-admin/api/";
let server: LocalServer;
let fake: ReturnType<typeof fakeXHttpPorts>;

beforeAll(async () => {
  server = await startServer();
  hosts.devHost = server.host;
  Environment.environment = EnvironmentType.dev;
});
afterAll(() => server.close());

function useFakes(
  session: Parameters<typeof fakeXHttpPorts>[0] = { loggedIn: true, token: "tok", tenant: "acme" },
) {
  // Each call replaces the ports as a whole, so events, crash records and session state start
  // empty again. A test that needs another session calls this again after `beforeEach` has run.
  fake = fakeXHttpPorts(session);
  XHttp.configure(fake.ports);
}

beforeEach(() => {
  // Requests are looked up by index and counted, so those of the test before must be gone.
  server.received.length = 0;
  server.handle(reply(200, "{}"));
  logLines.length = 0;
  deviceTime.zoneName = "Asia/Kolkata";
  useFakes();
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Reads the boundary from the first delimiter line: a body that begins with "--abc" and a CRLF
 * gives "abc".
 */
const boundaryOf = (body: string) => /^--(\S+)\r\n/.exec(body)?.[1];
/**
 * The index counts received requests from 0, so a retry is found at 1.
 */
const header = (index: number, name: string) => server.received[index]?.headers[name];

describe("answers", () => {
  // A `result` of null means the call itself gives null, as the rows with an empty body do. The
  // other rows list success, code and reason phrase. A 201 with "{}" is answered but not a
  // success, and raises a warning.
  it.each([
    { status: 200, body: '{"success":true}', result: [true, 200, ""], warnings: 0, backs: 0 },
    { status: 201, body: "{}", result: [false, 201, ""], warnings: 1, backs: 0 },
    { status: 401, body: '{"message":"x"}', result: [false, 401, "Unauthorized"], warnings: 0, backs: 1 },
    { status: 400, body: "{}", result: [false, 400, "Bad Request"], warnings: 0, backs: 1 },
    { status: 403, body: "{}", result: [false, 403, "Forbidden"], warnings: 0, backs: 1 },
    { status: 404, body: "{}", result: [false, 404, "Not Found"], warnings: 0, backs: 0 },
    { status: 404, body: "", result: null, warnings: 1, backs: 0 },
    { status: 401, body: "", result: null, warnings: 1, backs: 1 },
  ])("$status with body '$body'", async ({ status, body, result, warnings, backs }) => {
    server.handle(reply(status, body));
    const got = await XHttp.request("v3/activities/count");
    const expected =
      result && new Result(body, result[0] as boolean, result[1] as number, result[2] as string);
    expect(got).toEqual(expected);
    // The final 1 is the number of requests received: none of these statuses is tried again.
    expect([fake.count("warning"), fake.count("back"), server.received.length]).toEqual([warnings, backs, 1]);
    // Only the failed statuses leave a crash record; the 201 row warns without one.
    expect(fake.crashes).toHaveLength(status >= 300 ? 1 : 0);
  });

  it("joins a relative path to the base URL and uses a full URL as is", async () => {
    await XHttp.request("v3/activities?status=assigned");
    await XHttp.request(server.url("/elsewhere/x"));
    expect(server.received.map((r) => r.path)).toEqual([
      api + "v3/activities?status=assigned",
      "/elsewhere/x",
    ]);
  });

  it("sends a map as a JSON object and a raw body unchanged", async () => {
    await XHttp.request("v3/auth/signin", { method: "POST", data: { email: "a@b.co", password: "pw" } });
    const raw = '  Replaced "the" pump \n';
    // The raw text has blanks and a line feed at its ends and quotes inside, so trimming it or
    // encoding it as JSON would show.
    await XHttp.requestWithRawData("v3/activities/7/report", raw);
    expect(server.received.map((r) => [r.method, r.headers["content-type"], text(r.body)])).toEqual([
      ["POST", "application/json", '{"email":"a@b.co","password":"pw"}'],
      ["POST", "application/json", raw],
    ]);
  });
});

describe("the body decoded once", () => {
  it("hands the response hook's decode to the reader once, and a failure carries none", async () => {
    const body = '{"success":true,"result":[{"id":7,"priority":"High"}]}';
    server.handle(reply(200, body));
    // The spy still runs the real parser and only counts its calls.
    const parse = vi.spyOn(JSON, "parse");
    try {
      const got = await XHttp.request("v3/activities");
      // Has to come before the next check, which calls `JSON.parse` itself and would raise the
      // count to 2.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(got?.takeDecoded()).toEqual(JSON.parse(body));
      // The decoded body is handed out once; a second reader gets undefined.
      expect(got?.takeDecoded()).toBeUndefined();
    } finally {
      // Restored even when a check fails, or the spy would stay on the global parser for the tests
      // that follow.
      parse.mockRestore();
    }
    server.handle(reply(404, body));
    expect((await XHttp.request("v3/activities"))?.takeDecoded()).toBeUndefined();
  });
});

describe("reauth", () => {
  // Only `reauth: true` changes the token. Without a new token beside it the old one is dropped,
  // leaving the bare word "Bearer"; with `reauth` false or absent "tok" stays.
  it.each([
    { body: '{"reauth":true,"token":"new"}', next: "Bearer new" },
    { body: '{"reauth":true}', next: "Bearer" },
    { body: '{"reauth":false,"token":"new"}', next: "Bearer tok" },
    { body: '{"token":"new"}', next: "Bearer tok" },
  ])("$body makes the next request send '$next'", async ({ body, next }) => {
    // The first request gets the row's body and later ones "{}", so the second request shows the
    // effect of the first answer alone.
    server.handle((_r, response, index) => reply(200, index === 0 ? body : "{}")(_r, response, index));
    expect((await XHttp.request("a"))?.success).toBe(true);
    await XHttp.request("b");
    expect(String(header(1, "authorization")).trim()).toBe(next);
  });
});

describe("unreadable 2xx bodies", () => {
  // Valid JSON is not enough: an array, null, a `reauth` that is no boolean and a token that is no
  // string are refused like broken text.
  it.each(["not json", "", "[1]", "null", '{"reauth":"yes"}', '{"reauth":true,"token":5}'])(
    "'%s' is not retried and gives null",
    async (body) => {
      server.handle(reply(200, body));
      expect(await XHttp.request("v3/activities/count")).toBeNull();
      expect([server.received.length, fake.count("warning"), fake.crashes.length]).toEqual([1, 1, 1]);
      // The overlay must be gone on this path too, or it would go on covering the screen after the
      // failure.
      expect(fake.state.showing).toBe(false);
    },
  );
});

describe("retry", () => {
  it("retries a dropped connection twice, about 400 and 600 ms apart, running the error hook each time", async () => {
    server.handle(drop);
    expect(await XHttp.request("v3/activities/count")).toBeNull();
    const [first, second, third] = server.received.map((r) => r.at);
    expect(server.received).toHaveLength(3);
    // The lower bounds lie 20 ms under the nominal 400 and 600 ms to allow for timer inaccuracy,
    // and the upper ones leave room for a slow machine.
    expect(second! - first!).toBeGreaterThanOrEqual(380);
    expect(second! - first!).toBeLessThan(1500);
    expect(third! - second!).toBeGreaterThanOrEqual(580);
    expect(third! - second!).toBeLessThan(1700);
    // Three attempts give three of each: a dropped connection runs the whole cycle of overlay,
    // warning and crash record every time.
    expect([fake.count("warning"), fake.crashes.length, fake.count("show:Please wait...")]).toEqual([
      3, 3, 3,
    ]);
  });

  // Each row is a 503 followed by the status in `second`. The result comes from that second
  // answer, and the event counts show that the 503 adds no warning of its own.
  it.each([
    { second: 201, result: new Result("{}", false, 201, ""), events: { warning: 1, back: 0 }, crashes: 0 },
    {
      second: 401,
      result: new Result("{}", false, 401, "Unauthorized"),
      events: { warning: 0, back: 1 },
      crashes: 2,
    },
  ])("a 503 retried into a $second is handled once", async ({ second, result, events, crashes }) => {
    server.handle((r, response, index) => reply(index === 0 ? 503 : second, "{}")(r, response, index));
    expect(await XHttp.request("v3/activities/count")).toEqual(result);
    // The retried attempt skips the error hook; the retry's hooks and the outer attempt's see the last failure.
    expect([server.received.length, fake.count("warning"), fake.count("back")]).toEqual([
      2,
      events.warning,
      events.back,
    ]);
    // Ending in 201 leaves no crash record at all, while ending in 401 leaves two although "back"
    // is counted once.
    expect(fake.crashes.length).toBe(crashes);
  });

  // Calls that create a record carry `retry: false` and reach the server once, whether the
  // connection drops or a 503 comes back. The edit rows leave the option out and show the full
  // three attempts.
  it.each([
    { call: "check-in", options: recordingCalls.checkInOut, failure: "drop", handler: drop, attempts: 1 },
    {
      call: "check-in",
      options: recordingCalls.checkInOut,
      failure: "503",
      handler: reply(503, "{}"),
      attempts: 1,
    },
    { call: "create", options: recordingCalls.createActivity, failure: "drop", handler: drop, attempts: 1 },
    {
      call: "material create",
      options: recordingCalls.materialAndServiceCreate,
      failure: "drop",
      handler: drop,
      attempts: 1,
    },
    {
      call: "material edit",
      options: { method: "POST" as const },
      failure: "drop",
      handler: drop,
      attempts: 3,
    },
    {
      call: "material edit",
      options: { method: "POST" as const },
      failure: "500",
      handler: reply(500, "{}"),
      attempts: 3,
    },
  ])("$call answered $failure: $attempts attempt(s)", async ({ options, handler, attempts }) => {
    server.handle(handler);
    // Path and body are the same for every row, even the edits, so the number of attempts depends
    // on the options and not on the null id.
    await XHttp.request("v3/gpstracker/save/7", { ...options, data: { id: null } });
    expect(server.received).toHaveLength(attempts);
  });

  it.each([
    [{ status: 500 }, true],
    [{ status: 440 }, true],
    [{ status: 527 }, true],
    [{ status: 599 }, true],
    [{ status: 501 }, false],
    [{ status: 404 }, false],
    [{ status: 401 }, false],
    [{ status: undefined }, true],
    [{ status: undefined, canceled: true }, false],
    [{ status: undefined, malformed: true }, false],
    [{ status: 503, retry: false }, false],
    [{ status: 429, retry: false }, false],
    [{ status: undefined, retry: false }, false],
  ])("decision for %o is %s", (facts, retry) => {
    // A row names only the facts that differ from these defaults. An undefined status alone stands
    // for a request without an answer and is retried; `retry: false` wins even over a 503.
    const defaults = { canceled: false, malformed: false, retry: true };
    expect(isRetryable({ ...defaults, ...facts })).toBe(retry);
  });

  it("does not retry a cancelled request and toasts it", async () => {
    // Aborted before the request is made, so the server must not receive anything.
    XHttp.cancelToken.abort();
    try {
      expect(await XHttp.request("v3/activities/count")).toBeNull();
    } finally {
      // An aborted controller stays aborted and this one is shared through `XHttp`, so without a
      // new one later requests would be cancelled too.
      XHttp.cancelToken = new AbortController();
    }
    expect(server.received).toHaveLength(0);
    expect(fake.events).toContain("toast:Cancel Request Successful");
  });
});

describe("session headers", () => {
  // The order matters: the `expected` lists below are compared position by position with these
  // names.
  const names = [
    "authorization",
    "tenant",
    "ngrok-skip-browser-warning",
    "timezonename",
    "timezoneoffset",
    "timezone",
  ];

  // Being logged out or having no token removes all six headers. With a session, a missing tenant
  // is sent as an empty value, while a missing zone name leaves its header out.
  it.each([
    { session: { loggedIn: false, token: "tok" }, zone: "Asia/Kolkata", expected: [] },
    { session: { loggedIn: true, token: null }, zone: "Asia/Kolkata", expected: [] },
    {
      session: { loggedIn: true, token: "tok", tenant: "acme" },
      zone: "Asia/Kolkata",
      expected: ["Bearer tok", "acme", "true", "Asia/Kolkata", "5:30:00.000000", "GMT+5:30"],
    },
    {
      session: { loggedIn: true, token: "tok" },
      zone: undefined,
      expected: ["Bearer tok", "", "true", undefined, "5:30:00.000000", "GMT+5:30"],
    },
  ])("$session, zone $zone", async ({ session, zone, expected }) => {
    useFakes(session);
    deviceTime.zoneName = zone;
    await XHttp.request("v3/activities/count");
    const sent = names.map((name) => header(0, name));
    // An empty `expected` stands for six absent headers, so it is spread out to one undefined per
    // name.
    expect(sent).toEqual(expected.length === 0 ? names.map(() => undefined) : expected);
  });

  it("drops them from a retry after the session ended", async () => {
    server.handle((r, response, index) => {
      // The session ends while the first request is being answered, so the retry after the 503 has
      // to read it again instead of reusing the headers already built.
      fake.state.loggedIn = false;
      reply(index === 0 ? 503 : 200, "{}")(r, response, index);
    });
    await XHttp.request("v3/activities/count");
    expect([header(0, "authorization"), header(1, "authorization")]).toEqual(["Bearer tok", undefined]);
  });

  // The sign applies to the whole offset: -210 minutes is 3 hours 30 written with a minus, not -4
  // hours plus 30 minutes. Negative zero must not show a sign.
  it.each([
    [330, "5:30:00.000000"],
    [0, "0:00:00.000000"],
    [-0, "0:00:00.000000"],
    [-240, "-4:00:00.000000"],
    [345, "5:45:00.000000"],
    [-210, "-3:30:00.000000"],
    [840, "14:00:00.000000"],
  ])("offset %i minutes is written %s", (minutes, expected) => {
    expect(formatUtcOffset(minutes)).toBe(expected);
  });
});

describe("loading overlay", () => {
  // The overlay is dismissed before the request as well as after it, and with `loading: false`
  // both dismissals still happen; only the showing is left out.
  it.each([
    { loading: true, events: ["dismiss", "show:Please wait...", "dismiss"] },
    { loading: false, events: ["dismiss", "dismiss"] },
  ])("loading $loading", async ({ loading, events }) => {
    await XHttp.request("v3/activities/count", { loading });
    expect(fake.events).toEqual(events);
  });

  it("a request without overlay removes the overlay of another one", async () => {
    // Holds back the first answer until the test calls it, so that both requests are open at the
    // same time.
    let release: () => void = () => {};
    let showingWhenSecondArrived: boolean | undefined;
    server.handle((r, response, index) => {
      if (index === 0) release = () => reply(200, "{}")(r, response, index);
      else {
        // Noted while the second request is still unanswered, so it is the dismissal at that
        // request's start that is seen, not the one at its end.
        showingWhenSecondArrived = fake.state.showing;
        reply(200, "{}")(r, response, index);
      }
    });
    const first = XHttp.request("v3/activities/7");
    // Waits for the first request to arrive; otherwise the second could take index 0 and be the
    // one held back.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(fake.state.showing).toBe(true);
    await XHttp.request("v3/activities/count", { loading: false });
    release();
    await first;
    expect(showingWhenSecondArrived).toBe(false);
  });
});

describe("multipart upload", () => {
  // Builds a new form for each caller, with a file of 70,000 bytes and a name that needs both
  // escaping and UTF-8.
  const form = () =>
    new MultipartForm()
      .addField("issue", "Pump leaks")
      .addField("comments", "line one\nline two")
      .addField('naïve "quoted" name', "ünïcode ✓")
      .addFile("uploads", "SR-1_1.jpg", new Blob([new Uint8Array(70_000).fill(7)], { type: "image/jpeg" }))
      .addFile("customerSignature", "SR-1_2_customer_signature.png", new Blob(["png bytes"]));

  it("sends fields then files, with progress growing to sent = total", async () => {
    server.handle(reply(200, '{"success":true}'));
    const progress: [number, number][] = [];
    const sentForm = form();
    const result = await XHttp.requestMultipart(server.url(api + "v4/activities/7"), sentForm, "PUT", {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result.success).toBe(true);
    const received = server.received[0]!;
    const body = text(received.body);
    const order = [
      'name="issue"',
      'name="comments"',
      'name="naïve %22quoted%22 name"',
      'name="uploads"',
      'name="customerSignature"',
    ];
    // The positions must equal their own sorted copy, which means the parts appear in the body in
    // the listed order.
    expect(order.map((part) => body.indexOf(part))).toEqual(
      [...order.map((part) => body.indexOf(part))].sort((a, b) => a - b),
    );
    // Text values byte for byte: a line break stays a line break.
    expect(body).toContain('name="comments"\r\n\r\nline one\nline two\r\n');
    // The header must name the boundary that the received body really uses, since each encoding
    // makes a new one.
    expect(received.headers["content-type"]).toBe(`multipart/form-data; boundary=${boundaryOf(body)}`);
    expect(Number(received.headers["content-length"])).toBe(received.body.byteLength);
    // The form is measured again here with another boundary, and still matches what arrived
    // because the boundary length is fixed.
    expect(received.body.byteLength).toBe(sentForm.contentLength());
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([, total]) => total === received.body.byteLength)).toBe(true);
    // Comparing with a sorted copy forbids a step back but allows the same amount to be reported
    // twice.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([received.body.byteLength, received.body.byteLength]);
  });

  it("encodes the form afresh for a retry", async () => {
    server.handle((r, response, index) =>
      reply(index === 0 ? 503 : 200, '{"success":true}')(r, response, index),
    );
    const sent = form();
    // The spy runs the real method. `contentLength` goes through `encode` as well, so measuring
    // the form during the upload would also raise the count.
    const encode = vi.spyOn(sent, "encode");
    const result = await XHttp.requestMultipart(server.url(api + "v4/activities"), sent, "POST");
    expect(result.code).toBe(200);
    expect(encode).toHaveBeenCalledTimes(2);
    const [first, second] = server.received;
    // The lengths agree although each attempt has its own boundary.
    expect(second!.body.byteLength).toBe(first!.body.byteLength);
    expect(text(second!.body)).toContain("Pump leaks");
  });

  it("does not retry a form it cannot encode again", async () => {
    // Can be encoded once and throws after that, like a form whose source has gone. Measuring it
    // would use up that one time.
    class OneShotForm extends MultipartForm {
      private built = false;
      override encode(boundary?: string) {
        if (this.built) throw new Error("source gone");
        this.built = true;
        return super.encode(boundary);
      }
    }
    server.handle(reply(503, "{}"));
    const result = await XHttp.requestMultipart(server.url("/x"), new OneShotForm([["a", "b"]]), "POST");
    // The caller gets the 503 that was really answered, not the "source gone" error from the
    // attempt to encode again.
    expect([server.received.length, result.code]).toEqual([1, 503]);
  });

  // A `msg` of null means the call rejects, as for HTML, an empty body or a dropped connection. A
  // JSON object gives a result, with a fixed text when its message is null or absent.
  it.each([
    { handler: reply(404, '{"message":"No such case"}'), msg: "No such case" },
    { handler: reply(404, '{"message":null}'), msg: "Something wen't wrong" },
    { handler: reply(404, "{}"), msg: "Something wen't wrong" },
    { handler: reply(404, "<html>"), msg: null },
    { handler: reply(404, ""), msg: null },
    { handler: drop, msg: null },
  ])("a failure answered $msg", async ({ handler, msg }) => {
    server.handle(handler);
    const call = XHttp.requestMultipart(server.url(api + "v4/activities/7"), form(), "PUT");
    if (msg === null) {
      await expect(call).rejects.toThrow();
      return;
    }
    const result = await call;
    expect([result.success, result.code, result.msg]).toEqual([false, 404, msg]);
    // On a failure `data` holds the `Result` of the request.
    expect(result.data).toBeInstanceOf(Result);
  });
});

describe("secrets", () => {
  it("keeps token and password out of crash records, thrown errors and log lines", async () => {
    // Each secret value contains the same marker, so one search at the end finds any of them.
    useFakes({ loggedIn: true, token: "tok-SECRET", tenant: "acme" });
    const data = { email: "a@b.co", password: "pw-SECRET" };
    server.handle(reply(401, '{"accessToken":"acc-SECRET"}'));
    await XHttp.request("v3/auth/signin", { method: "POST", data });
    server.handle(drop);
    await XHttp.request("v3/auth/signin", { method: "POST", data });
    // The closing brace is left out, so the body cannot be parsed while its text still holds a
    // token that an error message might quote.
    server.handle(reply(200, '{"reauth":true,"token":"new-SECRET"'));
    await XHttp.request("v3/auth/signin", { method: "POST", data });
    // The server still sends the broken body, so this call rejects, and the error is caught as a
    // value to be searched.
    const thrown = await XHttp.requestMultipart(
      server.url("/x"),
      new MultipartForm([["password", "pw-SECRET"]]),
      "POST",
    ).catch((error: unknown) => error);
    // The 401 gives one record, the dropped connection three, the broken body one, and the upload
    // at least one more. The count makes sure that the search below has records to look through.
    expect(fake.crashes.length).toBeGreaterThanOrEqual(6);
    const texts = [...reachableTexts(fake.crashes), ...reachableTexts(thrown), ...logLines];
    expect(texts.filter((t) => t.includes("SECRET"))).toEqual([]);
    expect(fake.crashes.every((c) => c.options.fatal === false && typeof c.options.stack === "string")).toBe(
      true,
    );
  });
});

describe("unconfigured", () => {
  it("fails clearly", async () => {
    // Takes the ports away again; `beforeEach` puts new fakes in place for the next test.
    XHttp.configure(undefined as never);
    await expect(XHttp.request("x")).rejects.toThrow(/configure/);
  });
});
