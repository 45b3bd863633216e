// How requests leave the app. Browsers and the Android WebView use XHR, which reports upload
// progress (fetch does not); Node (tests, tools) uses its http module. CapacitorHttp stays off:
// it reads whole bodies into memory and stops upload progress.

export type Transport = "xhr" | "http";

export function currentTransport(): Transport {
  return typeof XMLHttpRequest === "undefined" ? "http" : "xhr";
}

/**
 * Whether a request of this method can carry a body on this transport. XHR drops the body of
 * a GET or HEAD; Node's http module sends it.
 */
export function requestCarriesBody(method: string, transport: Transport): boolean {
  const upper = method.toUpperCase();
  return (upper !== "GET" && upper !== "HEAD") || transport === "http";
}
