/*
 * Builds the light and dark MUI themes from two colour tables of the same shape. `build` tints the
 * scheme's base colour with its primary to get the page and paper colours, then hands these and
 * the remaining colours to `createTheme`. The module declaration makes the extra palette entries
 * known to the type checker. Each call of a `ThemeHelper` getter builds a new theme object, so a
 * caller that needs a stable reference has to keep the one it got.
 */
import { alpha, createTheme, type Theme } from "@mui/material/styles";

/**
 * `primary` and `base` must be written as six-digit #RRGGBB, because `blend` reads them by
 * position: "#FFF" would leave the last channel as NaN.
 */
interface Scheme {
  mode: "light" | "dark";
  primary: string;
  primaryContainer: string;
  secondary: string;
  secondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  appBar: string;
  error: string;
  /** How strongly surfaces and the background are blended with the primary colour. */
  surfaceBlend: number;
  /**
   * Both amounts are fractions from 0 to 1: 0 leaves `base` as it is, 1 gives the primary colour
   * itself.
   */
  backgroundBlend: number;
  base: string;
}

/**
 * Merged into the library's own interfaces: `PaletteOptions` is what `createTheme` accepts,
 * `Palette` is what components read back. A new palette entry has to be added to both.
 */
declare module "@mui/material/styles" {
  interface Palette {
    primaryContainer: string;
    secondaryContainer: string;
    tertiary: Palette["primary"];
    tertiaryContainer: string;
    appBar: string;
    cardShadow: string;
    /** Accent-blue buttons under the pointer. */
    accentHover: string;
  }
  interface PaletteOptions {
    primaryContainer?: string;
    secondaryContainer?: string;
    tertiary?: PaletteOptions["primary"];
    tertiaryContainer?: string;
    appBar?: string;
    cardShadow?: string;
    accentHover?: string;
  }
}

const light: Scheme = {
  mode: "light",
  primary: "#1565C0",
  primaryContainer: "#90CAF9",
  secondary: "#039BE5",
  secondaryContainer: "#CBE6FF",
  tertiary: "#0277BD",
  tertiaryContainer: "#BEDCFF",
  appBar: "#0277BD",
  error: "#B00020",
  surfaceBlend: 0.03,
  backgroundBlend: 0.06,
  base: "#FFFFFF",
};

const dark: Scheme = {
  mode: "dark",
  primary: "#90CAF9",
  primaryContainer: "#0D47A1",
  secondary: "#81D4FA",
  secondaryContainer: "#004B73",
  tertiary: "#E1F5FE",
  tertiaryContainer: "#1A567D",
  appBar: "#E1F5FE",
  error: "#CF6679",
  surfaceBlend: 0.1,
  backgroundBlend: 0.1,
  base: "#121212",
};

/** Mixes `amount` of `tint` into `base` (both #RRGGBB). */
export function blend(base: string, tint: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // For the light surface, 0.03 of #1565C0 in #FFFFFF gives red 255 × 0.97 + 21 × 0.03 = 247.98,
  // rounded to 248; green comes to 250 and blue to 253, so the result is #f8fafd.
  const mixed = [0, 1, 2].map((i) => Math.round(channel(base, i) * (1 - amount) + channel(tint, i) * amount));
  // A channel below 16 has a single hex digit (10 gives "a"), so it is padded to keep the colour
  // six digits long.
  return `#${mixed.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function build(scheme: Scheme): Theme {
  const surface = blend(scheme.base, scheme.primary, scheme.surfaceBlend);
  // In the dark scheme both amounts are 0.1, so the page and paper colours come out equal; in the
  // light one the page takes twice the tint of the paper.
  const background = blend(scheme.base, scheme.primary, scheme.backgroundBlend);
  return createTheme({
    palette: {
      mode: scheme.mode,
      primary: { main: scheme.primary },
      secondary: { main: scheme.secondary },
      tertiary: { main: scheme.tertiary },
      error: { main: scheme.error },
      primaryContainer: scheme.primaryContainer,
      secondaryContainer: scheme.secondaryContainer,
      tertiaryContainer: scheme.tertiaryContainer,
      appBar: scheme.appBar,
      cardShadow: alpha(scheme.primary, scheme.mode === "dark" ? 0.09 : 0.2),
      accentHover: "#1E63D6",
      background: { default: background, paper: surface },
    },
    typography: { fontFamily: "'Poppins', sans-serif" },
    shape: { borderRadius: 12 },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiCssBaseline: { styleOverrides: { body: { overscrollBehavior: "none" } } },
    },
  });
}

export const ThemeHelper = {
  getLightThemeData: (): Theme => build(light),
  getDarkThemeData: (): Theme => build(dark),
};
