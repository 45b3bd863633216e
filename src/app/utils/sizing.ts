// Screen-relative units, measured from the root's size and the device pixel ratio.

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export function units(metrics: ScreenMetrics) {
  const aspect = metrics.width / metrics.height;
  const w = (x: number) => (x * metrics.width) / 100;
  const h = (x: number) => (x * metrics.height) / 100;
  const sp = (x: number) => (x * (h(x) + w(x) + metrics.pixelRatio * aspect)) / 2.08 / 100;
  return { w, h, sp };
}

/** "mobile" up to 599 logical pixels on the short side in its orientation, otherwise "tablet". */
export function deviceClass(metrics: ScreenMetrics): "mobile" | "tablet" {
  const portrait = metrics.height >= metrics.width;
  return (portrait ? metrics.width : metrics.height) <= 599 ? "mobile" : "tablet";
}

export function spacing(metrics: ScreenMetrics) {
  const { sp } = units(metrics);
  return { paddingSmall: sp(8), paddingMedium: sp(12), paddingLarge: sp(16), paddingExtraLarge: sp(24) };
}

export function currentMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

let measured: ReturnType<typeof spacing> | undefined;
let measuredUnits: ReturnType<typeof units> | undefined;

/** The spacing constants, computed on first read and fixed afterwards (also on rotation). */
export const dimens = {
  get paddingSmall() {
    return fixed().paddingSmall;
  },
  get paddingMedium() {
    return fixed().paddingMedium;
  },
  get paddingLarge() {
    return fixed().paddingLarge;
  },
  get paddingExtraLarge() {
    return fixed().paddingExtraLarge;
  },
};

/** w(), h() and sp() of the screen as measured at first use. */
export function screenUnits(): ReturnType<typeof units> {
  measuredUnits ??= units(currentMetrics());
  return measuredUnits;
}

/**
 * Takes the measure now instead of at first use. Reading the window's size lays out the page
 * when it has changed since the last frame: at start-up, before the first screen, that page is
 * nearly empty; in the middle of drawing a screen after the splash, it is not.
 */
export function measureScreen(): void {
  screenUnits();
  fixed();
}

function fixed() {
  measured ??= spacing(currentMetrics());
  return measured;
}
