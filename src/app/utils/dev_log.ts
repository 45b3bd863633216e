import { redactSecrets } from "@/app/platform/redact";

/** The developer log: diagnostic lines that are never shown to the user and never carry secrets. */
export function devLog(line: string): void {
  if (import.meta.env.MODE === "test") return;
  console.info(redactSecrets(line));
}

const written = new Set<string>();

/** A line that reads the same every time in a run (version, package, base URL): written once. */
export function devLogOnce(line: string): void {
  if (written.has(line)) return;
  written.add(line);
  devLog(line);
}
