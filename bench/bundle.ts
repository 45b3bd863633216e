// Sizes of the built chunks (the PDF worker included), and which heavy parts stay out of the
// login screen's import graph. What the login really fetches is measured from the network in
// the start-up figures.
import { readFileSync, existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { printRows, type BenchRow } from "./rows";

/**
 * One entry of Vite's build manifest. `file` is the built file's name, while `imports` holds the
 * keys of other entries, so following an import means another lookup in the manifest.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** Chunks smaller than this are summed into one line. */
const smallChunkKb = 2;

/** Modules the first screens load: the splash route, then the login route. */
const firstScreens = ["src/app/modules/splash/splash_screen.tsx", "src/app/modules/login/login_screen.tsx"];

/**
 * Counts 1,024 bytes as a KB, so 2,048 compressed bytes give 2. The file is read and compressed
 * again on every call.
 */
function gzipKb(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024;
}

/** A chunk with everything it imports statically. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  // `seen` is both the result and the guard that ends the recursion when chunks import each other.
  if (seen.has(key)) return seen;
  seen.add(key);
  // Only static imports are followed. `dynamicImports` stay out because they load on demand.
  for (const next of manifest[key]?.imports ?? []) closure(manifest, next, seen);
  return seen;
}

export function runBundleBench(dir = "dist"): BenchRow[] {
  const manifestPath = join(dir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build first (npm run build)`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Manifest;
  const rows: BenchRow[] = [];
  const files = readdirSync(join(dir, "assets"))
    .filter((f) => /\.m?js$/.test(f))
    .map((f) => `assets/${f}`);
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error("No entry chunk in the manifest");
  const needed = closure(manifest, entry);
  for (const screen of firstScreens) if (manifest[screen]) closure(manifest, screen, needed);
  const loginFiles = new Set([...needed].map((key) => manifest[key]!.file));
  const small = { count: 0, kb: 0 };
  for (const file of files.sort()) {
    const kb = gzipKb(dir, file);
    if (kb < smallChunkKb && !loginFiles.has(file)) {
      small.count++;
      small.kb += kb;
    } else {
      rows.push({
        name: `chunk ${file}${loginFiles.has(file) ? " (login)" : ""}`,
        value: round(kb),
        unit: "KB gzip",
      });
    }
  }
  rows.push({
    name: `${small.count} other chunks, each under ${smallChunkKb} KB`,
    value: round(small.kb),
    unit: "KB gzip",
  });
  const loginKb = [...needed].reduce((sum, key) => sum + gzipKb(dir, manifest[key]!.file), 0);
  rows.push({
    name: "the login screen's import graph",
    value: round(loginKb),
    unit: "KB gzip",
    note: `entry, splash and login with their static imports: ${[...needed].length} chunks`,
  });
  for (const part of heavyParts) rows.push(partRow(dir, manifest, files, loginFiles, part));
  return rows;
}

interface HeavyPart {
  name: string;
  /** Manifest keys (source paths) of the part's own entry points, when it has one. */
  sources: string[];
  /** Texts that survive minification, found only in the part's code. */
  markers: string[];
}

/** Parts that only some screens need: none of them may load with the login screen. */
const heavyParts: HeavyPart[] = [
  {
    name: "PDF viewer (pdfjs-dist)",
    sources: ["node_modules/pdfjs-dist/build/pdf.mjs"],
    markers: ["PDFWorker"],
  },
  {
    name: "photo cropper",
    sources: ["src/app/shared_controls/cropper/cropper_view.tsx"],
    markers: ["Cropping the photo", "Photo to crop"],
  },
  {
    name: "signature pad (signature_pad)",
    sources: ["src/app/modules/edit_activity/signature_pad/signature_pad_dialog.tsx"],
    markers: ["velocityFilterWeight"],
  },
  {
    name: "animation player (lottie)",
    sources: ["src/app/shared_controls/warning_animation_player.tsx"],
    markers: ["bodymovin"],
  },
  {
    name: "video controls",
    sources: ["src/app/modules/video_viewer/video_viewer_screen.tsx"],
    markers: ["Playback position"],
  },
];

/**
 * Finds the files that hold a part, by manifest key and by text, and passes when none of them is
 * among the login files.
 */
function partRow(
  dir: string,
  manifest: Manifest,
  files: string[],
  loginFiles: Set<string>,
  part: HeavyPart,
): BenchRow {
  const holders = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    // The slash makes a suffix match start at a whole path segment, so `../node_modules/x.mjs`
    // matches `node_modules/x.mjs` but `old_node_modules/x.mjs` does not.
    if (part.sources.some((source) => key === source || key.endsWith(`/${source}`))) holders.add(chunk.file);
  }
  for (const file of files) {
    const code = readFileSync(join(dir, file), "utf8");
    // Catches a part that was bundled into a chunk under another key. A file found both ways is
    // held once.
    if (part.markers.some((marker) => code.includes(marker))) holders.add(file);
  }
  const name = `kept out of the login screen: ${part.name}`;
  // Without this case an empty set would pass, since nothing found also means nothing found in the
  // login files.
  if (holders.size === 0) {
    return {
      name,
      value: Number.NaN,
      unit: "KB gzip",
      pass: false,
      note: "not found in any chunk: update its markers",
    };
  }
  const inLogin = [...holders].filter((file) => loginFiles.has(file));
  // The value covers the whole files, including other code that shares a chunk with the part.
  return {
    name,
    value: round([...holders].reduce((sum, file) => sum + gzipKb(dir, file), 0)),
    unit: "KB gzip",
    pass: inLogin.length === 0,
    note:
      inLogin.length === 0
        ? `in ${[...holders].sort().join(", ")}`
        : `loads with the login screen, in ${inLogin.join(", ")}`,
  };
}

/**
 * One decimal: 12.345 becomes 123.45, then 123, then 12.3.
 */
function round(value: number): number {
  return Math.round(value * 10) / 10;
}

// Without an argument `process.argv[2]` is undefined, so the default folder `dist` applies.
if (import.meta.url === `file://${process.argv[1]}`) {
  printRows("Bundle", runBundleBench(process.argv[2]));
}
