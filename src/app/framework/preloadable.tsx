import { lazy, useState, type ComponentType } from "react";

/**
 * A component whose code arrives later. Drawn before `preload` has brought its code, it suspends
 * as `lazy` does; drawn after, it draws at once. (A lazy component suspends on its first drawing
 * even when its code is there, and React then holds back the reveal for up to 300 ms.)
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  const remember = (component: ComponentType<P>) => (loaded = component);
  const Lazy = lazy(() => load().then((component) => ({ default: remember(component) })));
  function Component(props: P) {
    // Chosen once per instance: switching type later would mount it afresh.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <View {...props} />;
  }
  return { Component, preload: () => load().then(remember).then(() => undefined) };
}
