import createCache from "@emotion/cache";
import { MEDIA, prefixer, type Middleware } from "stylis";

/**
 * Print styles are left out: the app is never printed, and every `@media` rule added while the
 * app runs makes the browser restyle the whole screen (tens of milliseconds on a slow phone, at
 * the first opening of each kind of sheet, dialog and button).
 */
export const withoutPrintRules: Middleware = (element) => {
  if (element.type === MEDIA && [element.props].flat().every((query) => query.trim() === "print"))
    element.children = [];
};

/** The style cache of the app's components: the default one, less the print rules. */
export const styleCache = createCache({ key: "css", stylisPlugins: [prefixer, withoutPrintRules] });
