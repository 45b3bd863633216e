// What grew in the page's heap between two snapshots, sorted into whose it is: the app's objects,
// or what V8, the renderer and DevTools keep for themselves as a session goes on.
import type { Group, HeapTally, Tally } from "./heap_snapshot";

/** Whose bytes are whose, as the report names them. */
export const shares = {
  /** JS objects, closures, arrays, strings, DOM and web objects. */
  app: "app objects",
  /** Bytecode, machine code, feedback and what only they hold: more as more of the app gets optimised. */
  code: "compiled code",
  /** Hidden classes and V8's own lists. */
  v8: "V8 metadata",
  /** What DevTools keeps of every request for the bench's session. */
  devtools: "DevTools request log",
  /** Layout shifts and frame timings, kept up to a cap by the browser. */
  timeline: "timeline buffers",
  /** Styles, layout and their caches. */
  renderer: "renderer internals",
} as const;

export type Share = keyof typeof shares;

const timelineEntries =
  /^(LayoutShift|LayoutShiftAttribution|DOMRectReadOnly|LargestContentfulPaint|Performance\w*|TaskAttributionTiming)$/;

export function shareOf({ type, name, viaCode }: Pick<Group, "type" | "name" | "viaCode">): Share {
  if (type === "code" || viaCode) return "code";
  if (type === "object shape" || type === "hidden" || type === "synthetic") return "v8";
  // Objects include the scopes that closures keep ("system / Context"): the app's.
  if (type !== "native") return "app";
  if (name.startsWith("system / ")) return "v8";
  if (/Inspector|NetworkResourcesData|XHRReplayData/.test(name)) return "devtools";
  if (timelineEntries.test(name)) return "timeline";
  if (/^(blink|cppgc|v8|gin)::/.test(name)) return "renderer";
  return "app";
}

export interface Grown extends Tally {
  /** "type name", or "(type)" for types tallied without names. */
  label: string;
}

export interface HeapGrowth {
  /** Bytes and nodes at each snapshot and the growth, by share. */
  byShare: Record<Share, { before: number; after: number; grown: Tally }>;
  /** The app's groups that grew, most bytes first. */
  appGrown: Grown[];
}

export function heapGrowth(before: HeapTally, after: HeapTally): HeapGrowth {
  const byShare = Object.fromEntries(
    Object.keys(shares).map((share) => [share, { before: 0, after: 0, grown: { bytes: 0, count: 0 } }]),
  ) as HeapGrowth["byShare"];
  const appGrown: Grown[] = [];
  for (const key of new Set([...before.groups.keys(), ...after.groups.keys()])) {
    const a = before.groups.get(key);
    const b = after.groups.get(key);
    const group = (b ?? a)!;
    const share = byShare[shareOf(group)];
    const grown = { bytes: (b?.bytes ?? 0) - (a?.bytes ?? 0), count: (b?.count ?? 0) - (a?.count ?? 0) };
    share.before += a?.bytes ?? 0;
    share.after += b?.bytes ?? 0;
    share.grown.bytes += grown.bytes;
    share.grown.count += grown.count;
    if (shareOf(group) === "app" && grown.bytes > 0)
      appGrown.push({ label: group.name ? `${group.type} ${group.name}` : `(${group.type})`, ...grown });
  }
  appGrown.sort((x, y) => y.bytes - x.bytes);
  return { byShare, appGrown };
}

export const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** "label +count (+bytes KB)" for the first `n` of `grown`. */
export function describeGrown(grown: Grown[], n: number): string {
  return grown
    .slice(0, n)
    .map((g) => `${g.label.slice(0, 40)} ${g.count >= 0 ? "+" : ""}${g.count} (+${kb(g.bytes)} KB)`)
    .join(", ");
}
