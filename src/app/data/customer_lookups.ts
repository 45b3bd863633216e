// The four customer lookups of activity creation and the creation response.
import { any, bool, list, num, record, str, textReader, type RecordCodec, type RecordOf } from "./codec";

export const Customer = record("Customer", {
  id: num("id"),
  // A number here, while contacts and contracts carry text.
  referenceNumber: num("referenceNumber"),
  name: str("name"),
});
export type Customer = RecordOf<typeof Customer>;

/** Value equality: same name, id and reference number. */
export function customerEquals(a: Customer, b: Customer): boolean {
  return a === b || (a.name === b.name && a.id === b.id && a.referenceNumber === b.referenceNumber);
}

function stringHash(s: string | null): number {
  if (s === null) return 0;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function numberHash(n: number | null): number {
  if (n === null || n === 0) return 0; // 0 and -0 are equal, so they hash alike
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  float[0] = n;
  return floatWords[0]! ^ floatWords[1]!;
}

/** Hash consistent with customerEquals: exclusive or of the three members' hashes. */
export function customerHash(c: Customer): number {
  return stringHash(c.name) ^ numberHash(c.id) ^ numberHash(c.referenceNumber);
}

export const ContactsByCustomerData = record("ContactsByCustomerData", {
  id: num("id"),
  referenceNumber: str("referenceNumber"),
  name: str("name"),
  address: str("address"),
  number: str("number"),
  companyId: num("companyId"),
  companyName: str("companyName"),
});
export type ContactsByCustomerData = RecordOf<typeof ContactsByCustomerData>;

export const SerLocation = record("SerLocation", {
  id: num("id"),
  name: str("name"),
  city: str("city"),
  location: str("location"),
  lat: str("lat"),
  lng: str("lng"),
});
export type SerLocation = RecordOf<typeof SerLocation>;

export const ContractData = record("ContractData", {
  id: num("id"),
  referenceNumber: str("referenceNumber"),
  // The contract's description is its display name.
  name: str("description"),
});
export type ContractData = RecordOf<typeof ContractData>;

// The four list responses share one envelope; only the entry record differs.
function listEnvelope<E>(name: string, entry: RecordCodec<E>) {
  return record(name, {
    success: bool("success"),
    warning: any("warning"),
    message: str("message"),
    result: list("result", entry),
    accessToken: str("accessToken"),
  });
}

export const CustomersAkaCompany = listEnvelope("CustomersAkaCompany", Customer);
export type CustomersAkaCompany = RecordOf<typeof CustomersAkaCompany>;

export const ContactsByCustomer = listEnvelope("ContactsByCustomer", ContactsByCustomerData);
export type ContactsByCustomer = RecordOf<typeof ContactsByCustomer>;

export const ServiceLocationByCustomer = listEnvelope("ServiceLocationByCustomer", SerLocation);
export type ServiceLocationByCustomer = RecordOf<typeof ServiceLocationByCustomer>;

export const Contracts = listEnvelope("Contracts", ContractData);
export type Contracts = RecordOf<typeof Contracts>;

export const CreateActivityResponse = record("CreateActivityResponse", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  // Text here, not an object or a list.
  result: str("result"),
  accessToken: str("accessToken"),
});
export type CreateActivityResponse = RecordOf<typeof CreateActivityResponse>;

export const customersAkaCompanyFromJson = textReader(CustomersAkaCompany);
export const contactsByCustomerFromJson = textReader(ContactsByCustomer);
export const serviceLocationByCustomerFromJson = textReader(ServiceLocationByCustomer);
export const contractsFromJson = textReader(Contracts);
export const createActivityResponseFromJson = textReader(CreateActivityResponse);
