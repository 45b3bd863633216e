// A small codec for wire records. A record is declared once as a table of fields; the table is
// compiled into an array of slots, and one reader loop and one writer loop serve every record.
//
// Reading rules:
// - every field is optional: a missing key and JSON null both leave the member empty (null), or
//   an empty list for lists declared with `missing: "empty"`;
// - strict: a value of another JSON type fails the whole read with a RecordReadError naming
//   the record and the key path; lenient: such a value is ignored; any: stored unchanged;
// - numbers stay as JSON.parse gave them, text is never trimmed;
// - only declared members are built, so unknown keys (including "__proto__") never reach a
//   record, and "any" values are stored without being walked.
//
// Two reading modes share one table and one walk:
// - copy (`fromJson`): builds new records from any decoded value and leaves the input alone;
// - owned (the text readers): the objects that JSON.parse has just made belong to the reader, so
//   an object holding only declared keys is checked and completed in place (missing members set
//   to null) and becomes the record itself; one with any other key ("__proto__", unknown or
//   integer-like keys) or of a record with renamed members is copied into a new record. The
//   reader then costs about a tenth of JSON.parse on top.
// The walk carries no key path while it runs: on the first failure it throws a bare marker, and
// the entry point walks the value once more with paths switched on to build the message.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The one error every reader throws: unreadable text, a non-object, or a value of the wrong type. */
export class RecordReadError extends Error {
  /** Record name and key path of the offending value, e.g. "ServiceCaseData.attachments[2].id". */
  readonly path: string;

  constructor(path: string, detail: string, options?: { cause?: unknown }) {
    super(`${path}: ${detail}`, options);
    this.name = "RecordReadError";
    this.path = path;
  }
}

// Field kinds.
const BOOL = 0;
const NUM = 1;
const INT = 2;
const STR = 3;
const ANY = 4;
const OBJ = 5;
const LIST = 6;
const STR_LIST = 7;
const NUM_LIST = 8;
const DROP_LIST = 9;

// Expected JSON type by kind, for messages.
const EXPECTED = [
  "boolean",
  "number",
  "integer",
  "string",
  "any",
  "object",
  "array",
  "array",
  "array",
  "array",
];

export type Rule = "strict" | "lenient";
export type WriteRule = "always" | "present";

export interface FieldOptions {
  /** strict (default): a value of another type fails the read; lenient: it is ignored. */
  readonly rule?: Rule;
  /** always: written, as null when empty; present: left out when empty. */
  readonly write?: WriteRule;
  /** 1-based writer position, when the writer order differs from the reader order. */
  readonly at?: number;
}

export interface ListOptions extends FieldOptions {
  /** What a missing or null list reads as: absent (null, the default) or an empty list. */
  readonly missing?: "absent" | "empty";
}

/** A field of a record table; `T` is the member's type. */
export interface Field<T> {
  readonly key: string;
  readonly kind: number;
  readonly options: ListOptions;
  readonly codec: RecordCodec<unknown> | null;
  /** Carries the member type only; never set. */
  readonly __member?: T;
}

type MemberOf<F> = F extends Field<infer T> ? T : never;
export type RecordShape<F> = { -readonly [M in keyof F]: MemberOf<F[M]> };

export interface RecordCodec<R> {
  readonly name: string;
  /** Reads a decoded JSON object; `path` names it in error messages (default: the record name). */
  fromJson(value: unknown, path?: string): R;
  /** Writes the record as a JSON object with its keys in writer order. */
  toJson(record: R): JsonObject;
  /** A record with every member empty, then the given members. */
  create(init?: Partial<R>): R;
  /** Member names in reader order. */
  readonly members: readonly string[];
  /** JSON keys in writer order (every key the writer may emit). */
  readonly writerKeys: readonly string[];
}

export type RecordOf<C> = C extends RecordCodec<infer R> ? R : never;

function field<T>(
  key: string,
  kind: number,
  options: ListOptions = {},
  codec: RecordCodec<unknown> | null = null,
): Field<T> {
  return { key, kind, options, codec };
}

export function bool(key: string, options?: FieldOptions): Field<boolean | null> {
  return field(key, BOOL, options);
}
/** Any JSON number, integer or fraction. */
export function num(key: string, options?: FieldOptions): Field<number | null> {
  return field(key, NUM, options);
}
/** A JSON number without a fractional part. */
export function int(key: string, options?: FieldOptions): Field<number | null> {
  return field(key, INT, options);
}
export function str(key: string, options?: FieldOptions): Field<string | null> {
  return field(key, STR, options);
}
/** Any JSON value, stored and written back unchanged. */
export function any(key: string, options?: Omit<FieldOptions, "rule">): Field<JsonValue> {
  return field(key, ANY, options);
}
/** A nested record; written only when present unless told otherwise. */
export function obj<R>(key: string, codec: RecordCodec<R>, options?: FieldOptions): Field<R | null> {
  return field(key, OBJ, { write: "present", ...options }, codec as RecordCodec<unknown>);
}

/**
 * A list of records, one per array element, in order. Strict: a non-array value or a non-object
 * element fails the read. Lenient: a non-array value leaves the member empty (elements must
 * still be objects). Written only when present unless told otherwise.
 */
export function list<R>(
  key: string,
  codec: RecordCodec<R>,
  options: ListOptions & { missing: "empty" },
): Field<R[]>;
export function list<R>(
  key: string,
  codec: RecordCodec<R>,
  options?: ListOptions & { missing?: "absent" },
): Field<R[] | null>;
export function list<R>(key: string, codec: RecordCodec<R>, options?: ListOptions): Field<R[] | null> {
  return field(key, LIST, { write: "present", ...options }, codec as RecordCodec<unknown>);
}

/** A list of strings; missing or null reads as an empty list and is always written. */
export function strList(key: string, options?: FieldOptions): Field<string[]> {
  return field(key, STR_LIST, { missing: "empty", ...options });
}
/** A list of numbers; missing or null reads as an empty list and is always written. */
export function numList(key: string, options?: FieldOptions): Field<number[]> {
  return field(key, NUM_LIST, { missing: "empty", ...options });
}
/** An array whose elements are not read: present reads as an empty list, missing as absent. */
export function dropList(key: string, options?: FieldOptions): Field<JsonValue[] | null> {
  return field(key, DROP_LIST, { write: "present", ...options });
}

interface Slot {
  readonly key: string;
  readonly member: string;
  readonly kind: number;
  readonly lenient: boolean;
  readonly absentEmpty: boolean;
  readonly writePresent: boolean;
  readonly nested: Compiled | null;
}

interface Compiled {
  readonly name: string;
  readonly slots: readonly Slot[];
  readonly writeSlots: readonly Slot[];
  readonly template: Record<string, unknown>;
  /** Every member is named as its JSON key, so an object with only declared keys can become the record. */
  readonly adoptable: boolean;
  /** Slot number by JSON key. */
  readonly index: ReadonlyMap<string, number>;
}

// Thrown by the path-less pass; never leaves this module.
const MISMATCH: unique symbol = Symbol("record mismatch");

const compiledOf = new WeakMap<object, Compiled>();

function jsonType(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function keyPath(path: string, key: string): string {
  return IDENTIFIER.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

function mismatch(path: string | null, expected: string, value: unknown): never {
  if (path === null) throw MISMATCH;
  throw new RecordReadError(path, `expected ${expected}, got ${jsonType(value)}`);
}

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// The one reading walk. Keys are visited in the object's own order (for-in, which V8 turns into
// indexed field loads); `next` guesses that they follow the table, and the index map covers any
// other order. Owned (`own` true): `src` was just made by JSON.parse and nobody else holds it, so
// it becomes the record itself while it shows only declared keys; at the first other key its
// declared values move to a new record, and the walk goes on writing there. Copy: a new record
// is built and `src` is left alone. `path` is null except in the pass that builds the message.
function readRecord(
  c: Compiled,
  src: Record<string, unknown>,
  own: boolean,
  path: string | null,
): Record<string, unknown> {
  const slots = c.slots;
  // Cloning a template with every member in place keeps one object shape per record kind.
  let dst = own && c.adoptable ? src : { ...c.template };
  let next = 0;
  let seen = 0;
  for (const k in src) {
    let s = slots[next];
    if (s === undefined || s.key !== k) {
      const i = c.index.get(k);
      if (i === undefined) {
        if (dst === src) dst = copyDeclared(c, src);
        continue;
      }
      next = i;
      s = slots[i]!;
    }
    next++;
    seen++;
    const v = src[k];
    let r = v;
    switch (s.kind) {
      case STR:
        if (typeof v !== "string") r = other(s, v, path, k);
        break;
      case NUM:
        if (typeof v !== "number") r = other(s, v, path, k);
        break;
      case BOOL:
        if (typeof v !== "boolean") r = other(s, v, path, k);
        break;
      case ANY:
        if (v === undefined) r = null;
        break;
      case INT:
        if (typeof v !== "number" || !Number.isInteger(v)) r = other(s, v, path, k);
        break;
      case OBJ:
        r = isRecordObject(v)
          ? readRecord(s.nested!, v, own, path === null ? null : keyPath(path, k))
          : other(s, v, path, k);
        break;
      case LIST:
        r = Array.isArray(v)
          ? readList(s.nested!, v, own, path === null ? null : keyPath(path, k))
          : other(s, v, path, k);
        break;
      case STR_LIST:
      case NUM_LIST:
        if (Array.isArray(v)) {
          checkScalarList(
            s.kind === STR_LIST ? "string" : "number",
            v,
            path === null ? null : keyPath(path, k),
          );
          if (!own) r = v.slice();
        } else r = other(s, v, path, k);
        break;
      case DROP_LIST:
        r = Array.isArray(v) ? [] : other(s, v, path, k);
        break;
    }
    if (r !== v || dst !== src) dst[s.member] = r;
  }
  if (seen !== slots.length) {
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i]!;
      const d = dst[s.member];
      if (d === undefined || (d === null && s.absentEmpty)) dst[s.member] = s.absentEmpty ? [] : null;
    }
  }
  return dst;
}

function readList(c: Compiled, src: unknown[], own: boolean, path: string | null): unknown[] {
  const out: unknown[] = own ? src : [];
  for (let i = 0; i < src.length; i++) {
    const e = src[i];
    const at = path === null ? null : `${path}[${i}]`;
    if (!isRecordObject(e)) mismatch(at, "object", e);
    const r = readRecord(c, e, own, at);
    if (r !== e || out !== src) out[i] = r;
  }
  return out;
}

function checkScalarList(type: "string" | "number", src: unknown[], path: string | null): void {
  for (let i = 0; i < src.length; i++) {
    if (typeof src[i] !== type) mismatch(path && `${path}[${i}]`, type, src[i]);
  }
}

// The member for a value of another type than the slot's: empty for a missing value or null
// (an empty list where the slot says so), empty for an ignored lenient value, or a failure.
function other(s: Slot, v: unknown, path: string | null, key: string): unknown {
  const missing = v === undefined || v === null;
  if (!missing && !s.lenient) mismatch(path && keyPath(path, key), EXPECTED[s.kind]!, v);
  return missing && s.absentEmpty ? [] : null;
}

// A new record holding the declared values of `src` (whose members are named as its keys).
function copyDeclared(c: Compiled, src: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...c.template };
  const slots = c.slots;
  for (let i = 0; i < slots.length; i++) {
    const v = src[slots[i]!.key];
    if (v !== undefined) out[slots[i]!.member] = v;
  }
  return out;
}

/**
 * Reads `value` (already known to be an object). The walk runs without key paths; on the
 * first failure it throws a bare marker, and `again()` gives the value afresh for a second walk
 * with paths on, which fails at the same place and builds the message.
 */
function readTop(
  c: Compiled,
  value: Record<string, unknown>,
  own: boolean,
  path: string,
  again: () => unknown,
): unknown {
  try {
    return readRecord(c, value, own, null);
  } catch (e) {
    if (e !== MISMATCH) throw e;
  }
  readRecord(c, again() as Record<string, unknown>, own, path);
  // The second walk fails where the first did; reaching here would be a codec fault.
  throw new RecordReadError(path, "unreadable record");
}

function writeRecord(c: Compiled, rec: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  const slots = c.writeSlots;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i]!;
    const v = rec[s.member];
    if (v === undefined || v === null) {
      if (!s.writePresent) out[s.key] = s.absentEmpty ? [] : null;
      continue;
    }
    switch (s.kind) {
      case OBJ:
        out[s.key] = writeRecord(s.nested!, v as Record<string, unknown>);
        break;
      case LIST: {
        const items = v as Record<string, unknown>[];
        const arr: JsonValue[] = [];
        for (let j = 0; j < items.length; j++) arr.push(writeRecord(s.nested!, items[j]!));
        out[s.key] = arr;
        break;
      }
      case STR_LIST:
      case NUM_LIST:
      case DROP_LIST:
        out[s.key] = (v as JsonValue[]).slice();
        break;
      default:
        out[s.key] = v as JsonValue;
    }
  }
  return out;
}

function checkName(record: string, name: string): void {
  // Names that an object inherits, or that JavaScript orders first (integer-like), would make
  // plain-object records misbehave.
  if (name in Object.prototype || name === "__proto__" || /^(0|[1-9][0-9]*)$/.test(name)) {
    throw new Error(`${record}: unusable field name ${JSON.stringify(name)}`);
  }
}

/** Declares a record: member name to field. Reader order is the table order. */
export function record<F extends Record<string, Field<unknown>>>(
  name: string,
  fields: F,
): RecordCodec<RecordShape<F>> {
  type R = RecordShape<F>;
  const slots: Slot[] = [];
  const positions: (number | undefined)[] = [];
  const template: Record<string, unknown> = {};
  for (const member of Object.keys(fields)) {
    const f = fields[member]!;
    checkName(name, member);
    checkName(name, f.key);
    const o = f.options;
    const nested = f.codec === null ? null : compiledOf.get(f.codec);
    if (nested === undefined)
      throw new Error(`${name}.${member}: nested codec was not declared with record()`);
    slots.push({
      key: f.key,
      member,
      kind: f.kind,
      lenient: o.rule === "lenient",
      absentEmpty: o.missing === "empty",
      writePresent: o.write === "present",
      nested,
    });
    positions.push(o.at);
    template[member] = null;
  }
  const keys = new Set(slots.map((s) => s.key));
  if (keys.size !== slots.length) throw new Error(`${name}: a JSON key is declared twice`);
  let writeSlots: Slot[] = slots;
  if (positions.some((p) => p !== undefined)) {
    const sorted = [...positions].sort((a, b) => (a ?? 0) - (b ?? 0));
    if (sorted.some((p, i) => p !== i + 1))
      throw new Error(`${name}: writer positions must be 1..${slots.length}`);
    writeSlots = slots
      .map((s, i) => ({ s, p: positions[i]! }))
      .sort((a, b) => a.p - b.p)
      .map((x) => x.s);
  }
  const adoptable = slots.every((s) => s.member === s.key);
  const index = new Map(slots.map((s, i) => [s.key, i]));
  const compiled: Compiled = { name, slots, writeSlots, template, adoptable, index };

  const codec: RecordCodec<R> = {
    name,
    members: slots.map((s) => s.member),
    writerKeys: writeSlots.map((s) => s.key),
    fromJson(value: unknown, path: string = name): R {
      if (!isRecordObject(value)) throw new RecordReadError(path, `expected object, got ${jsonType(value)}`);
      return readTop(compiled, value, false, path, () => value) as R;
    },
    toJson(rec: R): JsonObject {
      return writeRecord(compiled, rec as Record<string, unknown>);
    },
    create(init?: Partial<R>): R {
      const out: Record<string, unknown> = { ...template };
      for (const s of slots) {
        if (s.absentEmpty) out[s.member] = [];
        const v = init?.[s.member as keyof R];
        if (v !== undefined) out[s.member] = v;
      }
      return out as R;
    },
  };
  compiledOf.set(codec, compiled);
  return codec;
}

/** Decodes body text as JSON; text that is not JSON throws RecordReadError. */
export function parseJson(text: string, name: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new RecordReadError(name, `invalid JSON (${e instanceof Error ? e.message : String(e)})`, {
      cause: e,
    });
  }
}

/**
 * The top-level reader of a response family: body text to record. `decoded`, when given, is
 * `JSON.parse(text)` made by the caller and handed over (read in place, as a fresh parse would
 * be), so the text is not decoded twice.
 */
export function textReader<R>(codec: RecordCodec<R>): (text: string, decoded?: unknown) => R {
  const compiled = compiledOf.get(codec);
  if (compiled === undefined) throw new Error(`${codec.name}: not declared with record()`);
  const name = codec.name;
  return (text: string, decoded?: unknown): R => {
    const value = decoded === undefined ? parseJson(text, name) : decoded;
    if (!isRecordObject(value)) throw new RecordReadError(name, `expected object, got ${jsonType(value)}`);
    // The first walk may have changed the parsed objects: the message pass reads a fresh parse.
    return readTop(compiled, value, true, name, () => JSON.parse(text)) as R;
  };
}
