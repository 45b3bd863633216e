export interface Received {
  readonly method: string;
  /** The request target: path and query. */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Uint8Array;
  /** Arrival time in ms (performance.now). */
  readonly at: number;
}

export interface ServerReply {
  writeHead(status: number, headers?: Record<string, string>): unknown;
  write(chunk: string | Uint8Array): boolean;
  end(body?: string | Uint8Array): unknown;
  readonly socket: { destroy(): void } | null;
}

/** Answers one received request; `index` counts requests from 0. */
export type Handler = (request: Received, response: ServerReply, index: number) => void;

export interface LocalServer {
  /** "127.0.0.1:" + port */
  readonly host: string;
  readonly received: Received[];
  url(path: string): string;
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export declare function reply(status: number, body?: string, headers?: Record<string, string>): Handler;
export declare const drop: Handler;
export declare function startServer(): Promise<LocalServer>;
