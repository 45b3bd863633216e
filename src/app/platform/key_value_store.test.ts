/*
 * Checks the JSON encoding of stored values in both directions, then a full round through
 * PreferencesStore on the browser's localStorage.
 */
import { PreferencesStore, decodeValue, encodeValue } from "@/app/platform/key_value_store";

test.each([undefined, { a: 1 }, [1], Number.NaN, Number.POSITIVE_INFINITY, () => 1, 1n])(
  "refuses to store %p",
  (value) => {
    // NaN and Infinity need the explicit refusal, since JSON.stringify would turn them into "null"
    // without an error.
    expect(() => encodeValue("k", value)).toThrow(TypeError);
  },
);

test.each([
  [null, undefined],
  ["not json", undefined],
  ['{"a":1}', undefined],
  ["true", true],
  ["0", 0],
  ['""', ""],
  ["null", null],
])("decodes %j as %p", (raw, value) => {
  // Undefined means absent, while a decoded null is a stored value.
  expect(decodeValue(raw)).toBe(value);
});

test("the Preferences box keeps types, and clearing it leaves other storage alone", async () => {
  localStorage.clear();
  localStorage.setItem("other", "kept");
  const store = new PreferencesStore();

  await store.set("isUserLoggedIn", true);
  await store.set("staffId", 42);
  // The empty text and the null below must come back as entries, unlike the removed key.
  await store.set("authToken", "");
  await store.set("gpsCheckin", null);
  await store.set("tenant", "t1");
  await store.remove("tenant");
  expect(await store.getAll()).toEqual({
    isUserLoggedIn: true,
    staffId: 42,
    authToken: "",
    gpsCheckin: null,
  });

  await store.clear();
  expect(await store.getAll()).toEqual({});
  expect(localStorage.getItem("other")).toBe("kept");
});
