import { redactSecrets } from "@/app/platform/redact";

/** What the crash reporter is given for a failure. */
export interface CrashPort {
  recordError(error: unknown, options: { fatal: boolean; reason?: string; stack?: string }): void;
}

/**
 * A copy of a failure that is safe to record: name, message and stack only, redacted. The
 * original is never passed on, since an HTTP error holds the request's headers and body.
 */
export class ReportableError extends Error {
  constructor(name: string, message: string, stack: string | undefined) {
    super(redactSecrets(message));
    this.name = name;
    this.stack = redactSecrets(stack ?? `${name}: ${message}`);
  }

  static from(error: unknown, context = ""): ReportableError {
    const prefix = context === "" ? "" : context + ": ";
    if (error instanceof Error) return new ReportableError(error.name, prefix + error.message, error.stack);
    return new ReportableError("Error", prefix + String(error), new Error().stack);
  }
}
