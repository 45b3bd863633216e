// The activity list: an envelope around one summary per activity. Schedule and ServiceLocation
// are shared with the single activity record.
import { any, bool, list, num, obj, record, str, textReader, type RecordOf } from "./codec";

export const Schedule = record("Schedule", {
  id: num("id"),
  caseId: num("caseId"),
  staffId: num("staffId"),
  type: str("type"),
  status: str("status"),
  start: str("start"),
  startUTC: str("startUTC"),
  end: str("end"),
  endUTC: str("endUTC"),
  referenceNumber: str("referenceNumber"),
  description: str("description"),
  reason: any("reason"),
  caseStatus: str("caseStatus"),
  comments: any("comments"),
});
export type Schedule = RecordOf<typeof Schedule>;

export const ServiceLocation = record("ServiceLocation", {
  id: num("id"),
  name: str("name"),
  city: str("city"),
  location: str("location"),
  geoLocation: str("geoLocation"),
  geoCoordinates: str("geoCoordinates"),
  // Coordinates travel as decimal text.
  lat: str("lat"),
  lng: str("lng"),
  isDeleted: bool("isDeleted"),
});
export type ServiceLocation = RecordOf<typeof ServiceLocation>;

// Reader order is the table order; the writer moves "currentTask" up to position 12.
export const ServiceCase = record("ServiceCase", {
  id: num("id", { at: 1 }),
  priorityId: num("priorityId", { at: 2 }),
  priority: str("priority", { at: 3 }),
  date: str("date", { at: 4 }),
  issue: str("issue", { at: 5 }),
  description: str("description", { at: 6 }),
  referenceNumber: str("referenceNumber", { at: 7 }),
  companyName: str("companyName", { at: 8 }),
  companyId: num("companyId", { at: 9 }),
  contactId: num("contactId", { at: 10 }),
  contactName: str("contactName", { at: 11 }),
  serviceType: str("serviceType", { at: 13 }),
  serviceTypeId: num("serviceTypeId", { at: 14 }),
  schedule: obj("schedule", Schedule, { at: 15 }),
  scheduleStatus: bool("scheduleStatus", { at: 16 }),
  currentTask: str("currentTask", { at: 12 }),
  teamMateNames: str("teamMateNames", { at: 17 }),
  serviceLocation: obj("serviceLocation", ServiceLocation, { at: 18 }),
});
export type ServiceCase = RecordOf<typeof ServiceCase>;

export const ServiceCases = record("ServiceCases", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  // Missing or null: no list at all, which callers tell apart from an empty list.
  result: list("result", ServiceCase),
  accessToken: str("accessToken"),
});
export type ServiceCases = RecordOf<typeof ServiceCases>;

export const serviceCasesFromJson = textReader(ServiceCases);
