// The demo tenant's data as the server keeps it. Keys follow the wire records; the few
// members that never go on the wire are marked.

export interface Staff {
  /**
   * Seed.demoStaffId and Activity.teamMateIds hold values of this id, so a renumbered staff member
   * has to change there too.
   */
  id: number;
  name: string;
  teamId: number;
  email: string;
}

export interface Schedule {
  /**
   * Null is allowed even here, so a Schedule object can exist without an id; no schedule at all is
   * a null Activity.schedule.
   */
  id: number | null;
  caseId: number | null;
  staffId: number | null;
  type: string | null;
  status: string | null;
  start: string | null;
  /**
   * Kept beside start as a string of its own; nothing in the type ties the two, so code that moves
   * one has to set the other.
   */
  startUTC: string | null;
  end: string | null;
  endUTC: string | null;
  referenceNumber: string | null;
  description: string | null;
  reason: unknown;
  caseStatus: string | null;
  comments: unknown;
}

export interface ServiceLocation {
  id: number;
  name: string | null;
  city: string | null;
  location: string | null;
  geoLocation: string | null;
  geoCoordinates: string | null;
  /**
   * Coordinates are strings and need converting before any arithmetic.
   */
  lat: string | null;
  lng: string | null;
  isDeleted: boolean | null;
}

export interface CaseLog {
  /**
   * Encode on writing: "50% done" is stored as "50%25%20done". A bare percent sign can make
   * decodeURIComponent throw.
   */
  message: string | null; // percent-encoded
  date: string | null;
  dateUTC: string | null;
  updatedDateUTC: string | null;
  doneBy: string | null;
  id: unknown;
}

export interface Attachment {
  /**
   * Shares its number range with Signature.id, because SeedFile.id names either kind without
   * saying which; a number used by both would be ambiguous.
   */
  id: number;
  name: string | null;
  diskFilename: string | null;
  originalFilename: string | null;
  docType: unknown;
  sourceId: unknown;
  updatedBy: string | null;
  updatedOn: string | null;
  /** Left undefined, the address of the stored file is filled in when the record is sent. */
  url?: string | null;
}

export interface Signature {
  id: number;
  name: string | null;
  diskFilename: string | null;
  originalFilename: string | null;
  docType: string | null;
  sourceId: unknown;
  updatedBy: string | null;
  updatedOn: string | null;
  /**
   * A missing key and null differ once serialised: JSON.stringify drops undefined and writes null.
   */
  url?: string | null;
  staffSignature: boolean;
  customerSignature: boolean;
}

export interface Instruction {
  instruction: string;
  id: number;
}

export interface Activity {
  id: number;
  priorityId: number | null;
  /**
   * Text kept next to its id, as with the other id and label pairs in this record. Changing only
   * the id leaves the old label in place.
   */
  priority: string | null;
  slaStatusId: number | null;
  slaStatus: string | null;
  slaDueDate: string | null;
  slaDueDateUTC: string | null;
  date: string | null;
  dateUTC: string | null;
  issue: string | null;
  description: string | null;
  referenceNumber: string | null;
  companyName: string | null;
  companyId: number | null;
  contactId: number | null;
  contactName: string | null;
  serviceType: string | null;
  serviceTypeName: string | null;
  serviceTypeId: number | null;
  followUpCount: number | null;
  files: string[];
  caseStatusId: number | null;
  caseStatus: string | null;
  assignedToId: number | null;
  assignedTo: string | null;
  companyStatusUpdate: string | null;
  phone: string | null;
  clientStatus: string | null;
  email: string | null;
  comments: unknown;
  resolutionTypeId: unknown;
  resolutionType: unknown;
  resolutionComment: string | null;
  assignedToReason: number | null;
  schedule: Schedule | null;
  scheduleStatus: boolean | null;
  contractId: number | null;
  contractReference: string | null;
  contractDescription: string | null;
  serviceId: number | null;
  service: string | null;
  catalogServiceTypeId: number | null;
  catalogServiceType: string | null;
  serviceLocation: ServiceLocation | null;
  taskFormId: number | null;
  taskFormName: string | null;
  rescheduleReasonId: number | null;
  rescheduleReason: string | null;
  caseLogVos: CaseLog[] | null;
  appReports: unknown[] | null;
  /**
   * Null and an empty array are different values here, while files above is never null.
   */
  attachments: Attachment[] | null;
  signatureList: Signature[] | null;
  instruction: Instruction[] | null;
  checkin: number | null;
  checkout: number | null;
  /**
   * One string of names; teamMateIds holds the ids separately, so a change of team mates has to
   * update both.
   */
  teamMateNames: string | null;
  /** Summary only: the current task shown on list cards. */
  currentTask: string | null;
  /** Not on the wire: staff ids of the team mates (who also see the activity). */
  teamMateIds: number[];
}

export interface Part {
  id: number | null;
  partsName: string | null;
  partsDescription: string | null;
  quantity: number | null;
  status: unknown;
  /**
   * Keep this spelling, since it is the key used on the wire.
   */
  avilableQuantity: number | null;
  partsReplacedYN: boolean | null;
  partsReplacedQuantity: number | null;
  partsReplacedStatus: string | null;
}

export interface MaterialRecord {
  id: number;
  typeOfWork: string | null;
  subReferenceNumber: string | null;
  item: string | null;
  workDetails: string | null;
  reference: string | null;
  report: string | null;
  type: string | null;
  actualFault: string | null;
  actionTaken: string | null;
  code: string | null;
  chargeTimehour: number | null;
  chargeTimeMinute: number | null;
  payment: string | null;
  jobStatus: string | null;
  brand: string | null;
  flowStatus: string | null;
  rescheduleReason: unknown;
  paymentAmount: number | null;
  materialAmount: number | null;
  isDeleted: boolean | null;
  /**
   * Materials sit in Seed.materials, outside Activity, so each record carries its own case number,
   * and it may not be null.
   */
  serviceCaseId: number;
  partsRequiredStatus: string | null;
  partsReplacedStatus: string | null;
  partsRequiredQuantity: number | null;
  /**
   * Separate from the partsReplacedQuantity in each entry of parts; the type derives neither from
   * the other.
   */
  partsReplacedQuantity: number | null;
  modelReplace: string | null;
  serviceDescription: unknown;
  parts: Part[] | null;
  sno: string | null;
  warranty: string | null;
  /** Not on the wire of the full record: times of the save response. */
  createdOn: number;
  updatedOn: number;
  createdById: number | null;
  updatedById: number | null;
}

export interface Contact {
  id: number;
  referenceNumber: string;
  name: string;
  address: string;
  /**
   * Text rather than a number, so leading zeros and a plus sign survive.
   */
  number: string;
  email: string;
}

export interface Contract {
  id: number;
  referenceNumber: string;
  description: string;
}

export interface Customer {
  id: number;
  /**
   * Numeric here but a string in Contact and Contract, so a strict comparison across them is never
   * true.
   */
  referenceNumber: number;
  name: string;
  contacts: Contact[];
  locations: ServiceLocation[];
  contracts: Contract[];
}

export interface ServiceDetail {
  id: number;
  name: string;
  isDeleted: unknown;
  serviceTypes: unknown;
}

export interface ActivityType {
  servicetypeId: number;
  serviceType: string;
  name: string;
  hideInMobileApp: boolean;
  classification: string;
  services: number[];
  /** Absent means the type offers no service list. */
  serviceDetails?: ServiceDetail[];
}

export interface Config {
  priorities: { id: number; priority: string }[];
  activityTypes: ActivityType[];
  /**
   * The label key differs from list to list (priority, status, name), so a shared lookup has to be
   * told which one to read.
   */
  caseStatus: { id: number; status: string }[];
  services: { id: number; name: string }[];
  resolutionTypes: { id: number; resolutionType: string }[];
  categories: { id: number; name: string }[];
  taskForms: { id: number; name: string }[];
  timeCategories: unknown[];
  departments: { id: number; name: string }[];
  /**
   * From here to warrantyStatus the lists hold bare strings with no ids, so the text itself is the
   * value to compare.
   */
  code: string[];
  flowStatus: string[];
  jobStatus: string[];
  partsReplacedStatus: string[];
  partsRequiredStatus: string[];
  paymentStatus: string[];
  type: string[];
  warrantyStatus: string[];
  rescheduleReasons: { id: number; rescheduleReason: string }[];
  assignedReason: { id: number; assignedReason: string }[];
}

export interface SeedFile {
  /** The attachment or signature id this file belongs to. */
  id: number;
  contentType: string;
  /**
   * The whole file is held in memory.
   */
  bytes: Buffer;
}

export interface Seed {
  tenant: string;
  /** Staff id of the demo account. */
  demoStaffId: number;
  staff: Staff[];
  config: Config;
  customers: Customer[];
  activities: Activity[];
  materials: MaterialRecord[];
  /**
   * File contents are kept apart from the attachment and signature records and are matched to them
   * through SeedFile.id.
   */
  files: SeedFile[];
}
