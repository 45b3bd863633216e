/*
 * Pins down how records declared with the codec's field helpers are read from JSON, written back,
 * created and refused. The reading cases go through one wide record and its nested one, mostly by
 * way of a helper that reads the same input three ways and demands equal results, or one that
 * captures the thrown read error. The writing cases use a separate record with explicit key
 * positions, because order and left-out keys matter there. Declaration mistakes are tested last,
 * as errors thrown by the declaring call itself rather than by a later read.
 */
import {
  any,
  bool,
  dropList,
  int,
  list,
  num,
  numList,
  obj,
  record,
  RecordReadError,
  str,
  strList,
  textReader,
  type JsonValue,
} from "./codec";

/**
 * Nested inside the larger records below, so that error paths, extra keys and writing can be
 * checked one level down. It declares no writer positions, and its keys come out in declaration
 * order: code, then size.
 */
const Inner = record("Inner", { code: str("code"), size: num("size") });

/**
 * Carries strict and lenient variants side by side: a wrong type in text throws, while the same
 * mistake in soft reads as null. The last member, label, has a JSON key that differs from its name
 * and is not an identifier, which exercises key lookup and quoted error paths.
 */
const Probe = record("Probe", {
  flag: bool("flag"),
  count: num("count"),
  whole: int("whole", { rule: "lenient" }),
  text: str("text"),
  soft: str("soft", { rule: "lenient" }),
  raw: any("raw"),
  inner: obj("inner", Inner),
  items: list("items", Inner),
  maybeItems: list("maybeItems", Inner, { rule: "lenient" }),
  words: strList("words"),
  values: numList("values"),
  dropped: dropList("dropped"),
  label: str("display name"),
});

const readProbeText = textReader(Probe);

// Every case runs through both reading modes: fromJson on a decoded value, and the text reader,
// which decodes the text itself or takes a decode handed over with it.
const readBoth = (json: Record<string, JsonValue>) => {
  const copied = Probe.fromJson(json);
  const text = JSON.stringify(json);
  expect(readProbeText(text)).toEqual(copied);
  // The text is parsed afresh for this call because the reader may change a decode it is handed.
  // Passing json itself could alter the caller's test data.
  expect(readProbeText(text, JSON.parse(text))).toEqual(copied);
  return copied;
};

/**
 * Returns the error so a test can check its message and cause. The final throw stands outside the
 * try block: a read that wrongly succeeds then fails the test, instead of being caught here and
 * reported as the wrong error class.
 */
const readError = (read: () => unknown): RecordReadError => {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error("expected a RecordReadError");
};

describe("reading", () => {
  it("leaves every member empty for an empty object, lists of words and numbers as []", () => {
    expect(readBoth({})).toEqual({
      flag: null,
      count: null,
      whole: null,
      text: null,
      soft: null,
      raw: null,
      inner: null,
      items: null,
      maybeItems: null,
      words: [],
      values: [],
      dropped: null,
      label: null,
    });
  });

  // Null does not count as a wrong type, even for strict fields. The word list still becomes []
  // rather than null, just as when its key is absent.
  it("reads null like a missing key", () => {
    const r = readBoth({
      flag: null,
      count: null,
      inner: null,
      items: null,
      words: null,
      dropped: null,
      raw: null,
    });
    expect(r).toMatchObject({
      flag: null,
      count: null,
      inner: null,
      items: null,
      words: [],
      dropped: null,
      raw: null,
    });
  });

  // Expected values name only the members of interest, since toMatchObject passes over the others.
  // Arrays are still compared by length and position, so the two-element case would fail if the
  // items were sorted or dropped. Its elements also show that a missing size inside a list reads
  // as null.
  it.each<[string, Record<string, JsonValue>, Record<string, unknown>]>([
    ["an integer", { count: 3 }, { count: 3 }],
    ["a fraction", { count: 2.75 }, { count: 2.75 }],
    ["a large number", { count: 1e21 }, { count: 1e21 }],
    [
      "text with blanks and right-to-left marks, untrimmed",
      { text: "  \u200fمرحبا \n" },
      { text: "  \u200fمرحبا \n" },
    ],
    ["the empty text", { text: "" }, { text: "" }],
    ["false", { flag: false }, { flag: false }],
    ["a key that is not an identifier", { "display name": "Front" }, { label: "Front" }],
    ["a nested record", { inner: { code: "A", size: 1 } }, { inner: { code: "A", size: 1 } }],
    ["an empty list", { items: [] }, { items: [] }],
    [
      "list elements in order",
      { items: [{ code: "b" }, { code: "a" }] },
      {
        items: [
          { code: "b", size: null },
          { code: "a", size: null },
        ],
      },
    ],
    ["a word list", { words: ["x", "", "y"] }, { words: ["x", "", "y"] }],
    ["a number list", { values: [1, 2.5] }, { values: [1, 2.5] }],
    ["a dropped list as []", { dropped: [{ a: 1 }, 2, "x"] }, { dropped: [] }],
  ])("keeps %s", (_, json, expected) => {
    expect(readBoth(json)).toMatchObject(expected);
  });

  it.each<[string, JsonValue, JsonValue]>([
    ["null", null, null],
    ["a number", 5, 5],
    ["a list", [1, "a", null], [1, "a", null]],
    ["an object", { deep: { deeper: [true] } }, { deep: { deeper: [true] } }],
  ])("stores an any value unchanged: %s", (_, raw, expected) => {
    expect(readBoth({ raw }).raw).toEqual(expected);
  });

  // A lenient field turns a value of the wrong type into null instead of throwing. Each case sets
  // a single key, so all three lenient members must be null: one because its value was ignored,
  // the others because they are absent.
  it.each<[string, Record<string, JsonValue>]>([
    ["a lenient text given a number", { soft: 5 }],
    ["a lenient integer given a fraction", { whole: 5.5 }],
    ["a lenient integer given text", { whole: "5" }],
    ["a lenient list given text", { maybeItems: "none" }],
    ["a lenient list given an object", { maybeItems: { code: "x" } }],
  ])("ignores %s", (_, json) => {
    const r = readBoth(json);
    expect([r.soft, r.whole, r.maybeItems]).toEqual([null, null, null]);
  });

  // Counterpart to the ignored values above: without it, a lenient integer that returned null for
  // everything would pass.
  it("keeps an integer in a lenient integer field", () => {
    expect(readBoth({ whole: 5 }).whole).toBe(5);
  });

  // Paths start at the record name, join members with dots, and use zero-based indexes: in [{},
  // {}, { size: true }] the bad value is reported at items[2].size. Leniency covers the list value
  // itself, not its elements, so maybeItems: [null] still throws. A null element is refused as
  // well, although a null member is accepted.
  it.each<[string, Record<string, JsonValue>, string]>([
    ["boolean given text", { flag: "true" }, "Probe.flag: expected boolean, got string"],
    ["number given text", { count: "3" }, "Probe.count: expected number, got string"],
    ["text given a number", { text: 1 }, "Probe.text: expected string, got number"],
    ["text given a list", { text: ["a"] }, "Probe.text: expected string, got array"],
    ["nested record given a list", { inner: [] }, "Probe.inner: expected object, got array"],
    ["nested field", { inner: { code: 7 } }, "Probe.inner.code: expected string, got number"],
    ["list given an object", { items: {} }, "Probe.items: expected array, got object"],
    ["list element not an object", { items: [{}, {}, "x"] }, "Probe.items[2]: expected object, got string"],
    [
      "field of a list element",
      { items: [{}, {}, { size: true }] },
      "Probe.items[2].size: expected number, got boolean",
    ],
    ["element of a lenient list", { maybeItems: [null] }, "Probe.maybeItems[0]: expected object, got null"],
    ["word list given text", { words: "a" }, "Probe.words: expected array, got string"],
    ["word list element", { words: ["a", 1] }, "Probe.words[1]: expected string, got number"],
    ["number list element", { values: [1, null] }, "Probe.values[1]: expected number, got null"],
    ["dropped list given an object", { dropped: {} }, "Probe.dropped: expected array, got object"],
    [
      "key that is not an identifier",
      { "display name": 1 },
      'Probe["display name"]: expected string, got number',
    ],
  ])("fails the whole read on %s, naming the key path", (_, json, message) => {
    const copied = readError(() => Probe.fromJson(json));
    expect(copied.message).toBe(message);
    const text = JSON.stringify(json);
    expect(readError(() => readProbeText(text)).message).toBe(message);
    // A handed-over decode is changed in place by the first walk; the message is still exact.
    expect(readError(() => readProbeText(text, JSON.parse(text))).message).toBe(message);
  });

  // The second argument replaces the record's own name as the start of the path, so the message
  // begins with Outer.inner and not Inner.
  it("names the path a caller gives", () => {
    expect(readError(() => Inner.fromJson({ size: "1" }, "Outer.inner")).message).toBe(
      "Outer.inner.size: expected number, got string",
    );
  });

  // Null is refused here although a nested record may be null: the top level has no member that
  // could hold the empty value.
  it.each<[string, string, string]>([
    ["an array", "[]", "Probe: expected object, got array"],
    ["text", '"x"', "Probe: expected object, got string"],
    ["null", "null", "Probe: expected object, got null"],
    ["a number", "12", "Probe: expected object, got number"],
  ])("refuses a top-level %s", (_, text, message) => {
    expect(readError(() => readProbeText(text)).message).toBe(message);
    expect(readError(() => readProbeText(text, JSON.parse(text))).message).toBe(message);
    expect(readError(() => Probe.fromJson(JSON.parse(text))).message).toBe(message);
  });

  // The last sample is a complete object followed by one extra brace, so trailing characters must
  // be refused too. The parser's SyntaxError stays reachable as the cause, while the message
  // begins with the record name.
  it.each(["", "{", "{'a':1}", "<html>Bad gateway</html>", '{"a":1}}'])(
    "wraps unreadable text %j",
    (text) => {
      const e = readError(() => readProbeText(text));
      expect(e.message).toMatch(/^Probe: invalid JSON/);
      expect(e.cause).toBeInstanceOf(SyntaxError);
    },
  );
});

describe("hostile input", () => {
  // The extra keys include one that objects inherit and one that looks like an array index. Both
  // sides are sorted because this test is about which members exist, not their order.
  it("builds records with declared members only", () => {
    const json = { text: "a", extra: 1, constructor: "x", "0": "zero", inner: { code: "c", more: true } };
    for (const r of [Probe.fromJson(json), readProbeText(JSON.stringify(json))]) {
      expect(Object.keys(r).sort()).toEqual([...Probe.members].sort());
      expect(Object.keys(r.inner!).sort()).toEqual(["code", "size"]);
    }
  });

  it('does not let "__proto__" keys reach records or prototypes', () => {
    // Written as text because in an object literal __proto__ sets the prototype, and
    // JSON.stringify would then leave it out. JSON.parse instead creates an ordinary own key of
    // that name, which is the input wanted here.
    const text =
      '{"__proto__":{"polluted":true},"text":"a","inner":{"__proto__":{"polluted":true},"code":"c"},"items":[{"__proto__":{"x":1}}]}';
    const r = readProbeText(text);
    const copied = Probe.fromJson(JSON.parse(text));
    for (const rec of [r, copied, r.inner, copied.inner, r.items![0], copied.items![0]]) {
      expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
      expect(Object.hasOwn(rec!, "__proto__")).toBe(false);
    }
    expect(r.text).toBe("a");
    // A fresh object would show the property if a read had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A reader that called itself once per level would risk overflowing the stack at this depth. The
  // assertions check only that raw is an array, since a deep comparison would itself have to walk
  // the nesting.
  it("stores deeply nested any values without walking them", () => {
    const depth = 100_000;
    const text = `{"raw":${"[".repeat(depth)}${"]".repeat(depth)},"text":"t"}`;
    const r = readProbeText(text);
    expect(Array.isArray(r.raw)).toBe(true);
    expect(r.text).toBe("t");
  });

  // The input has a nested record, a filled dropped list and an undeclared key, so emptying or
  // removing any of them during the read would change the serialised text.
  it("leaves the caller's object alone when reading with fromJson", () => {
    const json = { inner: { code: "a" }, dropped: [1], extra: 2 };
    const before = JSON.stringify(json);
    Probe.fromJson(json);
    expect(JSON.stringify(json)).toBe(before);
  });
});

describe("writing", () => {
  // Positions deliberately disagree with declaration order: sorted by at, the members run b, d, a,
  // c, e, f, g.
  const Ordered = record("Ordered", {
    a: num("a", { at: 3 }),
    b: str("b", { at: 1 }),
    c: obj("c", Inner, { at: 4 }),
    d: list("d", Inner, { at: 2 }),
    e: str("e", { at: 5, write: "present" }),
    f: strList("f", { at: 6 }),
    g: obj("g", Inner, { at: 7, write: "always" }),
  });

  // With nothing set, plain text and numbers are written as null, while nested records and lists
  // of records are left out. The write option reverses this: "present" leaves out the empty e, and
  // "always" writes g as null.
  it("writes keys in writer order, empty members as null or left out as declared", () => {
    const json = Ordered.toJson(Ordered.fromJson({}));
    expect(Object.keys(json)).toEqual(["b", "a", "f", "g"]);
    expect(json).toEqual({ b: null, a: null, f: [], g: null });
  });

  // Empty text counts as present, so e is written even under "present"; only null leaves it out.
  it("writes present nested records and lists with their own writers", () => {
    const r = Ordered.fromJson({
      a: 1,
      b: "x",
      c: { size: 2, code: "k" },
      d: [{ code: "q" }],
      e: "",
      f: ["w"],
    });
    const json = Ordered.toJson(r);
    expect(Object.keys(json)).toEqual(["b", "d", "a", "c", "e", "f", "g"]);
    expect(json).toEqual({
      b: "x",
      d: [{ code: "q", size: null }],
      a: 1,
      c: { code: "k", size: 2 },
      e: "",
      f: ["w"],
      g: null,
    });
    // toEqual ignores key order, so the order is checked separately. The input gave size before
    // code, and the nested writer restores the declared order.
    expect(Object.keys(json.c as object)).toEqual(["code", "size"]);
  });

  it("writes under the JSON key, not the member name", () => {
    expect(Object.keys(Probe.toJson(Probe.fromJson({ "display name": "x" })))).toContain("display name");
  });

  // Equality holds because the input avoids values that a round trip changes: dropped is already
  // empty, and the nested record and lists are all given, since null ones would be left out.
  it("writes a read record back to equal JSON", () => {
    const json = {
      flag: true,
      count: 1.5,
      whole: 2,
      text: "t",
      soft: "s",
      raw: { k: [1] },
      inner: { code: "c", size: 3 },
      items: [],
      maybeItems: [{ code: null, size: 1 }],
      words: ["w"],
      values: [0],
      dropped: [],
      "display name": "d",
    };
    expect(Probe.toJson(Probe.fromJson(json))).toEqual(json);
  });

  it("copies lists, so writing does not share arrays with the record", () => {
    const r = Probe.fromJson({ words: ["a"] });
    const json = Probe.toJson(r);
    (json.words as string[]).push("b");
    expect(r.words).toEqual(["a"]);
  });
});

describe("create", () => {
  // Pushing into one record's list and looking at the other's catches a default array shared
  // between records.
  it("fills every member, lists of words with fresh empty lists", () => {
    const a = Probe.create({ text: "x" });
    const b = Probe.create();
    expect(a).toEqual({ ...Probe.fromJson({}), text: "x" });
    a.words.push("w");
    expect(b.words).toEqual([]);
  });
});

describe("declaring", () => {
  // Each declaration is wrapped in a function so that it throws inside expect and not while the
  // table is being built. An inherited key such as constructor would be found on any plain object
  // even when the JSON lacks it. Integer-like keys are enumerated before others whatever the
  // insertion order, so "12" could not keep a declared position. Positions 1 and 3 are refused
  // because 2 is left open.
  it.each<[string, () => unknown]>([
    ["a key declared twice", () => record("Twice", { a: str("x"), b: num("x") })],
    ["a key that objects inherit", () => record("Inherited", { a: str("constructor") })],
    ["a key named __proto__", () => record("Proto", { a: str("__proto__") })],
    ["an integer-like key", () => record("Digits", { a: str("12") })],
    ["writer positions with a gap", () => record("Gap", { a: str("a", { at: 1 }), b: str("b", { at: 3 }) })],
    ["writer positions on some fields only", () => record("Some", { a: str("a", { at: 1 }), b: str("b") })],
  ])("refuses %s", (_, declare) => {
    expect(declare).toThrow();
  });
});
