// A multipart form kept as its sources, so that every attempt can encode it afresh.

export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly source: Blob;
}

const crlf = "\r\n";
const boundaryPrefix = "----CorvaneFormBoundary";
const boundaryAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";
/** The length of Chromium's boundaries too, so the computed length also fits the WebView's encoding. */
export const boundaryLength = 38;

export function newBoundary(): string {
  const random = new Uint8Array(boundaryLength - boundaryPrefix.length);
  crypto.getRandomValues(random);
  let text = boundaryPrefix;
  for (const byte of random) text += boundaryAlphabet[byte % boundaryAlphabet.length];
  return text;
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).byteLength;

// As the WebView encodes forms: line breaks in names and text become CRLF (not in file
// names), then CR, LF and quote in part headers are percent-escaped.
const normalizeLineBreaks = (value: string) => value.replace(/\r\n|\r|\n/g, crlf);
const escapeQuoted = (text: string) =>
  text.replace(/[\r\n"]/g, (c) => (c === "\r" ? "%0D" : c === "\n" ? "%0A" : "%22"));
const escapeName = (name: string) => escapeQuoted(normalizeLineBreaks(name));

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

  /** A fresh FormData: text fields in order, then the files in order. */
  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const file of this.files) form.append(file.field, file.source, file.filename);
    return form;
  }

  /** The encoded body's length in bytes, boundaries included, from the sources' sizes alone. */
  contentLength(): number {
    const delimiter = 2 + boundaryLength + crlf.length;
    let total = 2 + boundaryLength + 2 + crlf.length;
    for (const [name, value] of this.fields) {
      const head = `Content-Disposition: form-data; name="${escapeName(name)}"${crlf}${crlf}`;
      total += delimiter + byteLength(head) + byteLength(normalizeLineBreaks(value)) + crlf.length;
    }
    for (const { field, filename, source } of this.files) {
      const head =
        `Content-Disposition: form-data; name="${escapeName(field)}"; filename="${escapeQuoted(filename)}"${crlf}` +
        `Content-Type: ${source.type || "application/octet-stream"}${crlf}${crlf}`;
      total += delimiter + byteLength(head) + source.size + crlf.length;
    }
    return total;
  }
}
