// The tenant's data in memory, and the rules that change it.
import { randomBytes } from "node:crypto";
import { rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { makePdf } from "./fixtures";
import type { Activity, Attachment, MaterialRecord, Part, Seed, Signature, Staff } from "./model";
import { backendText, isoUtc, logAt, startOfUtcDay } from "./seed";

/**
 * Metadata for one file the store can serve. Seed files carry bytes and no path, while uploads and
 * generated reports carry a path and no bytes, so a reader of the content has to handle both
 * forms.
 */
export interface StoredFile {
  /**
   * Shared with the attachment or signature made from the file, which is how a record leads back
   * to its content.
   */
  id: number;
  /** Random key in the file's public address; the numeric id alone does not open a file. */
  key: string;
  contentType: string;
  size: number;
  /** Seed files live in memory, uploaded ones on disk under a server-made name. */
  bytes?: Buffer;
  /**
   * Also listed in uploadedPaths, so that reset can remove the file from disk.
   */
  path?: string;
}

/** A file part already written to disk. */
export interface UploadedFile {
  /**
   * "customerSignature" and "staffSignature" turn the upload into a signature in applyUpdate;
   * another name makes it an attachment.
   */
  field: string;
  originalFilename: string;
  path: string;
  size: number;
}

/**
 * A refusal by a rule comes back as a value with a message instead of an exception, so callers
 * must test ok before they read value.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The return type names just the failing half, so the result fits an Outcome of whatever value
 * type the calling method declares.
 */
const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/**
 * 24 × 60 × 60 × 1000. Adding it moves exactly one calendar day in UTC, which has no daylight
 * saving shifts.
 */
const DAY_MS = 86_400_000;

/**
 * Judges by the name alone, without looking at the content: "Photo.JPG" gives image/jpeg, and a
 * name with no usable extension gives the general binary type.
 */
export function contentTypeFor(name: string): string {
  const ext = extensionOf(name).toLowerCase();
  const types: Record<string, string> = {
    ".pdf": "application/pdf",
    ".png": "image/png",
    ".jpg": "image/jpeg",
    ".jpeg": "image/jpeg",
    ".gif": "image/gif",
    ".webp": "image/webp",
    ".mp4": "video/mp4",
    ".mov": "video/quicktime",
    ".webm": "video/webm",
    ".mkv": "video/x-matroska",
    ".avi": "video/x-msvideo",
    ".txt": "text/plain; charset=utf-8",
  };
  return types[ext] ?? "application/octet-stream";
}

/** The extension of a client-given name, kept only when it is short and plain (".jpg"). */
export function extensionOf(name: string): string {
  // The match is tied to the end of the name, so "scan.final.JPG" gives ".JPG" with its case kept.
  // An ending longer than eight characters, or one with other signs in it, gives "".
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match ? `.${match[1]}` : "";
}

/** Reads a multipart text value as an id or amount: "12" gives 12, "null" and "" give null. */
export function numberField(value: string | undefined): number | null | undefined | "invalid" {
  // A field that was not sent stays undefined, apart from null for one sent empty. applyUpdate and
  // createActivity both depend on that difference.
  if (value === undefined) return undefined;
  const text = value.trim();
  if (text === "" || text === "null") return null;
  // Plain decimals pass, so "-3.50" becomes -3.5, while "1e5", "+5" and ".5" are refused even
  // though Number would accept them.
  if (!/^-?\d+(\.\d+)?$/.test(text)) return "invalid";
  return Number(text);
}

/**
 * Holds the working data and applies changes to it in place. Lookups hand out the live records,
 * not copies, so an activity passed to applyUpdate or checkInOut has to come from the current
 * state; one fetched before a reset is no longer part of the data. The methods that change an
 * activity also add to its log.
 */
export class DemoStore {
  /**
   * Assigned in reset, which the constructor calls; the compiler cannot see that, hence the "!".
   */
  state!: Seed;
  private files = new Map<number, StoredFile>();
  /**
   * Disk files the store has taken over, both uploads and generated reports. Uploads that were not
   * adopted are absent and need discardUploads.
   */
  private uploadedPaths: string[] = [];
  /**
   * Zero means "not worked out yet"; newId then scans the data before it hands out a number.
   */
  private nextId = 0;

  constructor(
    private readonly makeSeed: () => Seed,
    readonly uploadDir: string,
  ) {
    this.reset();
  }

  /** Back to the seed: data, ids and files; uploaded files are removed from disk. */
  reset(): void {
    const seed = this.makeSeed();
    // The clone keeps later edits away from the object makeSeed returned. Files are left out of it
    // because structuredClone would turn their Buffers into plain Uint8Arrays, and they are passed
    // on by reference instead.
    this.state = {
      ...structuredClone({ ...seed, files: [] }),
      files: seed.files,
    };
    // With force, a file that is already gone does not stop the reset.
    for (const path of this.uploadedPaths) rmSync(path, { force: true });
    this.uploadedPaths = [];
    this.files.clear();
    for (const f of seed.files) {
      // Seed files keep their ids but get new random keys, so a file address handed out before the
      // reset stops matching in fileByKey.
      this.files.set(f.id, {
        id: f.id,
        key: randomKey(),
        contentType: f.contentType,
        size: f.bytes.length,
        bytes: f.bytes,
      });
    }
    // Makes the next newId scan the fresh data instead of counting on from the old numbers.
    this.nextId = 0;
  }

  /** A fresh id above every id in the data. */
  newId(): number {
    // The scan runs on the first call after a reset; later calls just count up.
    if (this.nextId === 0) {
      const s = this.state;
      // Files share this number range with attachments, signatures, materials and parts, so they
      // are gathered together. A part without an id counts as 0, which cannot raise the maximum.
      const ids = [
        ...s.activities.flatMap((a) => [
          a.id,
          ...(a.attachments ?? []).map((x) => x.id),
          ...(a.signatureList ?? []).map((x) => x.id),
        ]),
        ...s.materials.flatMap((m) => [m.id, ...(m.parts ?? []).map((p) => p.id ?? 0)]),
        ...this.files.keys(),
      ];
      // The floor of 10,000 makes the first id 10001 when the highest one found is 57; with 12500
      // in the data it is 12501.
      this.nextId = Math.max(10_000, ...ids) + 1;
    }
    return this.nextId++;
  }

  /**
   * Accepts null and undefined so that an optional id can be passed straight in.
   */
  staff(id: number | null | undefined): Staff | undefined {
    return this.state.staff.find((s) => s.id === id);
  }

  /**
   * Searches the whole list whoever is assigned; visibleTo is the method that narrows by
   * technician.
   */
  activity(id: number): Activity | undefined {
    return this.state.activities.find((a) => a.id === id);
  }

  /** The activities a technician sees: assigned to them, or with them on the team. */
  visibleTo(staffId: number): Activity[] {
    // The array is new but its elements are the live activities, in their stored order.
    return this.state.activities.filter((a) => a.assignedToId === staffId || a.teamMateIds.includes(staffId));
  }

  /**
   * Counts over visibleTo, so an activity shared by an assignee and a team mate is counted for
   * both of them. Activities in other statuses, or with none, appear in neither number.
   */
  counts(staffId: number): { Assigned: number; "Work In Progress": number } {
    const mine = this.visibleTo(staffId);
    const count = (status: string) =>
      mine.filter((a) => a.caseStatus?.toLowerCase() === status.toLowerCase()).length;
    return { Assigned: count("Assigned"), "Work In Progress": count("Work In Progress") };
  }

  /**
   * The list filters. "status" matches the status name ignoring case; "datePattern" looks at the
   * schedule's start in UTC: TODAY, TOMORROW, PAST (before today) and WEEK (today and the six days
   * after). Activities without a readable start match no date pattern.
   */
  list(
    staffId: number,
    query: { status?: string; datePattern?: string },
    now = new Date(),
  ): Outcome<Activity[]> {
    // The filters narrow this list one after the other, so an activity must pass both when both
    // are given.
    let result = this.visibleTo(staffId);
    if (query.status !== undefined) {
      // The wanted status is trimmed as well as lowercased, so " assigned " finds "Assigned". An
      // activity without a status cannot match.
      const wanted = query.status.trim().toLowerCase();
      result = result.filter((a) => a.caseStatus?.toLowerCase() === wanted);
    }
    if (query.datePattern !== undefined) {
      const today = startOfUtcDay(now);
      // Each range includes its start and excludes its end. A visit at exactly 00:00 UTC tomorrow
      // therefore falls under TOMORROW and not TODAY, and WEEK stops just before the same weekday
      // comes round again.
      const ranges: Record<string, [number, number]> = {
        TODAY: [today, today + DAY_MS],
        TOMORROW: [today + DAY_MS, today + 2 * DAY_MS],
        PAST: [-Infinity, today],
        WEEK: [today, today + 7 * DAY_MS],
      };
      const range = ranges[query.datePattern.toUpperCase()];
      // An unknown pattern is refused rather than ignored, which would have returned the
      // unfiltered list.
      if (!range) return fail("Unknown date pattern");
      result = result.filter((a) => {
        // A missing schedule or start is parsed as "", which gives NaN. The test below drops it,
        // even for PAST with its open lower end.
        const start = Date.parse(a.schedule?.startUTC ?? "");
        return !Number.isNaN(start) && start >= range[0] && start < range[1];
      });
    }
    return { ok: true, value: result };
  }

  /**
   * Records flagged isDeleted are hidden here and in material; a flag that is null or absent
   * counts as not deleted.
   */
  materialsOf(caseId: number): MaterialRecord[] {
    return this.state.materials.filter((m) => m.serviceCaseId === caseId && m.isDeleted !== true);
  }

  material(id: number): MaterialRecord | undefined {
    return this.state.materials.find((m) => m.id === id && m.isDeleted !== true);
  }

  file(id: number): StoredFile | undefined {
    return this.files.get(id);
  }

  /**
   * The map is indexed by id, so a key is found by walking through the files.
   */
  fileByKey(key: string): StoredFile | undefined {
    for (const f of this.files.values()) if (f.key === key) return f;
    return undefined;
  }

  /** Takes over a file part that was streamed to disk. */
  adoptUpload(upload: UploadedFile): StoredFile {
    // From here on the file belongs to the store: it can be found by id and key, and reset deletes
    // it. The client's name decides just the content type, while the path on disk stays the one
    // given by the upload.
    const id = this.newId();
    const stored: StoredFile = {
      id,
      key: randomKey(),
      contentType: contentTypeFor(upload.originalFilename),
      size: upload.size,
      path: upload.path,
    };
    this.files.set(id, stored);
    this.uploadedPaths.push(upload.path);
    return stored;
  }

  /**
   * Writes first and registers afterwards, so a failed write rejects without leaving an entry for
   * a file that does not exist. The id is taken before the wait, which keeps two reports written
   * at the same time from sharing one. The file name on disk is the random key, without an
   * extension.
   */
  private async addGeneratedFile(bytes: Buffer, contentType: string): Promise<StoredFile> {
    const id = this.newId();
    const key = randomKey();
    const path = join(this.uploadDir, key);
    await writeFile(path, bytes);
    this.uploadedPaths.push(path);
    const stored: StoredFile = { id, key, contentType, size: bytes.length, path };
    this.files.set(id, stored);
    return stored;
  }

  /** Forgets uploads that were not taken into a record (a refused request). */
  discardUploads(uploads: UploadedFile[]): void {
    // Meant for parts that adoptUpload has not taken: deleting an adopted file would leave its
    // entry in the store pointing at nothing.
    for (const u of uploads) rmSync(u.path, { force: true });
  }

  /**
   * Appends one entry at the end, under the name "System" when no staff member is known. Callers
   * that also stamp records pass their own time, so the record and its log entry agree.
   */
  private log(activity: Activity, text: string, by: Staff | undefined, now = new Date()): void {
    activity.caseLogVos = [
      ...(activity.caseLogVos ?? []),
      logAt(this.newId(), now, text, by?.name ?? "System"),
    ];
  }

  // ---------- activity update ----------

  applyUpdate(
    activity: Activity,
    fields: Map<string, string>,
    uploads: UploadedFile[],
    editor: Staff | undefined,
  ): Outcome<{ first: Attachment | Signature | null }> {
    // Works in two stages: the ids are checked against the configuration and staff first, and the
    // activity is changed after that. A refusal therefore leaves the activity untouched and the
    // uploads not adopted, for the caller to discard.
    const cfg = this.state.config;
    const ids: Record<string, number | null | undefined> = {};
    const known: Record<string, (id: number) => boolean> = {
      priorityId: (id) => cfg.priorities.some((p) => p.id === id),
      caseStatusId: (id) => cfg.caseStatus.some((s) => s.id === id),
      assignedToId: (id) => this.staff(id) !== undefined,
      rescheduleReasonId: (id) => cfg.rescheduleReasons.some((r) => r.id === id),
      assignedToReason: (id) => cfg.assignedReason.some((r) => r.id === id),
      resolutionTypeId: (id) => cfg.resolutionTypes.some((r) => r.id === id),
    };
    for (const [key, isKnown] of Object.entries(known)) {
      // Absent (undefined) and cleared (null) values both pass this check; what they mean is
      // decided field by field below.
      const value = numberField(fields.get(key));
      if (value === "invalid" || (typeof value === "number" && !isKnown(value)))
        return fail(`Invalid ${key}`);
      ids[key] = value;
    }

    // One moment serves the attachment stamps and the log entry.
    const now = new Date();
    // Changes are gathered here and written as a single log entry at the end, one line per note.
    const notes: string[] = [`Updated by ${editor?.name ?? "a technician"}`];
    const priority = cfg.priorities.find((p) => p.id === ids.priorityId);
    // An absent or cleared id finds no priority and leaves the old one in place. The comparison
    // keeps a form that sends back the current value from adding a note. The note is built before
    // the assignment because it quotes the old name; status and assignee below work the same way.
    if (priority && priority.id !== activity.priorityId) {
      notes.push(`Priority changed from ${activity.priority ?? "none"} to ${priority.priority}`);
      activity.priorityId = priority.id;
      activity.priority = priority.priority;
    }
    const status = cfg.caseStatus.find((s) => s.id === ids.caseStatusId);
    if (status && status.id !== activity.caseStatusId) {
      notes.push(`Status changed from ${activity.caseStatus ?? "none"} to ${status.status}`);
      activity.caseStatusId = status.id;
      activity.caseStatus = status.status;
      // The schedule carries its own copy of the status name, which would go stale without this.
      if (activity.schedule) activity.schedule.caseStatus = status.status;
    }
    const assignee = this.staff(ids.assignedToId);
    if (assignee && assignee.id !== activity.assignedToId) {
      notes.push(`Reassigned from ${activity.assignedTo ?? "nobody"} to ${assignee.name}`);
      activity.assignedToId = assignee.id;
      activity.assignedTo = assignee.name;
    }
    if (typeof ids.assignedToReason === "number") activity.assignedToReason = ids.assignedToReason;
    const reason = cfg.rescheduleReasons.find((r) => r.id === ids.rescheduleReasonId);
    // Unlike the priority, this is not compared with the stored value, so sending the same reason
    // again is noted again.
    if (reason) {
      activity.rescheduleReasonId = reason.id;
      activity.rescheduleReason = reason.rescheduleReason;
      notes.push(`Reschedule reason: ${reason.rescheduleReason}`);
    }
    // Here the presence of the field counts: sent as "" or "null" it clears both resolution
    // values, and left out it keeps them.
    if (fields.has("resolutionTypeId")) {
      const resolution = cfg.resolutionTypes.find((r) => r.id === ids.resolutionTypeId);
      activity.resolutionTypeId = resolution?.id ?? null;
      activity.resolutionType = resolution?.resolutionType ?? null;
    }
    // The text "null" is treated as not sent, but an empty string passes through, so it overwrites
    // the stored value with "".
    const text = (key: string) => {
      const value = fields.get(key);
      return value === undefined || value === "null" ? undefined : value;
    };
    const resolutionComment = text("resolutionComment");
    if (resolutionComment !== undefined) activity.resolutionComment = resolutionComment;
    const issue = text("issue");
    if (issue !== undefined) activity.issue = issue;
    const companyStatusUpdate = text("companyStatusUpdate");
    if (companyStatusUpdate !== undefined) activity.companyStatusUpdate = companyStatusUpdate;
    const comments = text("comments");
    if (comments !== undefined) {
      activity.comments = comments;
      // Clearing the comment changes the activity without adding a line to the log.
      if (comments.trim() !== "") notes.push(`Comment: ${comments.trim()}`);
    }
    // These details go into the log and are not stored on the activity.
    const details = text("customerUpdatedDetails");
    if (details) notes.push(`Customer details: ${details}`);
    // This adds a log line and nothing more; the status and the check-out flag stay as they are.
    if (fields.get("visitCompleted") === "true") notes.push("Visit completed");

    // Ends up as the record of the first upload in the order received, signature or attachment,
    // and stays null when there were none.
    let first: Attachment | Signature | null = null;
    const stamp = backendText(now);
    const reference = activity.referenceNumber ?? "SR-NA";
    let attached = 0;
    for (const upload of uploads) {
      const stored = this.adoptUpload(upload);
      const ext = extensionOf(upload.originalFilename);
      // An upload "pump.old.jpg" stored as file 10012 gets the name "pump.old" and the
      // diskFilename "10012.jpg". That diskFilename is a label for the client; the content itself
      // is found through the stored file's path.
      const base = {
        id: stored.id,
        name: upload.originalFilename.replace(/\.[^.]*$/, ""),
        diskFilename: `${stored.id}${ext}`,
        originalFilename: upload.originalFilename,
        sourceId: activity.id,
        updatedBy: editor?.name ?? null,
        updatedOn: stamp,
      };
      const isCustomer = upload.field === "customerSignature";
      if (isCustomer || upload.field === "staffSignature") {
        // The spread comes first so that the name built from the reference replaces the one taken
        // from the upload.
        const signature: Signature = {
          ...base,
          name: isCustomer ? `${reference}_customer_signature` : `${reference}_staff_signature`,
          docType: stored.contentType,
          customerSignature: isCustomer,
          staffSignature: !isCustomer,
        };
        // Newest first: the details screen shows the first signature of each kind.
        activity.signatureList = [signature, ...(activity.signatureList ?? [])];
        notes.push(isCustomer ? "Customer signature captured" : "Staff signature captured");
        first ??= signature;
      } else {
        const attachment: Attachment = { ...base, docType: stored.contentType };
        activity.attachments = [...(activity.attachments ?? []), attachment];
        // Repeats the attachment's diskFilename in the activity's plain file list; signatures are
        // not added there.
        activity.files = [...activity.files, attachment.diskFilename ?? ""];
        attached++;
        first ??= attachment;
      }
    }
    if (attached > 0) notes.push(`${attached} file${attached === 1 ? "" : "s"} attached`);
    // The notes hold at least the "Updated by" line, so an update that changes nothing is still
    // logged.
    this.log(activity, notes.join("\n"), editor, now);
    return { ok: true, value: { first } };
  }

  // ---------- check-in and check-out ----------

  checkInOut(activity: Activity, body: Record<string, unknown>, by: Staff | undefined): Outcome<string> {
    // Just the boolean true counts; the text "true" or the number 1 is read as not set.
    const checkIn = body.isCheckin === true;
    const checkOut = body.isCheckout === true;
    // Equal flags mean both or neither were sent, and one test covers the two cases.
    if (checkIn === checkOut) return fail("Send either isCheckin or isCheckout as true");
    const location = body.location;
    // Expects latitude and longitude style text such as "12.5,-77.25", with no space after the
    // comma.
    if (typeof location !== "string" || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location))
      return fail("A location is required");
    const accuracy = typeof body.accuracy === "string" ? ` (accuracy ${body.accuracy} m)` : "";
    // Checking in is accepted in whatever state the activity is, and it clears checkout so that a
    // further visit can begin.
    if (checkIn) {
      activity.checkin = 1;
      activity.checkout = 0;
      this.log(activity, `Checked in at ${location}${accuracy}`, by);
      return { ok: true, value: "Checked in successfully" };
    }
    // checkin stays 1 after a check-out, so checkout has to be tested too. The pair runs from 0/0
    // to 1/0 on check-in and 1/1 on check-out; a second check-out is then refused until the next
    // check-in.
    if (activity.checkin !== 1 || activity.checkout === 1) return fail("Please check in first");
    activity.checkout = 1;
    this.log(activity, `Checked out at ${location}${accuracy}`, by);
    return { ok: true, value: "Checked out successfully" };
  }

  // ---------- report ----------

  async addReport(activity: Activity, comment: string, by: Staff | undefined): Promise<Outcome<Attachment>> {
    // An empty comment is refused before a PDF is made or an id used.
    const text = comment.trim();
    if (text === "") return fail("A report comment is required");
    const now = new Date();
    const reference = activity.referenceNumber ?? "SR-NA";
    // Breaks a line at white space into pieces of up to 80 characters. A longer word stays whole
    // through the second alternative, and an empty line, which matches nothing, is kept as a blank
    // line by the fallback.
    const wrap = (line: string) => line.match(/.{1,80}(\s|$)|\S+/g) ?? [line];
    const bytes = makePdf(`Service report ${reference}`, [
      `Customer: ${activity.companyName ?? ""}`,
      `Location: ${activity.serviceLocation?.name ?? ""}, ${activity.serviceLocation?.city ?? ""}`,
      `Activity: ${activity.serviceTypeName ?? ""} - ${activity.issue ?? ""}`.slice(0, 100),
      `Status: ${activity.caseStatus ?? ""}`,
      `Technician: ${by?.name ?? activity.assignedTo ?? ""}`,
      `Date: ${backendText(now)} UTC`,
      "",
      "Comment:",
      ...text.split(/\r?\n/).flatMap(wrap),
    ]);
    // The activity is changed after this wait, so if writing the file fails it gains neither an
    // attachment nor a log entry.
    const stored = await this.addGeneratedFile(bytes, "application/pdf");
    const attachment: Attachment = {
      id: stored.id,
      name: `${reference}_service_report`,
      diskFilename: `${stored.id}_service_report.pdf`,
      originalFilename: `${reference}_service_report.pdf`,
      docType: "application/pdf",
      sourceId: activity.id,
      updatedBy: by?.name ?? null,
      updatedOn: backendText(now),
    };
    activity.attachments = [...(activity.attachments ?? []), attachment];
    // The report is listed here as well as among the attachments, under the same id, so both
    // entries lead to one stored file.
    activity.appReports = [
      ...(activity.appReports ?? []),
      { id: stored.id, name: attachment.originalFilename, createdOn: isoUtc(now) },
    ];
    this.log(activity, "Service report generated", by, now);
    return { ok: true, value: attachment };
  }

  // ---------- activity creation ----------

  createActivity(fields: Map<string, string>, creator: Staff | undefined): Outcome<Activity> {
    // The choices are checked in turn and the first problem is returned; the activity joins the
    // state on the last lines, so a refusal leaves nothing behind.
    const cfg = this.state.config;
    // A missing, empty or malformed number equals no id in the lookups below, so it gets the same
    // message as an unknown one.
    const num = (key: string) => numberField(fields.get(key));
    const type = cfg.activityTypes.find((t) => t.servicetypeId === num("serviceTypeId"));
    if (!type) return fail("Please choose an activity type");
    const priority = cfg.priorities.find((p) => p.id === num("priorityId"));
    if (!priority) return fail("Please choose a priority");
    const issue = fields.get("issue");
    if (issue === undefined || issue === "null" || issue.trim() === "")
      return fail("Please enter a description");
    const customer = this.state.customers.find((c) => c.id === num("companyId"));
    if (!customer) return fail("Please choose a customer");
    // Contact, location and contract are looked up within the chosen customer, so an id belonging
    // to another customer is refused.
    const contact = customer.contacts.find((c) => c.id === num("contactId"));
    if (!contact) return fail("Please choose a contact of the customer");
    const location = customer.locations.find((l) => l.id === num("serviceLocationId"));
    if (!location) return fail("Please choose a service location of the customer");
    const contractId = num("contractId");
    const contract = customer.contracts.find((c) => c.id === contractId);
    // "No contract" has to be said outright, as "" or "null". A field left out gives undefined,
    // which is not null, and is refused.
    if (contractId !== null && !contract) return fail("Please choose a contract of the customer");
    const serviceId = num("serviceId");
    const service = type.serviceDetails?.find((s) => s.id === serviceId);
    // A type that offers services requires one of them. A type without services requires the field
    // to be sent empty or as "null".
    if ((type.serviceDetails?.length ?? 0) > 0 ? !service : serviceId !== null)
      return fail("Please choose a service of the activity type");
    // An unknown or missing status falls back to "Assigned" instead of being refused; if the
    // configuration lacks that too, the status fields become null.
    const status =
      cfg.caseStatus.find((s) => s.id === num("caseStatusId")) ??
      cfg.caseStatus.find((s) => s.status === "Assigned");
    const assigneeId = num("assignedToId");
    // An absent or unknown assignee also falls back, to the creator.
    const assignee = (typeof assigneeId === "number" ? this.staff(assigneeId) : undefined) ?? creator;

    const all = this.state.activities;
    // Activities count in their own sequence, not through newId: a highest id of 1042 gives 1043,
    // and an empty list gives 1001.
    const id = Math.max(1000, ...all.map((a) => a.id)) + 1;
    // References that are not "SR-" followed by digits count as 0 and so do not affect the next
    // number. With SR-10457 as the highest the new one is SR-10458; with none it is SR-10401.
    const workNumbers = all.map((a) => Number(/^SR-(\d+)$/.exec(a.referenceNumber ?? "")?.[1] ?? 0));
    const referenceNumber = `SR-${Math.max(10400, ...workNumbers) + 1}`;
    const now = new Date();
    const due = new Date(now.getTime() + 2 * DAY_MS);
    // A creator who assigns the work to someone else is put on the team, so visibleTo still shows
    // it to them. The location is a copy, which keeps changes to its fields out of the customer's
    // record. With no schedule yet, the activity matches no date pattern in list.
    const activity: Activity = {
      id,
      priorityId: priority.id,
      priority: priority.priority,
      slaStatusId: 1,
      slaStatus: "Within SLA",
      slaDueDate: backendText(due),
      slaDueDateUTC: isoUtc(due),
      date: backendText(now),
      dateUTC: isoUtc(now),
      issue,
      description: `Created from the mobile app by ${creator?.name ?? "a technician"}`,
      referenceNumber,
      companyName: customer.name,
      companyId: customer.id,
      contactId: contact.id,
      contactName: contact.name,
      serviceType: type.serviceType,
      serviceTypeName: type.name,
      serviceTypeId: type.servicetypeId,
      followUpCount: 0,
      files: [],
      caseStatusId: status?.id ?? null,
      caseStatus: status?.status ?? null,
      assignedToId: assignee?.id ?? null,
      assignedTo: assignee?.name ?? null,
      companyStatusUpdate: "New request",
      phone: contact.number,
      clientStatus: "Active",
      email: contact.email,
      comments: null,
      resolutionTypeId: null,
      resolutionType: null,
      resolutionComment: null,
      assignedToReason: null,
      schedule: null,
      scheduleStatus: false,
      contractId: contract?.id ?? null,
      contractReference: contract?.referenceNumber ?? null,
      contractDescription: contract?.description ?? null,
      serviceId: service?.id ?? null,
      service: service?.name ?? null,
      catalogServiceTypeId: type.servicetypeId,
      catalogServiceType: type.name,
      serviceLocation: { ...location },
      taskFormId: null,
      taskFormName: null,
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
      teamMateIds: creator && assignee && creator.id !== assignee.id ? [creator.id] : [],
    };
    this.log(activity, `Activity created by ${creator?.name ?? "a technician"}`, creator, now);
    all.push(activity);
    return { ok: true, value: activity };
  }

  // ---------- material and service ----------

  saveMaterial(
    activity: Activity,
    body: Record<string, unknown>,
    by: Staff | undefined,
  ): Outcome<{ record: MaterialRecord; created: boolean }> {
    // Absent and null both become null, while a value of the wrong type is refused by name.
    const text = (key: string): Outcome<string | null> => {
      const v = body[key];
      if (v === undefined || v === null) return { ok: true, value: null };
      return typeof v === "string" ? { ok: true, value: v } : fail(`Invalid ${key}`);
    };
    const amount = (key: string): Outcome<number | null> => {
      const v = body[key];
      if (v === undefined || v === null) return { ok: true, value: null };
      // NaN and infinite numbers fail this test and end up as "invalid" below.
      if (typeof v === "number" && Number.isFinite(v)) return { ok: true, value: v };
      // The app sends what was typed as text; "null" and "" mean no value.
      const n = typeof v === "string" ? numberField(v) : "invalid";
      // Typed text such as "12.50" becomes 12.5. A string cannot give undefined here; that test
      // narrows the type.
      return n === "invalid" || n === undefined ? fail(`Invalid ${key}`) : { ok: true, value: n };
    };

    const id = body.id;
    if (id !== undefined && id !== null && typeof id !== "number") return fail("Invalid id");
    const existing = typeof id === "number" ? this.material(id) : undefined;
    // A given id means an update, and the record must belong to this activity. One that is
    // unknown, deleted or part of another activity gets the same message; without an id a new
    // record is made.
    if (typeof id === "number" && (!existing || existing.serviceCaseId !== activity.id))
      return fail("Material and service not found");

    const texts = [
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
      "payment",
      "jobStatus",
      "brand",
      "flowStatus",
      "partsRequiredStatus",
      "partsReplacedStatus",
      "modelReplace",
      "sno",
      "warranty",
    ] as const;
    const amounts = [
      "chargeTimehour",
      "chargeTimeMinute",
      "paymentAmount",
      "materialAmount",
      "partsRequiredQuantity",
      "partsReplacedQuantity",
    ] as const;
    const t: Partial<Record<(typeof texts)[number], string | null>> = {};
    for (const key of texts) {
      const r = text(key);
      if (!r.ok) return r;
      t[key] = r.value;
    }
    const n: Partial<Record<(typeof amounts)[number], number | null>> = {};
    for (const key of amounts) {
      const r = amount(key);
      if (!r.ok) return r;
      n[key] = r.value;
    }
    // The one required text field; the others may be left out.
    if (t.typeOfWork !== "material" && t.typeOfWork !== "service")
      return fail("typeOfWork must be material or service");
    // Just the type is checked. The saved record gets isDeleted false whatever was sent, and
    // removal goes through deleteMaterial.
    if (body.isDeleted !== undefined && body.isDeleted !== null && typeof body.isDeleted !== "boolean")
      return fail("Invalid isDeleted");

    // Comes after the other checks because reading parts can use up new ids.
    const parts = this.readParts(body.parts);
    if (!parts.ok) return parts;

    const now = Date.now();
    // Built whole from the body rather than merged, so a field left out of an update becomes null
    // and missing parts become an empty list. What survives from the existing record is its id,
    // rescheduleReason, serviceDescription and creation details. A missing subReferenceNumber
    // takes the activity's reference.
    const record: MaterialRecord = {
      id: existing?.id ?? this.newId(),
      typeOfWork: t.typeOfWork,
      subReferenceNumber: t.subReferenceNumber ?? activity.referenceNumber,
      item: t.item ?? null,
      workDetails: t.workDetails ?? null,
      reference: t.reference ?? null,
      report: t.report ?? null,
      type: t.type ?? null,
      actualFault: t.actualFault ?? null,
      actionTaken: t.actionTaken ?? null,
      code: t.code ?? null,
      chargeTimehour: n.chargeTimehour ?? null,
      chargeTimeMinute: n.chargeTimeMinute ?? null,
      payment: t.payment ?? null,
      jobStatus: t.jobStatus ?? null,
      brand: t.brand ?? null,
      flowStatus: t.flowStatus ?? null,
      rescheduleReason: existing?.rescheduleReason ?? null,
      paymentAmount: n.paymentAmount ?? null,
      materialAmount: n.materialAmount ?? null,
      isDeleted: false,
      serviceCaseId: activity.id,
      partsRequiredStatus: t.partsRequiredStatus ?? null,
      partsReplacedStatus: t.partsReplacedStatus ?? null,
      partsRequiredQuantity: n.partsRequiredQuantity ?? null,
      partsReplacedQuantity: n.partsReplacedQuantity ?? null,
      modelReplace: t.modelReplace ?? null,
      serviceDescription: existing?.serviceDescription ?? null,
      parts: parts.value,
      sno: t.sno ?? null,
      warranty: t.warranty ?? null,
      createdOn: existing?.createdOn ?? now,
      updatedOn: now,
      createdById: existing?.createdById ?? by?.id ?? null,
      updatedById: by?.id ?? null,
    };
    if (existing) {
      // Replaces the record at its old position, so an edit does not reorder the list.
      this.state.materials = this.state.materials.map((m) => (m.id === existing.id ? record : m));
    } else {
      this.state.materials.push(record);
    }
    this.log(
      activity,
      `${record.typeOfWork === "service" ? "Service" : "Material"} ${existing ? "updated" : "added"}: ${record.workDetails ?? record.item ?? ""}`.trim(),
      by,
    );
    return { ok: true, value: { record, created: !existing } };
  }

  /**
   * Missing parts mean an empty list, and one bad line refuses the whole list with its zero-based
   * position in the message.
   */
  private readParts(value: unknown): Outcome<Part[]> {
    if (value === undefined || value === null) return { ok: true, value: [] };
    if (!Array.isArray(value)) return fail("Invalid parts");
    const out: Part[] = [];
    for (const [i, line] of value.entries()) {
      // Arrays are objects to typeof, so they need their own test.
      if (typeof line !== "object" || line === null || Array.isArray(line))
        return fail(`Invalid parts[${i}]`);
      const p = line as Record<string, unknown>;
      const ofType = (key: string, type: "string" | "number" | "boolean") =>
        p[key] === undefined || p[key] === null || typeof p[key] === type;
      // The spelling "avilableQuantity" is the key used in the data and has to match the one
      // written below. status is not in this table and is passed on unchecked.
      const checks: [string, "string" | "number" | "boolean"][] = [
        ["id", "number"],
        ["partsName", "string"],
        ["partsDescription", "string"],
        ["quantity", "number"],
        ["avilableQuantity", "number"],
        ["partsReplacedYN", "boolean"],
        ["partsReplacedQuantity", "number"],
        ["partsReplacedStatus", "string"],
      ];
      const wrong = checks.find(([key, type]) => !ofType(key, type));
      if (wrong) return fail(`Invalid parts[${i}].${wrong[0]}`);
      // The cast checks nothing itself and relies on the table above having passed. Since ??
      // replaces just null and undefined, 0 and false are kept.
      const pick = <T>(key: string) => (p[key] ?? null) as T | null;
      out.push({
        id: pick<number>("id") ?? this.newId(),
        partsName: pick<string>("partsName"),
        partsDescription: pick<string>("partsDescription"),
        quantity: pick<number>("quantity"),
        status: p.status ?? null,
        avilableQuantity: pick<number>("avilableQuantity"),
        partsReplacedYN: pick<boolean>("partsReplacedYN"),
        partsReplacedQuantity: pick<number>("partsReplacedQuantity"),
        partsReplacedStatus: pick<string>("partsReplacedStatus"),
      });
    }
    return { ok: true, value: out };
  }

  /**
   * Takes the record out of the list instead of flagging it, and returns false when there is
   * nothing live under the id. The removal stands even if the activity is missing; there is then
   * no log to write to.
   */
  deleteMaterial(id: number, by: Staff | undefined): boolean {
    const record = this.material(id);
    if (!record) return false;
    this.state.materials = this.state.materials.filter((m) => m.id !== id);
    const activity = this.activity(record.serviceCaseId);
    if (activity)
      this.log(
        activity,
        `${record.typeOfWork === "service" ? "Service" : "Material"} removed: ${record.workDetails ?? record.item ?? ""}`.trim(),
        by,
      );
    return true;
  }
}

/**
 * Sixteen random bytes become 32 hex characters, which need no escaping in an address or a file
 * name.
 */
export function randomKey(): string {
  return randomBytes(16).toString("hex");
}
