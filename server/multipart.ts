// Multipart bodies: text fields in order, file parts streamed to disk under server-made names.
import { createWriteStream, rmSync } from "node:fs";
import { join } from "node:path";
import { Transform, Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { randomKey, type UploadedFile } from "./store";

export const MAX_FILE_BYTES = 60 * 1024 * 1024;

export const MULTIPART_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: 30,
  fields: 60,
  fieldSize: 1024 * 1024,
  parts: 90,
};

export interface MultipartFileInfo {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

/** What a multipart body held; the request log keeps the same lists. */
export interface MultipartBody {
  fields: [string, string][];
  files: MultipartFileInfo[];
  uploads: UploadedFile[];
}

export class FileTooLargeError extends Error {
  constructor() {
    super("File too large");
  }
}

/**
 * Reads every part. With `uploadDir` the file parts are written there, otherwise they are
 * read and dropped (a request answered by an injected fault). `seen` receives each part as it
 * is read, so a log keeps what arrived even when a later part fails.
 */
export async function readMultipart(
  request: FastifyRequest,
  uploadDir: string | null,
  seen?: { fields: [string, string][]; files: MultipartFileInfo[] },
): Promise<MultipartBody> {
  const body: MultipartBody = { fields: [], files: [], uploads: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        const pair: [string, string] = [
          part.fieldname,
          typeof part.value === "string" ? part.value : JSON.stringify(part.value),
        ];
        body.fields.push(pair);
        seen?.fields.push(pair);
        continue;
      }
      let size = 0;
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          done(null, chunk);
        },
      });
      const path = uploadDir ? join(uploadDir, randomKey()) : null;
      const sink = path
        ? createWriteStream(path, { flags: "wx" })
        : new Writable({
            write(_chunk, _encoding, done) {
              done();
            },
          });
      const upload = path
        ? { field: part.fieldname, originalFilename: part.filename.slice(0, 255), path, size: 0 }
        : null;
      if (upload) body.uploads.push(upload);
      await pipeline(part.file, count, sink);
      if (upload) upload.size = size;
      const info = { field: part.fieldname, filename: part.filename, contentType: part.mimetype, size };
      body.files.push(info);
      seen?.files.push(info);
      if (part.file.truncated) throw new FileTooLargeError();
    }
  } catch (error) {
    for (const u of body.uploads) rmSync(u.path, { force: true });
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw new FileTooLargeError();
    throw error;
  }
  return body;
}

/**
 * Text fields of a small multipart body that arrived with a GET (the attachment download sends
 * one). GET bodies are not parsed by the framework; only the first 64 KB are looked at.
 */
export async function readSmallMultipartFields(request: FastifyRequest): Promise<[string, string][]> {
  const type = request.headers["content-type"] ?? "";
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!type.toLowerCase().startsWith("multipart/form-data") || !mark) return [];
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of request.raw) {
    const b = chunk as Buffer;
    if (total < 65_536) chunks.push(b);
    total += b.length;
  }
  const text = Buffer.concat(chunks).subarray(0, 65_536).toString("utf8");
  const fields: [string, string][] = [];
  for (const section of text.split(`--${mark}`)) {
    const split = section.indexOf("\r\n\r\n");
    if (split < 0) continue;
    const head = section.slice(0, split);
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined || /filename=/i.test(head)) continue;
    fields.push([name, section.slice(split + 4).replace(/\r\n$/, "")]);
  }
  return fields;
}
