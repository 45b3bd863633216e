import { startTransition, useEffect, useState } from "react";

/**
 * False while a component's first frame is drawn, then true, at low priority: a screen, sheet or
 * dialog shows its frame at once and its heavier parts in a task of their own, so no single task
 * blocks a slow phone, and an answer arriving meanwhile is drawn first.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => (timer = setTimeout(() => startTransition(() => setReady(true))));
    if (typeof requestAnimationFrame !== "function") {
      next();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
