import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import axiosRetry from "axios-retry";
import { Endpoints } from "@/app/network/endpoints";
import type { MultipartForm } from "@/app/network/multipart";
import { withConnectTimeout } from "@/app/network/connect_timeout";
import { ReportableError } from "@/app/network/reportable";
import { currentTransport } from "@/app/network/transport";
import { devLog } from "@/app/utils/dev_log";
import { deviceTime } from "@/app/utils/environment";
import {
  cancelToastText,
  loadingText,
  Result,
  XHttp,
  type MultipartOptions,
  type RequestOptions,
  type XHttpPorts,
} from "@/app/network/x_http";

interface CallState {
  /** False for the calls that create records: never sent twice by the client. */
  retry: boolean;
  /** The sources of a multipart body, to encode it again for a retry. */
  form?: MultipartForm;
}

declare module "axios" {
  interface AxiosRequestConfig {
    xhttp?: CallState;
  }
}

const noMessageText = "Something wen't wrong";

const retryDelays = [400, 600, 800] as const;
const maxRetries = 2;
const retryStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
const backStatuses: ReadonlySet<number> = new Set([400, 401, 403]);

/** A 2xx body the response hook cannot read: never retried, treated as a failure without response. */
export class MalformedResponseError extends AxiosError {
  constructor(message: string, config: InternalAxiosRequestConfig) {
    super(message, AxiosError.ERR_BAD_RESPONSE, config);
    this.name = "MalformedResponseError";
  }
}

export interface FailureFacts {
  /** The answered status; undefined when no answer came. */
  status: number | undefined;
  canceled: boolean;
  malformed: boolean;
  /**
   * False for a call that creates a record: unanswered is not unprocessed, so a second attempt
   * could store it twice.
   */
  retry: boolean;
}

export function isRetryable(f: FailureFacts): boolean {
  if (!f.retry || f.canceled || f.malformed) return false;
  return f.status === undefined || retryStatuses.has(f.status);
}

export function retryDelay(retryNumber: number): number {
  return retryDelays[Math.min(retryNumber, retryDelays.length) - 1] ?? retryDelays[0];
}

/** H:MM:SS.ffffff with unpadded hours and a minus west of UTC (5:30:00.000000). */
export function formatUtcOffset(minutesEast: number): string {
  const total = Math.round(Math.abs(minutesEast));
  const minutes = String(total % 60).padStart(2, "0");
  return `${minutesEast < 0 ? "-" : ""}${Math.floor(total / 60)}:${minutes}:00.000000`;
}

/** The short English name of the local zone at that moment ("GMT+5:30", "EST"); ASCII for a header. */
export function shortZoneName(at: Date): string {
  const parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(at);
  const name = parts.find((part) => part.type === "timeZoneName")?.value ?? "";
  return name.replace(/[^\x20-\x7e]/g, "");
}

const sessionHeaders = [
  "Authorization",
  "tenant",
  "ngrok-skip-browser-warning",
  "timezoneName",
  "timezoneOffset",
  "timezone",
];

function requestLine(config: AxiosRequestConfig | undefined): string {
  return `${(config?.method ?? "get").toUpperCase()} ${config?.url ?? ""}`;
}

function hasBody(response: AxiosResponse): boolean {
  return response.data instanceof Result || (typeof response.data === "string" && response.data !== "");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The single HTTP client: session headers, loading overlay, retry, token takeover, uniform `Result`. */
/** The client behind `XHttpClient`: one axios instance with the retry policy and the hooks. */
export class XHttpClient {
  private static _instance: XHttpClient | undefined;
  private static ports: XHttpPorts | undefined;

  /** Whether the requests whose hooks run next show the loading overlay. */
  loading = true;
  readonly createdAt = new Date();
  private readonly timezoneOffset = formatUtcOffset(-this.createdAt.getTimezoneOffset());
  private readonly timezone = shortZoneName(this.createdAt);
  private readonly client: AxiosInstance;
  private readonly navigatedBack = new WeakSet<object>();

  private constructor() {
    this.client = axios.create({
      adapter: withConnectTimeout(axios.getAdapter(currentTransport())),
      headers: { "Content-Type": "application/json" },
      responseType: "text",
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      // The back end takes the session headers, not an XSRF cookie. Looking for one (axios
      // does for a back end on the page's own origin) makes the XHR wait for the browser's
      // cookie store, often past the next frame, before the request leaves.
      withXSRFToken: false,
    });
    // The retry policy first, so it sees a failure before the error hook does.
    axiosRetry(this.client, {
      retries: maxRetries,
      retryDelay,
      retryCondition: (error) => this.shouldRetry(error),
    });
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use((response) => this.onResponse(response));
    // Separate from the response hook so that a body the response hook rejects reaches it too.
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  static configure(ports: XHttpPorts): void {
    XHttpClient.ports = ports;
  }

  static getInstance({ loading = true }: { loading?: boolean } = {}): XHttpClient {
    const instance = (XHttpClient._instance ??= new XHttpClient());
    instance.loading = loading;
    const baseUrl = Endpoints.getBaseUrl();
    if (instance.client.defaults.baseURL !== baseUrl) instance.client.defaults.baseURL = baseUrl;
    return instance;
  }

  /** Sends one JSON request. Null when the request got no answer with a body, or an unreadable one. */
  static async request(
    path: string,
    { method = "GET", data, loading = true, retry = true }: RequestOptions = {},
  ): Promise<Result | null> {
    const instance = XHttpClient.getInstance({ loading });
    try {
      const response = await instance.client.request<Result>({
        url: path,
        method,
        data,
        signal: XHttp.cancelToken.signal,
        xhttp: { retry },
      });
      return response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      instance._catchOthersError(error);
      devLog(
        `XHttp ${method} ${path} failed: ${error.code ?? ""} ${error.response?.status ?? "no response"}`,
      );
      const failed = error.response?.data;
      return failed instanceof Result ? failed : null;
    }
  }

  /**
   * Sends a multipart form with upload progress. A failure answered with a JSON body gives a
   * `Result` whose `data` is the failure's own `Result` and whose `msg` is the body's "message";
   * any other failure is thrown (as a redacted `ReportableError`).
   */
  static async requestMultipart(
    url: string,
    form: MultipartForm,
    method: "POST" | "PUT",
    { onSendProgress, contentLength, retry = true }: MultipartOptions = {},
  ): Promise<Result> {
    const instance = XHttpClient.getInstance({ loading: true });
    try {
      const encoded = form.encode();
      const response = await instance.client.request<Result>({
        url,
        method,
        data: encoded.body,
        headers: { "Content-Type": encoded.contentType },
        signal: XHttp.cancelToken.signal,
        onUploadProgress:
          onSendProgress && progressReporter(onSendProgress, contentLength ?? encoded.body.size),
        xhttp: { retry, form },
      });
      return response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      instance._catchOthersError(error);
      const failed = error.response?.data;
      const body =
        failed instanceof Result && typeof failed.data === "string" ? parseJson(failed.data) : undefined;
      if (!(failed instanceof Result) || !isRecord(body)) {
        throw ReportableError.from(error, `${method} ${url}: no readable answer`);
      }
      const message = typeof body.message === "string" ? body.message : noMessageText;
      return new Result(failed, false, failed.code, message);
    }
  }

  /** POSTs `body` exactly as given, as "application/json". Null on any failure. */
  static async requestWithRawData(path: string, body: string): Promise<Result | null> {
    const instance = XHttpClient.getInstance({ loading: true });
    try {
      const response = await instance.client.request<Result>({
        url: path,
        method: "POST",
        data: body,
        transformRequest: [(data: unknown) => data],
        signal: XHttp.cancelToken.signal,
        xhttp: { retry: true },
      });
      return response.data;
    } catch (error) {
      instance._catchOthersError(error);
      return null;
    }
  }

  private static get configured(): XHttpPorts {
    if (!XHttpClient.ports) throw new Error("XHttp.configure must run at start-up before any request");
    return XHttpClient.ports;
  }

  private _handleRequest(): void {
    const { overlay } = XHttpClient.configured;
    overlay.dismiss();
    if (this.loading) overlay.show(loadingText);
  }

  private _handleResponse(success: boolean): void {
    const ports = XHttpClient.configured;
    ports.overlay.dismiss();
    if (!success) ports.showWarning();
  }

  private _catchOthersError(error: unknown): void {
    if (axios.isCancel(error)) XHttpClient.configured.overlay.toast(cancelToastText);
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this._handleRequest();
    const { session } = XHttpClient.configured;
    const token = session.authToken();
    // A retry reuses its config: drop the headers of a session that has ended meanwhile.
    for (const name of sessionHeaders) config.headers.delete(name);
    if (session.isLoggedIn() && token !== null) {
      config.headers.set({
        Authorization: "Bearer " + token,
        tenant: session.tenant(),
        "ngrok-skip-browser-warning": "true",
        timezoneOffset: this.timezoneOffset,
        timezone: this.timezone,
      });
      if (deviceTime.zoneName) config.headers.set("timezoneName", deviceTime.zoneName);
    }
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    // A retried request comes back through the outer attempt's hooks once more.
    if (response.data instanceof Result) return response;
    const body = typeof response.data === "string" ? response.data : "";
    const decoded = parseJson(body);
    this.takeOverToken(decoded, response.config);
    const success = response.status === 200;
    this._handleResponse(success);
    response.data = new Result(body, success, response.status, "", decoded);
    return response;
  }

  private takeOverToken(decoded: unknown, config: InternalAxiosRequestConfig): void {
    if (!isRecord(decoded)) {
      throw new MalformedResponseError(`${requestLine(config)}: the body is not a JSON object`, config);
    }
    const { reauth, token } = decoded;
    if (reauth !== undefined && reauth !== null && typeof reauth !== "boolean") {
      throw new MalformedResponseError(`${requestLine(config)}: "reauth" is not a boolean`, config);
    }
    if (reauth !== true) return;
    if (token !== undefined && token !== null && typeof token !== "string") {
      throw new MalformedResponseError(`${requestLine(config)}: "token" is not text`, config);
    }
    XHttpClient.configured.session.setAuthToken(token ?? "");
  }

  private onError(error: unknown): Promise<never> {
    const ports = XHttpClient.configured;
    ports.overlay.dismiss();
    const context = axios.isAxiosError(error) ? requestLine(error.config) : "XHttp";
    const record = ReportableError.from(error, context);
    ports.crash.recordError(record, { fatal: false, stack: record.stack });
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (response && backStatuses.has(response.status) && !this.navigatedBack.has(response)) {
      this.navigatedBack.add(response);
      ports.navigateBackOnce();
    }
    if (!response || !hasBody(response)) {
      ports.showWarning();
    } else if (!(response.data instanceof Result)) {
      response.data = new Result(String(response.data), false, response.status, response.statusText ?? "");
    }
    return Promise.reject(error);
  }

  private shouldRetry(error: AxiosError): boolean {
    const config = error.config;
    const state = config?.xhttp;
    if (!config || !state) return false;
    const retry = isRetryable({
      status: error.response?.status,
      canceled: axios.isCancel(error),
      malformed: error instanceof MalformedResponseError,
      retry: state.retry,
    });
    if (retry && state.form) {
      // Encode the form again from its sources, with a fresh boundary.
      try {
        const encoded = state.form.encode();
        config.data = encoded.body;
        config.headers.set("Content-Type", encoded.contentType);
      } catch {
        return false;
      }
    }
    return retry;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function progressReporter(report: (sent: number, total: number) => void, fallbackTotal: number) {
  return (event: AxiosProgressEvent) => {
    const total = event.total ?? fallbackTotal;
    report(Math.min(event.loaded, total), total);
  };
}
