import createCache from "@emotion/cache";
import { COMMENT, KEYFRAMES, MEDIA, prefixer, type Middleware } from "stylis";

/**
 * Print styles are left out: the app is never printed, and every `@media` rule added while the
 * app runs makes the browser restyle the whole screen (tens of milliseconds on a slow phone, at
 * the first opening of each kind of sheet, dialog and button).
 */
export const withoutPrintRules: Middleware = (element) => {
  if (element.type === MEDIA && [element.props].flat().every((query) => query.trim() === "print"))
    element.children = [];
};

/**
 * Each `@keyframes` rule goes into the page once. Emotion adds a component's keyframes again with
 * every new class that uses them (a spinner of another colour, the cropper's white one), and every
 * `@keyframes` rule added restyles the whole screen, as a `@media` rule does. Its name is a hash
 * of its frames, so a rule of a name already added is the same rule.
 */
export function keyframesOnce(): Middleware {
  const added = new Set<string>();
  return (element) => {
    if (element.type !== KEYFRAMES) return;
    // A comment is not written out, so nothing is inserted.
    if (added.has(element.value)) element.type = COMMENT;
    else added.add(element.value);
  };
}

/** The style cache of the app's components: the default one, less the print rules and repeated keyframes. */
export const styleCache = createCache({
  key: "css",
  stylisPlugins: [prefixer, withoutPrintRules, keyframesOnce()],
});
