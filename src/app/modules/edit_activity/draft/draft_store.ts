import type { AppDataFiles } from "@/app/platform";
import {
  DraftFiles,
  draftFilesOf,
  draftFromJson,
  draftUsable,
  type DraftRecord,
} from "@/app/modules/edit_activity/draft/draft_record";

export interface DraftFile {
  name: string;
  data: Blob;
  /** A device path to copy from instead of streaming the Blob. */
  sourcePath?: string;
}

export interface LoadedDraft {
  record: DraftRecord;
  attachments: { path: string; file: Blob }[];
  customerSignature: Uint8Array<ArrayBuffer> | null;
  staffSignature: Uint8Array<ArrayBuffer> | null;
}

async function bytesOf(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The drafts in the app's data folder. Every operation runs after the one before it, so a
 * deletion never races a write that started earlier.
 */
export class DraftStore {
  private queue: Promise<unknown> = Promise.resolve();
  private epoch = 0;

  constructor(private readonly files: AppDataFiles) {}

  /** Writes made for an earlier generation (before `deleteAll`) are dropped. */
  get generation(): number {
    return this.epoch;
  }

  /** Writes the new files, then the record, then removes the files it no longer names. */
  save(
    record: DraftRecord,
    added: readonly DraftFile[],
    obsolete: readonly string[],
    generation: number,
  ): Promise<void> {
    return this.run(async () => {
      if (generation !== this.epoch) return;
      for (const file of added) await this.files.write(file.name, file.data, file.sourcePath);
      const json = new Blob([JSON.stringify(record)], { type: "application/json" });
      await this.files.write(DraftFiles.record(record.caseId), json);
      for (const name of obsolete) await this.files.delete(name);
    });
  }

  /**
   * The draft of an activity for this technician, or null. One that is too old or of another
   * technician is deleted unread; one that cannot be read is deleted with a console line.
   */
  load(caseId: number, staffId: number | null, now: number): Promise<LoadedDraft | null> {
    return this.run(async () => {
      const name = DraftFiles.record(caseId);
      if (!(await this.files.list()).includes(name)) return null;
      try {
        const record = draftFromJson(await (await this.files.read(name)).text());
        if (record.caseId !== caseId) throw new Error(`draft ${name} names activity ${record.caseId}`);
        if (!draftUsable(record, staffId, now)) {
          await this.removeCase(caseId);
          return null;
        }
        for (const file of draftFilesOf(record)) {
          if (DraftFiles.caseIdOf(file) !== caseId) throw new Error(`draft ${name} names a foreign file`);
        }
        const signature = async (file: string | null) => (file ? bytesOf(await this.files.read(file)) : null);
        const attachments = [];
        for (const attachment of record.attachments)
          attachments.push({ path: attachment.path, file: await this.files.read(attachment.file) });
        return {
          record,
          attachments,
          customerSignature: await signature(record.customerSignature),
          staffSignature: await signature(record.staffSignature),
        };
      } catch (error) {
        console.warn(
          `Unsent changes of activity ${caseId} could not be read and were deleted: ${String(error)}`,
        );
        await this.removeCase(caseId);
        return null;
      }
    });
  }

  /**
   * Deletes what this technician may not use (too old, another technician's, unreadable, files
   * without a record) and answers the records that stay, newest first.
   */
  sweep(staffId: number | null, now: number): Promise<DraftRecord[]> {
    return this.run(async () => {
      const names = await this.files.list();
      const kept: DraftRecord[] = [];
      const cases = new Set(names.map(DraftFiles.caseIdOf).filter((id): id is number => id !== null));
      for (const caseId of cases) {
        const name = DraftFiles.record(caseId);
        let record: DraftRecord | null = null;
        if (names.includes(name)) {
          try {
            record = draftFromJson(await (await this.files.read(name)).text());
            const missing = draftFilesOf(record).filter((file) => !names.includes(file));
            if (record.caseId !== caseId || missing.length > 0)
              throw new Error(`draft ${name} is incomplete (${missing.join(", ") || "activity"})`);
          } catch (error) {
            console.warn(
              `Unsent changes of activity ${caseId} could not be read and were deleted: ${String(error)}`,
            );
            record = null;
          }
        }
        if (record && draftUsable(record, staffId, now)) kept.push(record);
        else await this.removeCase(caseId, names);
      }
      return kept.sort((a, b) => b.savedAt - a.savedAt);
    });
  }

  /** Deletes one activity's draft. */
  delete(caseId: number): Promise<void> {
    return this.run(() => this.removeCase(caseId));
  }

  /** Deletes every draft; writes of sessions started before are dropped. */
  deleteAll(): Promise<void> {
    this.epoch += 1;
    return this.run(async () => {
      for (const name of await this.files.list())
        if (DraftFiles.caseIdOf(name) !== null) await this.files.delete(name);
    });
  }

  private async removeCase(caseId: number, names?: readonly string[]): Promise<void> {
    const all = names ?? (await this.files.list());
    // The record first: what stays behind is a file without a record, which a sweep removes.
    const own = all.filter((name) => DraftFiles.caseIdOf(name) === caseId);
    own.sort((a, b) => Number(DraftFiles.isRecord(b)) - Number(DraftFiles.isRecord(a)));
    for (const name of own) await this.files.delete(name);
  }

  private run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
