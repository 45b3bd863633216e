/*
 * Checks that lazyService loads nothing until a method is called, shares one load between
 * concurrent calls, and loads again after a failed load.
 */
import { expect, it, vi } from "vitest";
import { lazyService } from "@/app/platform/lazy_service";

interface Counter {
  add(by: number): Promise<number>;
  read(): Promise<number>;
}

class RealCounter implements Counter {
  private value = 0;
  async add(by: number): Promise<number> {
    return (this.value += by);
  }
  async read(): Promise<number> {
    return this.value;
  }
}

it("loads the service on its first call, once, and hands every call to the one loaded", async () => {
  const load = vi.fn(async () => new RealCounter());
  const counter = lazyService<Counter>(load, { add: true, read: true });
  expect(load).not.toHaveBeenCalled();

  // Both calls start before the load has settled. On one shared counter they return 2 and 5, so
  // the sum is 7; two separate counters would give 2 + 3 = 5.
  const [a, b] = await Promise.all([counter.add(2), counter.add(3)]);
  expect(a + b).toBe(7);
  expect(await counter.read()).toBe(5);
  expect(load).toHaveBeenCalledTimes(1);
});

it("a failed load fails the call, and the next call loads again", async () => {
  // The one-time rejection answers the first load; the resolved value set next answers later ones.
  const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error("offline"));
  load.mockResolvedValue(new RealCounter());
  const counter = lazyService<Counter>(load, { add: true, read: true });
  await expect(counter.read()).rejects.toThrow("offline");
  expect(await counter.add(1)).toBe(1);
  expect(load).toHaveBeenCalledTimes(2);
});
