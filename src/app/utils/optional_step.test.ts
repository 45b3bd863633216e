/*
 * Checks that `optionalStep` turns each outcome of a device service into true or false instead of
 * rejecting, and that a failure leaves one log line. The tests pass a limit of 20 ms instead of
 * the default 3000, so the time-out case stays quick.
 */
import { optionalStep } from "@/app/utils/optional_step";

/**
 * Call it before the step runs: the returned array is the spy's live list of calls, which fills up
 * as lines are logged.
 */
function devLogLines(): string[][] {
  vi.stubEnv("MODE", "development");
  return vi.spyOn(console, "info").mockImplementation(() => {}).mock.calls as string[][];
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("an optional start-up step", () => {
  test.each([
    ["rejects", () => Promise.reject(new Error("setEnabled failed, Authorization: Bearer abc.def"))],
    [
      "throws before answering",
      () => {
        // Thrown before there is a promise; `optionalStep` calls `run` inside a `then`, which
        // turns the throw into a rejection.
        throw new Error("plugin missing, Bearer abc.def");
      },
    ],
  ])("that %s answers false and is logged once, without the secret", async (_name, run) => {
    const lines = devLogLines();
    expect(await optionalStep("crash reporter", run, 20)).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toMatch(/^device service: crash reporter failed/);
    expect(lines[0]?.[0]).not.toContain("abc.def");
  });

  test("that answers late is logged once, at the time-out, and its late failure is swallowed", async () => {
    const lines = devLogLines();
    let fail: (error: Error) => void = () => {};
    const late = new Promise<never>((_resolve, reject) => (fail = reject));
    // A late rejection that escaped would fail the run as an unhandled error.
    expect(await optionalStep("status bar", () => late, 20)).toBe(false);
    fail(new Error("too late"));
    // Leaves time for the late rejection to surface before the log lines are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lines.map((line) => line[0])).toEqual([
      "device service: status bar failed, going on without it (StepTimeoutError: no answer within 20 ms)",
    ]);
  });

  test("that succeeds answers true and logs nothing", async () => {
    const lines = devLogLines();
    expect(await optionalStep("text zoom", async () => undefined, 20)).toBe(true);
    expect(lines).toEqual([]);
  });
});
