import type { Insets } from "@/app/platform";

// The system bars' room over the page, as CSS variables on the root element. index.css gives
// them the browser's env(safe-area-inset-*) (0 on a desktop); the Android app writes the real
// values at start-up. App bars, bottom-anchored controls and full-screen viewers pad by them.

const variables: Record<keyof Insets, string> = {
  top: "--corvane-inset-top",
  right: "--corvane-inset-right",
  bottom: "--corvane-inset-bottom",
  left: "--corvane-inset-left",
};

export function applyInsets(insets: Insets, root: HTMLElement = document.documentElement): void {
  for (const side of Object.keys(variables) as (keyof Insets)[]) {
    root.style.setProperty(variables[side], `${Math.max(0, insets[side])}px`);
  }
}

/** The inset of one side, for CSS values. */
export const inset = {
  top: `var(${variables.top})`,
  right: `var(${variables.right})`,
  bottom: `var(${variables.bottom})`,
  left: `var(${variables.left})`,
} as const;

/** `px` plus the inset of a side, e.g. a floating button's distance from the bottom edge. */
export function plusInset(side: keyof Insets, px: number): string {
  return `calc(${px}px + ${inset[side]})`;
}
