// `npm start`: builds the app only when a source is newer than the build in dist/.
import { execSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const sources = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "tsconfig.json",
  "tsconfig.app.json",
  "package.json",
  "package-lock.json",
];

function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    // A missing path counts as time 0 and so cannot look newer than a build.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The directory's own time counts too, because deleting a file changes only that.
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

function builtAt() {
  try {
    return statSync(join(root, "dist", "index.html")).mtimeMs;
  } catch {
    return 0;
  }
}

const built = builtAt();
const changed = Math.max(...sources.map((source) => newest(join(root, source))));
// Equal times rebuild, and so does a missing build, whose time is 0.
if (built > changed) {
  console.log("dist/ is newer than every source: no rebuild");
} else {
  // A failing build throws here, which ends the script with an error.
  execSync("npm run build", { cwd: root, stdio: "inherit" });
}
