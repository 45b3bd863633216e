import { createContext, use, useEffect, useMemo, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { Controller } from "@/app/framework/controller";
import type { ControllerType } from "@/app/framework/registry";
import type { OverlayEntry, ScreenEntry } from "@/app/framework/navigator";
import type { ScreenModule } from "@/app/framework/binding";
import type { AppServices } from "@/app/app_services";
import { ScreenErrorBoundary } from "@/app/framework/screen_error_boundary";

const ServicesContext = createContext<AppServices | null>(null);
const CanPopContext = createContext(false);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

export function useServices(): AppServices {
  const services = use(ServicesContext);
  if (!services) throw new Error("useServices outside of ServicesProvider");
  return services;
}

/** Whether the screen being drawn has a screen below it to go back to. */
export function useCanPop(): boolean {
  return use(CanPopContext);
}

/** The live controller of a type; created on first lookup by the route's binding. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const { registry } = useServices();
  // The memo holds on to the instance between renders, so a mounted view does not look its type up
  // again each time.
  return useMemo(() => registry.find(type), [registry, type]);
}

export type RouteLoader = (route: string) => Promise<ScreenModule>;
/** A route's module at once, when its code has already arrived (fetched while idle). */
export type LoadedRoute = (route: string) => ScreenModule | undefined;

/**
 * Shared by all hosts and keyed by route, so a second visit starts with its module in hand and
 * skips the loading state.
 */
const loaded = new Map<string, ScreenModule>();

/** Loads a route's module (once), runs its binding, renders its view and signals onReady. */
function ScreenHost({
  entry,
  load,
  loadedRoute,
}: {
  entry: ScreenEntry;
  load: RouteLoader;
  loadedRoute?: LoadedRoute;
}) {
  const services = useServices();
  // A screen whose code has arrived is drawn in the same frame as the tap that opened it.
  const [module, setModule] = useState<ScreenModule | undefined>(
    () => loaded.get(entry.route) ?? loadedRoute?.(entry.route),
  );
  const [bound, setBound] = useState(false);
  // Fixed for the screen's life: only screens above it come and go while it is on the stack.
  const [canPop] = useState(() => services.navigator.screens[0]?.key !== entry.key);

  // Also for a module already at hand: loading is what fetches the next screens' code.
  useEffect(() => {
    let live = true;
    void load(entry.route).then((m) => {
      loaded.set(entry.route, m);
      if (live) setModule(m);
    });
    return () => {
      live = false;
    };
  }, [entry.route, load]);

  if (module && !bound) {
    module.binding.dependencies({
      services,
      put: (type, create) => services.registry.lazyPut(type, create, entry.key, entry.args),
    });
    setBound(true);
  }

  useEffect(() => {
    if (!bound) return;
    const frame = requestAnimationFrame(() => services.registry.markReady(entry.key));
    return () => cancelAnimationFrame(frame);
  }, [bound, entry.key, services.registry]);

  if (!module || !bound) return null;
  const View = module.View;
  return (
    <ScreenErrorBoundary onBack={() => services.navigator.back()}>
      <CanPopContext value={canPop}>
        <View />
      </CanPopContext>
    </ScreenErrorBoundary>
  );
}

/** Renders the stack: every screen stays mounted, only the topmost is visible and interactive. */
export const NavigatorHost = observer(function NavigatorHost({
  load,
  loadedRoute,
  renderOverlay,
}: {
  load: RouteLoader;
  loadedRoute?: LoadedRoute;
  renderOverlay: (entry: OverlayEntry, isTop: boolean) => ReactNode;
}) {
  const { navigator } = useServices();
  const screens = navigator.screens;
  const topScreen = screens[screens.length - 1];
  // Guard entries draw nothing and do not take the top from the dialog under them.
  const top = navigator.stack.findLast((entry) => entry.kind !== "guard");
  return (
    <>
      {screens.map((entry) => {
        const visible = entry === topScreen;
        return (
          <div
            key={entry.key}
            className="screen"
            data-route={entry.route}
            aria-hidden={!visible}
            inert={!visible}
            style={{ visibility: visible ? "visible" : "hidden" }}
          >
            <ScreenHost entry={entry} load={load} loadedRoute={loadedRoute} />
          </div>
        );
      })}
      {navigator.stack.map((entry) =>
        entry.kind === "screen" || entry.kind === "guard" ? null : (
          <OverlaySlot key={entry.key}>{renderOverlay(entry, entry === top)}</OverlaySlot>
        ),
      )}
    </>
  );
});

/**
 * Exists to carry the React key of the entry around whatever `renderOverlay` returns, without
 * adding a DOM element.
 */
function OverlaySlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
