import type { PermissionState } from "@capacitor/core";

/**
 * A runtime permission as the app reasons about it:
 * - "prompt": never asked;
 * - "denied": refused, but the system will still ask again;
 * - "deniedForever": refused and the system will not ask again (only the settings page helps).
 * Callers request on "prompt" and "denied".
 */
export type PermissionStatus = "granted" | "denied" | "deniedForever" | "prompt";

/**
 * Capacitor reports an askable refusal as "prompt-with-rationale" and reserves "denied"
 * for a permission it will not ask for again.
 */
export function fromCapacitorPermission(state: PermissionState | "limited"): PermissionStatus {
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "prompt":
      return "prompt";
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "deniedForever";
  }
}
