import type { Controller } from "@/app/framework/controller";
import type { RouteArgs } from "@/app/framework/route_args";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Registration {
  create: () => Controller;
  owner: number;
  args: RouteArgs;
  instance?: Controller;
  ready: boolean;
}

/** At most one controller per type; created lazily on first lookup, disposed with its route. */
export class Registry {
  private readonly registrations = new Map<ControllerType, Registration>();

  /** Registers a lazy factory; a type that is already registered keeps its existing controller. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    create: () => T,
    owner: number,
    args: RouteArgs = {},
  ): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { create, owner, args, ready: false });
  }

  isRegistered(type: ControllerType): boolean {
    return this.registrations.has(type);
  }

  /** The live controller of a type, created (and initialised) on first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No controller of type ${type.name} is registered`);
    if (!registration.instance) {
      const instance = registration.create();
      instance.routeArgs = registration.args;
      registration.instance = instance;
      instance.onInit();
    }
    return registration.instance as T;
  }

  /** The live controller of a type, or null when none is registered (no creation). */
  findLive<T extends Controller>(type: ControllerType<T>): T | null {
    return (this.registrations.get(type)?.instance as T | undefined) ?? null;
  }

  /** Runs `onReady` once for the controllers of a route that have been created. */
  markReady(owner: number): void {
    for (const registration of this.registrations.values()) {
      if (registration.owner === owner && registration.instance && !registration.ready) {
        registration.ready = true;
        registration.instance.onReady();
      }
    }
  }

  /** Disposes every controller registered by a route. */
  disposeOwner(owner: number): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner !== owner) continue;
      this.registrations.delete(type);
      registration.instance?.dispose();
    }
  }
}
