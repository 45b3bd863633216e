/*
 * Checks the API call pattern by comparing the exact order of its effects. Fake ports and the
 * default call options write into one shared event list, so a port call and a caller's callback
 * can be ordered against each other. Table cases override single options and state the full
 * expected sequence; separate tests cover decoded bodies, crash records, errors that are thrown
 * on, and the helpers usable outside callApi.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ApiReasons,
  callApi,
  type ApiCallOptions,
  configureApiCall,
  ensureOnline,
  ErrorTexts,
  reportUnreadable,
} from "@/app/network/api_call";
import { reachableTexts } from "@/app/network/testing/fake_ports";
import { Result } from "@/app/network/x_http";

/**
 * The success and message fields are what callApi itself looks at; count only shows which record
 * reached onSuccess.
 */
interface Summary {
  success?: boolean | null;
  message?: string | null;
  count?: number;
}

/**
 * Holds the effects in the order they happened, which is what the tests compare.
 */
let events: string[];
let online: boolean;
/**
 * Keeps the full crash arguments, since the event list records only a short label for the reason.
 */
let crashes: { error: unknown; options: { fatal: boolean; reason?: string; stack?: string } }[];

// The ports are module-wide state in the tested code, so they are configured afresh along with
// empty lists; otherwise events would carry over between tests.
beforeEach(() => {
  events = [];
  online = true;
  crashes = [];
  configureApiCall({
    // Reads the variable at call time, so a test can go offline after this set-up has run.
    isOnline: () => Promise.resolve(online),
    showFailure: (title, message) => events.push(`failure:${title}/${message}`),
    logout: () => events.push("logout"),
    crash: {
      recordError: (error, options) => {
        crashes.push({ error, options });
        // Shortens the long reason text to a label; a reason other than these two shows up as "?".
        events.push(
          `crash:${options.reason === ApiReasons.R1 ? "R1" : options.reason === ApiReasons.R2 ? "R2" : "?"}`,
        );
      },
    },
  });
});

const ok = (body: string) => new Result(body, true, 200, "");
/**
 * The body is a filler: callApi reads a body only for code 200, so these answers are decided by
 * code and message.
 */
const failed = (code: number, msg = "") => new Result("{}", false, code, msg);

/**
 * Builds a call with each optional hook that logs already in place. Overrides are spread last, so
 * a case can replace one, or switch it off by passing undefined, as the case without a busy flag
 * does.
 */
function options(
  result: Result | null,
  overrides: Partial<ApiCallOptions<Summary>> = {},
): ApiCallOptions<Summary> {
  return {
    connectivityCheck: true,
    // Logging here proves whether a request was made at all; the offline case expects no "send".
    send: () => {
      events.push("send");
      return Promise.resolve(result);
    },
    read: (text) => {
      // Text that is not JSON makes the parse throw, which callApi turns into outcome G.
      const parsed = JSON.parse(text) as unknown;
      // An array passes this check because its type is also "object", so the wrong-shape case
      // brings its own throwing reader.
      if (typeof parsed !== "object" || parsed === null) throw new TypeError("Summary: expected an object");
      return parsed as Summary;
    },
    // A record without a count logs "apply:" with nothing after the colon.
    onSuccess: (record) => events.push(`apply:${record.count ?? ""}`),
    errorText: ErrorTexts.generic,
    reason: ApiReasons.R1,
    handle401: true,
    busy: { set: (value) => events.push(`busy:${value}`) },
    // Its place in the list shows that the outcome is announced before the step's own messages,
    // logout or record handling.
    onSettled: (outcome) => events.push(`settled:${outcome}`),
    ...overrides,
  };
}

describe("the API call pattern", () => {
  // Each row lists the complete sequence, so an extra, missing or misplaced effect fails it. When
  // a request is made, the busy flag is set before it and cleared as the last event; the offline
  // row has no busy events because the check comes first.
  it.each<{
    name: string;
    offline?: boolean;
    result: Result | null;
    variant?: Partial<ApiCallOptions<Summary>>;
    events: string[];
  }>([
    {
      name: "A: no network, nothing sent",
      offline: true,
      result: ok("{}"),
      events: ["failure:Oops../Please check your internet connection", "settled:A"],
    },
    {
      name: "A skipped by the update variant",
      offline: true,
      result: failed(500),
      variant: { connectivityCheck: false, errorText: ErrorTexts.couldNotUpdate },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Could not update case", "busy:false"],
    },
    {
      name: "D: success applies the record",
      result: ok('{"success":true,"count":3}'),
      events: ["busy:true", "send", "settled:D-success", "apply:3", "busy:false"],
    },
    {
      name: "D: refused shows the record's message",
      result: ok('{"success":false,"message":"Not yours"}'),
      events: ["busy:true", "send", "settled:D-refused", "failure:Oops../Not yours", "busy:false"],
    },
    {
      name: "D: refused without message shows null",
      result: ok('{"success":false}'),
      events: ["busy:true", "send", "settled:D-refused", "failure:Oops../null", "busy:false"],
    },
    {
      name: "D: absent success counts as refused",
      result: ok('{"message":"Hm"}'),
      events: ["busy:true", "send", "settled:D-refused", "failure:Oops../Hm", "busy:false"],
    },
    {
      name: "E: 401 ends the session",
      result: failed(401, "Unauthorized"),
      events: [
        "busy:true",
        "send",
        "settled:E",
        "failure:Oops../User session expired.",
        "logout",
        "busy:false",
      ],
    },
    {
      name: "E skipped: 401 of the update is its error text",
      result: failed(401, "Unauthorized"),
      variant: { handle401: false, errorText: ErrorTexts.couldNotUpdate },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Could not update case", "busy:false"],
    },
    {
      name: "E skipped: sign-in shows the Result's message",
      result: failed(404, "Not Found"),
      variant: { handle401: false, errorText: ErrorTexts.resultMessage, reason: null },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Not Found", "busy:false"],
    },
    {
      name: "E skipped: an answer without a status text (HTTP/2) shows the status's standard phrase",
      result: failed(503),
      variant: { handle401: false, errorText: ErrorTexts.resultMessage, reason: null },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Service Unavailable", "busy:false"],
    },
    {
      name: "F: dashboard text",
      result: failed(500),
      events: ["busy:true", "send", "settled:F", "failure:Oops../Something went wrong.", "busy:false"],
    },
    {
      name: "F: lookup text with the code",
      result: failed(500),
      variant: { errorText: ErrorTexts.withCode },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Something went wrong 500", "busy:false"],
    },
    {
      name: "F: a 2xx other than 200",
      result: new Result("{}", false, 201, ""),
      variant: { errorText: ErrorTexts.withCode },
      events: ["busy:true", "send", "settled:F", "failure:Oops../Something went wrong 201", "busy:false"],
    },
    {
      name: "G: no Result, reason R1",
      result: null,
      events: ["busy:true", "send", "settled:G", "crash:R1", "busy:false"],
    },
    {
      name: "G: activities list reason R2",
      result: null,
      variant: { reason: ApiReasons.R2 },
      events: ["busy:true", "send", "settled:G", "crash:R2", "busy:false"],
    },
    {
      name: "G: unreadable body",
      result: ok("not json"),
      events: ["busy:true", "send", "settled:G", "crash:R1", "busy:false"],
    },
    {
      name: "G: wrong record shape",
      result: ok("[]"),
      variant: {
        // Stands for a reader that rejects valid JSON of the wrong type.
        read: () => {
          throw new TypeError("Summary.result: expected object, got array");
        },
      },
      events: ["busy:true", "send", "settled:G", "crash:R1", "busy:false"],
    },
    {
      name: "G: an unreadable 200 shows the call's text after the record",
      result: ok('{"success":"yes","message":5}'),
      variant: {
        // The answer arrived, so the unreadable text is expected and not the no-answer text,
        // though both are supplied.
        read: () => {
          throw new TypeError("Summary.success: expected boolean, got string");
        },
        unreadableText: ErrorTexts.withCode,
        noAnswerText: ErrorTexts.mayHaveReached,
      },
      events: [
        "busy:true",
        "send",
        "settled:G",
        "crash:R1",
        "failure:Oops../Something went wrong 200",
        "busy:false",
      ],
    },
    {
      name: "G: no answer to a creating call says it may have reached the server",
      result: null,
      variant: { unreadableText: ErrorTexts.withCode, noAnswerText: ErrorTexts.mayHaveReached },
      events: [
        "busy:true",
        "send",
        "settled:G",
        "crash:R1",
        `failure:Oops../${ErrorTexts.mayHaveReached()}`,
        "busy:false",
      ],
    },
    {
      name: "G after D when applying fails",
      result: ok('{"success":true}'),
      variant: {
        // Success has already been announced when this throws, so the sequence holds two settled
        // events and the call ends as G.
        onSuccess: () => {
          throw new Error("apply");
        },
      },
      events: ["busy:true", "send", "settled:D-success", "settled:G", "crash:R1", "busy:false"],
    },
    {
      name: "no busy flag",
      result: ok('{"success":true,"count":1}'),
      variant: { busy: undefined },
      events: ["send", "settled:D-success", "apply:1"],
    },
  ])("$name", async ({ offline, result, variant, events: expected }) => {
    // Rows that leave out the offline flag run online.
    online = !offline;
    const outcome = await callApi(options(result, variant));
    expect(events).toEqual(expected);
    // The returned outcome must equal the last one announced. For D-success followed by G, that is
    // "G".
    expect(outcome).toBe(
      expected
        .filter((e) => e.startsWith("settled:"))
        .at(-1)
        ?.slice("settled:".length),
    );
  });

  // Text and decoded value differ on purpose: "{}" has no count, so "apply:4" can only come from
  // the decoded value.
  it("D reads the decode the client made along with the text", async () => {
    const decoded = { success: true, count: 4 };
    const got: unknown[] = [];
    await callApi(
      options(new Result("{}", true, 200, "", decoded), {
        // The comma expression notes both arguments and then returns the decoded value as the
        // record.
        read: (text, value) => (got.push(text, value), value as Summary),
      }),
    );
    expect(got).toEqual(["{}", decoded]);
    expect(events).toContain("apply:4");
  });

  it("G records a non-fatal error with the stack and the reason", async () => {
    // A null result means no answer, which callApi turns into an error of its own before recording
    // it.
    await callApi(options(null));
    expect(crashes).toHaveLength(1);
    expect(crashes[0]!.options).toMatchObject({ fatal: false, reason: ApiReasons.R1 });
    // Asks only for some visible character, since a stack's exact text depends on where the code
    // runs.
    expect(crashes[0]!.options.stack).toMatch(/\S/);
  });

  // The two rows leave by different routes. A rejected send lies outside the inner try, so no
  // outcome is settled; a null reason settles G and then throws the error on. Both pass through
  // the finally block.
  it.each<{ name: string; variant: Partial<ApiCallOptions<Summary>> }>([
    { name: "a throwing send (step C)", variant: { send: () => Promise.reject(new Error("no body")) } },
    { name: "G without a reason", variant: { reason: null } },
  ])("$name propagates after clearing the busy flag", async ({ variant }) => {
    await expect(callApi(options(null, variant))).rejects.toThrow();
    // Looks at the last event only, because the events before it differ between the two rows.
    expect(events.at(-1)).toBe("busy:false");
    // An error thrown on to the caller must not be recorded here as well.
    expect(crashes).toHaveLength(0);
  });

  it("the reason texts are exact", () => {
    // Compares the whole object, so a changed character, odd spacing included, or an added reason
    // fails.
    expect(ApiReasons).toEqual({
      R1: "The API response was null .(RETURN NO HTTP STATUS CODE). Because of the network issue- Logged by QUELLAN DEV",
      R2: "The API response was null.(NO HTTP_STATUS_CODE RETURN) Because of the network issue- Logged by QUELLAN DEV",
      download: "Logged by QUELLAN DEV",
    });
  });
});

describe("building blocks", () => {
  // The step runs only when offline: the first call logs "back" and then the failure, the second
  // logs nothing, so "back" appears once.
  it("ensureOnline runs its step before the message", async () => {
    online = false;
    expect(await ensureOnline(() => events.push("back"))).toBe(false);
    online = true;
    expect(await ensureOnline(() => events.push("back"))).toBe(true);
    expect(events).toEqual(["back", "failure:Oops../Please check your internet connection"]);
  });

  it("reportUnreadable records a redacted copy, not the error itself", () => {
    // Puts a marker in two places, the message and an attached property, because redacting the
    // message alone would still leave the other.
    const error = Object.assign(new Error('bad body {"accessToken":"abc-SECRET"}'), {
      config: { token: "x-SECRET" },
    });
    reportUnreadable(error, ApiReasons.download);
    // The original object must not be passed on, since it still carries the attached config.
    expect(crashes[0]!.error).not.toBe(error);
    // Searches the whole crash list, options included. Comparing with an empty list makes a
    // failure print the texts that still hold the marker.
    expect(reachableTexts(crashes).filter((t) => t.includes("SECRET"))).toEqual([]);
  });
});
