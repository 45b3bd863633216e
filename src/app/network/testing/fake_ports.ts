/*
 * Builds in-memory ports for the HTTP client and a walker that finds texts in what they recorded.
 * The ports read and write one mutable `state`, so a test can change the session between two
 * attempts and see the token the client stored. Effects land in `events` in call order, errors in
 * `crashes`.
 */
import type { XHttpPorts } from "@/app/network/x_http";

export interface CrashCall {
  readonly error: unknown;
  readonly options: { fatal: boolean; reason?: string; stack?: string };
}

/** Recording fakes of the client's ports; `events` keeps the order of the visible effects. */
export function fakeXHttpPorts(session: { loggedIn: boolean; token: string | null; tenant?: string }) {
  const events: string[] = [];
  const crashes: CrashCall[] = [];
  const state = { ...session, showing: false };
  const ports: XHttpPorts = {
    session: {
      isLoggedIn: () => state.loggedIn,
      authToken: () => state.token,
      tenant: () => state.tenant ?? "",
      setAuthToken: (token) => {
        state.token = token;
      },
    },
    overlay: {
      show: (text) => {
        state.showing = true;
        events.push("show:" + text);
      },
      dismiss: () => {
        state.showing = false;
        events.push("dismiss");
      },
      toast: (text) => events.push("toast:" + text),
    },
    showWarning: () => events.push("warning"),
    navigateBackOnce: () => events.push("back"),
    crash: { recordError: (error, options) => crashes.push({ error, options }) },
  };
  // Matches the whole event, so overlay texts must be included: "show:Please wait...", not "show".
  const count = (event: string) => events.filter((e) => e === event).length;
  return { ports, events, crashes, state, count };
}

/** Every text reachable from a value through own properties, enumerable or not. */
export function reachableTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === "string") return [value];
  // `seen` stops cycles, such as an error whose cause points back to it.
  if ((typeof value !== "object" && typeof value !== "function") || value === null || seen.has(value))
    return [];
  seen.add(value);
  return Object.getOwnPropertyNames(value).flatMap((name) => {
    const descriptor = Object.getOwnPropertyDescriptor(value, name);
    // Accessors are skipped, so no getter runs during the walk.
    return descriptor && "value" in descriptor ? reachableTexts(descriptor.value, seen) : [];
  });
}
