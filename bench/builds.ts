// The builds the report reads: the production build (dist/) for the bundle figures, the e2e build
// for this port, whose app talks to the demo back end on 127.0.0.1:<port>, and the floor app.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`> ${[command, ...args].join(" ")}`);
  execFileSync(command, args, {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  });
}

/** Builds all three from the current sources (a stale build would measure old code): the app, its e2e build and the floor. */
export function ensureBuilds(port: number): { dist: string; e2e: string; floor: string } {
  const e2e = `dist-e2e-${port}`;
  // The bundle as shipped; the type check belongs to `npm run build`, not to the measurements.
  run("npx", ["vite", "build", "--logLevel", "warn"]);
  run("node", ["scripts/compress.mjs", "dist"]);
  run("npm", ["run", "build:e2e", "--silent"], { E2E_PORT: String(port) });
  run("npx", ["vite", "build", "--config", "bench/floor/vite.config.ts"]);
  run("node", ["scripts/compress.mjs", "dist-floor"]);
  return { dist: "dist", e2e, floor: "dist-floor" };
}
