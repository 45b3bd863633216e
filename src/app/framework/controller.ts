import type { RouteArgs } from "@/app/framework/route_args";

/**
 * A screen's state holder. `onInit` runs at creation (route arguments are set by then),
 * `onReady` after the screen's first frame, `onClose` when its route leaves the stack.
 * Timers started with `later` are cancelled on close, so a late timer never writes into
 * a closed screen.
 */
export abstract class Controller {
  routeArgs: RouteArgs = {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** A one-shot timer owned by this controller. */
  protected later(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) action();
    }, ms);
    this.timers.add(handle);
  }

  /** Framework use: ends the controller's life. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.onClose();
  }
}
