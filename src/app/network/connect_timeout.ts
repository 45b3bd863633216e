import {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from "axios";

/** How long a request may go without sending a byte and without an answer beginning. */
export const connectTimeoutMs = 60_000;

/**
 * The web view does not show the connection itself; this comes as close as it allows: a
 * request that, `ms` after it started, has sent no byte of its body and has no answer begun
 * is ended as a failure without an answer. An upload that progresses and an answer that has
 * begun are never cut.
 */
export function withConnectTimeout(adapter: AxiosAdapter, ms = connectTimeoutMs): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const forward = () => abort.abort();
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.("abort", forward);
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timedOut = true;
        reject(new AxiosError(`No connection within ${ms} ms`, AxiosError.ETIMEDOUT, config));
        abort.abort();
      }, ms);
      const begun = () => {
        clearTimeout(timer);
        timer = undefined;
      };
      const settle = () => {
        begun();
        outer?.removeEventListener?.("abort", forward);
      };
      const { onUploadProgress, onDownloadProgress } = config;
      adapter({
        ...config,
        signal: abort.signal,
        // A request without a body has no upload to follow.
        onUploadProgress:
          config.data === undefined
            ? onUploadProgress
            : (event: AxiosProgressEvent) => {
                if (event.loaded > 0) begun();
                onUploadProgress?.(event);
              },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          begun();
          onDownloadProgress?.(event);
        },
      }).then(
        (response) => {
          settle();
          resolve(response);
        },
        (error: unknown) => {
          settle();
          if (!timedOut) reject(error);
        },
      );
    });
}
