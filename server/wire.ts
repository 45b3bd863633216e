// Writers of the JSON records the app reads, with the app's key orders.
import type { Activity, Attachment, Config, Customer, MaterialRecord, Part, Signature, Staff } from "./model";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Any stored value that is already plain JSON data (seed values of "any" fields). */
const asJson = (value: unknown): Json => (value === undefined ? null : (value as Json));

/** The common response envelope; `result` is plain JSON data. */
export function envelope(success: boolean, message: string | null, result: unknown = null): Json {
  // The keys are the same for success and failure. A `result` of undefined becomes null, because
  // JSON.stringify would otherwise drop the key.
  return { success, warning: null, message, result: asJson(result), accessToken: null };
}

/** Gives the address of a stored file, or null when there is none. */
export type FileLink = (fileId: number, name: string | null) => string | null;

/**
 * Fields are named one by one rather than spread, which fixes the key order and keeps any further
 * property of the stored record out of the answer. The loosely typed `reason` and `comments` go
 * through asJson so that their keys stay, as null, when unset.
 */
function scheduleJson(s: NonNullable<Activity["schedule"]>): Json {
  return {
    id: s.id,
    caseId: s.caseId,
    staffId: s.staffId,
    type: s.type,
    status: s.status,
    start: s.start,
    startUTC: s.startUTC,
    end: s.end,
    endUTC: s.endUTC,
    referenceNumber: s.referenceNumber,
    description: s.description,
    reason: asJson(s.reason),
    caseStatus: s.caseStatus,
    comments: asJson(s.comments),
  };
}

/**
 * Used for both the list entry and the full record, so a key changed here changes in both.
 */
function locationJson(l: NonNullable<Activity["serviceLocation"]>): Json {
  return {
    id: l.id,
    name: l.name,
    city: l.city,
    location: l.location,
    geoLocation: l.geoLocation,
    geoCoordinates: l.geoCoordinates,
    lat: l.lat,
    lng: l.lng,
    isDeleted: l.isDeleted,
  };
}

/** One entry of the activity list. */
export function serviceCaseJson(a: Activity): Json {
  // Built in steps because string keys are written in the order they are added: an optional block
  // has to be inserted at its own place between the fixed ones.
  const out: { [key: string]: Json } = {
    id: a.id,
    priorityId: a.priorityId,
    priority: a.priority,
    date: a.date,
    issue: a.issue,
    description: a.description,
    referenceNumber: a.referenceNumber,
    companyName: a.companyName,
    companyId: a.companyId,
    contactId: a.contactId,
    contactName: a.contactName,
    currentTask: a.currentTask,
    serviceType: a.serviceType,
    serviceTypeId: a.serviceTypeId,
  };
  // An activity without a schedule gets no `schedule` key at all, rather than null;
  // `serviceLocation` below follows the same rule.
  if (a.schedule) out.schedule = scheduleJson(a.schedule);
  out.scheduleStatus = a.scheduleStatus;
  out.teamMateNames = a.teamMateNames;
  if (a.serviceLocation) out.serviceLocation = locationJson(a.serviceLocation);
  return out;
}

/**
 * An undefined `url` means that the address is built from the id and the file name. A stored null
 * is kept as null and does not trigger the link.
 */
export function attachmentJson(a: Attachment, link: FileLink): Json {
  return {
    id: a.id,
    name: a.name,
    diskFilename: a.diskFilename,
    originalFilename: a.originalFilename,
    docType: asJson(a.docType),
    sourceId: asJson(a.sourceId),
    updatedBy: a.updatedBy,
    updatedOn: a.updatedOn,
    url: a.url === undefined ? link(a.id, a.originalFilename) : a.url,
  };
}

export function signatureJson(s: Signature, link: FileLink): Json {
  // Worked out once because `url` and `thumbnailUrl` carry the same address. The rule is that of
  // attachmentJson: only undefined calls `link`.
  const url = s.url === undefined ? link(s.id, s.originalFilename) : s.url;
  return {
    id: s.id,
    name: s.name,
    diskFilename: s.diskFilename,
    originalFilename: s.originalFilename,
    docType: s.docType,
    sourceId: asJson(s.sourceId),
    updatedBy: s.updatedBy,
    updatedOn: s.updatedOn,
    url,
    thumbnailUrl: url,
    staffSignature: s.staffSignature,
    customerSignature: s.customerSignature,
  };
}

/** The short material-and-service entry embedded in the activity. */
export function materialShortJson(m: MaterialRecord): Json {
  // `item` comes last here but before `workDetails` in the full record, so the two writers cannot
  // simply share a block of keys.
  return {
    id: m.id,
    typeOfWork: m.typeOfWork,
    subReferenceNumber: m.subReferenceNumber,
    workDetails: m.workDetails,
    flowStatus: m.flowStatus,
    jobStatus: m.jobStatus,
    warranty: m.warranty,
    item: m.item,
  };
}

/** The full activity record. */
export function serviceCaseDataJson(a: Activity, materials: MaterialRecord[], link: FileLink): Json {
  // The first stretch of keys, up to the optional schedule; the rest are appended below in the
  // order they must appear. `files` is copied into a new array, so a change to that list in the
  // output does not reach the stored activity.
  const out: { [key: string]: Json } = {
    id: a.id,
    priorityId: a.priorityId,
    priority: a.priority,
    slaStatusId: a.slaStatusId,
    slaStatus: a.slaStatus,
    slaDueDate: a.slaDueDate,
    slaDueDateUTC: a.slaDueDateUTC,
    date: a.date,
    dateUTC: a.dateUTC,
    issue: a.issue,
    description: a.description,
    referenceNumber: a.referenceNumber,
    companyName: a.companyName,
    companyId: a.companyId,
    contactId: a.contactId,
    contactName: a.contactName,
    serviceType: a.serviceType,
    serviceTypeName: a.serviceTypeName,
    serviceTypeId: a.serviceTypeId,
    followUpCount: a.followUpCount,
    files: [...a.files],
    caseStatusId: a.caseStatusId,
    caseStatus: a.caseStatus,
    assignedToId: a.assignedToId,
    assignedTo: a.assignedTo,
    companyStatusUpdate: a.companyStatusUpdate,
    phone: a.phone,
    clientStatus: a.clientStatus,
    email: a.email,
    comments: asJson(a.comments),
    resolutionTypeId: asJson(a.resolutionTypeId),
    resolutionType: asJson(a.resolutionType),
    resolutionComment: a.resolutionComment,
    assignedToReason: a.assignedToReason,
  };
  // From here on the order of the statements is the order of the keys, so moving a line changes
  // the written record.
  if (a.schedule) out.schedule = scheduleJson(a.schedule);
  out.scheduleStatus = a.scheduleStatus;
  out.contractId = a.contractId;
  out.contractReference = a.contractReference;
  out.contractDescription = a.contractDescription;
  out.serviceId = a.serviceId;
  out.service = a.service;
  out.catalogServiceTypeId = a.catalogServiceTypeId;
  out.catalogServiceType = a.catalogServiceType;
  if (a.serviceLocation) out.serviceLocation = locationJson(a.serviceLocation);
  out.taskFormId = a.taskFormId;
  out.taskFormName = a.taskFormName;
  out.rescheduleReasonId = a.rescheduleReasonId;
  out.rescheduleReason = a.rescheduleReason;
  // A missing log leaves the key out, while an empty one is written as an empty list. The optional
  // lists below behave alike.
  if (a.caseLogVos) {
    out.caseLogVos = a.caseLogVos.map((l) => ({
      message: l.message,
      date: l.date,
      dateUTC: l.dateUTC,
      updatedDateUTC: l.updatedDateUTC,
      doneBy: l.doneBy,
      id: asJson(l.id),
    }));
  }
  // Entries of unknown shape are passed on as they are, with undefined turned into null.
  if (a.appReports) out.appReports = a.appReports.map(asJson);
  // The arrow function is needed: passing attachmentJson straight to `map` would hand it the index
  // as its second argument, where it expects `link`. The same holds for the signatures.
  if (a.attachments) out.attachments = a.attachments.map((x) => attachmentJson(x, link));
  if (a.signatureList) out.signatureList = a.signatureList.map((s) => signatureJson(s, link));
  // Materials come in as a separate argument and not from the activity. The key is written even
  // when there are none, as an empty list, unlike the optional lists around it.
  out.materialAndService = materials.map(materialShortJson);
  if (a.instruction) out.instruction = a.instruction.map((i) => ({ instruction: i.instruction, id: i.id }));
  out.checkin = a.checkin;
  out.checkout = a.checkout;
  out.teamMateNames = a.teamMateNames;
  return out;
}

/**
 * `status` may hold different types here and is passed on unchanged; saveResultJson narrows it to
 * text afterwards. The spelling of `avilableQuantity` is part of the written record, so correcting
 * it would rename the key.
 */
export function partJson(p: Part): Json {
  return {
    id: p.id,
    partsName: p.partsName,
    partsDescription: p.partsDescription,
    quantity: p.quantity,
    status: asJson(p.status),
    avilableQuantity: p.avilableQuantity,
    partsReplacedYN: p.partsReplacedYN,
    partsReplacedQuantity: p.partsReplacedQuantity,
    partsReplacedStatus: p.partsReplacedStatus,
  };
}

/** The full material-and-service record. */
export function materialJson(m: MaterialRecord): Json {
  // Holds the keys up to `parts`; `sno` and `warranty` have to follow that optional list and are
  // therefore added at the end.
  const out: { [key: string]: Json } = {
    id: m.id,
    typeOfWork: m.typeOfWork,
    subReferenceNumber: m.subReferenceNumber,
    item: m.item,
    workDetails: m.workDetails,
    reference: m.reference,
    report: m.report,
    type: m.type,
    actualFault: m.actualFault,
    actionTaken: m.actionTaken,
    code: m.code,
    chargeTimehour: m.chargeTimehour,
    chargeTimeMinute: m.chargeTimeMinute,
    payment: m.payment,
    jobStatus: m.jobStatus,
    brand: m.brand,
    flowStatus: m.flowStatus,
    rescheduleReason: asJson(m.rescheduleReason),
    paymentAmount: m.paymentAmount,
    materialAmount: m.materialAmount,
    isDeleted: m.isDeleted,
    serviceCaseId: m.serviceCaseId,
    partsRequiredStatus: m.partsRequiredStatus,
    partsReplacedStatus: m.partsReplacedStatus,
    partsRequiredQuantity: m.partsRequiredQuantity,
    partsReplacedQuantity: m.partsReplacedQuantity,
    modelReplace: m.modelReplace,
    serviceDescription: asJson(m.serviceDescription),
  };
  // A record without a parts list gets no `parts` key, whereas an empty list is written as such.
  if (m.parts) out.parts = m.parts.map(partJson);
  out.sno = m.sno;
  out.warranty = m.warranty;
  return out;
}

function userJson(staff: Staff | undefined, tenant: string): Json {
  // An id that matches nobody in the staff list ends up here; saveResultJson uses the null to
  // leave the key out.
  if (!staff) return null;
  // The password is never written; the key stays for the record's shape.
  return {
    createdOn: null,
    updatedOn: null,
    createdBy: null,
    updatedBy: null,
    id: staff.id,
    email: staff.email,
    password: null,
    isDisabled: false,
    department: "Field Service",
    team: staff.teamId,
    userRole: "TECHNICIAN",
    tenant,
    firebaseToken: null,
    pabxExtension: null,
  };
}

/** The saved record as the save call answers it. */
export function saveResultJson(m: MaterialRecord, staff: Staff[], tenant: string): Json {
  // The creation and update details come first in this record, ahead of `id`, so materialJson
  // cannot be reused as a starting point.
  const out: { [key: string]: Json } = {
    createdOn: m.createdOn,
    updatedOn: m.updatedOn,
  };
  // The record stores only staff ids; the full user entry is looked up in the list given by the
  // caller.
  const createdBy = userJson(
    staff.find((s) => s.id === m.createdById),
    tenant,
  );
  const updatedBy = userJson(
    staff.find((s) => s.id === m.updatedById),
    tenant,
  );
  // Each key is added only if its person was found, so the two can be missing independently of
  // each other.
  if (createdBy) out.createdBy = createdBy;
  if (updatedBy) out.updatedBy = updatedBy;
  // Appended after the user entries to keep them ahead of `id`. The block resembles materialJson
  // but is not the same: the parts keys run quantity then status for each pair, and `overview` is
  // added. A new material field has to be entered in both places.
  Object.assign(out, {
    id: m.id,
    typeOfWork: m.typeOfWork,
    subReferenceNumber: m.subReferenceNumber,
    item: m.item,
    workDetails: m.workDetails,
    reference: m.reference,
    report: m.report,
    type: m.type,
    actualFault: m.actualFault,
    actionTaken: m.actionTaken,
    code: m.code,
    chargeTimehour: m.chargeTimehour,
    chargeTimeMinute: m.chargeTimeMinute,
    payment: m.payment,
    jobStatus: m.jobStatus,
    brand: m.brand,
    flowStatus: m.flowStatus,
    rescheduleReason: asJson(m.rescheduleReason),
    paymentAmount: m.paymentAmount,
    materialAmount: m.materialAmount,
    isDeleted: m.isDeleted,
    serviceCaseId: m.serviceCaseId,
    partsRequiredQuantity: m.partsRequiredQuantity,
    partsRequiredStatus: m.partsRequiredStatus,
    partsReplacedQuantity: m.partsReplacedQuantity,
    partsReplacedStatus: m.partsReplacedStatus,
    overview: null,
    modelReplace: m.modelReplace,
    serviceDescription: asJson(m.serviceDescription),
  });
  // In this record a part line's "status" is text.
  if (m.parts) {
    // The spread brings in the whole part and the later `status` overrides its value without
    // moving the key. A status of "Used" stays "Used"; a number such as 2 becomes null.
    out.parts = m.parts.map((p) => ({
      ...(partJson(p) as object),
      status: typeof p.status === "string" ? p.status : null,
    }));
  }
  out.sno = m.sno;
  out.warranty = m.warranty;
  return out;
}

/** The common configuration; "staffs" comes from the staff list. */
export function configJson(c: Config, staff: Staff[]): Json {
  // Lists such as `priorities` and `services` are the stored arrays themselves, not copies, so the
  // result should be treated as read-only. For staff only id, name and team are written, which
  // keeps addresses and passwords out of the configuration.
  return {
    priorities: c.priorities,
    activityTypes: c.activityTypes.map((t) => {
      // Activity types are rebuilt one by one because `serviceDetails` is optional and must be
      // absent, not null, when the type has none.
      const out: { [key: string]: Json } = {
        servicetypeId: t.servicetypeId,
        serviceType: t.serviceType,
        name: t.name,
        hideInMobileApp: t.hideInMobileApp,
        classification: t.classification,
        services: t.services,
      };
      if (t.serviceDetails) {
        // Unset `isDeleted` and `serviceTypes` are written as null, so each detail has the same
        // four keys.
        out.serviceDetails = t.serviceDetails.map((d) => ({
          id: d.id,
          name: d.name,
          isDeleted: asJson(d.isDeleted),
          serviceTypes: asJson(d.serviceTypes),
        }));
      }
      return out;
    }),
    caseStatus: c.caseStatus,
    staffs: staff.map((s) => ({ id: s.id, name: s.name, teamId: s.teamId })),
    services: c.services,
    resolutionTypes: c.resolutionTypes,
    categories: c.categories,
    taskForms: c.taskForms,
    timeCategories: c.timeCategories.map(asJson),
    departments: c.departments,
    code: c.code,
    flowStatus: c.flowStatus,
    jobStatus: c.jobStatus,
    partsReplacedStatus: c.partsReplacedStatus,
    partsRequiredStatus: c.partsRequiredStatus,
    paymentStatus: c.paymentStatus,
    type: c.type,
    warrantyStatus: c.warrantyStatus,
    rescheduleReasons: c.rescheduleReasons,
    assignedReason: c.assignedReason,
  };
}

/**
 * A short entry: the contacts, locations and contracts held by the customer are not included and
 * have their own writers below.
 */
export const customerJson = (c: Customer): Json => ({
  id: c.id,
  referenceNumber: c.referenceNumber,
  name: c.name,
});

/**
 * The contact is written with the id and name of its company, so the owning customer must be
 * passed along with it; a different customer would give a wrong company without any error.
 */
export const contactJson = (c: Customer["contacts"][number], customer: Customer): Json => ({
  id: c.id,
  referenceNumber: c.referenceNumber,
  name: c.name,
  address: c.address,
  number: c.number,
  companyId: customer.id,
  companyName: customer.name,
});

/**
 * Shorter than locationJson: the geo keys and `isDeleted` are not written for a customer's
 * location.
 */
export const serLocationJson = (l: Customer["locations"][number]): Json => ({
  id: l.id,
  name: l.name,
  city: l.city,
  location: l.location,
  lat: l.lat,
  lng: l.lng,
});

/**
 * Carries no customer id, so the caller has to know whose contracts it is listing.
 */
export const contractJson = (c: Customer["contracts"][number]): Json => ({
  id: c.id,
  referenceNumber: c.referenceNumber,
  description: c.description,
});
