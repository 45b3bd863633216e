import { redactSecrets } from "@/app/platform/redact";

/** The developer log: diagnostic lines that are never shown to the user and never carry secrets. */
export function devLog(line: string): void {
  if (import.meta.env.MODE === "test") return;
  console.info(redactSecrets(line));
}
