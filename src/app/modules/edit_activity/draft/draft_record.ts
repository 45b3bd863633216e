// The stored form of an edit screen's unsent work: one JSON file per activity and one file per
// photo, video and signature beside it. No session data (tokens, tenant) ever goes in.

export type DraftFieldValue = string | number | boolean | null;
export type PickerKind = "camera" | "gallery" | "video";

export interface DraftAttachment {
  /** The file in the data folder. */
  file: string;
  /** The path (or picked name) the attachment had; its extension names the uploaded file. */
  path: string;
}

export interface DraftRecord {
  caseId: number;
  staffId: number;
  /** Epoch milliseconds of the last write. */
  savedAt: number;
  /**
   * The session ended before the work could be sent: restored only when the same technician
   * opens this activity again, not at start-up.
   */
  heldForSignIn: boolean;
  /** A picker was opened from this draft; its result may come back to a restarted app. */
  awaitingPick: PickerKind | null;
  /** Only the form fields the technician changed. */
  fields: Record<string, DraftFieldValue>;
  visitCompleted: boolean;
  generateReportChecked: boolean;
  reportComment: string;
  imageQuality: number | null;
  photoQualityChosen: boolean;
  attachments: DraftAttachment[];
  customerSignature: string | null;
  staffSignature: string | null;
}

export const draftMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

const prefix = "draft-";

export const DraftFiles = {
  record: (caseId: number): string => `${prefix}${caseId}.json`,
  attachment: (caseId: number, serial: number, path: string): string => {
    const dot = path.lastIndexOf(".");
    const extension =
      dot < 0
        ? ""
        : path
            .slice(dot + 1)
            .replace(/[^A-Za-z0-9]/g, "")
            .slice(0, 8);
    return `${prefix}${caseId}-a${serial}${extension ? `.${extension}` : ""}`;
  },
  signature: (caseId: number, who: "customer" | "staff", serial: number): string =>
    `${prefix}${caseId}-${who}${serial}.png`,
  /** The activity a file of the data folder belongs to, or null for a file that is no draft's. */
  caseIdOf: (name: string): number | null => {
    const match = /^draft-(\d+)(?:\.json|-)/.exec(name);
    return match ? Number(match[1]) : null;
  },
  isRecord: (name: string): boolean => /^draft-\d+\.json$/.test(name),
};

/** Whether a draft may be read by this technician now; otherwise it is deleted unread. */
export function draftUsable(
  record: Pick<DraftRecord, "staffId" | "savedAt">,
  staffId: number | null,
  now: number,
): boolean {
  return staffId !== null && record.staffId === staffId && now - record.savedAt <= draftMaxAgeMs;
}

class DraftReadError extends Error {
  override name = "DraftReadError";
}

function fail(path: string, expected: string): never {
  throw new DraftReadError(`draft.${path}: expected ${expected}`);
}

type Json = Record<string, unknown>;

function object(value: unknown, path: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) fail(path, "object");
  return value as Json;
}

function num(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) fail(path, "number");
  return value;
}

function bool(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") fail(path, "boolean");
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== "string") fail(path, "string");
  return value;
}

function orNull<T>(read: (value: unknown, path: string) => T) {
  return (value: unknown, path: string): T | null => (value === null ? null : read(value, path));
}

function fieldValue(value: unknown, path: string): DraftFieldValue {
  if (value === null || ["string", "boolean"].includes(typeof value)) return value as DraftFieldValue;
  return num(value, path);
}

const pickerKinds: readonly PickerKind[] = ["camera", "gallery", "video"];

/** Reads a stored draft; throws on anything that is not one. */
export function draftFromJson(source: string): DraftRecord {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch {
    fail("", "JSON");
  }
  const json = object(decoded, "");
  const fields = object(json.fields, "fields");
  const attachments = json.attachments;
  if (!Array.isArray(attachments)) fail("attachments", "array");
  const pick = json.awaitingPick;
  if (pick !== null && !pickerKinds.includes(pick as PickerKind)) fail("awaitingPick", "picker kind");
  return {
    caseId: num(json.caseId, "caseId"),
    staffId: num(json.staffId, "staffId"),
    savedAt: num(json.savedAt, "savedAt"),
    heldForSignIn: bool(json.heldForSignIn, "heldForSignIn"),
    awaitingPick: pick as PickerKind | null,
    fields: Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [name, fieldValue(value, `fields.${name}`)]),
    ),
    visitCompleted: bool(json.visitCompleted, "visitCompleted"),
    generateReportChecked: bool(json.generateReportChecked, "generateReportChecked"),
    reportComment: text(json.reportComment, "reportComment"),
    imageQuality: orNull(num)(json.imageQuality, "imageQuality"),
    photoQualityChosen: bool(json.photoQualityChosen, "photoQualityChosen"),
    attachments: attachments.map((entry: unknown, index) => {
      const item = object(entry, `attachments[${index}]`);
      return {
        file: text(item.file, `attachments[${index}].file`),
        path: text(item.path, `attachments[${index}].path`),
      };
    }),
    customerSignature: orNull(text)(json.customerSignature, "customerSignature"),
    staffSignature: orNull(text)(json.staffSignature, "staffSignature"),
  };
}

/** The files a draft refers to, besides its own record. */
export function draftFilesOf(record: DraftRecord): string[] {
  return [
    ...record.attachments.map((attachment) => attachment.file),
    ...(record.customerSignature ? [record.customerSignature] : []),
    ...(record.staffSignature ? [record.staffSignature] : []),
  ];
}
