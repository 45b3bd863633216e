// Sizes of the built chunks, and the JavaScript the login screen needs before it is usable.
import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchRow } from "./rows";

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export const loginBudgetKb = 180;

/** Modules the first screens load: the splash route, then the login route. */
const firstScreens = ["src/app/modules/splash/splash_screen.tsx", "src/app/modules/login/login_screen.tsx"];

function gzipKb(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024;
}

/** A chunk with everything it imports statically. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(manifest, next, seen);
  return seen;
}

export function runBundleBench(dir = "dist"): BenchRow[] {
  const manifestPath = join(dir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build first (npm run build)`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Manifest;
  const rows: BenchRow[] = [];
  const files = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) => f.endsWith(".js"));
  for (const file of files.sort()) {
    rows.push({ name: `chunk ${file}`, value: round(gzipKb(dir, file)), unit: "KB gzip" });
  }
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error("No entry chunk in the manifest");
  const needed = closure(manifest, entry);
  for (const screen of firstScreens) if (manifest[screen]) closure(manifest, screen, needed);
  const loginKb = [...needed].reduce((sum, key) => sum + gzipKb(dir, manifest[key]!.file), 0);
  rows.push({
    name: "JavaScript the login screen needs",
    value: round(loginKb),
    unit: "KB gzip",
    budget: loginBudgetKb,
    pass: loginKb <= loginBudgetKb,
  });
  return rows;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.table(runBundleBench(process.argv[2]));
}
