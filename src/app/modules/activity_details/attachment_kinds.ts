import type { Attachments } from "@/app/data/single_service_case";

/** The text after the last "." of a file name, or the whole name when it has none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

const videoExtensions: readonly string[] = ["mp4", "mov", "avi", "mkv"];

// Checked in order, case-sensitive: the first matching row wins ("docx" is a document,
// "xlsx" a sheet, "MP4" nothing).
const iconRules: readonly [test: (extension: string) => boolean, asset: string][] = [
  [(e) => e.includes("pdf"), "assets/images/pdf.png"],
  [(e) => e.includes("doc"), "assets/images/doc.png"],
  [(e) => e.includes("xls"), "assets/images/txt_file.png"],
  [(e) => e.includes("txt"), "assets/images/txt.png"],
  [(e) => e.includes("png"), "assets/images/png.png"],
  [(e) => e.includes("jpg"), "assets/images/jpg_file.png"],
  [(e) => e.includes("jpeg"), "assets/images/jpg_file.png"],
  [(e) => videoExtensions.includes(e), "assets/images/video_file.png"],
];

/** The asset path of the icon for a file name, or null when no icon fits. */
export function getImageByExtension(fileName: string): string | null {
  const extension = extensionOf(fileName);
  return iconRules.find(([test]) => test(extension))?.[1] ?? null;
}

/** A video is told by the exact, lower-case extension of its original file name. */
export function isVideoAttachment(attachment: Pick<Attachments, "originalFilename">): boolean {
  const name = attachment.originalFilename;
  if (name === null) return false;
  return videoExtensions.includes(extensionOf(name));
}
