import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { Registry } from "@/app/framework/registry";
import type { RouteArgs } from "@/app/framework/route_args";

export interface ScreenEntry {
  readonly kind: "screen";
  readonly key: number;
  readonly route: string;
  readonly args: RouteArgs;
}

export interface OverlayEntry {
  readonly kind: "dialog" | "sheet";
  readonly key: number;
  /** Renders the overlay; `close` pops it with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Whether a tap outside may close it. */
  readonly dismissible: boolean;
  /** Whether the technician's back action (device back, Escape) closes it. */
  readonly closesOnBack: boolean;
  /** A dialog that covers the whole screen. */
  readonly fullScreen?: boolean;
}

/**
 * An entry that draws nothing: it takes the HTTP client's one back step on a 400, 401 or 403
 * while a submission runs, so that step closes it instead of the filled-in screen below. The
 * technician's own back passes over it.
 */
export interface GuardEntry {
  readonly kind: "guard";
  readonly key: number;
}

export type StackEntry = ScreenEntry | OverlayEntry | GuardEntry;

/** Closes a showing framework snack bar; answers whether one was showing. */
export interface SnackbarCloser {
  closeIfShowing(): boolean;
}

/**
 * Named-route navigation over one stack of screens, dialogs and bottom sheets. A push returns
 * a promise that settles with the result of the pop that removes it.
 */
export class Navigator {
  /** Replaced as a whole on every change; entries and their arguments are kept by reference. */
  stack: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly settle = new Map<number, (result: unknown) => void>();
  snackbars: SnackbarCloser = { closeIfShowing: () => false };

  constructor(
    private readonly registry: Registry,
    private readonly knownRoutes: ReadonlySet<string>,
  ) {
    makeObservable<Navigator, "pushEntry" | "popTop" | "popPastGuards">(this, {
      stack: observableRef,
      pushEntry: action,
      popTop: action,
      popPastGuards: action,
      offAllNamed: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The screen entries, bottom first. */
  get screens(): ScreenEntry[] {
    return this.stack.filter((entry): entry is ScreenEntry => entry.kind === "screen");
  }

  get currentRoute(): string | undefined {
    return this.screens[this.screens.length - 1]?.route;
  }

  toNamed<R = unknown>(route: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.pushEntry({
      kind: "screen",
      key: this.nextKey++,
      route: this.checked(route),
      args,
    }) as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one route. */
  offAllNamed(route: string, args: RouteArgs = {}): void {
    const checked = this.checked(route);
    const removed = this.stack;
    this.stack = [];
    for (const entry of [...removed].reverse()) this.finish(entry, undefined);
    void this.pushEntry({ kind: "screen", key: this.nextKey++, route: checked, args });
  }

  showDialog<R = unknown>(
    render: OverlayEntry["render"],
    options: { dismissible?: boolean; closesOnBack?: boolean; fullScreen?: boolean } = {},
  ): Promise<R | undefined> {
    const dismissible = options.dismissible ?? true;
    return this.pushEntry({
      kind: "dialog",
      key: this.nextKey++,
      render,
      dismissible,
      closesOnBack: options.closesOnBack ?? dismissible,
      fullScreen: options.fullScreen ?? false,
    }) as Promise<R | undefined>;
  }

  showSheet<R = unknown>(render: OverlayEntry["render"]): Promise<R | undefined> {
    return this.pushEntry({
      kind: "sheet",
      key: this.nextKey++,
      render,
      dismissible: true,
      closesOnBack: true,
    }) as Promise<R | undefined>;
  }

  /** Pushes an invisible guard entry; the promise settles when it is popped. */
  pushGuard(): { key: number; popped: Promise<unknown> } {
    const key = this.nextKey++;
    return { key, popped: this.pushEntry({ kind: "guard", key }) };
  }

  /**
   * One step back: a showing framework snack bar closes first; otherwise the topmost dialog,
   * sheet or screen is popped, when there is one to pop (the last screen stays).
   * Answers whether anything closed.
   */
  back(result?: unknown): boolean {
    if (this.snackbars.closeIfShowing()) return true;
    return this.popTop(result);
  }

  /**
   * The technician's back (the device's back button, the app bar's arrow): as `back`, except
   * that a dialog that does not close on back stays, and guard entries are passed over, so the
   * screen under them leaves at once (the one step back that the HTTP client takes still
   * closes either).
   */
  systemBack(): boolean {
    if (this.snackbars.closeIfShowing()) return true;
    const top = this.top;
    if (top && (top.kind === "dialog" || top.kind === "sheet") && !top.closesOnBack) return true;
    return this.popPastGuards();
  }

  /** Pops a specific overlay (its own close button), whatever is above it. */
  close(key: number, result?: unknown): void {
    const top = this.top;
    if (top?.key === key) this.popTop(result);
  }

  /**
   * Pops the screen of `route` when it is the topmost entry: a screen closing itself after its
   * work is done. A plain back step would only close a warning snack bar that happens to be
   * showing; a dialog above it, or another screen, stays.
   */
  closeRouteIfOnTop(route: string, result?: unknown): void {
    const top = this.top;
    if (top?.kind === "screen" && top.route === route) this.close(top.key, result);
  }

  private popPastGuards(): boolean {
    const below = this.stack.findLastIndex((entry) => entry.kind !== "guard");
    const target = this.stack[below];
    if (!target || (target.kind === "screen" && this.screens.length <= 1)) return false;
    while (this.top?.kind === "guard") this.popTop(undefined);
    return this.popTop(undefined);
  }

  private popTop(result: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === "screen" && this.screens.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    this.finish(top, result);
    return true;
  }

  private pushEntry(entry: StackEntry): Promise<unknown> {
    const settled = new Promise<unknown>((resolve) => this.settle.set(entry.key, resolve));
    this.stack = [...this.stack, entry];
    return settled;
  }

  private finish(entry: StackEntry, result: unknown): void {
    if (entry.kind === "screen") this.registry.disposeOwner(entry.key);
    this.settle.get(entry.key)?.(result);
    this.settle.delete(entry.key);
  }

  private checked(route: string): string {
    if (!this.knownRoutes.has(route)) throw new Error(`Unknown route ${route}`);
    return route;
  }
}
