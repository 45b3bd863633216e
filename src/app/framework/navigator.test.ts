/*
 * Checks the navigator together with the registry, without React. The `enter` helper plays the
 * part of the screen host: it registers a controller under the top entry's key, looks it up and
 * signals ready, so a later pop can dispose it. Probe records its lifecycle in static fields,
 * which are reset before each test because they outlive the instances. Fake timers let a test move
 * past a controller's delay at once.
 */
import { Controller } from "@/app/framework/controller";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";

const routes = new Set(["/a", "/b", "/c"]);

class Probe extends Controller {
  static log: string[] = [];
  static created = 0;
  readonly serial = ++Probe.created;
  override onInit() {
    // Without a `type` argument this logs "init undefined".
    Probe.log.push(`init ${String(this.routeArgs.type)}`);
  }
  override onReady() {
    Probe.log.push("ready");
    // Started on ready, so a controller has a pending timer as soon as `enter` returns.
    this.later(200, () => Probe.log.push("timer"));
  }
  override onClose() {
    Probe.log.push("close");
  }
}

function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry, routes);
  // Stands in for the screen host: the binding registers, the view looks the controller up.
  const enter = (type = Probe) => {
    // A route has to be pushed before `enter` is called, since the controller is owned by whatever
    // entry is on top.
    const entry = navigator.top!;
    registry.lazyPut(type, () => new type(), entry.key, entry.kind === "screen" ? entry.args : {});
    const controller = registry.find(type);
    // Called directly, where the real host waits for an animation frame, so "ready" is in the log
    // when `enter` returns.
    registry.markReady(entry.key);
    return controller;
  };
  return { registry, navigator, enter };
}

beforeEach(() => {
  Probe.log = [];
  Probe.created = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("controller lifecycle", () => {
  it("runs onInit with the route arguments, then onReady, then onClose when popped", () => {
    const { navigator, enter } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b", { type: "assigned" });
    enter();
    navigator.back();
    expect(Probe.log).toEqual(["init assigned", "ready", "close"]);
  });

  it("cancels the controller's timers when it closes", () => {
    const { navigator, enter } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    enter();
    navigator.back();
    // 500 ms is well past the 200 ms delay, so a timer that survived the close would have logged
    // by now.
    vi.advanceTimersByTime(500);
    expect(Probe.log).not.toContain("timer");
  });

  it("keeps one controller per type and gives a fresh one on each visit", () => {
    const { navigator, registry, enter } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b", { type: "all" });
    const first = enter();
    expect(registry.find(Probe)).toBe(first);
    navigator.back();
    // The registration goes with the entry that owned it, so the next visit has to register again
    // before a lookup can succeed.
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(() => registry.find(Probe)).toThrow(/No controller of type Probe/);
    void navigator.toNamed("/b", { type: "week" });
    const second = enter();
    expect(second).not.toBe(first);
    expect(Probe.log.filter((line) => line.startsWith("init"))).toEqual(["init all", "init week"]);
  });
});

describe("navigator", () => {
  it("settles a push with the result of the pop that removes it", async () => {
    const { navigator } = setup();
    navigator.offAllNamed("/a");
    // The promise is kept, not awaited: it stays pending until the pop below, so awaiting it here
    // would hang.
    const pushed = navigator.toNamed("/b");
    navigator.back("saved");
    await expect(pushed).resolves.toBe("saved");
  });

  it("replaces the whole stack and disposes every controller on it", () => {
    const { navigator, enter } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    enter();
    navigator.offAllNamed("/c");
    expect(navigator.stack.map((entry) => (entry.kind === "screen" ? entry.route : entry.kind))).toEqual([
      "/c",
    ]);
    expect(Probe.log).toContain("close");
  });

  it("closes a dialog before the screen under it, and never pops the last screen", async () => {
    const { navigator } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    const dialog = navigator.showDialog(() => null);
    expect(navigator.back()).toBe(true);
    // `back` was given no result, so the dialog settles with undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe("/b");
    navigator.back();
    // False means nothing was popped: /a is the last screen.
    expect(navigator.back()).toBe(false);
    expect(navigator.currentRoute).toBe("/a");
  });

  it("closes a showing framework snack bar before anything else", () => {
    const { navigator } = setup();
    let showing = true;
    // The comma expression clears the flag and yields true, so the first call reports a closed
    // snack bar and later ones false. The first `back` is used up by it and /b stays; the second
    // pops /b.
    navigator.snackbars = { closeIfShowing: () => (showing ? ((showing = false), true) : false) };
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    navigator.back();
    expect(navigator.currentRoute).toBe("/b");
    navigator.back();
    expect(navigator.currentRoute).toBe("/a");
  });

  it("keeps a dialog that does not close on back on the technician's back, but not on the client's back step", () => {
    const { navigator } = setup();
    navigator.offAllNamed("/a");
    void navigator.showDialog(() => null, { dismissible: false });
    // True although the dialog stays: the back press counts as handled. `back` below ignores
    // `dismissible` and removes it.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.top?.kind).toBe("dialog");
    navigator.back();
    expect(navigator.top?.kind).toBe("screen");
  });

  it("lets a screen close itself only while it is the topmost entry, past a showing snack bar", async () => {
    const { navigator } = setup();
    // This stub claims to close a snack bar on each call, so `back` would never reach the stack.
    // That is why the dialog below is closed by its key.
    navigator.snackbars = { closeIfShowing: () => true };
    navigator.offAllNamed("/a");
    const pushed = navigator.toNamed("/b");
    const dialog = navigator.showDialog(() => null);
    navigator.closeRouteIfOnTop("/b");
    expect(navigator.top?.kind).toBe("dialog");
    navigator.close(navigator.top!.key);
    await dialog;
    // The route has to match as well: /b is on top, so asking for /c changes nothing.
    navigator.closeRouteIfOnTop("/c");
    expect(navigator.currentRoute).toBe("/b");
    navigator.closeRouteIfOnTop("/b", "done");
    expect(navigator.currentRoute).toBe("/a");
    await expect(pushed).resolves.toBe("done");
  });

  it("closes a dialog that a tap outside may not close on the technician's back when it says so", async () => {
    const { navigator } = setup();
    navigator.offAllNamed("/a");
    // `closesOnBack` outweighs `dismissible: false` for the system back; without it the dialog
    // would stay, as in the earlier test.
    const dialog = navigator.showDialog(() => null, { dismissible: false, closesOnBack: true });
    expect(navigator.systemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.top?.kind).toBe("screen");
  });

  it("lets the client's back step close a guard, while the technician's back leaves the screen under it", () => {
    const { navigator } = setup();
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    navigator.pushGuard();
    navigator.back();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["screen", "screen"]);
    navigator.pushGuard();
    navigator.pushGuard();
    // The stack is /a, /b and two guards. One system back drops both guards and /b with them,
    // leaving /a.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["screen"]);
    expect(navigator.currentRoute).toBe("/a");
    // Over the last screen, nothing is popped, the guard included.
    navigator.pushGuard();
    expect(navigator.systemBack()).toBe(false);
    expect(navigator.top?.kind).toBe("guard");
  });

  it("refuses a route that is not in the table", () => {
    // The error is thrown by the call itself, not delivered as a rejected promise, so the call is
    // wrapped in a function for `toThrow`.
    const { navigator } = setup();
    expect(() => navigator.toNamed("/nowhere")).toThrow(/Unknown route/);
  });
});
