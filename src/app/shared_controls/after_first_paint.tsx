import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Draws its children once the screen's first frame is on its way, at low priority, so that
 * an answer arriving meanwhile is drawn first. For sections below the fold that hold no form
 * fields (a value patched into a field not yet drawn would be lost).
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
