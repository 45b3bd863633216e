// The full material-and-service record, as returned for one record id, and its part lines.
// Text members of records saved by the app may hold the text "null" for empty form fields;
// they are stored unchanged.
import { any, bool, list, num, obj, record, str, textReader, type RecordOf } from "./codec";
import { jsonText } from "./json_text";

export const Parts = record("Parts", {
  id: num("id"),
  partsName: str("partsName"),
  partsDescription: str("partsDescription"),
  quantity: num("quantity"),
  status: any("status"),
  avilableQuantity: num("avilableQuantity"),
  partsReplacedYN: bool("partsReplacedYN"),
  partsReplacedQuantity: num("partsReplacedQuantity"),
  partsReplacedStatus: str("partsReplacedStatus"),
});
export type Parts = RecordOf<typeof Parts>;

/** Text form for logs; empty members show as null. */
export function partsToString(p: Parts): string {
  return (
    `Parts{id: ${p.id}, partsName: ${p.partsName}, partsDescription: ${p.partsDescription}, ` +
    `quantity: ${p.quantity}, status: ${jsonText(p.status)}, avilableQuantity: ${p.avilableQuantity}, ` +
    `partsReplacedYN: ${p.partsReplacedYN}, partsReplacedQuantity: ${p.partsReplacedQuantity}, ` +
    `partsReplacedStatus: ${p.partsReplacedStatus}}`
  );
}

export const MaterialAndServiceData = record("MaterialAndServiceData", {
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
  code: str("code"),
  chargeTimehour: num("chargeTimehour"),
  chargeTimeMinute: num("chargeTimeMinute"),
  payment: str("payment"),
  jobStatus: str("jobStatus"),
  brand: str("brand"),
  flowStatus: str("flowStatus"),
  rescheduleReason: any("rescheduleReason"),
  paymentAmount: num("paymentAmount"),
  materialAmount: num("materialAmount"),
  isDeleted: bool("isDeleted"),
  serviceCaseId: num("serviceCaseId"),
  partsRequiredStatus: str("partsRequiredStatus"),
  partsReplacedStatus: str("partsReplacedStatus"),
  partsRequiredQuantity: num("partsRequiredQuantity"),
  partsReplacedQuantity: num("partsReplacedQuantity"),
  modelReplace: str("modelReplace"),
  serviceDescription: any("serviceDescription"),
  parts: list("parts", Parts),
  sno: str("sno"),
  warranty: str("warranty"),
});
export type MaterialAndServiceData = RecordOf<typeof MaterialAndServiceData>;

/** Envelope of one full record (not the short entry embedded in an activity). */
export const MaterialAndService = record("MaterialAndService", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", MaterialAndServiceData),
  accessToken: str("accessToken"),
});
export type MaterialAndService = RecordOf<typeof MaterialAndService>;

export const materialAndServiceDataFromJson = textReader(MaterialAndService);
