import type { FieldValue } from "@/app/framework/form_state";
import type { JsonValue } from "@/app/data/codec";
import { jsonText } from "@/app/data/json_text";
import type { ServiceCaseData, ServiceLocation } from "@/app/data/single_service_case";
import { AppUtils } from "@/app/utils/app_utils";
import { parseUTCToLocalString } from "@/app/utils/date_utils";

/** The read-only fields of the details form, by name. */
export const DetailsFields = {
  status: "statusView",
  priority: "priorityView",
  team: "teamView",
  rescheduleReason: "rescheduleRequestReasonView",
  assignedTo: "assignedToView",
  activity: "activityView",
  resolutionType: "resolutionTypeView",
  resolutionComment: "resolutionCommentView",
  service: "serviceView",
  contactName: "contactNameView",
  contactNumber: "contactNumberView",
  customer: "customerView",
  cityLocality: "cityLocalityView",
  serviceLocation: "serviceLocationView",
  description: "descriptionView",
  scheduledAt: "scheduledAtView",
  contract: "contractView",
  createdOn: "createdOnView",
  slaDue: "slaDueView",
  slaStatus: "slaStatusView",
} as const;

export const rescheduleRequestStatus = "Reschedule Request";
export const resolvedStatus = "Resolved";

export function detailsTitle(record: ServiceCaseData | null): string {
  return "SR-" + AppUtils.getWorkOrderNumber(record?.referenceNumber ?? "SR-NA") + " Details";
}

export function scheduleText(record: ServiceCaseData): string {
  if (record.scheduleStatus !== true) return "Unscheduled";
  const schedule = record.schedule;
  const start = parseUTCToLocalString(schedule?.startUTC, schedule?.start);
  const end = parseUTCToLocalString(schedule?.endUTC, schedule?.end);
  return "From " + start + " to " + end;
}

// An absent piece is the empty text rather than "null"; every separator stands.
const pieces = (parts: (string | null | undefined)[], separator: string) =>
  parts.map((part) => part ?? "").join(separator);

export function cityLocalityText(location: ServiceLocation | null): string {
  return pieces([location?.city, location?.location], ", ");
}

export function serviceLocationText(location: ServiceLocation | null): string {
  return pieces([location?.name, location?.city, location?.location], ",");
}

/** A value the back end sends as any JSON, as field text. */
function anyText(value: JsonValue): FieldValue {
  return value === null ? null : jsonText(value);
}

/** Every field's value for a record. */
export function detailsFieldValues(record: ServiceCaseData): Record<string, FieldValue> {
  return {
    [DetailsFields.status]: record.caseStatus,
    [DetailsFields.priority]: record.priority,
    [DetailsFields.team]: record.teamMateNames,
    [DetailsFields.rescheduleReason]: record.rescheduleReason,
    [DetailsFields.assignedTo]: record.assignedTo,
    [DetailsFields.activity]: record.serviceTypeName,
    [DetailsFields.resolutionType]: anyText(record.resolutionType),
    [DetailsFields.resolutionComment]: record.resolutionComment,
    [DetailsFields.service]: record.service,
    [DetailsFields.contactName]: record.contactName,
    [DetailsFields.contactNumber]: record.phone,
    [DetailsFields.customer]: record.companyName,
    [DetailsFields.cityLocality]: cityLocalityText(record.serviceLocation),
    [DetailsFields.serviceLocation]: serviceLocationText(record.serviceLocation),
    [DetailsFields.description]: record.issue,
    [DetailsFields.scheduledAt]: scheduleText(record),
    [DetailsFields.contract]: record.contractDescription,
    [DetailsFields.createdOn]: parseUTCToLocalString(record.dateUTC),
    [DetailsFields.slaDue]: parseUTCToLocalString(record.slaDueDateUTC),
    [DetailsFields.slaStatus]: record.slaStatus,
  };
}

/** The fields that appear only once the new status has re-rendered the screen. */
export const lateFields: readonly string[] = [
  DetailsFields.rescheduleReason,
  DetailsFields.resolutionType,
  DetailsFields.resolutionComment,
];

/**
 * A coordinate as the map launcher takes it: absent counts as 0; text that is not a plain
 * decimal number is not a coordinate (NaN), so the launcher refuses it.
 */
export function coordinate(text: string | null | undefined): number {
  if (text == null) return 0;
  return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : Number.NaN;
}
