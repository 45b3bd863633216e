// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getJson, postJson, signIn, startServer, type Running } from "./testkit";

let server: Running;
/**
 * Request headers of the signed-in technician, with the bearer token and the tenant. They are
 * replaced before each test, so code that runs while tests are being collected must not read them.
 */
let auth: Record<string, string>;

// One server runs for the whole file, so whatever a test changes stays until the reset below.
beforeAll(async () => {
  server = await startServer({ testSwitch: true });
});
afterAll(() => server.close());
// The reset comes first and the sign-in second, so the token is issued on the fresh state. Tests
// count on that state: fixed ids such as 1001, and the next free reference number.
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: "POST" });
  auth = await signIn(server);
});

type Obj = Record<string, unknown>;
/**
 * A cast without a check: when an answer carries no result, the test fails at its next use of the
 * value.
 */
const result = (body: Obj) => body.result as Obj;
/**
 * Keeps the order of the answer, so comparing ids also checks how the list is sorted.
 */
const ids = (body: Obj) => (body.result as Obj[]).map((a) => a.id);
/**
 * typeof says "object" for null and for arrays alike, so both get a name of their own.
 */
const kind = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);

/**
 * Reads the activity back over HTTP, so tests that change one check what a client would see
 * afterwards.
 */
async function activity(id: number): Promise<Obj> {
  return result((await getJson(server, `v3/activities/${id}`, auth)).body);
}

/**
 * No content-type is set here: fetch writes the multipart header itself, with the boundary that
 * separates the parts. A header set by hand would lack that boundary.
 */
async function sendForm(method: string, path: string, form: FormData) {
  const response = await fetch(server.api(path), { method, headers: auth, body: form });
  return { status: response.status, body: (await response.json()) as Obj };
}

describe("sign-in", () => {
  it("answers the sign-in record at the top level", async () => {
    const { status, body } = await postJson(
      server,
      "v3/auth/signin",
      {},
      { email: "tech@corvane.example", password: "demo1234" },
    );
    expect(status).toBe(200);
    // Comparing key lists pins the order as well as the names, and an extra key fails too. The
    // fields stand directly in the body, without the result wrapper the other answers use.
    expect(Object.keys(body)).toEqual([
      "accessToken",
      "refreshToken",
      "tokenType",
      "tenant",
      "userName",
      "staffId",
      "staffName",
      "config",
    ]);
    expect(body).toMatchObject({
      tenant: "corvane-demo",
      staffId: 101,
      staffName: "Arjun Mehta",
      config: { gpsCheckin: true },
    });
    expect(body.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  // All three cases must give the same status and body, so the answer does not tell whether the
  // e-mail or the password was wrong.
  it.each([
    ["wrong password", { email: "tech@corvane.example", password: "demo12345" }],
    ["unknown e-mail", { email: "someone@corvane.example", password: "demo1234" }],
    ["missing password", { email: "tech@corvane.example" }],
  ])("refuses a %s with 401", async (_name, credentials) => {
    const { status, body } = await postJson(server, "v3/auth/signin", {}, credentials);
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, message: "Invalid credentials" });
  });

  it("uses the configured demo account", async () => {
    // A second server with its own account, separate from the shared one. The finally block closes
    // it even when an expectation fails.
    const other = await startServer({ demoEmail: "lead@corvane.example", demoPassword: "s3cret!" });
    try {
      expect(
        (await postJson(other, "v3/auth/signin", {}, { email: "lead@corvane.example", password: "s3cret!" }))
          .status,
      ).toBe(200);
      // The usual demo account must be refused here: the configured account takes its place and is
      // not added to it.
      expect(
        (await postJson(other, "v3/auth/signin", {}, { email: "tech@corvane.example", password: "demo1234" }))
          .status,
      ).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe("authentication", () => {
  // Each case gives its headers as a function, because this table is built before beforeEach has
  // signed in. Called inside the test, the function reads the current token; plain objects would
  // capture an undefined auth.
  it.each([
    ["no headers", () => ({})],
    ["a wrong token", () => ({ ...auth, authorization: "Bearer nope" })],
    ["a wrong tenant", () => ({ ...auth, tenant: "other-tenant" })],
    ["no tenant", () => ({ authorization: auth.authorization ?? "" })],
    [
      "a token without Bearer",
      () => ({ ...auth, authorization: (auth.authorization ?? "").replace("Bearer ", "") }),
    ],
  ])("answers 401 with %s", async (_name, headers) => {
    const { status, body } = await getJson(server, "v3/activities/count", headers());
    expect(status).toBe(401);
    expect(body).toMatchObject({ success: false, message: "Unauthorized" });
  });

  it("lets the download through with the token alone, but not with another tenant", async () => {
    // The download accepts a request without a tenant header, which the count request above
    // refuses. A tenant that is sent must still match, as the last case shows.
    const token = { authorization: auth.authorization ?? "" };
    expect((await fetch(server.api("v3/activities/5001/download"), { headers: token })).status).toBe(200);
    expect((await fetch(server.api("v3/activities/5001/download"))).status).toBe(401);
    expect(
      (await fetch(server.api("v3/activities/5001/download"), { headers: { ...token, tenant: "x" } })).status,
    ).toBe(401);
  });
});

describe("activities", () => {
  // The rows pin the demo data to its 25 activities. TODAY and TOMORROW lie wholly inside WEEK,
  // and PAST shares no id with it: 14 ids in WEEK and 8 in PAST leave 1011, 1012 and 1013, which
  // no date pattern here returns.
  it.each([
    [
      "",
      [
        1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017,
        1018, 1019, 1020, 1021, 1022, 1023, 1024, 1025,
      ],
    ],
    ["?status=assigned", [1001, 1002, 1007, 1008, 1010, 1011, 1012, 1013, 1018, 1020, 1022, 1025]],
    ["?status=work%20in%20progress", [1003, 1004, 1009, 1019, 1021]],
    ["?datePattern=TODAY", [1001, 1003, 1010, 1021]],
    ["?datePattern=TOMORROW", [1002, 1009, 1020, 1024]],
    ["?datePattern=PAST", [1004, 1005, 1006, 1014, 1015, 1017, 1018, 1022]],
    [
      "?datePattern=WEEK",
      [1001, 1002, 1003, 1007, 1008, 1009, 1010, 1016, 1019, 1020, 1021, 1023, 1024, 1025],
    ],
  ])("filters v3/activities%s", async (query, expected) => {
    const { body } = await getJson(server, `v3/activities${query}`, auth);
    expect(body.success).toBe(true);
    expect(ids(body)).toEqual(expected);
  });

  it("counts what the status filters list", async () => {
    const counts = result((await getJson(server, "v3/activities/count", auth)).body);
    // The numbers are the lengths of the two status lists in the table above: 12 assigned and 5 in
    // progress. A change to the demo data has to be carried into both places.
    expect(counts).toEqual({ Assigned: 12, "Work In Progress": 5 });
  });

  it("sends list entries and the full record with the app's keys and types", async () => {
    const list = (await getJson(server, "v3/activities?datePattern=TODAY", auth)).body.result as Obj[];
    // The fallback to an empty object turns an empty list into a readable key mismatch instead of
    // a type error.
    expect(Object.keys(list[0] ?? {})).toEqual([
      "id",
      "priorityId",
      "priority",
      "date",
      "issue",
      "description",
      "referenceNumber",
      "companyName",
      "companyId",
      "contactId",
      "contactName",
      "currentTask",
      "serviceType",
      "serviceTypeId",
      "schedule",
      "scheduleStatus",
      "teamMateNames",
      "serviceLocation",
    ]);
    const a = await activity(1001);
    // The full record is not simply the list entry with more keys: currentTask appears only in the
    // list, while the UTC dates, files, logs and attachments appear only here.
    expect(Object.keys(a)).toEqual([
      "id",
      "priorityId",
      "priority",
      "slaStatusId",
      "slaStatus",
      "slaDueDate",
      "slaDueDateUTC",
      "date",
      "dateUTC",
      "issue",
      "description",
      "referenceNumber",
      "companyName",
      "companyId",
      "contactId",
      "contactName",
      "serviceType",
      "serviceTypeName",
      "serviceTypeId",
      "followUpCount",
      "files",
      "caseStatusId",
      "caseStatus",
      "assignedToId",
      "assignedTo",
      "companyStatusUpdate",
      "phone",
      "clientStatus",
      "email",
      "comments",
      "resolutionTypeId",
      "resolutionType",
      "resolutionComment",
      "assignedToReason",
      "schedule",
      "scheduleStatus",
      "contractId",
      "contractReference",
      "contractDescription",
      "serviceId",
      "service",
      "catalogServiceTypeId",
      "catalogServiceType",
      "serviceLocation",
      "taskFormId",
      "taskFormName",
      "rescheduleReasonId",
      "rescheduleReason",
      "caseLogVos",
      "appReports",
      "attachments",
      "signatureList",
      "materialAndService",
      "instruction",
      "checkin",
      "checkout",
      "teamMateNames",
    ]);
    const location = a.serviceLocation as Obj;
    // Coordinates travel as strings while ids travel as numbers, so a client has to parse lat and
    // lng before calculating with them.
    expect([
      kind(location.lat),
      kind(location.lng),
      kind(a.priorityId),
      kind(a.files),
      kind((a.schedule as Obj).startUTC),
    ]).toEqual(["string", "string", "number", "array", "string"]);
    const [attachment] = a.attachments as Obj[];
    expect(Object.keys(attachment ?? {})).toEqual([
      "id",
      "name",
      "diskFilename",
      "originalFilename",
      "docType",
      "sourceId",
      "updatedBy",
      "updatedOn",
      "url",
    ]);
    // The link is absolute, starts at the address of the running server and carries a key of 32
    // hexadecimal digits before the file name.
    expect(attachment?.url).toMatch(
      new RegExp(`^${server.base}/corvane-admin/api/files/[0-9a-f]{32}/service-manual\\.pdf$`),
    );
    const signatures = a.signatureList as Obj[];
    // Each signature entry belongs to one side: the first to the customer, the second to the staff
    // member.
    expect(signatures.map((s) => [s.customerSignature, s.staffSignature])).toEqual([
      [true, false],
      [false, true],
    ]);
    // The service entry keeps warranty and item as null instead of leaving the keys out, so both
    // kinds of work share one shape.
    expect(a.materialAndService).toEqual([
      {
        id: 7001,
        typeOfWork: "material",
        subReferenceNumber: "SR-10401",
        workDetails: "Outdoor unit compressor not starting",
        flowStatus: "Replace Parts",
        jobStatus: "In Progress",
        warranty: "In Warranty",
        item: "Daikin FTKF50TV",
      },
      {
        id: 7002,
        typeOfWork: "service",
        subReferenceNumber: "SR-10401",
        workDetails: "Gas top-up and leak test",
        flowStatus: "Service Charge",
        jobStatus: "Completed",
        warranty: null,
        item: null,
      },
    ]);
  });

  // An unknown id is answered with status 200, and the failure shows only in the success flag.
  // Text that is no number is treated the same way as a number that does not exist.
  it.each(["999999", "abc"])("answers an unknown activity %s with success false", async (id) => {
    const { status, body } = await getJson(server, `v3/activities/${id}`, auth);
    expect([status, body.success, body.message]).toEqual([200, false, "Activity not found"]);
  });

  it("serves attachment bytes by id, whatever the disk file name says", async () => {
    const a = await activity(1009);
    // This attachment is found by its disk name but requested by its id. The name holds
    // parent-directory steps, and the PDF must arrive all the same.
    const hostile = (a.attachments as Obj[]).find((x) => x.diskFilename === "../../x.pdf");
    const response = await fetch(server.api(`v3/activities/${String(hostile?.id)}/download`), {
      headers: auth,
    });
    expect(response.headers.get("content-type")).toBe("application/pdf");
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
    // The download sends file bytes and no JSON envelope, so here an unknown id shows as a real
    // 404.
    expect((await fetch(server.api("v3/activities/424242/download"), { headers: auth })).status).toBe(404);
  });

  it("serves file links without a token, in ranges, and only for a known key", async () => {
    const video = ((await activity(1001)).attachments as Obj[]).find(
      (x) => x.originalFilename === "walkthrough.mp4",
    );
    const url = String(video?.url);
    // No headers are passed: the link alone is enough to fetch the file, as a video element in a
    // page would do.
    const whole = await fetch(url);
    expect(whole.headers.get("content-type")).toBe("video/mp4");
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file opens with a four-byte box size, followed by the box type "ftyp" at bytes 4 to
    // 7.
    expect(bytes.subarray(4, 8).toString()).toBe("ftyp");
    // Both ends of a byte range are inclusive, so 4-7 asks for four bytes. The answer is a 206
    // whose content-range also names the full length, which a player needs for seeking.
    const part = await fetch(url, { headers: { range: "bytes=4-7" } });
    expect([
      part.status,
      part.headers.get("content-range"),
      Buffer.from(await part.arrayBuffer()).toString(),
    ]).toEqual([206, `bytes 4-7/${bytes.length}`, "ftyp"]);
    expect((await fetch(url.replace(/files\/[0-9a-f]{32}/, `files/${"0".repeat(32)}`))).status).toBe(404);
  });
});

describe("activity update", () => {
  it("changes the activity from the form fields and stores every file part", async () => {
    const form = new FormData();
    // Form values are all text, so ids arrive as digits and a missing contract as the word "null".
    // The comment mixes a bare percent sign, a plus sign and an already encoded link on purpose:
    // decoding the whole text would fail at "50% of", and form decoding would turn the plus into a
    // space.
    const fields: [string, string][] = [
      ["priorityId", "3"],
      ["issue", "Compressor capacitor replaced"],
      ["companyId", "201"],
      ["contactId", "301"],
      ["serviceTypeId", "1"],
      ["caseStatusId", "3"],
      ["assignedToId", "101"],
      ["customerUpdatedDetails", ""],
      ["companyStatusUpdate", "Awaiting technician"],
      [
        "comments",
        "Replaced 50% of the wiring + cleaned coil\nhttps%3A%2F%2Fmaps.example%2Fmaps%2Fplace%2F12.97%2F77.60",
      ],
      ["serviceId", "12"],
      ["contractId", "null"],
      ["serviceLocationId", "401"],
      ["visitCompleted", "true"],
    ];
    for (const [name, value] of fields) form.append(name, value);
    const photo = Buffer.from("\x89PNG\r\n\x1a\nphoto-bytes");
    // Both files use the same field name, which the server must read as a list. The signature has
    // a field of its own and is kept apart from the attachments.
    form.append("uploads", new Blob([photo]), "SR-10401_1714550000000.png");
    form.append("uploads", new Blob([Buffer.from("video")]), "SR-10401_1714550000001.mp4");
    form.append(
      "customerSignature",
      new Blob([Buffer.from("sig")]),
      "SR-10401_1714550000002_customer_signature.png",
    );

    const { status, body } = await sendForm("PUT", "v4/activities/1001", form);
    expect(status).toBe(200);
    // With two uploads sent, the result names only the first. Its saved name is digits plus the
    // original extension.
    expect(body).toEqual({
      success: true,
      warning: null,
      message: "Activity updated successfully",
      result: {
        originalFileName: "SR-10401_1714550000000.png",
        savedFileName: expect.stringMatching(/^\d+\.png$/),
      },
      accessToken: null,
    });

    const a = await activity(1001);
    // The form sent only the ids; the names "Low" and "Work In Progress" show that the server
    // looks them up and keeps id and name in step.
    expect(a).toMatchObject({
      priority: "Low",
      priorityId: 3,
      caseStatus: "Work In Progress",
      caseStatusId: 3,
      issue: "Compressor capacitor replaced",
    });
    // The percent and plus signs come back as they were typed.
    expect(String(a.comments)).toContain("50% of the wiring + cleaned coil");
    // New files go to the end of the list. Because the last two entries are exactly the two
    // uploads, the signature cannot have been added as an attachment.
    const added = (a.attachments as Obj[]).slice(-2);
    expect(added.map((x) => x.originalFilename)).toEqual([
      "SR-10401_1714550000000.png",
      "SR-10401_1714550000001.mp4",
    ]);
    expect(added[0]?.diskFilename).not.toContain("SR-10401");
    // The blob was sent without a content type, yet the download answers image/png and returns the
    // same bytes.
    const downloaded = await fetch(String(added[0]?.url));
    expect([
      downloaded.headers.get("content-type"),
      Buffer.from(await downloaded.arrayBuffer()).equals(photo),
    ]).toEqual(["image/png", true]);
    // The customer's entry still stands first, now with the name of the new file.
    expect((a.signatureList as Obj[])[0]).toMatchObject({
      customerSignature: true,
      staffSignature: false,
      originalFilename: "SR-10401_1714550000002_customer_signature.png",
    });

    const log = (a.caseLogVos as Obj[]).at(-1);
    const message = String(log?.message);
    // The log message is stored percent-encoded: a space must be %20, since decodeURIComponent
    // below would leave a plus sign as it is.
    expect(message).not.toMatch(/[ \n+]/);
    // Once decoded, the message holds one change per line. The check allows other lines and any
    // order, and "2 files attached" counts the uploads without the signature.
    expect(decodeURIComponent(message).split("\n")).toEqual(
      expect.arrayContaining([
        "Priority changed from High to Low",
        "Status changed from Assigned to Work In Progress",
        "Visit completed",
        "2 files attached",
        "Customer signature captured",
      ]),
    );
    // The name comes from the signed-in account, as the form sends no author.
    expect(log?.doneBy).toBe("Arjun Mehta");
  });

  it.each([
    ["an unknown status", "caseStatusId", "77", "Invalid caseStatusId"],
    ["a non-numeric assignee", "assignedToId", "abc", "Invalid assignedToId"],
  ])("refuses %s and keeps the files out", async (_name, field, value, message) => {
    const form = new FormData();
    form.append(field, value);
    form.append("uploads", new Blob([Buffer.from("x")]), "x.png");
    const { body } = await sendForm("PUT", "v4/activities/1002", form);
    expect([body.success, body.message]).toEqual([false, message]);
    // Activity 1002 starts with one attachment. Still finding one shows that a refused field also
    // keeps out the file sent in the same form.
    expect(((await activity(1002)).attachments as Obj[]).length).toBe(1);
  });

  it("adds the reschedule and reassignment details the form sends", async () => {
    const form = new FormData();
    // The pairs are typed as plain string arrays, whose elements may be undefined to the compiler;
    // that is why the append below has fallbacks.
    for (const [k, v] of [
      ["caseStatusId", "4"],
      ["rescheduleReasonId", "3"],
      ["assignedToId", "104"],
      ["assignedToReason", "2"],
    ])
      form.append(k ?? "", v ?? "");
    await sendForm("PUT", "v4/activities/1002", form);
    // The reschedule reason and the assignee come back as id and name, the reassignment reason
    // only as its number.
    expect(await activity(1002)).toMatchObject({
      caseStatus: "Reschedule Request",
      rescheduleReasonId: 3,
      rescheduleReason: "Site not accessible",
      assignedToId: 104,
      assignedTo: "Divya Rao",
      assignedToReason: 2,
    });
  });
});

describe("check-in and check-out", () => {
  // A complete position without a check-in or check-out flag; each case adds the flag it needs.
  // The location is latitude and longitude in one string, separated by a comma.
  const position = {
    location: "12.9715987,77.5945627",
    accuracy: "14.2",
    device: "Pixel 8 google 34 UpsideDownCake husky",
    updatedOn: "2024-05-01 04:50:30",
    updatedOnTZ_ISO8061: "2024-05-01T04:50:30.500Z",
  };

  it("walks through check-in and check-out", async () => {
    // Each row holds the body, the expected success and message, and then the check-in and
    // check-out flags. Every row starts from the state the one before left: a check-out before any
    // check-in leaves 0/0, a second check-out leaves 1/1, and a new check-in goes back to 1/0.
    const steps: [Obj, boolean, string, [unknown, unknown]][] = [
      [{ ...position, isCheckout: true }, false, "Please check in first", [0, 0]],
      [{ ...position, isCheckin: true }, true, "Checked in successfully", [1, 0]],
      [{ ...position, isCheckout: true }, true, "Checked out successfully", [1, 1]],
      [{ ...position, isCheckout: true }, false, "Please check in first", [1, 1]],
      [{ ...position, isCheckin: true }, true, "Checked in successfully", [1, 0]],
    ];
    // The steps run one after another inside a single test, because the reset before each test
    // would wipe the state between them.
    for (const [body, success, message, flags] of steps) {
      const answer = await postJson(server, "v3/gpstracker/save/1002", auth, body);
      expect([answer.body.success, answer.body.message]).toEqual([success, message]);
      const a = await activity(1002);
      expect([a.checkin, a.checkout]).toEqual(flags);
    }
  });

  it("refuses a body without a flag or a location", async () => {
    // The first request has a location but no flag, the second a flag but a location that is not a
    // pair of coordinates, so each rule is checked alone.
    expect((await postJson(server, "v3/gpstracker/save/1002", auth, { ...position })).body.success).toBe(
      false,
    );
    expect(
      (await postJson(server, "v3/gpstracker/save/1002", auth, { isCheckin: true, location: "somewhere" }))
        .body.message,
    ).toBe("A location is required");
  });
});

describe("report", () => {
  it("takes the raw comment as body and adds a PDF report", async () => {
    // The header announces JSON but the body is bare text, which a JSON parser would reject. The
    // server has to take the body as it comes.
    const response = await fetch(server.api("v3/activities/1003/report"), {
      method: "POST",
      headers: { ...auth, "content-type": "application/json" },
      body: "Drain tray replaced, tested OK",
    });
    expect(await response.json()).toEqual({
      success: true,
      warning: null,
      message: "Report generated successfully",
      result: null,
      accessToken: null,
    });
    const report = ((await activity(1003)).attachments as Obj[]).at(-1);
    // The file name is built from the activity's reference number: 1003 has SR-10403.
    expect(report?.originalFilename).toBe("SR-10403_service_report.pdf");
    // Latin-1 maps each byte to one character, so the binary PDF can be searched as text.
    const pdf = Buffer.from(await (await fetch(String(report?.url))).arrayBuffer()).toString("latin1");
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // Tj is the PDF operator that shows a string. Finding it in plain text means the page content
    // is stored uncompressed, which this check depends on.
    expect(pdf).toContain("(Drain tray replaced, tested OK) Tj");
  });

  it("refuses an empty comment", async () => {
    // The body is two spaces, so blank text counts as empty.
    const response = await fetch(server.api("v3/activities/1003/report"), {
      method: "POST",
      headers: { ...auth, "content-type": "application/json" },
      body: "  ",
    });
    expect(await response.json()).toMatchObject({ success: false, message: "A report comment is required" });
  });
});

describe("activity creation", () => {
  // Builds a form the server accepts, with single fields replaced. A refusal below can then only
  // come from the field the case overrides.
  const fields = (overrides: Record<string, string> = {}) => {
    const form = new FormData();
    const values = {
      serviceTypeId: "1",
      priorityId: "2",
      issue: "Noise from the outdoor unit",
      companyId: "202",
      contactId: "304",
      caseStatusId: "2",
      assignedToId: "101",
      serviceId: "11",
      contractId: "503",
      serviceLocationId: "403",
      ...overrides,
    };
    for (const [k, v] of Object.entries(values)) form.append(k, v);
    return form;
  };

  it("creates an activity with the next reference number", async () => {
    const { body } = await sendForm("POST", "v4/activities", fields());
    // The result is the reference number itself, not a record, so the new activity has to be
    // looked up in the list.
    expect(body).toEqual({
      success: true,
      warning: null,
      message: "Activity created",
      result: "SR-10426",
      accessToken: null,
    });
    // The form's status id 2 is Assigned, so the new activity appears in this list, at the end
    // because its id is the highest.
    const created = ((await getJson(server, "v3/activities?status=assigned", auth)).body.result as Obj[]).at(
      -1,
    );
    // The demo data ends at 1025, so the next activity gets id 1026 and reference SR-10426.
    expect(created).toMatchObject({
      id: 1026,
      referenceNumber: "SR-10426",
      companyName: "Blue Harbor Hotels",
      contactName: "Rohan Pillai",
      issue: "Noise from the outdoor unit",
      priority: "Medium",
    });
    // A second creation moves the number on by one. Activity type 4 is accepted without a service,
    // whereas type 1 is refused without one in the cases below.
    expect(
      (
        await sendForm(
          "POST",
          "v4/activities",
          fields({ serviceTypeId: "4", serviceId: "null", contractId: "null" }),
        )
      ).body.result,
    ).toBe("SR-10427");
  });

  // Contact 301 is used with customer 201 in the update test, while this form names customer 202.
  it.each([
    ["a contact of another customer", { contactId: "301" }, "Please choose a contact of the customer"],
    [
      "no service for a type that has services",
      { serviceId: "null" },
      "Please choose a service of the activity type",
    ],
    ["an empty description", { issue: "" }, "Please enter a description"],
  ])("refuses %s", async (_name, overrides, message) => {
    const { body } = await sendForm("POST", "v4/activities", fields(overrides));
    expect([body.success, body.message]).toEqual([false, message]);
  });
});

describe("configuration and customers", () => {
  it("sends every list of the common configuration", async () => {
    const config = result((await getJson(server, "v3/common/config", auth)).body);
    expect(Object.keys(config)).toEqual([
      "priorities",
      "activityTypes",
      "caseStatus",
      "staffs",
      "services",
      "resolutionTypes",
      "categories",
      "taskForms",
      "timeCategories",
      "departments",
      "code",
      "flowStatus",
      "jobStatus",
      "partsReplacedStatus",
      "partsRequiredStatus",
      "paymentStatus",
      "type",
      "warrantyStatus",
      "rescheduleReasons",
      "assignedReason",
    ]);
    const types = config.activityTypes as Obj[];
    // Activity types come in two shapes, with service lists or without the serviceDetails key at
    // all. The demo data must hold at least one of each, so a client meets both.
    expect(types.some((t) => Array.isArray(t.serviceDetails) && (t.services as unknown[]).length > 0)).toBe(
      true,
    );
    expect(types.some((t) => !("serviceDetails" in t))).toBe(true);
    // These lists may grow: only the values named here have to be present.
    expect(config.flowStatus).toEqual(expect.arrayContaining(["Replace Parts", "Model Replace"]));
    expect(config.jobStatus).toContain("In Progress");
    expect((config.caseStatus as Obj[]).map((s) => s.status)).toEqual(
      expect.arrayContaining(["Assigned", "Work In Progress", "Reschedule Request", "Resolved"]),
    );
  });

  it.each([
    ["v3/customers", ["id", "referenceNumber", "name"]],
    [
      "v3/customers/201/contacts",
      ["id", "referenceNumber", "name", "address", "number", "companyId", "companyName"],
    ],
    ["v3/customers/201/serviceLocations", ["id", "name", "city", "location", "lat", "lng"]],
    ["v3/customers/201/contracts", ["id", "referenceNumber", "description"]],
  ])("answers %s with entries of the lookup record", async (path, keys) => {
    const list = (await getJson(server, path, auth)).body.result as Obj[];
    // Without this check an empty list would pass, as the loop below would then compare nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) expect(Object.keys(entry)).toEqual(keys);
  });

  it("gives a customer without contracts an empty list and an unknown one success false", async () => {
    // An existing customer with no contracts is a success with an empty list; only an unknown
    // customer is a failure.
    expect((await getJson(server, "v3/customers/205/contracts", auth)).body.result).toEqual([]);
    expect((await getJson(server, "v3/customers/999/contacts", auth)).body).toMatchObject({
      success: false,
      message: "Customer not found",
    });
  });
});

describe("material and service", () => {
  // A valid record as the form sends it: empty fields carry the word "null" as text, amounts are
  // text as well, and a null id asks for a new record. Cases replace single fields.
  const saveBody = (overrides: Obj = {}) => ({
    id: null,
    item: "LG PSQ12",
    typeOfWork: "material",
    subReferenceNumber: "SR-10402",
    sno: "LG-001",
    workDetails: "Fan motor noisy",
    reference: "null",
    warranty: "In Warranty",
    report: "null",
    type: "Spare Part",
    actualFault: "Bearing worn",
    actionTaken: "Motor replaced",
    payment: "null",
    paymentAmount: "null",
    brand: "LG",
    jobStatus: "In Progress",
    code: "Mechanical",
    isDeleted: false,
    chargeTimehour: "null",
    chargeTimeMinute: "null",
    materialAmount: "null",
    flowStatus: "Replace Parts",
    parts: [
      {
        id: null,
        partsName: "FM-12",
        partsDescription: "Fan motor",
        quantity: 1,
        status: null,
        avilableQuantity: 0,
        partsReplacedYN: true,
        partsReplacedQuantity: 1,
        partsReplacedStatus: "Replaced",
      },
    ],
    partsRequiredQuantity: 0,
    partsRequiredStatus: "",
    partsReplacedQuantity: 0,
    partsReplacedStatus: "",
    modelReplace: "",
    ...overrides,
  });

  it("creates, updates and deletes a record and keeps the activity's list in step", async () => {
    const created = await postJson(server, "v3/materialandservice/save/1002", auth, saveBody());
    expect([created.body.success, created.body.message]).toEqual([
      true,
      "Material and service saved successfully",
    ]);
    // The server assigns the id, and the later steps use it to update, read and delete the same
    // record.
    const id = result(created.body).id as number;
    expect(result(created.body)).toMatchObject({
      serviceCaseId: 1002,
      createdBy: { id: 101, password: null },
    });

    // Reading the record back shows how the word "null" is handled: in the text field reference it
    // stays as it is, in the number field chargeTimehour it becomes a real null.
    const full = result((await getJson(server, `v3/materialandservice/${id}`, auth)).body);
    expect(full).toMatchObject({
      id,
      item: "LG PSQ12",
      reference: "null",
      chargeTimehour: null,
      serviceCaseId: 1002,
    });
    // The part was sent with a null id and comes back with a number.
    expect((full.parts as Obj[])[0]).toMatchObject({ partsName: "FM-12", id: expect.any(Number) });
    // The activity's own list holds the new record and nothing else, as 1002 starts without any.
    expect(((await activity(1002)).materialAndService as Obj[]).map((m) => m.id)).toEqual([id]);

    // The same save path updates when the body carries an id. The amounts go out as text and come
    // back as numbers, for example "60.5" as 60.5, and an empty parts list removes the part saved
    // before.
    const service = saveBody({
      id,
      typeOfWork: "service",
      flowStatus: "Service Charge",
      chargeTimehour: "2",
      paymentAmount: "150",
      materialAmount: "60.5",
      parts: [],
    });
    const updated = await postJson(server, "v3/materialandservice/save/1002", auth, service);
    expect(updated.body.message).toBe("Material and service updated successfully");
    expect(result((await getJson(server, `v3/materialandservice/${id}`, auth)).body)).toMatchObject({
      typeOfWork: "service",
      chargeTimehour: 2,
      paymentAmount: 150,
      materialAmount: 60.5,
      parts: [],
    });
    // One entry with the same id and the new type: the update replaced the record and did not add
    // a second.
    expect(((await activity(1002)).materialAndService as Obj[]).map((m) => [m.id, m.typeOfWork])).toEqual([
      [id, "service"],
    ]);

    // The last argument turns this helper call into a DELETE request.
    const deleted = await postJson(server, `v3/materialandservice/${id}`, auth, "", "DELETE");
    expect(deleted.body).toEqual({
      success: true,
      warning: null,
      message: "Material and service deleted successfully",
      result: null,
      accessToken: null,
    });
    // The record has to vanish from the activity's list as well as from its own address, which the
    // next check reads.
    expect((await activity(1002)).materialAndService).toEqual([]);
    expect((await getJson(server, `v3/materialandservice/${id}`, auth)).body).toMatchObject({
      success: false,
      message: "Material and service not found",
    });
  });

  it("sends the full record with parts in the app's key order", async () => {
    const record = result((await getJson(server, "v3/materialandservice/7001", auth)).body);
    expect(Object.keys(record)).toEqual([
      "id",
      "typeOfWork",
      "subReferenceNumber",
      "item",
      "workDetails",
      "reference",
      "report",
      "type",
      "actualFault",
      "actionTaken",
      "code",
      "chargeTimehour",
      "chargeTimeMinute",
      "payment",
      "jobStatus",
      "brand",
      "flowStatus",
      "rescheduleReason",
      "paymentAmount",
      "materialAmount",
      "isDeleted",
      "serviceCaseId",
      "partsRequiredStatus",
      "partsReplacedStatus",
      "partsRequiredQuantity",
      "partsReplacedQuantity",
      "modelReplace",
      "serviceDescription",
      "parts",
      "sno",
      "warranty",
    ]);
    // Record 7001 has exactly two parts, and both must carry the same nine keys in this order.
    expect((record.parts as Obj[]).map((p) => Object.keys(p))).toEqual(
      Array(2).fill([
        "id",
        "partsName",
        "partsDescription",
        "quantity",
        "status",
        "avilableQuantity",
        "partsReplacedYN",
        "partsReplacedQuantity",
        "partsReplacedStatus",
      ]),
    );
  });

  // A refusal names the field at fault, down to the line and key inside the parts list. A record
  // of another activity is answered as not found, so an id saves only under its own activity.
  it.each([
    ["a number field that is not a number", { chargeTimehour: "two" }, "Invalid chargeTimehour"],
    ["a part line of the wrong type", { parts: [{ partsName: 5 }] }, "Invalid parts[0].partsName"],
    ["an id of another activity", { id: 7003 }, "Material and service not found"],
  ])("refuses %s", async (_name, overrides, message) => {
    const { body } = await postJson(server, "v3/materialandservice/save/1002", auth, saveBody(overrides));
    expect([body.success, body.message]).toEqual([false, message]);
  });
});

describe("limits", () => {
  it("refuses a file over 60 MB with 413 and stores nothing", async () => {
    const form = new FormData();
    form.append("caseStatusId", "3");
    // One byte above the limit: 60 x 1024 x 1024 is 62,914,560 bytes, and this file has
    // 62,914,561.
    form.append("uploads", new Blob([new Uint8Array(60 * 1024 * 1024 + 1)]), "SR-10402_1.mp4");
    // The server may refuse while the upload is still running. Then fetch either gets the 413 or
    // fails because the connection closed, and the second handler turns that failure into a value
    // to compare.
    const answer = await fetch(server.api("v4/activities/1002"), {
      method: "PUT",
      headers: auth,
      body: form,
    }).then(
      async (r) => [r.status, ((await r.json()) as Obj).success],
      () => ["connection closed"],
    );
    // Both outcomes count as a refusal, since which one occurs depends on timing.
    expect([[413, false], ["connection closed"]]).toContainEqual(answer);
    // The form also asked for status 3. Finding the activity still Assigned, with attachment 5005
    // alone, shows that neither the field nor the file was applied.
    expect(await activity(1002)).toMatchObject({
      caseStatus: "Assigned",
      attachments: [expect.objectContaining({ id: 5005 })],
    });
  });
});
