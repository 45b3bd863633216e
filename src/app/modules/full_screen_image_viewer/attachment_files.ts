// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/** Letters, digits, "_" and "-", in runs joined by single dots or blanks: kept as it is. */
const safeName = /^[A-Za-z0-9_-]+(?:[. ][A-Za-z0-9_-]+)*$/;
const maxSafeLength = 200;
/** Never the start of a safe name, so no safe name meets a derived one. */
const derivedPrefix = "~";

/**
 * The name of an attachment's file in the temporary directory, one to one: a safe disk file
 * name as it is, any other "~" + the SHA-256 of the whole disk file name + its extension, so
 * two attachments never share a file and no name reaches outside the folder. Null when the
 * disk file name names no file (nothing but separators, dots and blanks in its last part).
 */
export async function localFileName(diskFilename: string | null | undefined): Promise<string | null> {
  if (diskFilename == null) return null;
  if (diskFilename.length <= maxSafeLength && safeName.test(diskFilename)) return diskFilename;
  const clean = diskFilename.replace(controlCharacters, "");
  const base = clean.slice(Math.max(clean.lastIndexOf("/"), clean.lastIndexOf("\\")) + 1);
  if (/^[. ]*$/.test(base)) return null;
  const extension = /\.([A-Za-z0-9]{1,10})$/.exec(base)?.[0] ?? "";
  return derivedPrefix + (await sha256Hex(diskFilename)) + extension;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export type FileType = "image" | "pdf" | "unknown";

const imageExtensions: readonly string[] = [".jpg", ".jpeg", ".png", ".gif"];

/** The kind of a file by the extension of its last path segment, ignoring case. */
export function getFileType(path: string): FileType {
  const segment = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = segment.lastIndexOf(".");
  const extension = dot < 0 ? "" : segment.slice(dot).toLowerCase();
  if (extension === ".pdf") return "pdf";
  return imageExtensions.includes(extension) ? "image" : "unknown";
}
