/*
 * Tests the session store over two in-memory stores, one plain and one secure. `Box.open` loads
 * both, reads are then answered from memory, and writes reach the stores in the background, so
 * tests that look at stored data first await `flushed` or `clear`. `Storage` keeps the attached
 * box in static fields, which stay set from one test to the next.
 */
import { createFakePlatform } from "@/app/platform/fakes";
import { setDevicePlatform } from "@/app/utils/helpers/device_helpers";
import { Box, Storage, type PersistentStore } from "@/app/utils/storage";

function memoryStore(
  initial: Record<string, unknown> = {},
): PersistentStore & { data: Record<string, unknown> } {
  // Copied, so that writes change `data` and not the object the caller passed in; tests read
  // `data` to see what was persisted.
  const data = { ...initial };
  return {
    data,
    getAll: async () => ({ ...data }),
    // `void` drops the assigned value, as `set` must resolve to nothing.
    set: async (key, value) => void (data[key] = value),
    remove: async (key) => void delete data[key],
    clear: async () => void Object.keys(data).forEach((key) => delete data[key]),
  };
}

describe("session store", () => {
  it("loads once and answers reads synchronously, absent keys as null or the default", async () => {
    const box = await Box.open(memoryStore({ theme: true, staffId: 12 }), memoryStore());
    expect(box.get("theme", false)).toBe(true);
    expect(box.get("tenant", "")).toBe("");
    Storage.attach(box, () => {});
    expect(Storage.getValue("staffId")).toBe(12);
    expect(Storage.getValue("email")).toBeNull();
  });

  it("keeps tokens in the secure store and everything else in the plain one", async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const box = await Box.open(plain, secure);
    box.put("authToken", "t0k3n");
    box.put("refreshToken", "r3fr3sh");
    box.put("tenant", "acme");
    box.put("gpsCheckin", null);
    await box.flushed();
    expect(secure.data).toEqual({ authToken: "t0k3n", refreshToken: "r3fr3sh" });
    expect(plain.data).toEqual({ tenant: "acme", gpsCheckin: null });
    expect(box.has("gpsCheckin")).toBe(true);
    // A stored null is a value, not a missing key, so the fallback `false` is not used.
    expect(box.get("gpsCheckin", false)).toBeNull();
  });

  it("keeps only values that survive a restart: numbers must be finite", async () => {
    // `load` skips the NaN and the infinity, which therefore never reach memory, but it does not
    // delete them from the plain store. That is why the last check looks only at `userName`, a key
    // refused by `put`.
    const plain = memoryStore({
      staffId: Number.NaN,
      theme: true,
      rate: Number.POSITIVE_INFINITY,
      fee: -0.5,
    });
    const box = await Box.open(plain, memoryStore());
    box.put("tenant", "acme");
    box.put("userName", Number.NEGATIVE_INFINITY);
    box.put("email", Number.NaN);
    await box.flushed();
    expect(Object.fromEntries(box.keys.map((key) => [key, box.get(key, "absent")]))).toEqual({
      theme: true,
      fee: -0.5,
      tenant: "acme",
    });
    expect(plain.data).not.toHaveProperty("userName");
  });

  it("reads tokens only from the secure store", async () => {
    const box = await Box.open(memoryStore({ authToken: "planted" }), memoryStore({ authToken: "real" }));
    expect(box.get("authToken", null)).toBe("real");
  });

  it("logout clears every key, the theme included, and ends the session", async () => {
    const plain = memoryStore({ theme: true, isUserLoggedIn: true });
    const secure = memoryStore({ authToken: "x" });
    const box = await Box.open(plain, secure);
    const ended = vi.fn();
    Storage.attach(box, ended);
    Storage.logout();
    // Memory is emptied synchronously within `logout`, so no wait is needed here; the two stores
    // are cleared later, hence `flushed` before they are checked.
    expect(box.keys).toEqual([]);
    expect(ended).toHaveBeenCalledOnce();
    await box.flushed();
    expect(plain.data).toEqual({});
    expect(secure.data).toEqual({});
  });

  it("ending the session also removes the downloaded attachments", async () => {
    const platform = createFakePlatform();
    // `clear` reaches the temporary files through this module-wide platform. With none set, the
    // file removal is skipped without an error.
    setDevicePlatform(platform);
    await platform.tempFiles.write("5001_service-manual.pdf", new Blob(["%PDF"]));
    const box = await Box.open(memoryStore({ isUserLoggedIn: true }), memoryStore({ authToken: "x" }));
    await box.clear();
    expect(await platform.tempFiles.exists("5001_service-manual.pdf")).toBe(false);
  });
});
