/*
 * Checks that thrown values become scrubbed records, that both reporters keep them, and that the
 * Capacitor one sends them on only after a successful init. The Crashlytics plugin is replaced by
 * a module-wide mock, so what was sent is counted by its calls, while what was kept is read back
 * through records(). Tables of inputs and expected texts pin down the scrubbing, the description
 * of thrown values and the stack parsing.
 */
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import {
  BrowserCrashReporter,
  CapacitorCrashReporter,
  keptRecords,
  parseStack,
  redactSecrets,
  toCrashRecord,
} from "@/app/platform/crash_reporter";

// Vitest hoists this above the imports, so the reporter gets the mock. recordException has to
// return a promise, because the reporter chains catch() on its result.
vi.mock("@capacitor-firebase/crashlytics", () => ({
  FirebaseCrashlytics: {
    setEnabled: vi.fn(),
    setCustomKey: vi.fn(async () => undefined),
    recordException: vi.fn(async () => undefined),
  },
}));

const options = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "corvane-demo",
  databaseURL: "",
  storageBucket: "",
};

describe("crash reporting on the device", () => {
  test.each([
    ["without its native configuration: off, records kept on the device", false, 0],
    ["once started: records go to the service", true, 1],
  ])("%s", async (_name, configured, sent) => {
    // The mock is shared by the whole module; clearing its calls keeps each row's count
    // independent of the rows before it.
    vi.mocked(FirebaseCrashlytics.recordException).mockClear();
    // init awaits setEnabled first, so a rejection here leaves the reporter disabled.
    vi.mocked(FirebaseCrashlytics.setEnabled).mockImplementation(async () => {
      if (!configured) throw new Error("Default FirebaseApp is not initialized in this process");
    });
    const reporter = new CapacitorCrashReporter();
    await reporter.init(options).catch(() => undefined);
    reporter.recordError(new Error("boom"), { fatal: false });
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledTimes(sent);
    // One record in both rows: the reporter stores it before it looks at whether sending is
    // enabled.
    expect(reporter.records()).toHaveLength(1);
  });
});

describe("redactSecrets", () => {
  test.each([
    ["bearer token", "GET /x failed, Bearer eyJhbGciOi.abc-def_1", "GET /x failed, Bearer ***"],
    ["header line", "Authorization: Bearer abc123, tenant: t1", "Authorization: ***, tenant: t1"],
    ["header map", '{"Authorization":"Bearer abc","tenant":"t1"}', '{"Authorization":"***","tenant":"t1"}'],
    ["inspected object", "{ authorization: 'Basic dXNlcjpwdw==' }", "{ authorization: '***' }"],
    ["password", '{"email":"a@b.c","password":"p\\"ss word"}', '{"email":"a@b.c","password":"***"}'],
    [
      "sign-in tokens",
      '{"accessToken":"A1","refreshToken": "R1","staffId":7}',
      '{"accessToken":"***","refreshToken": "***","staffId":7}',
    ],
    [
      "token keys",
      '{"token":"T","authToken":"U","tokenType":"bearer"}',
      '{"token":"***","authToken":"***","tokenType":"bearer"}',
    ],
    [
      "stringified twice",
      '{"data":"{\\"token\\":\\"T9\\",\\"ok\\":true}"}',
      '{"data":"{\\"token\\":\\"***\\",\\"ok\\":true}"}',
    ],
    ["query", "/login?password=hunter2&user=x", "/login?password=***&user=x"],
    ["empty bearer", "sent Bearer  to the server", "sent Bearer  to the server"],
    ["nothing secret", "Something went wrong 500", "Something went wrong 500"],
  ])("%s", (_name, input, expected) => {
    // Exact equality also proves that the quotes, separators and neighbouring fields around a
    // secret survive.
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe("crash records", () => {
  test.each([
    [new TypeError("x is undefined"), "TypeError", "x is undefined"],
    ["plain text", "string", "plain text"],
    [{ status: 500 }, "object", '{"status":500}'],
    [null, "null", "null"],
    [undefined, "undefined", "undefined"],
  ])("describes %p", (error, kind, message) => {
    // null and undefined take special paths: typeof null is "object", and
    // JSON.stringify(undefined) gives undefined, so String() supplies the text.
    expect(toCrashRecord(error, { fatal: false })).toMatchObject({ kind, message });
  });

  test("scrubs message, reason and stack, and prefers the given stack", () => {
    const record = toCrashRecord(new Error('body {"password":"pw1"}'), {
      fatal: true,
      reason: "Authorization: Bearer tok1",
      stack: "at send (Bearer tok2)",
    });
    expect(record).toMatchObject({
      fatal: true,
      message: 'body {"password":"***"}',
      stack: "at send (Bearer ***)",
    });
    // Searches the whole record, which also covers the reason that the match above leaves out.
    expect(JSON.stringify(record)).not.toMatch(/pw1|tok1|tok2/);
  });

  test("the browser reporter keeps the last records and prints one scrubbed line each", () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reporter = new BrowserCrashReporter();
    // Pushes e0 to e204; with the record after the loop that makes 206 for 200 places, so e0 to e5
    // drop out and e6 is the oldest.
    for (let i = 0; i < keptRecords + 5; i += 1) reporter.recordError(new Error(`e${i}`), { fatal: false });
    reporter.recordError("token=abc", { fatal: true, reason: "Logged by QUELLAN DEV" });

    const records = reporter.records();
    expect(records).toHaveLength(keptRecords);
    expect(records[0]?.message).toBe("e6");
    // Identity, not equality: the ring trims its array in place, so the window property stays a
    // live view.
    expect(window.__corvaneCrashRecords).toBe(records);
    expect(print).toHaveBeenCalledTimes(keptRecords + 6);
    // Compares text, so the key order counts; stack and time are not printed.
    expect(print).toHaveBeenLastCalledWith(
      "[crash]",
      JSON.stringify({ kind: "string", fatal: true, reason: "Logged by QUELLAN DEV", message: "token=***" }),
    );
    print.mockRestore();
  });
});

test.each([
  [
    "    at send (https://app/assets/x.js:12:5)",
    [{ functionName: "send", fileName: "https://app/assets/x.js", lineNumber: 12 }],
  ],
  [
    "    at https://app/a.js:3:9",
    [{ functionName: "<anonymous>", fileName: "https://app/a.js", lineNumber: 3 }],
  ],
  ["Error: boom\nnot a frame", []],
])("parseStack(%j)", (stack, frames) => {
  // The column is dropped, a frame without a function name becomes "<anonymous>", and lines that
  // are no frames are skipped.
  expect(parseStack(stack)).toEqual(frames);
});
