// The tenant's vocabulary: drop-down entries and word lists. Every drop-down entry exposes `id`
// (the value sent back) and `name` (the text shown), whatever its JSON keys are called.
import {
  any,
  bool,
  dropList,
  list,
  num,
  numList,
  obj,
  record,
  str,
  strList,
  textReader,
  type RecordOf,
} from "./codec";

/**
 * The property name is what the program uses and the string is the JSON key: {"id": 2, "priority":
 * "High"} reads as id 2, name "High", and `toJson` writes "priority" again.
 */
export const Priorities = record("Priorities", { id: num("id"), name: str("priority") });
/**
 * Shares its name with the codec above: in a type position it means the value that was read,
 * elsewhere the codec.
 */
export type Priorities = RecordOf<typeof Priorities>;

export const CaseStatus = record("CaseStatus", { id: num("id"), name: str("status") });
export type CaseStatus = RecordOf<typeof CaseStatus>;

export const Staffs = record("Staffs", { id: num("id"), name: str("name"), teamId: num("teamId") });
export type Staffs = RecordOf<typeof Staffs>;

export const Services = record("Services", { id: num("id"), name: str("name") });
export type Services = RecordOf<typeof Services>;

export const ResolutionTypes = record("ResolutionTypes", { id: num("id"), name: str("resolutionType") });
export type ResolutionTypes = RecordOf<typeof ResolutionTypes>;

export const Categories = record("Categories", { id: num("id"), name: str("name") });
export type Categories = RecordOf<typeof Categories>;

export const TaskForms = record("TaskForms", { id: num("id"), name: str("name") });
export type TaskForms = RecordOf<typeof TaskForms>;

export const Departments = record("Departments", { id: num("id"), name: str("name") });
export type Departments = RecordOf<typeof Departments>;

export const RescheduleReasons = record("RescheduleReasons", {
  id: num("id"),
  name: str("rescheduleReason"),
});
export type RescheduleReasons = RecordOf<typeof RescheduleReasons>;

export const AssignedReason = record("AssignedReason", { id: num("id"), name: str("assignedReason") });
export type AssignedReason = RecordOf<typeof AssignedReason>;

/**
 * Must be declared before `ActivityTypes`, which uses this codec while the module loads. The two
 * `any` members are not checked for a type, so code that uses them has to test what they hold.
 */
export const ServiceDetails = record("ServiceDetails", {
  id: num("id"),
  name: str("name"),
  isDeleted: any("isDeleted"),
  serviceTypes: any("serviceTypes"),
});
export type ServiceDetails = RecordOf<typeof ServiceDetails>;

/** Text form for logs. */
export function serviceDetailsToString(d: ServiceDetails): string {
  // Covers id and name alone; a null member is printed as "null".
  return `ServiceDetails{id: ${d.id}, name: ${d.name}}`;
}

/**
 * The id key is "servicetypeId" with a small t; a "serviceTypeId" key is ignored. When absent,
 * `services` becomes [] but `serviceDetails` becomes null, so only the latter needs a null check.
 */
export const ActivityTypes = record("ActivityTypes", {
  id: num("servicetypeId"),
  serviceType: str("serviceType"),
  name: str("name"),
  hideInMobileApp: bool("hideInMobileApp"),
  classification: str("classification"),
  services: numList("services"),
  serviceDetails: list("serviceDetails", ServiceDetails),
});
export type ActivityTypes = RecordOf<typeof ActivityTypes>;

/**
 * Entry lists read as null when their key is missing and are then left out on writing; word lists
 * read as [] and are written as []. One item of the wrong type fails the whole read: `code` of
 * ["C01", 2] throws at `code[1]`. `timeCategories` ignores its entries but still rejects a value
 * that is not an array, such as 3.
 */
export const CommonDataResult = record("CommonDataResult", {
  priorities: list("priorities", Priorities),
  activityTypes: list("activityTypes", ActivityTypes),
  caseStatus: list("caseStatus", CaseStatus),
  staffs: list("staffs", Staffs),
  services: list("services", Services),
  resolutionTypes: list("resolutionTypes", ResolutionTypes),
  categories: list("categories", Categories),
  taskForms: list("taskForms", TaskForms),
  // Present reads as an empty list: no screen uses the entries.
  timeCategories: dropList("timeCategories"),
  departments: list("departments", Departments),
  code: strList("code"),
  flowStatus: strList("flowStatus"),
  jobStatus: strList("jobStatus"),
  partsReplacedStatus: strList("partsReplacedStatus"),
  partsRequiredStatus: strList("partsRequiredStatus"),
  paymentStatus: strList("paymentStatus"),
  type: strList("type"),
  warrantyStatus: strList("warrantyStatus"),
  rescheduleReasons: list("rescheduleReasons", RescheduleReasons),
  assignedReason: list("assignedReason", AssignedReason),
});
export type CommonDataResult = RecordOf<typeof CommonDataResult>;

/** Also reads the check-in/check-out and report responses, which carry only success and message. */
export const CommonData = record("CommonData", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", CommonDataResult),
  accessToken: str("accessToken"),
});
/**
 * `result` is nullable here, because responses without one are read through the same record.
 */
export type CommonData = RecordOf<typeof CommonData>;

/**
 * Takes the response body as text, not a parsed object. A member of the wrong type throws an error
 * whose path begins with "CommonData", so a caller gets either a complete value or none.
 */
export const commonDataFromJson = textReader(CommonData);
