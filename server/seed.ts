// The demo tenant: technicians, customers, configuration, about 25 activities spread over every
// status and date filter, with logs, attachments, signatures and material-and-service records.
// Builders have fixed default ids and take overrides: buildActivity({ priority: "High" }).
import { makeMp4, makePdf, makeSignaturePng, makeSitePhotoPng } from "./fixtures";
import type {
  Activity,
  Attachment,
  CaseLog,
  Config,
  Customer,
  MaterialRecord,
  Part,
  Schedule,
  Seed,
  SeedFile,
  ServiceLocation,
  Signature,
  Staff,
} from "./model";

/**
 * Tenant key handed out unchanged as `tenant` in the result of demoSeed.
 */
export const DEMO_TENANT = "corvane-demo";
/**
 * Must be an id that demoStaff contains. It is the default assignee of the plans and the default
 * staff id in the schedule, activity and material builders. buildActivity writes the matching name
 * beside it as a literal, so a change here has to be made to that name too.
 */
export const DEMO_STAFF_ID = 101;

// ---------- time helpers (UTC) ----------

const DAY_MS = 86_400_000;

/**
 * Returns epoch milliseconds, not a Date, so that dayAt can add offsets to it directly. Reading
 * the UTC parts keeps the result independent of the server's time zone: 2025-03-05T23:40Z gives
 * midnight of 5 March even where the local date is already the 6th.
 */
export function startOfUtcDay(date: Date): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** The moment `days` after today (UTC) at the given UTC time of day. */
export function dayAt(now: Date, days: number, hour: number, minute = 0): Date {
  // Adding whole days as milliseconds is exact because UTC has no daylight-saving shifts. With now
  // at 2025-03-05T18:20Z, days -1 and hour 8, midnight of 5 March minus one day plus 480 minutes
  // gives 2025-03-04T08:00Z. Hours past 23 simply roll into the next day.
  return new Date(startOfUtcDay(now) + days * DAY_MS + (hour * 60 + minute) * 60_000);
}

/**
 * Drops the milliseconds only when they are zero: 09:30:00.000Z becomes 09:30:00Z, while
 * 09:30:00.250Z keeps its fraction. Times made by dayAt fall on whole minutes for whole-number
 * arguments, so the seed's own values come out in the short form.
 */
export const isoUtc = (date: Date) => date.toISOString().replace(/\.000Z$/, "Z");

/** The back end's own text form of a time: "2025-03-05 09:30" (UTC). */
export const backendText = (date: Date) => date.toISOString().slice(0, 16).replace("T", " ");

// ---------- people and places ----------

export function demoStaff(): Staff[] {
  // Builds new objects on each call, so changing one result leaves the next untouched.
  // withMatchingIds and demoSeed look names up here by id; an id used as assignee or team mate but
  // absent from this list gets no name.
  return [
    { id: 101, name: "Arjun Mehta", teamId: 1, email: "arjun.mehta@corvane.example" },
    { id: 102, name: "Priya Nair", teamId: 1, email: "priya.nair@corvane.example" },
    { id: 103, name: "Karan Shah", teamId: 2, email: "karan.shah@corvane.example" },
    { id: 104, name: "Divya Rao", teamId: 2, email: "divya.rao@corvane.example" },
    { id: 105, name: "Rahul Verma", teamId: 3, email: "rahul.verma@corvane.example" },
    { id: 106, name: "Sneha Kulkarni", teamId: 3, email: "sneha.kulkarni@corvane.example" },
  ];
}

/**
 * The spread comes last, so an override replaces its default, even when its value is an explicit
 * undefined. Nothing is recalculated: a new `lat` alone leaves `geoCoordinates` and the address
 * texts at their defaults, which is why `place` sets them together.
 */
export function buildLocation(overrides: Partial<ServiceLocation> = {}): ServiceLocation {
  return {
    id: 401,
    name: "Northwind HQ",
    city: "Bengaluru",
    location: "12 MG Road, Ashok Nagar",
    geoLocation: "12 MG Road, Ashok Nagar, Bengaluru 560001",
    geoCoordinates: "12.9755264,77.6067902",
    lat: "12.9755264",
    lng: "77.6067902",
    isDeleted: false,
    ...overrides,
  };
}

/**
 * Derives the combined address and coordinate texts from the separate parts, so the two forms
 * cannot disagree. Latitude and longitude stay strings, which preserves trailing zeros:
 * "13.0284120" and "77.5190360" give "13.0284120,77.5190360".
 */
const place = (id: number, name: string, city: string, location: string, lat: string, lng: string) =>
  buildLocation({
    id,
    name,
    city,
    location,
    geoLocation: `${location}, ${city}`,
    geoCoordinates: `${lat},${lng}`,
    lat,
    lng,
  });

/**
 * The ids here are the targets of the plans in demoSeed, which searches contacts, locations and
 * contracts inside the chosen customer only. Contact 303 is therefore found for customer 202 but
 * not for 201. Customer 205 deliberately has an empty contract list, matched by plans with a null
 * contract. Each call returns a new tree.
 */
export function demoCustomers(): Customer[] {
  return [
    {
      id: 201,
      referenceNumber: 50001,
      name: "Northwind Traders",
      contacts: [
        {
          id: 301,
          referenceNumber: "CT-301",
          name: "Meera Iyer",
          address: "12 MG Road, Bengaluru",
          number: "+91 98450 11223",
          email: "meera.iyer@northwind.example",
        },
        {
          id: 302,
          referenceNumber: "CT-302",
          name: "Vikram Joshi",
          address: "Plot 7, Peenya, Bengaluru",
          number: "+91 98860 44120",
          email: "vikram.joshi@northwind.example",
        },
      ],
      locations: [
        place(401, "Northwind HQ", "Bengaluru", "12 MG Road, Ashok Nagar", "12.9755264", "77.6067902"),
        place(
          402,
          "Northwind Warehouse",
          "Bengaluru",
          "Plot 7, Peenya Industrial Area",
          "13.0284120",
          "77.5190360",
        ),
      ],
      contracts: [
        { id: 501, referenceNumber: "AMC-2024-017", description: "Annual maintenance - 12 visits" },
        { id: 502, referenceNumber: "WAR-2023-044", description: "Extended warranty - split AC units" },
      ],
    },
    {
      id: 202,
      referenceNumber: 50002,
      name: "Blue Harbor Hotels",
      contacts: [
        {
          id: 303,
          referenceNumber: "CT-303",
          name: "Anita D'Souza",
          address: "Marine Lines, Mumbai",
          number: "+91 99200 31874",
          email: "anita.dsouza@blueharbor.example",
        },
        {
          id: 304,
          referenceNumber: "CT-304",
          name: "Rohan Pillai",
          address: "Marine Lines, Mumbai",
          number: "+91 99300 56231",
          email: "rohan.pillai@blueharbor.example",
        },
      ],
      locations: [
        place(
          403,
          "Blue Harbor Marine Drive",
          "Mumbai",
          "Netaji Subhash Road, Marine Lines",
          "18.9438120",
          "72.8231450",
        ),
      ],
      contracts: [
        { id: 503, referenceNumber: "AMC-2024-031", description: "Comprehensive HVAC maintenance" },
      ],
    },
    {
      id: 203,
      referenceNumber: 50003,
      name: "Greenfield Hospital",
      contacts: [
        {
          id: 305,
          referenceNumber: "CT-305",
          name: "Dr. Sameer Khan",
          address: "Anna Salai, Chennai",
          number: "+91 94440 77812",
          email: "sameer.khan@greenfield.example",
        },
        {
          id: 306,
          referenceNumber: "CT-306",
          name: "Lakshmi Menon",
          address: "Anna Salai, Chennai",
          number: "+91 94450 12094",
          email: "lakshmi.menon@greenfield.example",
        },
      ],
      locations: [
        place(
          404,
          "Greenfield Main Block",
          "Chennai",
          "45 Anna Salai, Teynampet",
          "13.0418340",
          "80.2341210",
        ),
        place(
          405,
          "Greenfield Diagnostics Wing",
          "Chennai",
          "47 Anna Salai, Teynampet",
          "13.0421770",
          "80.2338890",
        ),
      ],
      contracts: [
        { id: 504, referenceNumber: "SLA-2024-002", description: "24x7 critical care cooling SLA" },
      ],
    },
    {
      id: 204,
      referenceNumber: 50004,
      name: "Sunrise Apartments",
      contacts: [
        {
          id: 307,
          referenceNumber: "CT-307",
          name: "Farah Sheikh",
          address: "Baner Road, Pune",
          number: "+91 98220 66345",
          email: "farah.sheikh@sunrise.example",
        },
      ],
      locations: [place(406, "Sunrise Tower A", "Pune", "Baner Road, Baner", "18.5590120", "73.7868430")],
      contracts: [{ id: 505, referenceNumber: "AMC-2025-005", description: "Common area chillers" }],
    },
    {
      id: 205,
      referenceNumber: 50005,
      name: "Metro Cold Storage",
      contacts: [
        {
          id: 308,
          referenceNumber: "CT-308",
          name: "Harish Gowda",
          address: "Medchal Road, Hyderabad",
          number: "+91 90000 18273",
          email: "harish.gowda@metrocold.example",
        },
      ],
      locations: [
        place(
          407,
          "Metro Cold Storage Unit 3",
          "Hyderabad",
          "Medchal Road, Kompally",
          "17.5362410",
          "78.4836830",
        ),
      ],
      contracts: [],
    },
  ];
}

// ---------- configuration ----------

export function demoConfig(): Config {
  // `serviceTypes` is the id of the owning activity type, passed by hand, so it has to equal the
  // `servicetypeId` of the entry the detail is placed in, such as 1 for services 11 to 13.
  const detail = (id: number, name: string, serviceTypes: number) => ({
    id,
    name,
    isDeleted: false,
    serviceTypes,
  });
  // Held in a variable because the flat `services` list of the returned configuration is derived
  // from it. For types with details, `services` repeats the ids found in `serviceDetails`, so the
  // two must be edited together. Type 4 has no `serviceDetails` key at all, so readers need a
  // fallback, and type 5 is the one entry marked as hidden in the mobile app.
  const activityTypes: Config["activityTypes"] = [
    {
      servicetypeId: 1,
      serviceType: "Service Repair",
      name: "Service Repair",
      hideInMobileApp: false,
      classification: "Reactive",
      services: [11, 12, 13],
      serviceDetails: [
        detail(11, "AC Gas Refill", 1),
        detail(12, "Compressor Repair", 1),
        detail(13, "PCB Replacement", 1),
      ],
    },
    {
      servicetypeId: 2,
      serviceType: "Installation",
      name: "Installation",
      hideInMobileApp: false,
      classification: "Project",
      services: [21, 22],
      serviceDetails: [detail(21, "Split AC Installation", 2), detail(22, "Chiller Commissioning", 2)],
    },
    {
      servicetypeId: 3,
      serviceType: "Preventive Maintenance",
      name: "Preventive Maintenance",
      hideInMobileApp: false,
      classification: "Planned",
      services: [31, 32],
      serviceDetails: [detail(31, "Quarterly PM Visit", 3), detail(32, "Filter Cleaning", 3)],
    },
    {
      servicetypeId: 4,
      serviceType: "Site Survey",
      name: "Site Survey",
      hideInMobileApp: false,
      classification: "Pre-sales",
      services: [],
    },
    {
      servicetypeId: 5,
      serviceType: "Inspection",
      name: "Inspection",
      hideInMobileApp: true,
      classification: "Compliance",
      services: [41],
      serviceDetails: [detail(41, "Safety Inspection", 5)],
    },
  ];
  // Priority and status texts act as lookup keys: withMatchingIds and demoSeed compare them
  // exactly, so a renamed status here leaves activities with the old text and a null id. The flat
  // service list has eight entries, 11 to 13, 21, 22, 31, 32 and 41; type 4 adds none through the
  // `?? []`, while 41 is included although its type is hidden.
  return {
    priorities: [
      { id: 1, priority: "High" },
      { id: 2, priority: "Medium" },
      { id: 3, priority: "Low" },
      { id: 4, priority: "Scheduled" },
    ],
    activityTypes,
    caseStatus: [
      { id: 1, status: "New" },
      { id: 2, status: "Assigned" },
      { id: 3, status: "Work In Progress" },
      { id: 4, status: "Reschedule Request" },
      { id: 5, status: "On Hold" },
      { id: 6, status: "Resolved" },
      { id: 7, status: "Closed" },
      { id: 8, status: "Cancelled" },
    ],
    services: activityTypes.flatMap((t) => (t.serviceDetails ?? []).map(({ id, name }) => ({ id, name }))),
    resolutionTypes: [
      { id: 1, resolutionType: "Fixed on site" },
      { id: 2, resolutionType: "Part replaced" },
      { id: 3, resolutionType: "Customer training" },
      { id: 4, resolutionType: "No fault found" },
    ],
    categories: [
      { id: 1, name: "Air Conditioning" },
      { id: 2, name: "Refrigeration" },
      { id: 3, name: "Electrical" },
    ],
    taskForms: [
      { id: 1, name: "AC Service Checklist" },
      { id: 2, name: "Installation Checklist" },
      { id: 3, name: "PM Checklist" },
    ],
    timeCategories: [
      { id: 1, name: "Travel" },
      { id: 2, name: "On site" },
      { id: 3, name: "Overtime" },
    ],
    departments: [
      { id: 1, name: "Field Service" },
      { id: 2, name: "Installation" },
      { id: 3, name: "Customer Support" },
    ],
    code: ["Electrical", "Mechanical", "Gas Leak", "Wear and Tear", "Customer Misuse"],
    flowStatus: ["Replace Parts", "Model Replace", "Repair", "Inspection Only"],
    jobStatus: ["Open", "In Progress", "On Hold", "Completed"],
    partsReplacedStatus: ["Replaced", "Not Replaced", "Pending"],
    partsRequiredStatus: ["Required", "Not Required", "Ordered"],
    paymentStatus: ["Customer", "Company", "Warranty Provider", "Contract"],
    type: ["Spare Part", "Consumable", "Equipment"],
    warrantyStatus: ["In Warranty", "Out Of Warranty", "Extended Warranty"],
    rescheduleReasons: [
      { id: 1, rescheduleReason: "Customer not available" },
      { id: 2, rescheduleReason: "Parts not available" },
      { id: 3, rescheduleReason: "Site not accessible" },
      { id: 4, rescheduleReason: "Weather conditions" },
    ],
    assignedReason: [
      { id: 1, assignedReason: "Skill match" },
      { id: 2, assignedReason: "Workload balancing" },
      { id: 3, assignedReason: "Technician on leave" },
      { id: 4, assignedReason: "Customer request" },
    ],
  };
}

// ---------- record builders ----------

export function buildSchedule(overrides: Partial<Schedule> = {}): Schedule {
  // The four time fields default to null, and the "empty" plan in demoSeed relies on that to get a
  // schedule without times. `status` is the state of the visit and `caseStatus` that of the
  // activity; they are set independently. A schedule for another activity has to override `caseId`
  // and `referenceNumber` together.
  return {
    id: 3001,
    caseId: 1001,
    staffId: DEMO_STAFF_ID,
    type: "Visit",
    status: "Scheduled",
    start: null,
    startUTC: null,
    end: null,
    endUTC: null,
    referenceNumber: "SR-10401",
    description: "Site visit",
    reason: null,
    caseStatus: "Assigned",
    comments: null,
    ...overrides,
  };
}

/** A schedule from `start` lasting two hours. */
export function scheduleAt(start: Date, overrides: Partial<Schedule> = {}): Schedule {
  // Works on elapsed milliseconds, so a visit may run past midnight: 23:00 ends at 01:00 on the
  // following UTC day.
  const end = new Date(start.getTime() + 2 * 3_600_000);
  // Each time is written twice, once in the back end's minute text and once as ISO text, from the
  // same Date. For a 09:30 start the end reads 11:30 in both. The overrides come afterwards, so
  // replacing `start` does not move `end` or `startUTC`.
  return buildSchedule({
    start: backendText(start),
    startUTC: isoUtc(start),
    end: backendText(end),
    endUTC: isoUtc(end),
    ...overrides,
  });
}

/**
 * `message` is held percent-encoded, as the default shows, so a caller that overrides it must pass
 * encoded text. Use logAt for plain text. The dates are fixed, not relative to today.
 */
export function buildLog(overrides: Partial<CaseLog> = {}): CaseLog {
  return {
    message: "Activity%20created",
    date: "2025-01-01 09:00",
    dateUTC: "2025-01-01T09:00:00Z",
    updatedDateUTC: "2025-01-01T09:00:00Z",
    doneBy: "Dispatch Desk",
    id: 8001,
    ...overrides,
  };
}

/**
 * Takes readable text and encodes it, so "Activity created" is stored as "Activity%20created", and
 * markup or a plus sign is escaped as well. Passing text that is already encoded would encode its
 * percent signs a second time. One moment feeds all three date fields; `date` keeps minutes only,
 * while the ISO fields keep the seconds.
 */
export function logAt(id: number, when: Date, text: string, doneBy: string): CaseLog {
  return buildLog({
    id,
    message: encodeURIComponent(text),
    date: backendText(when),
    dateUTC: isoUtc(when),
    updatedDateUTC: isoUtc(when),
    doneBy,
  });
}

/**
 * The file names and `sourceId` are not derived from `id`. An attachment with another id should
 * bring its own `diskFilename`, whose default starts with 5001, and the id of the activity that
 * owns it. The bytes live elsewhere; demoSeed adds them to its file list under the same id.
 */
export function buildAttachment(overrides: Partial<Attachment> = {}): Attachment {
  return {
    id: 5001,
    name: "service-manual",
    diskFilename: "5001_service-manual.pdf",
    originalFilename: "service-manual.pdf",
    docType: "application/pdf",
    sourceId: 1001,
    updatedBy: "Dispatch Desk",
    updatedOn: "2025-01-01 09:00",
    ...overrides,
  };
}

/**
 * The default is a customer signature. The two flags are independent, so a staff signature has to
 * set `staffSignature` to true and `customerSignature` to false; setting just the first would
 * leave both true.
 */
export function buildSignature(overrides: Partial<Signature> = {}): Signature {
  return {
    id: 6001,
    name: "customer-signature",
    diskFilename: "6001_customer_signature.png",
    originalFilename: "customer_signature.png",
    docType: "image/png",
    sourceId: 1001,
    updatedBy: "Arjun Mehta",
    updatedOn: "2025-01-01 09:00",
    staffSignature: false,
    customerSignature: true,
    ...overrides,
  };
}

/**
 * Fills the id or name that goes with a given priority, status or assignee, so that
 * buildActivity({ priority: "High" }) also gets the id of "High".
 */
export function withMatchingIds(overrides: Partial<Activity>): Partial<Activity> {
  // Copies first, so the caller's object is never changed. Keys are added only where needed,
  // because buildActivity spreads the result over its defaults and an added undefined value would
  // wipe out a default.
  const out = { ...overrides };
  const config = demoConfig();
  // Lookup goes from text to id, never from id to text. Undefined means "not given", whereas an
  // explicit null id is respected and left alone. Priority "High" gives 1; a null or unknown
  // priority gives a null id instead of the default 2.
  if (out.priority !== undefined && out.priorityId === undefined)
    out.priorityId = config.priorities.find((p) => p.priority === out.priority)?.id ?? null;
  // Same rule for the status: "On Hold" gives 5, and a text missing from the configuration gives
  // null.
  if (out.caseStatus !== undefined && out.caseStatusId === undefined)
    out.caseStatusId = config.caseStatus.find((s) => s.status === out.caseStatus)?.id ?? null;
  // Here the direction is reversed, from id to name. An id outside the staff list, or a null id,
  // yields a null name, so that the default assignee's name is not left beside somebody else's id.
  if (out.assignedToId !== undefined && out.assignedTo === undefined)
    out.assignedTo = demoStaff().find((s) => s.id === out.assignedToId)?.name ?? null;
  return out;
}

/**
 * Gives a complete activity for any subset of fields. Matching ids are filled in before the
 * defaults are merged; otherwise a given priority text would be paired with the default priority
 * id.
 */
export function buildActivity(input: Partial<Activity> = {}): Activity {
  const overrides = withMatchingIds(input);
  const id = overrides.id ?? 1001;
  // Distinguishes a missing reference from a null one. Missing means it is derived from the id, so
  // 1001 gives SR-10401 and 1025 gives SR-10425. An explicit null survives, which is how an
  // activity without a reference is represented.
  const referenceNumber =
    overrides.referenceNumber === undefined ? `SR-${10400 + (id - 1000)}` : overrides.referenceNumber;
  // Overrides are spread last and win over every default, including the values worked out above.
  // Apart from what withMatchingIds fills, related fields do not follow each other: a new
  // `companyId` keeps the default company name, contact and contract. The arrays and the location
  // are created per call, so default values are not shared between activities.
  return {
    id,
    priorityId: 2,
    priority: "Medium",
    slaStatusId: 1,
    slaStatus: "Within SLA",
    slaDueDate: "2025-01-02 17:00",
    slaDueDateUTC: "2025-01-02T17:00:00Z",
    date: "2025-01-01 09:00",
    dateUTC: "2025-01-01T09:00:00Z",
    issue: "Split AC not cooling",
    description: "Reported by phone",
    referenceNumber,
    companyName: "Northwind Traders",
    companyId: 201,
    contactId: 301,
    contactName: "Meera Iyer",
    serviceType: "Service Repair",
    serviceTypeName: "Service Repair",
    serviceTypeId: 1,
    followUpCount: 0,
    files: [],
    caseStatusId: 2,
    caseStatus: "Assigned",
    assignedToId: DEMO_STAFF_ID,
    assignedTo: "Arjun Mehta",
    companyStatusUpdate: "Awaiting technician",
    phone: "+91 98450 11223",
    clientStatus: "Active",
    email: "meera.iyer@northwind.example",
    comments: null,
    resolutionTypeId: null,
    resolutionType: null,
    resolutionComment: null,
    assignedToReason: null,
    schedule: null,
    scheduleStatus: false,
    contractId: 501,
    contractReference: "AMC-2024-017",
    contractDescription: "Annual maintenance - 12 visits",
    serviceId: 11,
    service: "AC Gas Refill",
    catalogServiceTypeId: 1,
    catalogServiceType: "Service Repair",
    serviceLocation: buildLocation(),
    taskFormId: 1,
    taskFormName: "AC Service Checklist",
    rescheduleReasonId: null,
    rescheduleReason: null,
    caseLogVos: [],
    appReports: [],
    attachments: [],
    signatureList: [],
    instruction: [],
    checkin: 0,
    checkout: 0,
    teamMateNames: "",
    currentTask: null,
    teamMateIds: [],
    ...overrides,
  };
}

/**
 * Defaults describe a part that has been replaced. Quantities, the replaced flag and the two
 * status texts are not derived from one another; overriding one leaves the others as they are.
 */
export function buildPart(overrides: Partial<Part> = {}): Part {
  return {
    id: 7101,
    partsName: "CAP-45-5",
    partsDescription: "Run capacitor 45+5 uF",
    quantity: 1,
    status: "Replaced",
    avilableQuantity: 4,
    partsReplacedYN: true,
    partsReplacedQuantity: 1,
    partsReplacedStatus: "Replaced",
    ...overrides,
  };
}

/**
 * Defaults describe a "material" record, so a "service" record has to clear the fields that do not
 * apply to it by passing null. The link to an activity is `serviceCaseId`, with
 * `subReferenceNumber` repeating that activity's reference; override both together.
 */
export function buildMaterial(overrides: Partial<MaterialRecord> = {}): MaterialRecord {
  // Creation and update times are numbers of epoch milliseconds, unlike the text dates of the
  // other builders. Months in Date.UTC count from zero, so (2025, 0, 1, 9) is 1 January 2025 at
  // 09:00 UTC.
  return {
    id: 7001,
    typeOfWork: "material",
    subReferenceNumber: "SR-10401",
    item: "Daikin FTKF50TV",
    workDetails: "Outdoor unit compressor not starting",
    reference: "WO-7781",
    report: "Compressor capacitor failed",
    type: "Spare Part",
    actualFault: "Run capacitor open circuit",
    actionTaken: "Replaced capacitor and contactor",
    code: "Electrical",
    chargeTimehour: null,
    chargeTimeMinute: null,
    payment: null,
    jobStatus: "In Progress",
    brand: "Daikin",
    flowStatus: "Replace Parts",
    rescheduleReason: null,
    paymentAmount: null,
    materialAmount: null,
    isDeleted: false,
    serviceCaseId: 1001,
    partsRequiredStatus: "",
    partsReplacedStatus: "",
    partsRequiredQuantity: 0,
    partsReplacedQuantity: 0,
    modelReplace: "",
    serviceDescription: null,
    parts: [],
    sno: "DK50-2291-7781",
    warranty: "In Warranty",
    createdOn: Date.UTC(2025, 0, 1, 9),
    updatedOn: Date.UTC(2025, 0, 1, 9),
    createdById: DEMO_STAFF_ID,
    updatedById: DEMO_STAFF_ID,
    ...overrides,
  };
}

// ---------- sample files ----------

let fixtureCache:
  { pdf: Buffer; report: Buffer; png: Buffer; mp4: Buffer; sigA: Buffer; sigB: Buffer } | undefined;

/**
 * Generates the sample files on first use and keeps them for the life of the module, so that
 * repeated seeds do not build them again. The same Buffer objects are therefore shared by each
 * seed; writing into one would change the file in the others too.
 */
function fixtures() {
  // `??=` runs the right-hand side only while the cache is undefined. If one of the makers throws,
  // nothing is stored and the next call starts over.
  fixtureCache ??= {
    pdf: makePdf("Split AC service manual", [
      "Model: FTKF50TV",
      "1. Isolate power before opening the outdoor unit.",
      "2. Check the run capacitor and the contactor.",
      "3. Measure suction pressure after the gas top-up.",
    ]),
    report: makePdf("Service report SR-10402", [
      "Work carried out: quarterly PM visit.",
      "Filters cleaned, drain line flushed.",
    ]),
    png: makeSitePhotoPng(),
    mp4: makeMp4(),
    sigA: makeSignaturePng(0),
    sigB: makeSignaturePng(1.7),
  };
  return fixtureCache;
}

// ---------- the demo seed ----------

interface Plan {
  /**
   * Source of several derived values: plan 1001 gets reference SR-10401, schedule id 3001 and
   * first log ids 8010 and 8011. It also decides the time of day of the visit. The formulas
   * subtract 1000, so ids start just above that.
   */
  id: number;
  /**
   * Must equal a status text in the configuration. The text is copied as it stands, and only the
   * id is looked up, so a misspelling shows up as a null `caseStatusId`.
   */
  status: string;
  /**
   * Null stands for an activity without a priority; both the text and the id then end up null.
   */
  priority: string | null;
  /** Day offset from today for the schedule; "none" has no schedule at all. */
  when: number | "none" | "unreadable" | "empty";
  /**
   * Customer id from demoCustomers. The contact, location and contract below are searched within
   * this customer, so they have to belong to it.
   */
  customer: number;
  contact: number;
  /**
   * Null gives an activity without a service location, as in plan 1019.
   */
  location: number | null;
  /**
   * Null gives an activity without a contract, needed for customer 205, who has none.
   */
  contract: number | null;
  /**
   * A `servicetypeId` from the configuration. It also selects the task form: type 2 uses form 2,
   * type 3 uses form 3, and other types use form 1.
   */
  type: number;
  /**
   * Has to be one of the services of the chosen type; service 31 is found under type 3 but not
   * under type 1. Type 4 offers none, so its plans use null.
   */
  service: number | null;
  /**
   * Left out, it means DEMO_STAFF_ID. Plan 1010 sets 102 and lists 101 as team mate, giving an
   * activity on which the demo user only assists.
   */
  assignee?: number;
  issue: string;
  /**
   * Spread last over the generated fields, so it can replace any of them. `referenceNumber` and
   * `teamMateIds` are also read earlier, because the schedule and the team mate names depend on
   * them.
   */
  extra?: Partial<Activity>;
}

/**
 * All dates hang on `now`, so passing a fixed moment gives repeatable dates, and the default keeps
 * the demo centred on today. The work runs in a strict order: plans are turned into activities,
 * files and extra texts are then added to chosen activities, and materials follow as a separate
 * list. Records are new on each call, but the sample file bytes come from a shared cache.
 */
export function demoSeed(now: Date = new Date()): Seed {
  const staff = demoStaff();
  const customers = demoCustomers();
  const config = demoConfig();
  const f = fixtures();
  // Returns null for an unknown id, so callers choose their own fallback: the log text says "a
  // technician", while the team mate list drops the entry.
  const staffName = (id: number) => staff.find((s) => s.id === id)?.name ?? null;
  const at = (days: number, hour: number, minute = 0) => dayAt(now, days, hour, minute);

  // Several rows carry a special case that goes away if they are tidied up: 1011 has no schedule,
  // 1012 unreadable times, 1013 a schedule with null times, 1018 neither reference nor priority,
  // 1019 no location, and 1013 and 1020 no contract. Rows 1001, 1002, 1003, 1008, 1009 and 1025
  // are also referred to by id further down, by files, texts or materials.
  const plans: Plan[] = [
    {
      id: 1001,
      status: "Assigned",
      priority: "High",
      when: 0,
      customer: 201,
      contact: 301,
      location: 401,
      contract: 501,
      type: 1,
      service: 12,
      issue: "Split AC in the board room is not cooling",
      extra: { currentTask: "Check compressor start-up", teamMateIds: [102] },
    },
    {
      id: 1002,
      status: "Assigned",
      priority: "Medium",
      when: 1,
      customer: 202,
      contact: 303,
      location: 403,
      contract: 503,
      type: 3,
      service: 31,
      issue: "Quarterly PM visit for the lobby AHU",
    },
    {
      id: 1003,
      status: "Work In Progress",
      priority: "Low",
      when: 0,
      customer: 203,
      contact: 305,
      location: 404,
      contract: 504,
      type: 1,
      service: 11,
      issue: "Water dripping from the ward 3 cassette unit",
      extra: { checkin: 1, checkout: 0, currentTask: "Clear drain line" },
    },
    {
      id: 1004,
      status: "Work In Progress",
      priority: "High",
      when: -2,
      customer: 204,
      contact: 307,
      location: 406,
      contract: 505,
      type: 1,
      service: 13,
      issue: "Chiller panel shows fault code E4",
      extra: { checkin: 1, checkout: 1 },
    },
    {
      id: 1005,
      status: "Reschedule Request",
      priority: "Medium",
      when: -1,
      customer: 201,
      contact: 302,
      location: 402,
      contract: 502,
      type: 1,
      service: 12,
      issue: "Warehouse cold room temperature rising",
      extra: { rescheduleReasonId: 2, rescheduleReason: "Parts not available" },
    },
    {
      id: 1006,
      status: "Resolved",
      priority: "Low",
      when: -3,
      customer: 202,
      contact: 304,
      location: 403,
      contract: 503,
      type: 1,
      service: 11,
      issue: "Guest room 512 AC making noise",
      extra: {
        resolutionTypeId: 2,
        resolutionType: "Part replaced",
        resolutionComment: "Replaced the fan motor; unit runs quietly.",
        checkin: 1,
        checkout: 1,
      },
    },
    {
      id: 1007,
      status: "Assigned",
      priority: "Scheduled",
      when: 3,
      customer: 203,
      contact: 306,
      location: 405,
      contract: 504,
      type: 3,
      service: 32,
      issue: "Monthly filter cleaning, diagnostics wing",
    },
    {
      id: 1008,
      status: "Assigned",
      priority: "High",
      when: 4,
      customer: 204,
      contact: 307,
      location: 406,
      contract: 505,
      type: 1,
      service: 11,
      issue: "<b>bold</b><script>alert(1)</script> Breaker trips when the unit starts",
      extra: {
        description: "<img src=x onerror=alert(2)>",
        contactName: "Farah <i>Sheikh</i><script>alert(3)</script>",
        comments: "<script>alert(4)</script>Please call before arriving",
        companyName: "<b>Sunrise</b> Apartments",
      },
    },
    {
      id: 1009,
      status: "Work In Progress",
      priority: "Medium",
      when: 1,
      customer: 201,
      contact: 301,
      location: 401,
      contract: 501,
      type: 2,
      service: 21,
      issue: "Install two split units on the 4th floor",
      extra: { checkin: 1, checkout: 0 },
    },
    {
      id: 1010,
      status: "Assigned",
      priority: "Medium",
      when: 0,
      customer: 202,
      contact: 303,
      location: 403,
      contract: 503,
      type: 1,
      service: 12,
      assignee: 102,
      issue: "Kitchen exhaust fan vibrating",
      extra: { teamMateIds: [101] },
    },
    {
      id: 1011,
      status: "Assigned",
      priority: "Low",
      when: "none",
      customer: 203,
      contact: 305,
      location: 404,
      contract: 504,
      type: 4,
      service: null,
      issue: "Survey for a new MRI room cooling system",
    },
    {
      id: 1012,
      status: "Assigned",
      priority: "Medium",
      when: "unreadable",
      customer: 204,
      contact: 307,
      location: 406,
      contract: 505,
      type: 1,
      service: 11,
      issue: "Intercom room AC tripping",
    },
    {
      id: 1013,
      status: "Assigned",
      priority: "Low",
      when: "empty",
      customer: 205,
      contact: 308,
      location: 407,
      contract: null,
      type: 1,
      service: 12,
      issue: "Cold store door heater not working",
    },
    {
      id: 1014,
      status: "On Hold",
      priority: "Medium",
      when: -5,
      customer: 201,
      contact: 302,
      location: 402,
      contract: 501,
      type: 1,
      service: 13,
      issue: "Dock area air curtain not switching on",
    },
    {
      id: 1015,
      status: "Closed",
      priority: "Low",
      when: -10,
      customer: 202,
      contact: 304,
      location: 403,
      contract: 503,
      type: 3,
      service: 31,
      issue: "Half-yearly PM, banquet hall",
      extra: { checkin: 1, checkout: 1 },
    },
    {
      id: 1016,
      status: "New",
      priority: "Medium",
      when: 5,
      customer: 203,
      contact: 306,
      location: 405,
      contract: 504,
      type: 2,
      service: 22,
      issue: "Commission the new chiller for block B",
    },
    {
      id: 1017,
      status: "Cancelled",
      priority: "Low",
      when: -7,
      customer: 204,
      contact: 307,
      location: 406,
      contract: 505,
      type: 4,
      service: null,
      issue: "Survey cancelled by the society",
    },
    {
      id: 1018,
      status: "Assigned",
      priority: null,
      when: -1,
      customer: 201,
      contact: 301,
      location: 401,
      contract: 501,
      type: 1,
      service: 11,
      issue: "Server room AC alarm (reference pending)",
      extra: { referenceNumber: null, priorityId: null },
    },
    {
      id: 1019,
      status: "Work In Progress",
      priority: "Medium",
      when: 2,
      customer: 202,
      contact: 303,
      location: null,
      contract: 503,
      type: 1,
      service: 12,
      issue: "Rooftop unit short-cycling (location to be confirmed)",
      extra: { checkin: 1, checkout: 0 },
    },
    {
      id: 1020,
      status: "Assigned",
      priority: "High",
      when: 1,
      customer: 205,
      contact: 308,
      location: 407,
      contract: null,
      type: 1,
      service: 13,
      issue: "Blast freezer controller dead",
    },
    {
      id: 1021,
      status: "Work In Progress",
      priority: "High",
      when: 0,
      customer: 203,
      contact: 305,
      location: 404,
      contract: 504,
      type: 1,
      service: 11,
      issue: "ICU AHU low airflow",
      extra: { teamMateIds: [103, 104], currentTask: "Measure static pressure", checkin: 1, checkout: 0 },
    },
    {
      id: 1022,
      status: "Assigned",
      priority: "Low",
      when: -4,
      customer: 204,
      contact: 307,
      location: 406,
      contract: 505,
      type: 3,
      service: 32,
      issue: "Clubhouse AC filters due",
    },
    {
      id: 1023,
      status: "Resolved",
      priority: "Medium",
      when: 6,
      customer: 201,
      contact: 301,
      location: 401,
      contract: 501,
      type: 2,
      service: 21,
      issue: "Install split unit in the new cabin",
      extra: {
        resolutionTypeId: 1,
        resolutionType: "Fixed on site",
        resolutionComment: "Installed and tested.",
        checkin: 1,
        checkout: 1,
      },
    },
    {
      id: 1024,
      status: "Reschedule Request",
      priority: "Low",
      when: 1,
      customer: 202,
      contact: 304,
      location: 403,
      contract: 503,
      type: 3,
      service: 31,
      issue: "PM visit for the spa",
      extra: { rescheduleReasonId: 1, rescheduleReason: "Customer not available" },
    },
    {
      id: 1025,
      status: "Assigned",
      priority: "High",
      when: 3,
      customer: 203,
      contact: 306,
      location: 405,
      contract: 504,
      type: 1,
      service: 12,
      issue: "Replace the failed 1.5 ton split unit in OT 2",
    },
  ];

  const activities = plans.map((plan) => {
    // Lookups that find nothing do not throw. The optional chaining below turns a wrong customer
    // id into an activity whose company, contact, location and contract are null, so check the ids
    // when adding a plan.
    const customer = customers.find((c) => c.id === plan.customer);
    const contact = customer?.contacts.find((c) => c.id === plan.contact);
    // No location has a null id, so a plan with a null location finds nothing and falls through to
    // null. The contract on the next line works the same way.
    const location = customer?.locations.find((l) => l.id === plan.location) ?? null;
    const contract = customer?.contracts.find((c) => c.id === plan.contract) ?? null;
    const type = config.activityTypes.find((t) => t.servicetypeId === plan.type);
    // The second `?.` matters for type 4, which has no `serviceDetails`; without it the survey
    // plans would throw here.
    const service = type?.serviceDetails?.find((s) => s.id === plan.service) ?? null;
    const status = config.caseStatus.find((s) => s.status === plan.status);
    const priority = config.priorities.find((p) => p.priority === plan.priority) ?? null;
    const assignee = plan.assignee ?? DEMO_STAFF_ID;
    // Repeats the rule of buildActivity because the schedule needs the reference before the
    // activity exists. Plan 1018 passes null, and both its schedule and its activity then carry
    // null instead of SR-10418.
    const reference =
      plan.extra?.referenceNumber === undefined
        ? `SR-${10400 + (plan.id - 1000)}`
        : plan.extra.referenceNumber;
    // Plans without a numeric day still need a creation date and a due date, so they are reckoned
    // as if the visit were yesterday. This date does not reach their schedule.
    const dayOffset = typeof plan.when === "number" ? plan.when : -1;
    // Spreads visits over the morning in a repeatable way. Id 1001 leaves remainder 5 and is odd,
    // giving 09:30; id 1002 leaves 0 and is even, giving 04:00. The latest start is 09:30, so a
    // two-hour visit ends within the same UTC day and stays under one date.
    const start = at(dayOffset, 4 + (plan.id % 6), plan.id % 2 ? 30 : 0);
    // The activity is dated two days before its visit; for 1001 that is 09:30 two days ago.
    const created = new Date(start.getTime() - 2 * DAY_MS);
    // Due 24 hours after the start, and counted as breached once that is earlier than `now`. Plan
    // 1004, two days back, was due yesterday and is breached. A plan one day back is due today, so
    // its state depends on the time of day at which the seed is built.
    const slaDue = new Date(start.getTime() + DAY_MS);
    // Fields common to the three kinds of schedule, tying each to its activity. The schedule
    // repeats the activity's status text, reference and assignee, which therefore agree when the
    // seed is created.
    const base = {
      caseId: plan.id,
      staffId: assignee,
      referenceNumber: reference,
      caseStatus: plan.status,
      id: 3000 + (plan.id - 1000),
    };
    // Stays null for "none", which is different from "empty", where a schedule exists but has no
    // times.
    let schedule: Schedule | null = null;
    // Tests the type, not truthiness, because 0 means today and would otherwise be skipped. The
    // "unreadable" form puts words where dates belong, so its `startUTC` is not null and
    // `scheduleStatus` becomes true, although the text cannot be parsed as a date. For "empty" and
    // "none" `scheduleStatus` is false.
    if (typeof plan.when === "number") schedule = scheduleAt(start, base);
    else if (plan.when === "unreadable")
      schedule = buildSchedule({
        ...base,
        start: "To be confirmed",
        startUTC: "soon",
        end: "To be confirmed",
        endUTC: "later",
      });
    else if (plan.when === "empty") schedule = buildSchedule({ ...base, status: "Pending" });
    // Taken from `extra` so that the names can be worked out from the same ids: 103 and 104 on
    // plan 1021 become two names joined by a comma. Without team mates the joined text is an empty
    // string.
    const teamMateIds = plan.extra?.teamMateIds ?? [];
    // Oldest entry first, with the assignment ten minutes (600,000 ms) after creation. For 1001
    // the ids are 8010 and 8011, and the times 09:30 and 09:40 two days ago.
    const logs: CaseLog[] = [
      logAt(8000 + (plan.id - 1000) * 10, created, "Activity created", "Dispatch Desk"),
      logAt(
        8001 + (plan.id - 1000) * 10,
        new Date(created.getTime() + 600_000),
        `Assigned to ${staffName(assignee) ?? "a technician"}`,
        "Dispatch Desk",
      ),
    ];
    // Nulls are passed explicitly so that the defaults of buildActivity do not show through: an
    // activity without a contract must not inherit contract 501. The location is copied, so
    // editing it on one activity affects neither the customer nor other activities there. `extra`
    // comes last, which lets plan 1008 replace the company name found by lookup.
    return buildActivity({
      id: plan.id,
      priorityId: priority?.id ?? null,
      priority: priority?.priority ?? null,
      slaStatusId: slaDue.getTime() < now.getTime() ? 2 : 1,
      slaStatus: slaDue.getTime() < now.getTime() ? "SLA Breached" : "Within SLA",
      slaDueDate: backendText(slaDue),
      slaDueDateUTC: isoUtc(slaDue),
      date: backendText(created),
      dateUTC: isoUtc(created),
      issue: plan.issue,
      description: `Logged by ${contact?.name ?? "the customer"} through the service desk`,
      referenceNumber: reference,
      companyName: customer?.name ?? null,
      companyId: customer?.id ?? null,
      contactId: contact?.id ?? null,
      contactName: contact?.name ?? null,
      serviceType: type?.serviceType ?? null,
      serviceTypeName: type?.name ?? null,
      serviceTypeId: type?.servicetypeId ?? null,
      caseStatusId: status?.id ?? null,
      caseStatus: plan.status,
      assignedToId: assignee,
      assignedTo: staffName(assignee),
      phone: contact?.number ?? null,
      email: contact?.email ?? null,
      schedule,
      scheduleStatus: schedule?.startUTC != null,
      contractId: contract?.id ?? null,
      contractReference: contract?.referenceNumber ?? null,
      contractDescription: contract?.description ?? null,
      serviceId: service?.id ?? null,
      service: service?.name ?? null,
      catalogServiceTypeId: type?.servicetypeId ?? null,
      catalogServiceType: type?.name ?? null,
      serviceLocation: location ? { ...location } : null,
      taskFormId: plan.type === 2 ? 2 : plan.type === 3 ? 3 : 1,
      taskFormName:
        plan.type === 2
          ? "Installation Checklist"
          : plan.type === 3
            ? "PM Checklist"
            : "AC Service Checklist",
      caseLogVos: logs,
      teamMateIds,
      teamMateNames: teamMateIds
        .map(staffName)
        .filter((n) => n !== null)
        .join(", "),
      ...plan.extra,
    });
  });

  // Returns the object held in `activities`, not a copy, so changes made through it end up in the
  // seed. It throws on an unknown id, so removing a plan that later steps still use stops the seed
  // at once instead of silently losing files.
  const activity = (id: number) => {
    const found = activities.find((a) => a.id === id);
    if (!found) throw new Error(`seed activity ${id} missing`);
    return found;
  };
  // Yesterday at 08:00 UTC, used as the update time of the attachments and signatures added below.
  const stamp = backendText(at(-1, 8));
  // Holds the bytes, while the activities hold the descriptions; the two are joined by id.
  // Attachments and signatures share this one list, so their ids must not overlap: the former use
  // 5001 onwards, the latter 6001 onwards.
  const files: SeedFile[] = [];
  // Adds both halves of an attachment, the description on the activity and the bytes in `files`,
  // so use it instead of editing either list by hand. The id is required by the type because it
  // joins the two. One content type goes to both halves, unless the given fields override
  // `docType`.
  const attach = (
    caseId: number,
    a: Partial<Attachment> & { id: number },
    contentType: string,
    bytes: Buffer,
  ) => {
    const target = activity(caseId);
    target.attachments = [
      ...(target.attachments ?? []),
      buildAttachment({ sourceId: caseId, docType: contentType, updatedOn: stamp, ...a }),
    ];
    files.push({ id: a.id, contentType, bytes });
  };
  // Counterpart of `attach` for signatures, with the content type fixed to PNG. Whose signature it
  // is depends on the two flags in `s`; left out, they describe a customer signature.
  const sign = (caseId: number, s: Partial<Signature> & { id: number }, bytes: Buffer) => {
    const target = activity(caseId);
    target.signatureList = [
      ...(target.signatureList ?? []),
      buildSignature({ sourceId: caseId, updatedOn: stamp, ...s }),
    ];
    files.push({ id: s.id, contentType: "image/png", bytes });
  };

  // 1001: the well-stocked activity: instructions, a longer log, every kind of attachment, both signatures.
  const rich = activity(1001);
  // `rich` is the very object in `activities`, so these assignments need no write-back.
  rich.instruction = [
    { instruction: "Collect the gate pass from reception before going to the terrace.", id: 9001 },
    { instruction: "Isolate the outdoor unit at the DB before opening the panel.", id: 9002 },
  ];
  rich.comments = "Customer says the unit stopped cooling after a power cut.";
  // Keeps the two generated entries and adds later ones, from yesterday at 06:00 and 07:00. Their
  // messages are encoded by hand, which is why buildLog is used and not logAt. The second contains
  // a literal "+": decodeURIComponent leaves it as a plus, whereas form-style decoding would turn
  // it into a space.
  rich.caseLogVos = [
    ...(rich.caseLogVos ?? []),
    buildLog({
      id: 8020,
      message: "Status%20changed%20to%20Assigned",
      date: backendText(at(-1, 6)),
      dateUTC: isoUtc(at(-1, 6)),
      updatedDateUTC: isoUtc(at(-1, 6)),
      doneBy: "Dispatch Desk",
    }),
    buildLog({
      id: 8021,
      message: "Gas+refill%20kit%20reserved%20at%20the%20store",
      date: backendText(at(-1, 7)),
      dateUTC: isoUtc(at(-1, 7)),
      updatedDateUTC: isoUtc(at(-1, 7)),
      doneBy: "Priya Nair",
    }),
  ];
  attach(
    1001,
    {
      id: 5001,
      name: "service-manual",
      diskFilename: "5001_service-manual.pdf",
      originalFilename: "service-manual.pdf",
    },
    "application/pdf",
    f.pdf,
  );
  attach(
    1001,
    {
      id: 5002,
      name: "outdoor-unit",
      diskFilename: "5002_outdoor-unit.png",
      originalFilename: "outdoor-unit.png",
    },
    "image/png",
    f.png,
  );
  attach(
    1001,
    {
      id: 5003,
      name: "walkthrough",
      diskFilename: "5003_walkthrough.mp4",
      originalFilename: "walkthrough.mp4",
    },
    "video/mp4",
    f.mp4,
  );
  // Reuses the MP4 bytes under an upper-case .MOV name and the QuickTime type, so the name and
  // declared type differ from the sample above while the content is identical.
  attach(
    1001,
    { id: 5004, name: "CLIP", diskFilename: "5004_CLIP.MOV", originalFilename: "CLIP.MOV" },
    "video/quicktime",
    f.mp4,
  );
  // `updatedBy` is set to the contact because the builder's default is the technician, which is
  // kept for the staff signature that follows.
  sign(
    1001,
    {
      id: 6001,
      name: "customer-signature",
      diskFilename: "6001_customer_signature.png",
      originalFilename: "SR-10401_customer_signature.png",
      customerSignature: true,
      staffSignature: false,
      updatedBy: "Meera Iyer",
    },
    f.sigA,
  );
  // `customerSignature` has to be switched off explicitly, since the builder turns it on. The
  // second signature image keeps the two signatures of this activity distinguishable.
  sign(
    1001,
    {
      id: 6002,
      name: "staff-signature",
      diskFilename: "6002_staff_signature.png",
      originalFilename: "SR-10401_staff_signature.png",
      customerSignature: false,
      staffSignature: true,
    },
    f.sigB,
  );

  // 1002: only a staff signature, and a file name with two dots.
  attach(
    1002,
    {
      id: 5005,
      name: "report.final",
      diskFilename: "5005_report.final.pdf",
      originalFilename: "report.final.pdf",
    },
    "application/pdf",
    f.report,
  );
  // Uses the same image as the staff signature on 1001 but its own id, because `files` is keyed by
  // id and not by content.
  sign(
    1002,
    {
      id: 6003,
      name: "staff-signature",
      diskFilename: "6003_staff_signature.png",
      originalFilename: "SR-10402_staff_signature.png",
      customerSignature: false,
      staffSignature: true,
    },
    f.sigB,
  );

  // A plain-text attachment, the one type here that is neither PDF, image nor video. Its bytes are
  // made inline on each call and are not part of the shared cache.
  attach(
    1003,
    { id: 5006, name: "site-notes", diskFilename: "5006_site-notes.txt", originalFilename: "site-notes.txt" },
    "text/plain",
    Buffer.from("Drain tray cracked at the left corner.\nBring a replacement tray.\n"),
  );

  // 1008: texts carrying markup and scripts, which the app must show as plain text.
  const hostile = activity(1008);
  // The alert numbers differ by field: 1 to 4 sit in the issue, description, contact name and
  // comments of the plan, 5 is here, 6 in the log and 7 in a file name. If one ever runs, its
  // number tells which field was not shown as text.
  hostile.instruction = [{ instruction: "<b>Wear</b> safety shoes <script>alert(5)</script>", id: 9003 }];
  // logAt encodes the message, so the markup is stored as "%3Cscript%3E" and so on, and turns back
  // into tags only when a reader decodes it. Escaping for display therefore has to come after
  // decoding.
  hostile.caseLogVos = [
    ...(hostile.caseLogVos ?? []),
    logAt(
      8082,
      at(-1, 9),
      "<script>alert(6)</script>Customer asked for <b>morning</b> visit",
      "Dispatch Desk",
    ),
  ];
  // Only the original file name carries markup; the disk name is an ordinary one. The markup also
  // contains slashes, so the original name cannot be used directly as a path segment.
  attach(
    1008,
    {
      id: 5007,
      name: "panel",
      diskFilename: "5007_panel.png",
      originalFilename: "<b>panel</b><script>alert(7)</script>.png",
    },
    "image/png",
    f.png,
  );

  // 1009: a disk file name that tries to climb out of the download folder.
  attach(
    1009,
    { id: 5008, name: "invoice", diskFilename: "../../x.pdf", originalFilename: "invoice.pdf" },
    "application/pdf",
    f.report,
  );

  // Materials form their own list and point to activities by `serviceCaseId`; the references are
  // typed by hand and must follow the id, as in 1025 and SR-10425. Activity 1001 has one record of
  // each kind, and the service one nulls the material defaults and charges 2 hours 30 minutes.
  // Record 7003 has a part with null statuses. Record 7004 holds the text "null" in several
  // fields, which a check for real null does not catch, so keep the quotes.
  const materials: MaterialRecord[] = [
    buildMaterial({
      id: 7001,
      serviceCaseId: 1001,
      subReferenceNumber: "SR-10401",
      parts: [
        buildPart({ id: 7101 }),
        buildPart({
          id: 7102,
          partsName: "CON-30A",
          partsDescription: "Contactor 30 A",
          quantity: 1,
          status: "Pending",
          avilableQuantity: 0,
          partsReplacedQuantity: 0,
          partsReplacedStatus: "Pending",
        }),
      ],
    }),
    buildMaterial({
      id: 7002,
      typeOfWork: "service",
      serviceCaseId: 1001,
      subReferenceNumber: "SR-10401",
      item: null,
      workDetails: "Gas top-up and leak test",
      reference: null,
      report: null,
      type: null,
      actualFault: null,
      actionTaken: null,
      code: null,
      chargeTimehour: 2,
      chargeTimeMinute: 30,
      payment: "Customer",
      jobStatus: "Completed",
      brand: null,
      flowStatus: "Service Charge",
      paymentAmount: 150,
      materialAmount: 60,
      parts: [],
      sno: null,
      warranty: null,
    }),
    buildMaterial({
      id: 7003,
      serviceCaseId: 1003,
      subReferenceNumber: "SR-10403",
      item: "Voltas 183V",
      workDetails: "Drain tray cracked, water overflowing",
      reference: "WO-7790",
      report: "Drain tray to be replaced",
      actualFault: "Cracked drain tray",
      actionTaken: "Temporary sealing done",
      code: "Wear and Tear",
      brand: "Voltas",
      flowStatus: "Repair",
      warranty: "Out Of Warranty",
      sno: "VT183-55120",
      parts: [
        buildPart({
          id: 7103,
          partsName: "FLT-183",
          partsDescription: "Air filter",
          quantity: 2,
          status: null,
          avilableQuantity: 10,
          partsReplacedYN: false,
          partsReplacedQuantity: 0,
          partsReplacedStatus: null,
        }),
      ],
    }),
    buildMaterial({
      id: 7004,
      serviceCaseId: 1025,
      subReferenceNumber: "SR-10425",
      item: "Blue Star 5HW18",
      workDetails: "Unit beyond repair, model replacement proposed",
      reference: "null",
      report: "null",
      actualFault: "Compressor seized",
      actionTaken: "Replacement quotation shared",
      code: "Mechanical",
      brand: "null",
      sno: "null",
      flowStatus: "Model Replace",
      jobStatus: "Open",
      warranty: "null",
      parts: [],
    }),
  ];

  // Staff, configuration and customers are the same objects the lookups used, so the ids in the
  // activities refer to entries in this result. `activities` already includes the texts,
  // attachments and signatures added after the plans were mapped.
  return {
    tenant: DEMO_TENANT,
    demoStaffId: DEMO_STAFF_ID,
    staff,
    config,
    customers,
    activities,
    materials,
    files,
  };
}
