import type { ReactNode } from "react";
import { useAfterFirstFrame } from "@/app/utils/after_first_frame";

/**
 * Draws its children once the screen's first frame is on its way. For sections below the fold
 * that hold no form fields (a value patched into a field not yet drawn would be lost).
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
