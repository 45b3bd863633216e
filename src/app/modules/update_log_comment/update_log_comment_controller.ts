/*
 * Turns the route arguments of the activity log into an observable list for the view. onReady
 * checks the type and the data, then stores a reversed copy; data of the wrong shape becomes a
 * non-fatal crash report and the list stays empty.
 */
import { action, makeObservable, observableRef } from "mobx";
import { Controller } from "@/app/framework/controller";
import type { AppServices } from "@/app/app_services";
import type { CaseLogVos } from "@/app/data/single_service_case";
import { ReportableError } from "@/app/network/reportable";

export const caseLogType = "caseLog";
export const caseLogReason = "Check if caseLog is null or not - Logged By QUELLAN DEV";

/** The log entries that came with the activity, newest first. Loads nothing itself. */
export class UpdateLogCommentController extends Controller {
  caseLogs: readonly CaseLogVos[] = [];

  constructor(private readonly services: AppServices) {
    super();
    // The second type argument lets the private setter be named here. The list is tracked by
    // reference, so it must be replaced, not changed in place.
    makeObservable<UpdateLogCommentController, "setCaseLogs">(this, {
      caseLogs: observableRef,
      setCaseLogs: action,
    });
  }

  get type(): unknown {
    return this.routeArgs.type;
  }

  get isCaseLog(): boolean {
    return this.type === caseLogType;
  }

  override onReady(): void {
    try {
      if (!this.isCaseLog) return;
      const data = this.routeArgs.data;
      // An absent log counts as an empty one and is not reported.
      if (data === undefined || data === null) {
        this.setCaseLogs([]);
        return;
      }
      if (!Array.isArray(data) || !data.every((entry) => typeof entry === "object" && entry !== null)) {
        throw new TypeError("The activity log is not a list of log entries");
      }
      // reverse() works in place, so the copy protects the caller's array: [a, b, c] is shown as
      // c, b, a.
      this.setCaseLogs([...(data as CaseLogVos[])].reverse());
    } catch (error) {
      const record = ReportableError.from(error);
      this.services.platform.crash.recordError(record, {
        fatal: false,
        reason: caseLogReason,
        stack: record.stack,
      });
    }
  }

  private setCaseLogs(entries: readonly CaseLogVos[]): void {
    this.caseLogs = entries;
  }
}
