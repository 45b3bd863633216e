import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The Chromium the tests drive: CORVANE_CHROMIUM, or the one on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CORVANE_CHROMIUM;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CORVANE_CHROMIUM");
}
