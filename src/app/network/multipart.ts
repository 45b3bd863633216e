// A multipart form kept as its sources, so that every attempt can encode it afresh.

export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly source: Blob;
}

/** A form encoded for sending: the body and the content type naming its boundary. */
export interface EncodedForm {
  readonly body: Blob;
  readonly contentType: string;
}

const crlf = "\r\n";
// Lower case only: a Blob's type is lower-cased, and the body's type carries the boundary.
const boundaryPrefix = "----corvaneformboundary";
const boundaryAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";
export const boundaryLength = 38;

export function newBoundary(): string {
  const random = new Uint8Array(boundaryLength - boundaryPrefix.length);
  crypto.getRandomValues(random);
  let text = boundaryPrefix;
  for (const byte of random) text += boundaryAlphabet[byte % boundaryAlphabet.length];
  return text;
}

// Only the quoted names of part headers are escaped (CR, LF and quote, as browsers do);
// values go out byte for byte, line breaks as they are.
const escapeQuoted = (text: string) =>
  text.replace(/[\r\n"]/g, (c) => (c === "\r" ? "%0D" : c === "\n" ? "%0A" : "%22"));

export class MultipartForm {
  constructor(
    readonly fields: [name: string, value: string][] = [],
    readonly files: MultipartFile[] = [],
  ) {}

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(field: string, filename: string, source: Blob): this {
    this.files.push({ field, filename, source });
    return this;
  }

  /**
   * The body with a fresh boundary: text fields in order, then the files in order. File parts
   * are the sources themselves, so a large file is streamed from where it lies, never copied.
   */
  encode(boundary = newBoundary()): EncodedForm {
    const contentType = `multipart/form-data; boundary=${boundary}`;
    const parts: BlobPart[] = [];
    for (const [name, value] of this.fields) {
      parts.push(
        `--${boundary}${crlf}Content-Disposition: form-data; name="${escapeQuoted(name)}"${crlf}${crlf}`,
      );
      parts.push(value, crlf);
    }
    for (const { field, filename, source } of this.files) {
      parts.push(
        `--${boundary}${crlf}Content-Disposition: form-data; name="${escapeQuoted(field)}"; filename="${escapeQuoted(filename)}"${crlf}` +
          `Content-Type: ${source.type || "application/octet-stream"}${crlf}${crlf}`,
      );
      parts.push(source, crlf);
    }
    parts.push(`--${boundary}--${crlf}`);
    return { body: new Blob(parts, { type: contentType }), contentType };
  }

  /** The encoded body's length in bytes, boundaries included; the files are not read. */
  contentLength(): number {
    return this.encode().body.size;
  }
}
