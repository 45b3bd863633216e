import { type CrashPort, ReportableError } from "@/app/network/reportable";
import { reasonPhrase } from "@/app/network/reason_phrase";
import type { Result } from "@/app/network/x_http";

/** Reason texts of the non-fatal crash records of unreadable answers. */
export const ApiReasons = {
  R1: "The API response was null .(RETURN NO HTTP STATUS CODE). Because of the network issue- Logged by QUELLAN DEV",
  R2: "The API response was null.(NO HTTP_STATUS_CODE RETURN) Because of the network issue- Logged by QUELLAN DEV",
  download: "Logged by QUELLAN DEV",
} as const;

export const ApiTexts = {
  failureTitle: "Oops..",
  noInternet: "Please check your internet connection",
  sessionExpired: "User session expired.",
} as const;

/** The error texts of step F, by variant. */
export const ErrorTexts = {
  generic: (): string => "Something went wrong.",
  withCode: (result: Result): string => "Something went wrong " + result.code,
  couldNotUpdate: (): string => "Could not update case",
  /** The sign-in shows the `Result`'s own message; HTTP/2 sends none, then the status's standard phrase. */
  resultMessage: (result: Result): string => result.msg || reasonPhrase(result.code),
  /** A creating call without an answer: unanswered is not unprocessed. */
  mayHaveReached: (): string =>
    "No usable answer came from the server. It may have received the request: check before you send it again.",
} as const;

export interface ApiCallPorts {
  isOnline(): Promise<boolean>;
  /** The failure snack bar. */
  showFailure(title: string, message: string): void;
  /** `Storage.logout`: clears the session store and returns to the splash route. */
  logout(): void;
  crash: CrashPort;
}

/**
 * Which step ended the call: A no network; D-success / D-refused a 200 whose record said
 * "success" true / not true; E a 401 ending the session; F another status; G no answer or an
 * unreadable one.
 */
export type ApiOutcome = "A" | "D-success" | "D-refused" | "E" | "F" | "G";

export interface ApiRecord {
  readonly success?: boolean | null;
  readonly message?: string | null;
}

export interface ApiCallOptions<T extends ApiRecord> {
  /** Step A. */
  connectivityCheck: boolean;
  /** Step C: one of the `XHttp` requests. What it throws is not caught here. */
  send: () => Promise<Result | null>;
  /**
   * Step D: the response record's reader; throws on a body it cannot read. `decoded`, when
   * given, is the body text already decoded, and the reader's to keep.
   */
  read: (text: string, decoded?: unknown) => T;
  /** Step D: applies a record whose "success" is true. */
  onSuccess: (record: T) => void;
  /** Step F: the message for any other status (and for a 401 when `handle401` is false). */
  errorText: (result: Result) => string;
  /** Step G: the crash record's reason; null: not recorded here, the error is thrown on. */
  reason: string | null;
  /** Step G, after the record: the message for a 200 whose body is not the expected record. */
  unreadableText?: (result: Result) => string;
  /** Step G, after the record: the message for a request that got no answer with a body. */
  noAnswerText?: () => string;
  /** Told every failure text this call shows. */
  onFailureShown?: (text: string) => void;
  /** Step E: false for the calls to which a 401 means something else (sign-in, update). */
  handle401: boolean;
  /** Steps B and H: set before the request, cleared however the request ends. */
  busy?: { set(value: boolean): void };
  /**
   * Told the outcome as soon as it is known, before that step's own effects; a D whose
   * `onSuccess` throws is followed by G.
   */
  onSettled?: (outcome: ApiOutcome) => void;
}

let configuredPorts: ApiCallPorts | undefined;

export function configureApiCall(ports: ApiCallPorts): void {
  configuredPorts = ports;
}

function ports(): ApiCallPorts {
  if (!configuredPorts) throw new Error("configureApiCall must run at start-up before any API call");
  return configuredPorts;
}

/** Step A alone, for calls that do not go through `callApi` (the attachment download). */
export async function ensureOnline(beforeMessage?: () => void): Promise<boolean> {
  const p = ports();
  if (await p.isOnline()) return true;
  beforeMessage?.();
  p.showFailure(ApiTexts.failureTitle, ApiTexts.noInternet);
  return false;
}

/** The pattern's failure snack bar, for a call that is stopped before it is sent. */
export function showApiFailure(text: string): void {
  ports().showFailure(ApiTexts.failureTitle, text);
}

/** Step G's crash record: non-fatal, with the stack, redacted. */
export function reportUnreadable(error: unknown, reason: string): void {
  const record = ReportableError.from(error);
  ports().crash.recordError(record, { fatal: false, reason, stack: record.stack });
}

class NoAnswerError extends Error {
  override name = "NoAnswerError";
}

/** The API call pattern, steps A to H; the options carry the caller's variant. */
export async function callApi<T extends ApiRecord>(options: ApiCallOptions<T>): Promise<ApiOutcome> {
  const p = ports();
  const settle = (outcome: ApiOutcome): ApiOutcome => {
    options.onSettled?.(outcome);
    return outcome;
  };
  const fail = (text: string) => {
    p.showFailure(ApiTexts.failureTitle, text);
    options.onFailureShown?.(text);
  };
  if (options.connectivityCheck && !(await ensureOnline())) return settle("A");
  options.busy?.set(true);
  try {
    const result = await options.send();
    try {
      if (result === null) throw new NoAnswerError("The request got no answer with a body");
      if (result.code === 200) {
        if (typeof result.data !== "string") throw new TypeError("The answer's body is not text");
        const record = options.read(result.data, result.takeDecoded());
        if (record.success === true) {
          settle("D-success");
          options.onSuccess(record);
          return "D-success";
        }
        settle("D-refused");
        fail(record.message ?? "null");
        return "D-refused";
      }
      if (result.code === 401 && options.handle401) {
        settle("E");
        fail(ApiTexts.sessionExpired);
        p.logout();
        return "E";
      }
      settle("F");
      fail(options.errorText(result));
      return "F";
    } catch (error) {
      settle("G");
      if (options.reason === null) throw error;
      reportUnreadable(error, options.reason);
      // An unreadable answer must not look like success, nor like nothing at all.
      const text = result === null ? options.noAnswerText?.() : options.unreadableText?.(result);
      if (text !== undefined) fail(text);
      return "G";
    }
  } finally {
    options.busy?.set(false);
  }
}
