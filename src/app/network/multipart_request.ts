import axios, { type AxiosProgressEvent } from "axios";
import { MultipartForm, type MultipartFile } from "@/app/network/multipart";
import { currentTransport, requestCarriesBody } from "@/app/network/transport";

export interface MultipartResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Blob;
}

// Outside the common client: no overlay, no session headers, no retry.
const plain = axios.create();

/**
 * A multipart request of its own (used by the attachment download), with a progress callback
 * for the bytes of the body sent. Every status is returned to the caller; a failure to send is
 * thrown. Where the transport cannot send a body with the method (a GET from a browser or from
 * the Android web view alike), the request goes without one and `onProgress` is not called: the
 * attachment download's "file" field never leaves the device, and the attachment id in its path
 * is what identifies the file.
 */
export class MultipartRequest {
  readonly headers: Record<string, string> = {};
  readonly fields: Record<string, string> = {};
  readonly files: MultipartFile[] = [];
  onProgress: ((sent: number, total: number) => void) | null = null;

  constructor(
    readonly method: string,
    readonly url: string,
  ) {}

  get form(): MultipartForm {
    return new MultipartForm(Object.entries(this.fields), [...this.files]);
  }

  async send(): Promise<MultipartResponse> {
    const transport = currentTransport();
    const withBody = requestCarriesBody(this.method, transport);
    const encoded = this.form.encode();
    const total = encoded.body.size;
    const onProgress = this.onProgress;
    let sent = 0;
    const response = await plain.request<unknown>({
      adapter: transport,
      method: this.method,
      url: this.url,
      headers: withBody ? { ...this.headers, "Content-Type": encoded.contentType } : { ...this.headers },
      data: withBody ? encoded.body : undefined,
      // XHR hands over a Blob the browser may keep on disk; Node gives a stream.
      responseType: transport === "xhr" ? "blob" : "stream",
      validateStatus: () => true,
      onUploadProgress:
        withBody && onProgress
          ? (event: AxiosProgressEvent) => {
              const loaded = Math.min(event.loaded, event.total ?? total);
              if (loaded < sent) return;
              sent = loaded;
              onProgress(sent, event.total ?? total);
            }
          : undefined,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    return { status: response.status, headers, body: await toBlob(response.data) };
  }
}

async function toBlob(data: unknown): Promise<Blob> {
  if (data instanceof Blob) return data;
  if (isAsyncIterable(data)) {
    const chunks: BlobPart[] = [];
    for await (const chunk of data) chunks.push(chunk as BlobPart);
    return new Blob(chunks);
  }
  return new Blob(data === undefined || data === null ? [] : [String(data)]);
}

function isAsyncIterable(value: unknown): value is AsyncIterable<unknown> {
  return typeof value === "object" && value !== null && Symbol.asyncIterator in value;
}
