// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The name of an attachment's file in the temporary directory: the base name of its disk file
 * name, with control characters, path separators and ".." removed, so that no name the server
 * gives can reach outside the folder. Null when nothing usable is left.
 */
const maxNameLength = 255;

export function localFileName(diskFilename: string | null | undefined): string | null {
  if (diskFilename == null) return null;
  const clean = diskFilename.replace(controlCharacters, "");
  let name = clean.slice(Math.max(clean.lastIndexOf("/"), clean.lastIndexOf("\\")) + 1);
  while (name.includes("..")) name = name.replaceAll("..", "");
  if (name.length > maxNameLength) {
    // File systems take at most 255 characters: keep the start and a short extension.
    const dot = name.lastIndexOf(".");
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : "";
    name = name.slice(0, maxNameLength - extension.length) + extension;
  }
  return name === "" || name === "." ? null : name;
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
