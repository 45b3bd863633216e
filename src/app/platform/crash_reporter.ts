import { FirebaseCrashlytics, type StackFrame } from "@capacitor-firebase/crashlytics";
import { redactSecrets } from "@/app/platform/redact";

export { redactSecrets };

/** The crash-reporting service's connection options of the build. */
export interface CrashOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface RecordErrorOptions {
  fatal: boolean;
  reason?: string;
  stack?: string;
}

/** One recorded error, already scrubbed of secrets. */
export interface CrashRecord {
  /** The error's class name ("TypeError", "AxiosError"), or the JavaScript type of a thrown non-error. */
  kind: string;
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
  /** Epoch milliseconds. */
  time: number;
}

export interface CrashReporter {
  init(options: CrashOptions): Promise<void>;
  /** Never throws and never waits: reporting must not disturb the caller. */
  recordError(error: unknown, opts: RecordErrorOptions): void;
  /** The most recent records, oldest first. */
  records(): readonly CrashRecord[];
}

export const keptRecords = 200;

function describe(error: unknown): { kind: string; message: string; stack: string | undefined } {
  if (error instanceof Error)
    return { kind: error.name || "Error", message: error.message, stack: error.stack };
  if (typeof error === "string") return { kind: "string", message: error, stack: undefined };
  let message: string;
  try {
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { kind: error === null ? "null" : typeof error, message, stack: undefined };
}

export function toCrashRecord(error: unknown, opts: RecordErrorOptions, now = Date.now()): CrashRecord {
  const { kind, message, stack } = describe(error);
  const trace = opts.stack ?? stack;
  return {
    kind,
    fatal: opts.fatal,
    reason: opts.reason === undefined ? null : redactSecrets(opts.reason),
    message: redactSecrets(message),
    stack: trace === undefined ? null : redactSecrets(trace),
    time: now,
  };
}

/** Keeps the last `limit` records; the array is mutated in place so a live view of it stays current. */
export class RecordRing {
  readonly items: CrashRecord[] = [];

  constructor(private readonly limit = keptRecords) {}

  push(record: CrashRecord): void {
    this.items.push(record);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }
}

declare global {
  interface Window {
    __corvaneCrashRecords?: CrashRecord[];
  }
}

/** No crash service in the browser: one structured console line per record, and the records in memory. */
export class BrowserCrashReporter implements CrashReporter {
  private readonly ring = new RecordRing();

  constructor() {
    if (typeof window !== "undefined") window.__corvaneCrashRecords = this.ring.items;
  }

  async init(_options: CrashOptions): Promise<void> {}

  recordError(error: unknown, opts: RecordErrorOptions): void {
    const record = toCrashRecord(error, opts);
    this.ring.push(record);
    const { kind, fatal, reason, message } = record;
    console.error("[crash]", JSON.stringify({ kind, fatal, reason, message }));
  }

  records(): readonly CrashRecord[] {
    return this.ring.items;
  }
}

const v8Frame = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/;

/** V8 stack lines ("at fn (file:12:3)") as Crashlytics frames; other lines are skipped. */
export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = v8Frame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName ?? "<anonymous>", fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/**
 * Firebase Crashlytics on Android. Its connection options come from the native google-services
 * configuration; a build without it cannot start the service, and records then stay on the device
 * (crash reporting off) until an `init` succeeds.
 */
export class CapacitorCrashReporter implements CrashReporter {
  private readonly ring = new RecordRing();
  private enabled = false;

  async init(options: CrashOptions): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
    await FirebaseCrashlytics.setCustomKey({ key: "projectId", value: options.projectId, type: "string" });
    this.enabled = true;
  }

  recordError(error: unknown, opts: RecordErrorOptions): void {
    const record = toCrashRecord(error, opts);
    this.ring.push(record);
    if (!this.enabled) return;
    // A real native crash would end the process; fatal errors are kept as marked exceptions instead.
    FirebaseCrashlytics.recordException({
      message: `${record.kind}: ${record.message}`,
      keysAndValues: [
        { key: "fatal", value: record.fatal, type: "boolean" },
        { key: "reason", value: record.reason ?? "", type: "string" },
      ],
      stacktrace: record.stack === null ? undefined : parseStack(record.stack),
    }).catch(() => undefined);
  }

  records(): readonly CrashRecord[] {
    return this.ring.items;
  }
}
