import type { HttpMethod } from "@/app/network/endpoints";
import type { MultipartForm } from "@/app/network/multipart";
import type { CrashPort } from "@/app/network/reportable";

export type { CrashPort } from "@/app/network/reportable";

/** The uniform outcome of a call. `data` is the body text as received (see `requestMultipart`). */
export class Result {
  // The response hook decodes a 2xx body once to check it; the record reader takes that value
  // rather than decoding the text a second time. Private, so it is no part of the record.
  #decoded: unknown;

  constructor(
    readonly data: string | Result,
    /** The status was exactly 200. */
    readonly success: boolean,
    readonly code: number,
    /** "" on responses; the reason phrase (or the body's message) on failures. */
    readonly msg: string,
    decoded?: unknown,
  ) {
    this.#decoded = decoded;
  }

  /**
   * `JSON.parse(data)` as the response hook made it, handed over once: the taker owns it and may
   * change it. Undefined when there is none (a failure, or taken already).
   */
  takeDecoded(): unknown {
    const decoded = this.#decoded;
    this.#decoded = undefined;
    return decoded;
  }
}

/** What the client needs from the rest of the app, set once at start-up. */
export interface XHttpPorts {
  session: {
    isLoggedIn(): boolean;
    authToken(): string | null;
    tenant(): string;
    setAuthToken(token: string): void;
  };
  overlay: { show(text: string): void; dismiss(): void; toast(text: string): void };
  /** The warning snack bar "Error". */
  showWarning(): void;
  /** Closes a showing framework snack bar, else pops the topmost route if there is one. */
  navigateBackOnce(): void;
  crash: CrashPort;
}

export interface RequestOptions {
  method?: HttpMethod;
  data?: unknown;
  loading?: boolean;
  /** False for a call that creates a record: the client never sends it a second time. */
  retry?: boolean;
}

export interface MultipartOptions {
  onSendProgress?: (sent: number, total: number) => void;
  /** The progress total when the transport does not know it; the transport sets the header itself. */
  contentLength?: number;
  /** False for a call that creates a record: the client never sends it a second time. */
  retry?: boolean;
}

export const loadingText = "Please wait...";
export const cancelToastText = "Cancel Request Successful";

type ClientModule = typeof import("@/app/network/x_http_client");

let ports: XHttpPorts | undefined;
let client: Promise<ClientModule> | undefined;

// The HTTP machinery (axios and its retry policy) is not needed to draw the first screen: it is
// loaded by the first call, or earlier when a screen that will call preloads it.
function loaded(): Promise<ClientModule> {
  client ??= import("@/app/network/x_http_client").then((module) => {
    if (ports) module.XHttpClient.configure(ports);
    return module;
  });
  return client;
}

/** The app's single HTTP client (the implementation is `XHttpClient`). */
export const XHttp = {
  /** Shared by every request; nothing in the app cancels it. */
  cancelToken: new AbortController(),

  configure(value: XHttpPorts): void {
    ports = value;
    void client?.then((module) => module.XHttpClient.configure(value));
  },

  /** Starts loading the HTTP machinery ahead of the first call. */
  preload(): void {
    void loaded();
  },

  /** Sends one JSON request. Null when the request got no answer with a body, or an unreadable one. */
  async request(path: string, options?: RequestOptions): Promise<Result | null> {
    return (await loaded()).XHttpClient.request(path, options);
  },

  /**
   * Sends a multipart form with upload progress. A failure answered with a JSON body gives a
   * `Result` whose `data` is the failure's own `Result`; any other failure is thrown.
   */
  async requestMultipart(
    url: string,
    form: MultipartForm,
    method: "POST" | "PUT",
    options?: MultipartOptions,
  ): Promise<Result> {
    return (await loaded()).XHttpClient.requestMultipart(url, form, method, options);
  },

  /** POSTs `body` exactly as given, as "application/json". Null on any failure. */
  async requestWithRawData(path: string, body: string): Promise<Result | null> {
    return (await loaded()).XHttpClient.requestWithRawData(path, body);
  },
};
