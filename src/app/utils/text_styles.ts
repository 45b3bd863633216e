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
