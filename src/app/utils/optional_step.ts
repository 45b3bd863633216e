import { devLog } from "@/app/utils/dev_log";

/** How long start-up waits for a device service that may be missing or stuck. */
export const optionalStepTimeoutMs = 3000;

export class StepTimeoutError extends Error {
  override name = "StepTimeoutError";
}

/**
 * The promise's outcome, or a StepTimeoutError once `ms` have passed. A late rejection is
 * swallowed, so it never reaches the global unhandled-rejection hook.
 */
export function settleWithin<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs a step whose device service the app can do without (crash reporter, status bar, text
 * zoom, time zone, splash). A step that throws, rejects or does not answer in time is written to the
 * developer log once and answers false; the caller goes on.
 */
export async function optionalStep(
  name: string,
  run: () => Promise<unknown>,
  timeoutMs = optionalStepTimeoutMs,
): Promise<boolean> {
  try {
    await settleWithin(Promise.resolve().then(run), timeoutMs);
    return true;
  } catch (error) {
    devLog(`device service: ${name} failed, going on without it (${describe(error)})`);
    return false;
  }
}
