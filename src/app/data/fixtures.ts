// Small, valid wire bodies as the back end sends them, for tests and the demo back end. Every
// builder returns a fresh JSON object holding every key of its record; overrides replace values,
// add keys, or remove a key when given `undefined`:
//   buildServiceCaseJson({ priority: "High", schedule: undefined })
import type { JsonObject, JsonValue } from "./codec";

/**
 * The value undefined is allowed beside the JSON values because it marks a removal, while null is
 * an ordinary value that is written as null.
 */
export type Overrides = { readonly [key: string]: JsonValue | undefined };

/** Copies `base` with `overrides` applied; keys keep their place, new keys go last. */
export function withOverrides(base: JsonObject, overrides: Overrides = {}): JsonObject {
  // A new object keeps base and overrides unchanged. The copy is shallow, so a nested object
  // passed in is shared with the result.
  const out: JsonObject = {};
  // defineProperty keeps a "__proto__" key an ordinary own key, as JSON.parse does.
  const put = (key: string, value: JsonValue) =>
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  // First pass: base decides the order. With base {a: 1, b: 2} and overrides {b: undefined, c: 3,
  // a: null}, this pass yields {a: null}, and the second pass appends c to give {a: null, c: 3}.
  for (const key of Object.keys(base)) {
    // Ownership is tested rather than the value, because a key given as undefined must drop out
    // while a key not given must keep its base value. Reading overrides[key] alone would give
    // undefined for both.
    if (Object.hasOwn(overrides, key)) {
      const v = overrides[key];
      if (v !== undefined) put(key, v);
    } else put(key, base[key]!);
  }
  // Second pass: only keys unknown to base are added here, since the first pass has settled the
  // others. An undefined value for an unknown key adds nothing.
  for (const key of Object.keys(overrides)) {
    const v = overrides[key];
    if (!Object.hasOwn(base, key) && v !== undefined) put(key, v);
  }
  return out;
}

/** The success envelope shared by most responses. */
export function buildEnvelopeJson(result: JsonValue, overrides?: Overrides): JsonObject {
  // Overrides reach the envelope's own keys only and are not merged into result. To change a value
  // deeper down, pass a whole new result, as in { result: buildUploadResultJson({ savedFileName: 1
  // }) }.
  return withOverrides(
    { success: true, warning: null, message: "Success", result, accessToken: null },
    overrides,
  );
}

// Sign-in

export function buildConfigJson(o?: Overrides): JsonObject {
  return withOverrides(
    {
      gpsCheckin: true,
      customerNotification: false,
      generateReport: true,
      generateReportText: "Generate service report",
    },
    o,
  );
}

export function buildSignInResponseJson(o?: Overrides): JsonObject {
  // An override of config replaces the whole nested object. To change one flag and keep the
  // others, pass config: buildConfigJson({ gpsCheckin: false }).
  return withOverrides(
    {
      accessToken: "eyJhbGciOiJIUzI1NiJ9.access.demo",
      refreshToken: "eyJhbGciOiJIUzI1NiJ9.refresh.demo",
      tokenType: "Bearer",
      tenant: "northwind",
      userName: "asha.rao@northwind.example",
      staffId: 17,
      staffName: "Asha Rao",
      config: buildConfigJson(),
    },
    o,
  );
}

// Activity summary

export function buildSummaryDataJson(o?: Overrides): JsonObject {
  // The keys are status texts, one of them with spaces, rather than fixed member names. An
  // override with another status text therefore adds an entry after these two.
  return withOverrides({ Assigned: 3, "Work In Progress": 2 }, o);
}

export function buildActivitySummaryJson(o?: Overrides): JsonObject {
  // The overrides go to the envelope, so { Assigned: 5 } would land beside success and leave the
  // inner number at 3. Pass result: buildSummaryDataJson({ Assigned: 5 }) instead.
  return buildEnvelopeJson(buildSummaryDataJson(), o);
}

// Activity list

export function buildScheduleJson(o?: Overrides): JsonObject {
  // Each local time and its UTC twin are five and a half hours apart: 03:00 PM pairs with 09:30Z
  // and 05:00 PM with 11:30Z. Neither is computed from the other, so a test that moves one must
  // override both to keep them in step.
  return withOverrides(
    {
      id: 501,
      caseId: 1001,
      staffId: 17,
      type: "Onsite",
      status: "Scheduled",
      start: "14-05-2024 03:00 PM",
      startUTC: "2024-05-14T09:30:00Z",
      end: "14-05-2024 05:00 PM",
      endUTC: "2024-05-14T11:30:00Z",
      referenceNumber: "SR-1001",
      description: "Quarterly maintenance visit",
      reason: null,
      caseStatus: "Assigned",
      comments: null,
    },
    o,
  );
}

export function buildServiceLocationJson(o?: Overrides): JsonObject {
  // The coordinates appear twice, as separate lat and lng texts and joined by a comma in
  // geoCoordinates. Overriding lat alone leaves geoCoordinates at its old value.
  return withOverrides(
    {
      id: 301,
      name: "Head office",
      city: "Pune",
      location: "12 MG Road, Camp",
      geoLocation: "MG Road, Pune",
      geoCoordinates: "18.5204,73.8567",
      lat: "18.5204",
      lng: "73.8567",
      isDeleted: false,
    },
    o,
  );
}

/** One activity of the list response, keys in the order the back end sends them. */
export function buildServiceCaseJson(o?: Overrides): JsonObject {
  // The ids agree with the other builders: 1001 is the schedule's caseId, priorityId 2 is "Medium"
  // in the common data, and serviceTypeId 5 is the activity type there. Keep these pairs together
  // when changing one, or lookups across fixtures stop matching. teamMateNames is one text with
  // commas, not a list.
  return withOverrides(
    {
      id: 1001,
      priorityId: 2,
      priority: "Medium",
      date: "14-05-2024",
      issue: "Compressor makes a rattling noise",
      description: "Customer reports noise since Monday",
      referenceNumber: "SR-1001",
      companyName: "Acme Cold Storage",
      companyId: 41,
      contactId: 71,
      contactName: "Ravi Kumar",
      serviceType: "Maintenance",
      serviceTypeId: 5,
      schedule: buildScheduleJson(),
      scheduleStatus: true,
      currentTask: "Inspect compressor",
      teamMateNames: "Vikram Shah, Meera Iyer",
      serviceLocation: buildServiceLocationJson(),
    },
    o,
  );
}

export function buildServiceCasesJson(o?: Overrides): JsonObject {
  // The result is a list even for a single activity. Pass { result: [] } for an empty list, or
  // several buildServiceCaseJson calls with different ids for a longer one.
  return buildEnvelopeJson([buildServiceCaseJson()], o);
}

// Single activity

export function buildCaseLogJson(o?: Overrides): JsonObject {
  return withOverrides(
    {
      message: "Status changed to Work In Progress",
      date: "14-05-2024 03:05 PM",
      dateUTC: "2024-05-14T09:35:00Z",
      updatedDateUTC: "2024-05-14T09:35:00Z",
      doneBy: "Asha Rao",
      id: 9001,
    },
    o,
  );
}

export function buildAttachmentJson(o?: Overrides): JsonObject {
  // diskFilename equals the savedFileName of the upload result and is also the last part of url.
  // The three are separate literals, so a change of name has to be made in each place.
  return withOverrides(
    {
      id: 801,
      name: "compressor.jpg",
      diskFilename: "1001_compressor_1715679300.jpg",
      originalFilename: "compressor.jpg",
      docType: "image",
      sourceId: 1001,
      updatedBy: "Asha Rao",
      updatedOn: "14-05-2024 03:10 PM",
      url: "https://files.northwind.example/attachments/1001_compressor_1715679300.jpg",
    },
    o,
  );
}

export function buildSignatureJson(o?: Overrides): JsonObject {
  // The first nine keys are those of an attachment; thumbnailUrl and the two signature flags come
  // on top. The flags are independent values, so a staff signature needs both overridden:
  // staffSignature true and customerSignature false.
  return withOverrides(
    {
      id: 851,
      name: "customer_signature.png",
      diskFilename: "1001_customer_signature.png",
      originalFilename: "customer_signature.png",
      docType: "signature",
      sourceId: 1001,
      updatedBy: "Asha Rao",
      updatedOn: "14-05-2024 04:40 PM",
      url: "https://files.northwind.example/signatures/1001_customer_signature.png",
      thumbnailUrl: "https://files.northwind.example/signatures/thumb_1001_customer_signature.png",
      staffSignature: false,
      customerSignature: true,
    },
    o,
  );
}

/** The short material-and-service entry embedded in an activity. */
export function buildEmbeddedMaterialAndServiceJson(o?: Overrides): JsonObject {
  // This entry shares id 601 and its texts with buildMaterialAndServiceDataJson, so a test can go
  // from the embedded entry to the full record. It carries no parts, amounts or times.
  return withOverrides(
    {
      id: 601,
      typeOfWork: "material",
      subReferenceNumber: "SR-1001",
      workDetails: "Replaced fan motor",
      flowStatus: "Replaced",
      jobStatus: "Completed",
      warranty: "In Warranty",
      item: "FM-220",
    },
    o,
  );
}

export function buildInstructionJson(o?: Overrides): JsonObject {
  return withOverrides({ instruction: "Call the site manager before arriving", id: 701 }, o);
}

/** The full activity record, every key present, lists with one element each. */
export function buildServiceCaseDataJson(o?: Overrides): JsonObject {
  // Nested records come from their own builders, called anew each time, so changing one body in
  // place cannot leak into another test. Empty values such as resolutionTypeId stay present as
  // null; use undefined to test a missing key instead. The contract, service, task form and status
  // ids match the lookup and common data fixtures.
  return withOverrides(
    {
      id: 1001,
      priorityId: 2,
      priority: "Medium",
      slaStatusId: 1,
      slaStatus: "Within SLA",
      slaDueDate: "15-05-2024 06:00 PM",
      slaDueDateUTC: "2024-05-15T12:30:00Z",
      date: "14-05-2024",
      dateUTC: "2024-05-14T04:30:00Z",
      issue: "Compressor makes a rattling noise",
      description: "Customer reports noise since Monday",
      referenceNumber: "SR-1001",
      companyName: "Acme Cold Storage",
      companyId: 41,
      contactId: 71,
      contactName: "Ravi Kumar",
      serviceType: "Maintenance",
      serviceTypeName: "Service Repair",
      serviceTypeId: 5,
      followUpCount: 0,
      files: ["site_photo.jpg"],
      caseStatusId: 3,
      caseStatus: "Work In Progress",
      assignedToId: 17,
      assignedTo: "Asha Rao",
      companyStatusUpdate: "Open",
      phone: "+91 98200 12345",
      clientStatus: "Active",
      email: "ravi.kumar@acme.example",
      comments: "Parts ordered",
      resolutionTypeId: null,
      resolutionType: null,
      resolutionComment: "",
      assignedToReason: 1,
      schedule: buildScheduleJson(),
      scheduleStatus: true,
      contractId: 91,
      contractReference: "AMC-2024-07",
      contractDescription: "Annual maintenance contract",
      serviceId: 11,
      service: "Compressor service",
      catalogServiceTypeId: 3,
      catalogServiceType: "Refrigeration",
      serviceLocation: buildServiceLocationJson(),
      taskFormId: 21,
      taskFormName: "Compressor checklist",
      rescheduleReasonId: null,
      rescheduleReason: null,
      caseLogVos: [buildCaseLogJson()],
      appReports: [],
      attachments: [buildAttachmentJson()],
      signatureList: [buildSignatureJson()],
      materialAndService: [buildEmbeddedMaterialAndServiceJson()],
      instruction: [buildInstructionJson()],
      checkin: 1,
      checkout: 0,
      teamMateNames: "Vikram Shah",
    },
    o,
  );
}

export function buildSingleServiceCaseJson(o?: Overrides): JsonObject {
  // The result is a single object here, while buildServiceCasesJson puts a list under the same
  // key. Case members are overridden through buildServiceCaseDataJson and passed as result.
  return buildEnvelopeJson(buildServiceCaseDataJson(), o);
}

// File upload

export function buildUploadResultJson(o?: Overrides): JsonObject {
  return withOverrides(
    { originalFileName: "compressor.jpg", savedFileName: "1001_compressor_1715679300.jpg" },
    o,
  );
}

export function buildFileUploadResponseJson(o?: Overrides): JsonObject {
  // The caller's overrides are spread after the default message, so a given message wins. A
  // message of undefined also survives the spread and makes withOverrides drop the key. When o is
  // absent, the spread adds nothing.
  return buildEnvelopeJson(buildUploadResultJson(), { message: "Case updated successfully", ...o });
}

// Common configuration

export function buildServiceDetailsJson(o?: Overrides): JsonObject {
  return withOverrides({ id: 11, name: "Compressor service", isDeleted: false, serviceTypes: null }, o);
}

export function buildActivityTypeJson(o?: Overrides): JsonObject {
  // The id key is spelled servicetypeId here but serviceTypeId in an activity. An override with
  // the other spelling would be appended as an extra key and leave 5 in place. services holds the
  // ids of the entries in serviceDetails, so override both together.
  return withOverrides(
    {
      servicetypeId: 5,
      serviceType: "Maintenance",
      name: "Maintenance",
      hideInMobileApp: false,
      classification: "Field",
      services: [11],
      serviceDetails: [buildServiceDetailsJson()],
    },
    o,
  );
}

export function buildCommonDataResultJson(o?: Overrides): JsonObject {
  // Lists of objects name their text differently: priority, status, name, resolutionType,
  // rescheduleReason or assignedReason. Others, such as code and flowStatus, are plain texts. The
  // caseStatus ids run 1, 3, 4, so code that takes a list position for an id picks the wrong
  // status: position 1 holds id 3.
  return withOverrides(
    {
      priorities: [
        { id: 1, priority: "High" },
        { id: 2, priority: "Medium" },
        { id: 3, priority: "Low" },
      ],
      activityTypes: [buildActivityTypeJson()],
      caseStatus: [
        { id: 1, status: "Assigned" },
        { id: 3, status: "Work In Progress" },
        { id: 4, status: "Resolved" },
      ],
      staffs: [{ id: 17, name: "Asha Rao", teamId: 2 }],
      services: [{ id: 11, name: "Compressor service" }],
      resolutionTypes: [{ id: 1, resolutionType: "Fixed on site" }],
      categories: [{ id: 1, name: "Refrigeration" }],
      taskForms: [{ id: 21, name: "Compressor checklist" }],
      timeCategories: [],
      departments: [{ id: 1, name: "Service" }],
      code: ["C01", "C02"],
      flowStatus: ["Replaced", "Repaired"],
      jobStatus: ["Completed", "Pending"],
      partsReplacedStatus: ["Replaced", "Not Replaced"],
      partsRequiredStatus: ["Required", "Not Required"],
      paymentStatus: ["Customer", "Company"],
      type: ["Spare", "Consumable"],
      warrantyStatus: ["In Warranty", "Out of Warranty"],
      rescheduleReasons: [{ id: 1, rescheduleReason: "Customer not available" }],
      assignedReason: [{ id: 1, assignedReason: "Skill match" }],
    },
    o,
  );
}

export function buildCommonDataJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson(buildCommonDataResultJson(), o);
}

// Customer lookups

export function buildCustomerJson(o?: Overrides): JsonObject {
  // referenceNumber is a number here, whereas contacts and contracts use text. The id 41 is the
  // companyId of the contact and activity fixtures.
  return withOverrides({ id: 41, referenceNumber: 10041, name: "Acme Cold Storage" }, o);
}

export function buildContactJson(o?: Overrides): JsonObject {
  return withOverrides(
    {
      id: 71,
      referenceNumber: "CT-71",
      name: "Ravi Kumar",
      address: "12 MG Road, Camp, Pune",
      number: "+91 98200 12345",
      companyId: 41,
      companyName: "Acme Cold Storage",
    },
    o,
  );
}

export function buildSerLocationJson(o?: Overrides): JsonObject {
  // The values repeat buildServiceLocationJson under the same id, but geoLocation, geoCoordinates
  // and isDeleted are absent from this shorter record.
  return withOverrides(
    {
      id: 301,
      name: "Head office",
      city: "Pune",
      location: "12 MG Road, Camp",
      lat: "18.5204",
      lng: "73.8567",
    },
    o,
  );
}

export function buildContractJson(o?: Overrides): JsonObject {
  // ContractData takes its name member from the description key. A test that wants another
  // contract name must override description, as a name key would only be added beside it.
  return withOverrides(
    { id: 91, referenceNumber: "AMC-2024-07", description: "Annual maintenance contract" },
    o,
  );
}

export function buildCustomersJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson([buildCustomerJson()], o);
}
export function buildContactsJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson([buildContactJson()], o);
}
export function buildSerLocationsJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson([buildSerLocationJson()], o);
}
export function buildContractsJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson([buildContractJson()], o);
}

export function buildCreateActivityResponseJson(o?: Overrides): JsonObject {
  // The result is a bare text, not an object. It differs from the SR-1001 of the other fixtures,
  // so a created activity can be told from the existing one.
  return buildEnvelopeJson("SR-1002", { message: "Activity created", ...o });
}

// Material and service

export function buildPartsJson(o?: Overrides): JsonObject {
  // avilableQuantity is the spelling the Parts record reads. Correcting it here would leave that
  // member empty after reading.
  return withOverrides(
    {
      id: 651,
      partsName: "FM-220-B",
      partsDescription: "Fan motor bearing",
      quantity: 2,
      status: "Replaced",
      avilableQuantity: 5,
      partsReplacedYN: true,
      partsReplacedQuantity: 2,
      partsReplacedStatus: "Replaced",
    },
    o,
  );
}

export function buildMaterialAndServiceDataJson(o?: Overrides): JsonObject {
  // The part quantities and statuses on the record are separate from those on its part lines:
  // partsReplacedQuantity is 0 here and 2 in the nested part. Overriding one does not touch the
  // other. Empty texts and nulls are both present because the readers keep them apart.
  return withOverrides(
    {
      id: 601,
      typeOfWork: "material",
      subReferenceNumber: "SR-1001",
      item: "FM-220",
      workDetails: "Replaced fan motor",
      reference: "PO-7781",
      report: "Motor bearings worn",
      type: "Spare",
      actualFault: "Bearing failure",
      actionTaken: "Motor replaced",
      code: "C01",
      chargeTimehour: 1,
      chargeTimeMinute: 30,
      payment: "Customer",
      jobStatus: "Completed",
      brand: "Kirloskar",
      flowStatus: "Replaced",
      rescheduleReason: null,
      paymentAmount: 2450.5,
      materialAmount: 1800,
      isDeleted: false,
      serviceCaseId: 1001,
      partsRequiredStatus: "",
      partsReplacedStatus: "",
      partsRequiredQuantity: 0,
      partsReplacedQuantity: 0,
      modelReplace: "",
      serviceDescription: null,
      parts: [buildPartsJson()],
      sno: "KS-0099812",
      warranty: "In Warranty",
    },
    o,
  );
}

export function buildMaterialAndServiceJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson(buildMaterialAndServiceDataJson(), o);
}

/** A part line of the save response ("status" text, "partsReplacedStatus" any). */
export function buildCreatePartsJson(o?: Overrides): JsonObject {
  return buildPartsJson(o);
}

export function buildUserJson(o?: Overrides): JsonObject {
  // createdBy and updatedBy are null, which ends the nesting: a saved record holds users, but
  // those users hold no further ones.
  return withOverrides(
    {
      createdOn: 1714000000000,
      updatedOn: 1715000000000,
      createdBy: null,
      updatedBy: null,
      id: 17,
      email: "asha.rao@northwind.example",
      password: null,
      isDisabled: false,
      department: { id: 1, name: "Service" },
      team: null,
      userRole: "TECHNICIAN",
      tenant: "northwind",
      firebaseToken: null,
      pabxExtension: "2017",
    },
    o,
  );
}

export function buildCreateResultJson(o?: Overrides): JsonObject {
  // Compared with the record read by id, this one adds createdOn, updatedOn, createdBy, updatedBy
  // and overview. The two times are numbers, unlike the text updatedOn of an attachment. Each user
  // comes from its own call, so the two are equal but not the same object.
  return withOverrides(
    {
      createdOn: 1715679300000,
      updatedOn: 1715679300000,
      createdBy: buildUserJson(),
      updatedBy: buildUserJson(),
      id: 601,
      typeOfWork: "material",
      subReferenceNumber: "SR-1001",
      item: "FM-220",
      workDetails: "Replaced fan motor",
      reference: "PO-7781",
      report: "Motor bearings worn",
      type: "Spare",
      actualFault: "Bearing failure",
      actionTaken: "Motor replaced",
      code: "C01",
      chargeTimehour: 1,
      chargeTimeMinute: 30,
      payment: "Customer",
      jobStatus: "Completed",
      brand: "Kirloskar",
      flowStatus: "Replaced",
      rescheduleReason: null,
      paymentAmount: 2450.5,
      materialAmount: 1800,
      isDeleted: false,
      serviceCaseId: 1001,
      partsRequiredQuantity: 0,
      partsRequiredStatus: "",
      partsReplacedQuantity: 0,
      partsReplacedStatus: "",
      overview: null,
      modelReplace: "",
      serviceDescription: null,
      parts: [buildCreatePartsJson()],
      sno: "KS-0099812",
      warranty: "In Warranty",
    },
    o,
  );
}

export function buildCreateMaterialServiceResponseJson(o?: Overrides): JsonObject {
  return buildEnvelopeJson(buildCreateResultJson(), { message: "Saved successfully", ...o });
}

export function buildStandardResponseJson(o?: Overrides): JsonObject {
  // The result key is present with null. Pass { result: undefined } to test a body that lacks the
  // key altogether.
  return buildEnvelopeJson(null, { message: "Deleted successfully", ...o });
}
