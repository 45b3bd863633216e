import type { CSSProperties } from "react";

// The Material type scale the screens' texts are named after ("medium title", "small label"),
// in the theme's font.
const poppins = "'Poppins', sans-serif";

const style = (
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  lineHeight: number,
): CSSProperties => ({
  fontFamily: poppins,
  fontSize,
  fontWeight,
  letterSpacing,
  lineHeight: `${lineHeight}px`,
});

export const typeScale = {
  headlineMedium: style(28, 400, 0, 36),
  headlineSmall: style(24, 400, 0, 32),
  titleLarge: style(22, 400, 0, 28),
  titleMedium: style(16, 500, 0.15, 24),
  titleSmall: style(14, 500, 0.1, 20),
  bodyLarge: style(16, 400, 0.5, 24),
  bodyMedium: style(14, 400, 0.25, 20),
  bodySmall: style(12, 400, 0.4, 16),
  labelLarge: style(14, 500, 0.1, 20),
  labelMedium: style(12, 500, 0.5, 16),
  labelSmall: style(11, 500, 0.5, 16),
} satisfies Record<string, CSSProperties>;

/**
 * One style of the scale as custom properties for a plain style sheet: "<prefix>-size",
 * "<prefix>-line", "<prefix>-spacing" and "<prefix>-weight".
 */
export function typeScaleProperties(prefix: string, name: keyof typeof typeScale): Record<string, string> {
  const { fontSize, lineHeight, letterSpacing, fontWeight } = typeScale[name];
  return {
    [`${prefix}-size`]: `${String(fontSize)}px`,
    [`${prefix}-line`]: String(lineHeight),
    [`${prefix}-spacing`]: `${String(letterSpacing)}px`,
    [`${prefix}-weight`]: String(fontWeight),
  };
}
