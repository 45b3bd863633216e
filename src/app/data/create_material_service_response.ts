// The response of a material-and-service save: the saved record as the back end returns it.
// The screens use only "success" and "message".
import { any, bool, list, num, obj, record, str, textReader, type RecordOf } from "./codec";

/** A part line of a saved record: "status" is text here and "partsReplacedStatus" any. */
export const Parts = record("Parts", {
  id: num("id"),
  partsName: str("partsName"),
  partsDescription: str("partsDescription"),
  quantity: num("quantity"),
  status: str("status"),
  avilableQuantity: num("avilableQuantity"),
  partsReplacedYN: bool("partsReplacedYN"),
  partsReplacedQuantity: num("partsReplacedQuantity"),
  partsReplacedStatus: any("partsReplacedStatus"),
});
/**
 * `partsReplacedStatus` has no checked type here, while the member of the same name in `Result`
 * must be text.
 */
export type Parts = RecordOf<typeof Parts>;

/**
 * Builds the codec for a user of the saved record. Among its members only `id` is checked: an id
 * of "17" fails the read, whereas `department` may be an object, text or null and is kept as
 * received. A change here applies to both users below.
 */
function userRecord(name: string) {
  return record(name, {
    createdOn: any("createdOn"),
    updatedOn: any("updatedOn"),
    createdBy: any("createdBy"),
    updatedBy: any("updatedBy"),
    id: num("id"),
    email: any("email"),
    password: any("password"),
    isDisabled: any("isDisabled"),
    department: any("department"),
    team: any("team"),
    userRole: any("userRole"),
    tenant: any("tenant"),
    firebaseToken: any("firebaseToken"),
    pabxExtension: any("pabxExtension"),
  });
}

/**
 * Built before `Result`, which needs both user codecs while the module loads.
 */
export const CreatedBy = userRecord("CreatedBy");
export type CreatedBy = RecordOf<typeof CreatedBy>;

/**
 * A codec of its own with the same members. Errors name the JSON key and not this record, as in
 * `result.updatedBy.id`.
 */
export const UpdatedBy = userRecord("UpdatedBy");
export type UpdatedBy = RecordOf<typeof UpdatedBy>;

/** The saved record (not the HTTP client's Result, nor the upload response's). */
export const Result = record("Result", {
  createdOn: num("createdOn"),
  updatedOn: num("updatedOn"),
  createdBy: obj("createdBy", CreatedBy),
  updatedBy: obj("updatedBy", UpdatedBy),
  id: num("id"),
  typeOfWork: str("typeOfWork"),
  subReferenceNumber: str("subReferenceNumber"),
  item: str("item"),
  workDetails: str("workDetails"),
  reference: str("reference"),
  report: str("report"),
  type: str("type"),
  actualFault: str("actualFault"),
  actionTaken: str("actionTaken"),
  code: any("code"),
  chargeTimehour: num("chargeTimehour"),
  chargeTimeMinute: num("chargeTimeMinute"),
  payment: any("payment"),
  jobStatus: str("jobStatus"),
  brand: str("brand"),
  flowStatus: any("flowStatus"),
  rescheduleReason: any("rescheduleReason"),
  paymentAmount: num("paymentAmount"),
  materialAmount: num("materialAmount"),
  isDeleted: bool("isDeleted"),
  serviceCaseId: num("serviceCaseId"),
  partsRequiredQuantity: num("partsRequiredQuantity"),
  partsRequiredStatus: str("partsRequiredStatus"),
  partsReplacedQuantity: num("partsReplacedQuantity"),
  partsReplacedStatus: str("partsReplacedStatus"),
  overview: any("overview"),
  modelReplace: str("modelReplace"),
  serviceDescription: any("serviceDescription"),
  parts: list("parts", Parts),
  sno: str("sno"),
  warranty: str("warranty"),
});
/**
 * The users and `parts` can be null, and a null one is left out when the record is written, so its
 * key is missing from the output.
 */
export type Result = RecordOf<typeof Result>;

/**
 * The whole response is checked, not just the members in use: a `chargeTimeMinute` of "30" in the
 * saved record makes the read throw, and `success` and `message` are then not available either.
 * Giving a member of `Result` a stricter type can therefore make a response unreadable that loads
 * today.
 */
export const CreateMaterialServiceResponse = record("CreateMaterialServiceResponse", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", Result),
  accessToken: str("accessToken"),
});
export type CreateMaterialServiceResponse = RecordOf<typeof CreateMaterialServiceResponse>;

/**
 * Expects the response body as text; the paths in its errors start with
 * "CreateMaterialServiceResponse".
 */
export const createMaterialServiceResponseFromJson = textReader(CreateMaterialServiceResponse);
