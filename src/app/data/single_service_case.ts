// The full record of one activity and its envelope. The schedule and the service location are
// the records of the activity list.
import {
  any,
  bool,
  dropList,
  int,
  list,
  num,
  obj,
  record,
  str,
  strList,
  textReader,
  type RecordOf,
} from "./codec";
import { Schedule, ServiceLocation } from "./service_cases";

/**
 * Passed on so that code handling a full activity can take these two records from here. They are
 * the same objects the activity list uses, so a change to either affects both readers.
 */
export { Schedule, ServiceLocation };

/**
 * `id` is declared with `any`, unlike the `num` ids of the neighbouring records, so code that uses
 * it has to narrow its type first.
 */
export const CaseLogVos = record("CaseLogVos", {
  message: str("message"),
  date: str("date"),
  dateUTC: str("dateUTC"),
  updatedDateUTC: str("updatedDateUTC"),
  doneBy: str("doneBy"),
  id: any("id"),
});
/**
 * The type shares its name with the constant: TypeScript keeps types and values apart, so one
 * import brings both. It is derived from the record, so a member added above shows up here without
 * a second edit.
 */
export type CaseLogVos = RecordOf<typeof CaseLogVos>;

/**
 * One entry, despite the plural name; the activity holds a list of these. No member passes the
 * `lenient` option, in contrast to the otherwise similar signature record below.
 */
export const Attachments = record("Attachments", {
  id: num("id"),
  name: str("name"),
  diskFilename: str("diskFilename"),
  originalFilename: str("originalFilename"),
  docType: any("docType"),
  sourceId: any("sourceId"),
  updatedBy: str("updatedBy"),
  updatedOn: str("updatedOn"),
  url: str("url"),
});
export type Attachments = RecordOf<typeof Attachments>;

/** The attachment entry a viewer's route argument holds (the details screen passes it as read). */
export function attachmentOf(value: unknown): Attachments | null {
  // `typeof null` is "object", hence the second test. Undefined, a string or a number gives null.
  // The cast checks no members: `{ id: 7 }` comes back as the same object, with `name` undefined
  // whatever the type says.
  return typeof value === "object" && value !== null ? (value as Attachments) : null;
}

// Every member is lenient: a value of another type is ignored, not an error.
const lenient = { rule: "lenient" } as const;
/**
 * Also a single entry. `sourceId` goes without the option because `any` expects no particular
 * type. `id` is an `int` here but a `num` in Attachments, so the two records are not
 * interchangeable.
 */
export const SignatureList = record("SignatureList", {
  id: int("id", lenient),
  name: str("name", lenient),
  diskFilename: str("diskFilename", lenient),
  originalFilename: str("originalFilename", lenient),
  docType: str("docType", lenient),
  sourceId: any("sourceId"),
  updatedBy: str("updatedBy", lenient),
  updatedOn: str("updatedOn", lenient),
  url: str("url", lenient),
  thumbnailUrl: str("thumbnailUrl", lenient),
  staffSignature: bool("staffSignature", lenient),
  customerSignature: bool("customerSignature", lenient),
});
export type SignatureList = RecordOf<typeof SignatureList>;

/** The short material-and-service entry embedded in an activity (no part lines). */
export const MaterialAndService = record("MaterialAndService", {
  id: num("id"),
  typeOfWork: str("typeOfWork"),
  subReferenceNumber: str("subReferenceNumber"),
  workDetails: str("workDetails"),
  flowStatus: str("flowStatus"),
  jobStatus: str("jobStatus"),
  warranty: str("warranty"),
  item: str("item"),
});
export type MaterialAndService = RecordOf<typeof MaterialAndService>;

export const Instruction = record("Instruction", {
  instruction: str("instruction"),
  id: num("id"),
});
export type Instruction = RecordOf<typeof Instruction>;

/**
 * The nested records are handed over as values while this module loads, so each has to be declared
 * above this point; moving one below would throw on import. Leniency is chosen per member:
 * `signatureList`, `checkin`, `checkout` and `teamMateNames` ask for it, while the other lists,
 * such as `attachments`, do not.
 */
export const ServiceCaseData = record("ServiceCaseData", {
  id: num("id"),
  priorityId: num("priorityId"),
  priority: str("priority"),
  slaStatusId: num("slaStatusId"),
  slaStatus: str("slaStatus"),
  slaDueDate: str("slaDueDate"),
  slaDueDateUTC: str("slaDueDateUTC"),
  date: str("date"),
  dateUTC: str("dateUTC"),
  issue: str("issue"),
  description: str("description"),
  referenceNumber: str("referenceNumber"),
  companyName: str("companyName"),
  companyId: num("companyId"),
  contactId: num("contactId"),
  contactName: str("contactName"),
  serviceType: str("serviceType"),
  serviceTypeName: str("serviceTypeName"),
  serviceTypeId: num("serviceTypeId"),
  followUpCount: num("followUpCount"),
  // Never empty: missing or null reads as [], and it is always written.
  files: strList("files"),
  caseStatusId: num("caseStatusId"),
  caseStatus: str("caseStatus"),
  assignedToId: num("assignedToId"),
  assignedTo: str("assignedTo"),
  companyStatusUpdate: str("companyStatusUpdate"),
  phone: str("phone"),
  clientStatus: str("clientStatus"),
  email: str("email"),
  comments: any("comments"),
  resolutionTypeId: any("resolutionTypeId"),
  resolutionType: any("resolutionType"),
  resolutionComment: str("resolutionComment"),
  assignedToReason: num("assignedToReason"),
  schedule: obj("schedule", Schedule),
  scheduleStatus: bool("scheduleStatus"),
  contractId: num("contractId"),
  contractReference: str("contractReference"),
  contractDescription: str("contractDescription"),
  serviceId: num("serviceId"),
  service: str("service"),
  catalogServiceTypeId: num("catalogServiceTypeId"),
  catalogServiceType: str("catalogServiceType"),
  serviceLocation: obj("serviceLocation", ServiceLocation),
  taskFormId: num("taskFormId"),
  taskFormName: str("taskFormName"),
  rescheduleReasonId: num("rescheduleReasonId"),
  rescheduleReason: str("rescheduleReason"),
  caseLogVos: list("caseLogVos", CaseLogVos),
  // Present reads as an empty list: the app does not use the reports' contents.
  appReports: dropList("appReports"),
  attachments: list("attachments", Attachments),
  signatureList: list("signatureList", SignatureList, lenient),
  materialAndService: list("materialAndService", MaterialAndService),
  instruction: list("instruction", Instruction),
  checkin: num("checkin", lenient),
  checkout: num("checkout", lenient),
  teamMateNames: str("teamMateNames", lenient),
});
export type ServiceCaseData = RecordOf<typeof ServiceCaseData>;

/**
 * The envelope has the same members as StandardResponse, except that `result` is read as a full
 * activity instead of being left uninterpreted.
 */
export const SingleServiceCase = record("SingleServiceCase", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", ServiceCaseData),
  accessToken: str("accessToken"),
});
export type SingleServiceCase = RecordOf<typeof SingleServiceCase>;

/**
 * Built once at load from the envelope record, so callers reach the activity through `result`.
 */
export const singleServiceCaseFromJson = textReader(SingleServiceCase);
