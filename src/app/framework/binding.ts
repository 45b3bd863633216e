import type { ComponentType, ReactNode } from "react";
import type { Controller } from "@/app/framework/controller";
import type { ControllerType } from "@/app/framework/registry";
import type { AppServices } from "@/app/app_services";

export interface BindingContext {
  readonly services: AppServices;
  /** Registers a lazy factory for a controller type, owned by the route being entered. */
  put<T extends Controller>(type: ControllerType<T>, create: () => T): void;
}

/** Registers the controllers of one route before its view is built. */
export interface Binding {
  dependencies(context: BindingContext): void;
}

/** What a route's module provides: its view and its binding. */
export interface ScreenModule {
  readonly View: ComponentType;
  readonly binding: Binding;
  /** The screen's costliest part, drawn once hidden when its code is fetched ahead of use. */
  readonly warmUp?: () => ReactNode;
}

/** A binding for a screen with one controller. */
export function bindController<T extends Controller>(
  type: ControllerType<T>,
  create: (services: AppServices) => T,
): Binding {
  return { dependencies: (context) => context.put(type, () => create(context.services)) };
}
