/*
 * Runs the activity log controller through its start-up calls with hand-made route arguments and a
 * fake crash reporter, then compares the messages shown and the reasons recorded. The cases
 * separate a usable log, a missing one and one of the wrong shape.
 */
import type { AppServices } from "@/app/app_services";
import { CaseLogVos } from "@/app/data/single_service_case";
import { FakeCrashReporter } from "@/app/platform/fakes";
import { UpdateLogCommentController } from "@/app/modules/update_log_comment/update_log_comment_controller";

/**
 * The entries share one date, so the expected order can come only from their place in the list.
 */
const entry = (message: string) => CaseLogVos.create({ message, dateUTC: "2025-01-01T09:00:00Z" });
const [a, b, c] = [entry("A"), entry("B"), entry("C")];

function filled(args: Record<string, unknown>) {
  const crash = new FakeCrashReporter();
  const controller = new UpdateLogCommentController({ platform: { crash } } as unknown as AppServices);
  // The arguments must be in place before onReady, which reads them.
  controller.routeArgs = args;
  controller.onInit();
  controller.onReady();
  return {
    shown: controller.caseLogs.map((log) => log.message),
    reasons: crash.recorded.map((record) => record.reason),
  };
}

describe("activity log entries", () => {
  it.each([
    ["the log, newest first", { type: "caseLog", data: [a, b, c] }, ["C", "B", "A"]],
    ["an empty log", { type: "caseLog", data: [] }, []],
    ["no log at all", { type: "caseLog", data: null }, []],
    ["the comments entry", { type: "noData", data: [a, b] }, []],
  ])("%s", (_case, args, shown) => {
    expect(filled(args)).toEqual({ shown, reasons: [] });
  });

  it("does not reorder the activity's own list", () => {
    const data = [a, b, c];
    filled({ type: "caseLog", data });
    // Reversing the passed array in place would turn it into C, B, A and fail here.
    expect(data).toEqual([a, b, c]);
  });

  it.each([
    ["a text", "A, B"],
    ["a list of texts", ["A", "B"]],
  ])("records a crash report and shows nothing when the log is %s", (_case, data) => {
    // The text fails the array check, the list of texts the check on its elements; both leave the
    // initial empty list.
    expect(filled({ type: "caseLog", data })).toEqual({
      shown: [],
      reasons: ["Check if caseLog is null or not - Logged By QUELLAN DEV"],
    });
  });
});
