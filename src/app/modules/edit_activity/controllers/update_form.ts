import type { FieldValue } from "@/app/framework/form_state";
import type { ServiceCaseData } from "@/app/data/single_service_case";
import { MultipartForm } from "@/app/network/multipart";

/** A photo or video waiting for the next update: its local path (or picked name) and its file. */
export interface LocalAttachment {
  readonly path: string;
  readonly file: Blob;
}

export const statusNames = {
  workInProgress: "Work In Progress",
  rescheduleRequest: "Reschedule Request",
  resolved: "Resolved",
} as const;

export const scheduledPriority = "Scheduled";
export const serviceRepair = "Service Repair";

/** The text form of a value sent as a multipart field: an absent value is "null". */
export function fieldText(value: FieldValue | unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The text after the last "." of a path (the whole path when it has none). */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf(".") + 1);
}

export interface UpdateInputs {
  record: ServiceCaseData | null;
  /** The form's current value of a field (absent when not mounted). */
  value: (name: string) => FieldValue;
  statusText: string;
  serviceTypeText: string;
  priorityText: string;
  /** The signed-in technician differs from the assignee chosen. */
  assignedToSomeoneElse: boolean;
  locationText: string;
  visitCompleted: boolean;
  attachments: readonly LocalAttachment[];
  customerSignature: Uint8Array<ArrayBuffer> | null;
  staffSignature: Uint8Array<ArrayBuffer> | null;
  /** Milliseconds since 1970, read once per file. */
  now: () => number;
}

const trimmed = (value: FieldValue): string =>
  value === null || value === undefined ? "" : String(value).trim();

/** The update's multipart form: text fields in order, then the photos and videos, then the signatures. */
export function buildUpdateForm(input: UpdateInputs): MultipartForm {
  const { record, value } = input;
  const form = new MultipartForm();
  const add = (name: string, v: unknown) => form.addField(name, fieldText(v));
  add("priorityId", input.priorityText === scheduledPriority ? record?.priorityId : value("priorityEdit"));
  add("issue", value("descriptionEdit"));
  add("companyId", record?.companyId);
  add("contactId", record?.contactId);
  add("serviceTypeId", record?.serviceTypeId);
  add("caseStatusId", value("statusEdit"));
  add("assignedToId", value("assignedToEdit"));
  add("customerUpdatedDetails", trimmed(value("contactDetailsEdit")));
  add("companyStatusUpdate", record?.companyStatusUpdate ?? "");
  add("comments", `${trimmed(value("updateCommentEdit"))}\n${input.locationText}`);
  add("serviceId", record?.serviceId);
  add("contractId", record?.contractId);
  add("serviceLocationId", record?.serviceLocation?.id);
  if (input.visitCompleted) add("visitCompleted", "true");
  if (input.statusText === statusNames.rescheduleRequest)
    add("rescheduleReasonId", value("rescheduledReasonToEdit"));
  if (input.serviceTypeText === serviceRepair && input.statusText === statusNames.resolved) {
    add("resolutionTypeId", "");
    add("resolutionComment", "");
  }
  if (input.assignedToSomeoneElse) add("assignedToReason", value("reassignedReasonToEdit"));

  const reference = fieldText(record?.referenceNumber);
  for (const attachment of input.attachments) {
    // A typeless view of the file: no content type of our own on the part, and the browser
    // still streams the bytes from disk, also on a retry.
    form.addFile(
      "uploads",
      `${reference}_${input.now()}.${extensionOf(attachment.path)}`,
      new Blob([attachment.file]),
    );
  }
  if (input.customerSignature) {
    form.addFile(
      "customerSignature",
      `${reference}_${input.now()}_customer_signature.png`,
      pngBlob(input.customerSignature),
    );
  }
  if (input.staffSignature) {
    form.addFile(
      "staffSignature",
      `${reference}_${input.now()}_staff_signature.png`,
      pngBlob(input.staffSignature),
    );
  }
  return form;
}

function pngBlob(bytes: Uint8Array<ArrayBuffer>): Blob {
  return new Blob([bytes]);
}
