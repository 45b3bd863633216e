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
  /** Whether a tap outside or the back action may close it. */
  readonly dismissible: boolean;
  /** A dialog that covers the whole screen. */
  readonly fullScreen?: boolean;
}

export type StackEntry = ScreenEntry | OverlayEntry;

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
    makeObservable<Navigator, "pushEntry" | "popTop">(this, {
      stack: observableRef,
      pushEntry: action,
      popTop: action,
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
    options: { dismissible?: boolean; fullScreen?: boolean } = {},
  ): Promise<R | undefined> {
    return this.pushEntry({
      kind: "dialog",
      key: this.nextKey++,
      render,
      dismissible: options.dismissible ?? true,
      fullScreen: options.fullScreen ?? false,
    }) as Promise<R | undefined>;
  }

  showSheet<R = unknown>(render: OverlayEntry["render"]): Promise<R | undefined> {
    return this.pushEntry({ kind: "sheet", key: this.nextKey++, render, dismissible: true }) as Promise<
      R | undefined
    >;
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
   * The device's back button: as `back`, except that a dialog that may not be dismissed stays
   * (the one step back that the HTTP client takes still closes it).
   */
  systemBack(): boolean {
    const top = this.top;
    if (top && top.kind !== "screen" && !top.dismissible && !this.snackbars.closeIfShowing()) return true;
    return this.back();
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
