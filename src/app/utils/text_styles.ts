import type { CSSProperties } from "react";

const nunito = "'Nunito', sans-serif";

/** The app's named text styles. */
export const customTheme = {
  headline3: { fontFamily: nunito, fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  subtitle1: { fontFamily: nunito, fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  body1: { fontFamily: nunito, fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  captionLite: { fontFamily: nunito, fontSize: 13, fontWeight: 300, letterSpacing: 0.4 },
} satisfies Record<string, CSSProperties>;

export const accentBlue = "#2979FF";

/**
 * The accent blue for text under 19 px bold: at that size #2979FF misses the AA contrast on
 * both themes' cards, so small text takes a deeper (light) or paler (dark) shade of it.
 */
export function accentText(mode: "light" | "dark"): string {
  return mode === "dark" ? "#82B1FF" : "#1E63D6";
}
