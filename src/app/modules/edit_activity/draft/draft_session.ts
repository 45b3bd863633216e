import { reaction, runInAction, when } from "mobx";
import type { FieldValue } from "@/app/framework/form_state";
import type { RestoredPick } from "@/app/platform";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import type { LocalAttachment } from "@/app/modules/edit_activity/controllers/update_form";
import {
  DraftFiles,
  type DraftFieldValue,
  type DraftRecord,
  type PickerKind,
} from "@/app/modules/edit_activity/draft/draft_record";
import type { DraftFile, DraftStore, LoadedDraft } from "@/app/modules/edit_activity/draft/draft_store";

/** Quiet time after the last change before the draft is written. */
export const draftDebounceMs = 400;
/** How long a restored reason waits for its field to appear. */
const mountWaitMs = 2000;

export const draftTexts = { restored: "Unsent changes restored" } as const;

/** The fields a technician can change; the others show the record. */
const editableFields = [
  "statusEdit",
  "priorityEdit",
  "assignedToEdit",
  "descriptionEdit",
  "updateCommentEdit",
  "contactDetailsEdit",
  "rescheduledReasonToEdit",
  "reassignedReasonToEdit",
] as const;
/** Present only once the status or the assignee put in before them has re-rendered the screen. */
const dependentFields: readonly string[] = ["rescheduledReasonToEdit", "reassignedReasonToEdit"];

export interface DraftSessionPorts {
  store: DraftStore;
  now: () => number;
  /** The signed-in technician now, or null once the session has ended. */
  sessionStaffId: () => number | null;
  /** A camera or picker result that came back to a restarted app, if one is waiting. */
  takePick: () => RestoredPick | null;
  showRestored: () => void;
}

type Signature = "customer" | "staff";
type SnapshotOptions = { awaitingPick?: PickerKind; heldForSignIn?: boolean };
type Snapshot = { record: DraftRecord; added: DraftFile[]; obsolete: string[] };

/**
 * The unsent work of one visit to the edit screen: restored once the screen's own loading has
 * settled, written after changes (debounced, never while a key is handled) and before a picker
 * opens, deleted when the technician leaves or the update is accepted, kept when the session
 * ended under the work.
 */
export class DraftSession {
  private readonly caseId: number;
  private readonly staffId: number;
  private readonly generation: number;
  private readonly loading: Promise<LoadedDraft | null>;
  /** What the form showed of the record, before any change of the technician. */
  private baseline: Record<string, FieldValue> | null = null;
  private live = false;
  private finished = false;
  private sessionRefused = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  private serial = 0;
  /** Files of the data folder this draft has written, by the content they hold. */
  private readonly attachmentFiles = new Map<Blob, string>();
  private readonly signatureFiles = new Map<Signature, { bytes: Uint8Array; file: string }>();
  private written = false;

  constructor(
    private readonly controller: EditActivityController,
    caseId: number,
    staffId: number,
    private readonly ports: DraftSessionPorts,
  ) {
    this.caseId = caseId;
    this.staffId = staffId;
    this.generation = ports.store.generation;
    this.loading = ports.store.load(caseId, staffId, ports.now());
  }

  /** The record's values were just put into the form. */
  formFilled(): void {
    if (!this.live) this.baseline = this.controller.formKey.values;
  }

  /** The screen's loading and its timers have run: the draft, if any, goes over the record. */
  async formSettled(): Promise<void> {
    if (this.live || this.finished) return;
    this.baseline ??= this.controller.formKey.values;
    const draft = await this.loading.catch(() => null);
    if (this.finished || this.controller.isClosed) return;
    if (draft) await this.apply(draft);
    if (this.finished || this.controller.isClosed) return;
    this.live = true;
    this.watch();
    // Changes made while the screen was still settling.
    this.schedule();
    if (!draft) return;
    this.ports.showRestored();
    // The result of the picker this draft was written for, through the usual path (quality, crop).
    const awaiting = draft.record.awaitingPick;
    if (awaiting === null) return;
    const pick = this.ports.takePick();
    if (pick && pick.kind === (awaiting === "video" ? "video" : "photo"))
      await this.controller.acceptPick(pick.kind, pick.file);
  }

  /** Written before the camera or a picker opens: the app may not survive it. */
  async beforePicker(kind: PickerKind): Promise<void> {
    if (!this.live) return;
    clearTimeout(this.timer);
    await this.write({ awaitingPick: kind }).catch(logWriteFailure);
  }

  /** A 401 answered the update: the work could not be sent, so leaving keeps it. */
  updateRefusedBySession(): void {
    this.sessionRefused = true;
  }

  /** The back end accepted the update: nothing is unsent any more. */
  updateAccepted(): void {
    this.finish();
    void this.ports.store.delete(this.caseId).catch(logWriteFailure);
  }

  /** The screen left the stack. */
  screenClosed(): void {
    if (this.finished) return;
    const wasLive = this.live;
    this.finish();
    // A draft loaded but never shown stays as it was.
    if (!wasLive) return;
    // Taken now: the form's fields leave with the screen.
    const held = this.snapshot({ heldForSignIn: true });
    // The logout that follows a 401 comes right after the HTTP client's own back step.
    setTimeout(() => {
      const sessionEnded = this.ports.sessionStaffId() !== this.staffId;
      const job =
        this.sessionRefused || sessionEnded ? this.persist(held) : this.ports.store.delete(this.caseId);
      void job.catch(logWriteFailure);
    }, 0);
  }

  private finish(): void {
    this.finished = true;
    this.live = false;
    clearTimeout(this.timer);
    this.stopWatching?.();
  }

  private watch(): void {
    const c = this.controller;
    this.stopWatching = reaction(
      () => [
        c.formKey.values,
        c.visitCompleted,
        c.generateReportChecked,
        c.reportComment,
        c.imageQuality,
        c.attachments.length,
        c.customerSignature,
        c.staffSignature,
      ],
      () => this.schedule(),
    );
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.live) void this.write().catch(logWriteFailure);
    }, draftDebounceMs);
  }

  private changedFields(): Record<string, DraftFieldValue> {
    const form = this.controller.formKey;
    const out: Record<string, DraftFieldValue> = {};
    for (const name of editableFields) {
      const value = form.value(name);
      // A field that appeared empty after the record was put in has not been changed.
      if (value !== undefined && (value ?? null) !== (this.baseline?.[name] ?? null)) out[name] = value;
    }
    return out;
  }

  private write(options: SnapshotOptions = {}): Promise<void> {
    return this.persist(this.snapshot(options));
  }

  /** The draft as the screen shows it now, with the files it adds to and drops from the folder. */
  private snapshot(options: SnapshotOptions): Snapshot {
    const c = this.controller;
    const added: DraftFile[] = [];
    const referenced = new Set<string>();
    const attachments = c.attachments.map((attachment) => {
      const file = this.attachmentFile(attachment, added);
      referenced.add(file);
      return { file, path: attachment.path };
    });
    const signature = (who: Signature, bytes: Uint8Array<ArrayBuffer> | null): string | null => {
      if (!bytes) return null;
      const file = this.signatureFile(who, bytes, added);
      referenced.add(file);
      return file;
    };
    const record: DraftRecord = {
      caseId: this.caseId,
      staffId: this.staffId,
      savedAt: this.ports.now(),
      heldForSignIn: options.heldForSignIn ?? false,
      awaitingPick: options.awaitingPick ?? null,
      fields: this.changedFields(),
      visitCompleted: c.visitCompleted,
      generateReportChecked: c.generateReportChecked,
      reportComment: c.reportComment,
      imageQuality: c.imageQuality,
      photoQualityChosen: c.photoQualityChosen,
      attachments,
      customerSignature: signature("customer", c.customerSignature),
      staffSignature: signature("staff", c.staffSignature),
    };
    return { record, added, obsolete: this.forget(referenced) };
  }

  private async persist({ record, added, obsolete }: Snapshot): Promise<void> {
    if (isEmpty(record) && record.awaitingPick === null) {
      // Back to what the record says: nothing to keep.
      if (this.written) await this.ports.store.delete(this.caseId);
      this.written = false;
      return;
    }
    this.written = true;
    await this.ports.store.save(record, added, obsolete, this.generation);
  }

  private attachmentFile(attachment: LocalAttachment, added: DraftFile[]): string {
    const known = this.attachmentFiles.get(attachment.file);
    if (known) return known;
    const name = DraftFiles.attachment(this.caseId, ++this.serial, attachment.path);
    this.attachmentFiles.set(attachment.file, name);
    // A video picked on the device is copied from its path; a cropped photo exists only as a Blob.
    const sourcePath =
      attachment.path.startsWith("/") || attachment.path.startsWith("file:") ? attachment.path : undefined;
    added.push({ name, data: attachment.file, sourcePath });
    return name;
  }

  private signatureFile(who: Signature, bytes: Uint8Array<ArrayBuffer>, added: DraftFile[]): string {
    const known = this.signatureFiles.get(who);
    if (known?.bytes === bytes) return known.file;
    const file = DraftFiles.signature(this.caseId, who, ++this.serial);
    this.signatureFiles.set(who, { bytes, file });
    added.push({ name: file, data: new Blob([bytes], { type: "image/png" }) });
    return file;
  }

  /** The written files no longer referenced; they are deleted after the record is written. */
  private forget(referenced: ReadonlySet<string>): string[] {
    const obsolete: string[] = [];
    for (const [blob, file] of this.attachmentFiles)
      if (!referenced.has(file)) {
        this.attachmentFiles.delete(blob);
        obsolete.push(file);
      }
    for (const [who, entry] of this.signatureFiles)
      if (!referenced.has(entry.file)) {
        this.signatureFiles.delete(who);
        obsolete.push(entry.file);
      }
    return obsolete;
  }

  private async apply(draft: LoadedDraft): Promise<void> {
    const c = this.controller;
    const form = c.formKey;
    const { record } = draft;
    const editable: readonly string[] = editableFields;
    const fields = Object.entries(record.fields).filter(([name]) => editable.includes(name));
    form.patchValue(Object.fromEntries(fields.filter(([name]) => !dependentFields.includes(name))));
    for (const [name, value] of fields.filter(([field]) => dependentFields.includes(field))) {
      await when(() => form.isMounted(name), { timeout: mountWaitMs }).catch(() => undefined);
      form.patchValue({ [name]: value });
    }
    runInAction(() => {
      c.setVisitCompleted(record.visitCompleted);
      c.setGenerateReportChecked(record.generateReportChecked);
      c.setReportComment(record.reportComment);
      if (record.imageQuality !== null) c.setImageQuality(record.imageQuality);
      c.photoQualityChosen = record.photoQualityChosen;
      c.attachments.push(...draft.attachments);
      c.setCustomerSignature(draft.customerSignature);
      c.setStaffSignature(draft.staffSignature);
    });
    // What is in the data folder already is not written again.
    draft.attachments.forEach((attachment, index) =>
      this.attachmentFiles.set(attachment.file, record.attachments[index]!.file),
    );
    if (draft.customerSignature && record.customerSignature)
      this.signatureFiles.set("customer", { bytes: draft.customerSignature, file: record.customerSignature });
    if (draft.staffSignature && record.staffSignature)
      this.signatureFiles.set("staff", { bytes: draft.staffSignature, file: record.staffSignature });
    this.serial = Math.max(
      0,
      ...[
        ...this.attachmentFiles.values(),
        ...[...this.signatureFiles.values()].map((entry) => entry.file),
      ].map(serialOf),
    );
    this.written = true;
  }
}

function serialOf(file: string): number {
  return Number(/-(?:a|customer|staff)(\d+)/.exec(file)?.[1] ?? 0);
}

function isEmpty(record: DraftRecord): boolean {
  return (
    Object.keys(record.fields).length === 0 &&
    !record.visitCompleted &&
    !record.generateReportChecked &&
    record.reportComment === "" &&
    record.attachments.length === 0 &&
    record.customerSignature === null &&
    record.staffSignature === null
  );
}

function logWriteFailure(error: unknown): void {
  console.warn(`Unsent changes could not be saved: ${String(error)}`);
}
