/*
 * Exercises the draft store on an in-memory folder: who may read a draft, what happens to a
 * damaged one, and how writes behave around a full deletion. Most cases run through both load and
 * sweep, since each applies the age, technician and readability rules in its own code and both
 * must leave the same files behind. Time is passed in as a fixed value, so the age limits are
 * exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeDataFiles } from "@/app/platform/fakes";
import { draftMaxAgeMs, type DraftRecord } from "@/app/modules/edit_activity/draft/draft_record";
import { DraftStore } from "@/app/modules/edit_activity/draft/draft_store";

const now = Date.UTC(2024, 4, 8, 12, 0, 0);
const day = 24 * 60 * 60 * 1000;

/**
 * The file names here must match the ones stored() writes: load reads each named file and sweep
 * looks for each in the folder listing, so a mismatch makes the draft unreadable.
 */
function record(overrides: Partial<DraftRecord> = {}): DraftRecord {
  return {
    caseId: 1001,
    staffId: 17,
    savedAt: now - day,
    heldForSignIn: false,
    awaitingPick: null,
    fields: { descriptionEdit: "Gas leak at the flare joint" },
    visitCompleted: false,
    generateReportChecked: false,
    reportComment: "",
    imageQuality: 40,
    photoQualityChosen: true,
    attachments: [{ file: "draft-1001-a1.jpg", path: "site.jpg" }],
    customerSignature: "draft-1001-customer2.png",
    staffSignature: null,
    ...overrides,
  };
}

async function stored(draft: DraftRecord): Promise<{ store: DraftStore; files: FakeDataFiles }> {
  const files = new FakeDataFiles();
  const store = new DraftStore(files);
  // Leaves three files in the folder: the photo, the signature and the record. The current
  // generation is passed because any other would make save return without writing.
  await store.save(
    draft,
    [
      { name: "draft-1001-a1.jpg", data: new Blob(["jpeg bytes"]) },
      { name: "draft-1001-customer2.png", data: new Blob([new Uint8Array([137, 80, 78, 71])]) },
    ],
    [],
    store.generation,
  );
  return { store, files };
}

afterEach(() => vi.restoreAllMocks());

describe("who may read a draft", () => {
  // The age limit is inclusive: a draft of exactly draftMaxAgeMs is kept, and one millisecond more
  // deletes it.
  it.each([
    { name: "the same technician, a day old", draft: record(), staffId: 17, kept: true },
    { name: "exactly 7 days old", draft: record({ savedAt: now - draftMaxAgeMs }), staffId: 17, kept: true },
    {
      name: "older than 7 days",
      draft: record({ savedAt: now - draftMaxAgeMs - 1 }),
      staffId: 17,
      kept: false,
    },
    { name: "another technician", draft: record(), staffId: 18, kept: false },
    { name: "nobody signed in", draft: record(), staffId: null, kept: false },
  ])("$name: read $kept", async ({ draft, staffId, kept }) => {
    // Each route gets a fresh folder, because a refused draft is deleted by the first one that
    // meets it.
    for (const via of ["load", "sweep"] as const) {
      const { store, files } = await stored(draft);
      const result =
        via === "load" ? await store.load(1001, staffId, now) : (await store.sweep(staffId, now))[0];
      // A refusal is null from load but undefined from the first element of sweep's empty list, so
      // both are checked.
      expect(result !== null && result !== undefined, via).toBe(kept);
      // Not readable means deleted, with every file of it.
      expect(files.files.size, via).toBe(kept ? 3 : 0);
    }
  });

  it("hands back the photo and the signature bytes as stored", async () => {
    const { store } = await stored(record());
    const loaded = await store.load(1001, 17, now);
    expect(await loaded?.attachments[0]?.file.text()).toBe("jpeg bytes");
    expect(loaded?.attachments[0]?.path).toBe("site.jpg");
    expect([...(loaded?.customerSignature ?? [])]).toEqual([137, 80, 78, 71]);
  });
});

describe("an unreadable draft", () => {
  it.each([
    {
      name: "not JSON",
      damage: (files: FakeDataFiles) => files.files.set("draft-1001.json", new Blob(["{no"])),
    },
    {
      name: "a wrong type",
      // The reader does not convert types: "17" is refused although it spells the right
      // technician.
      damage: (files: FakeDataFiles) =>
        files.files.set("draft-1001.json", new Blob([JSON.stringify({ ...record(), staffId: "17" })])),
    },
    { name: "a missing photo", damage: (files: FakeDataFiles) => files.files.delete("draft-1001-a1.jpg") },
    {
      name: "a file of another activity",
      // load refuses the name because it belongs to activity 1002; sweep refuses it because no
      // such file is in the folder.
      damage: (files: FakeDataFiles) =>
        files.files.set(
          "draft-1001.json",
          new Blob([JSON.stringify(record({ attachments: [{ file: "draft-1002-a1.jpg", path: "x.jpg" }] }))]),
        ),
    },
  ])("($name) is deleted with a console line", async ({ damage }) => {
    for (const via of ["load", "sweep"] as const) {
      // A new spy for each route, so that load's warning cannot satisfy the check on sweep.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const { store, files } = await stored(record());
      damage(files);
      const result = via === "load" ? await store.load(1001, 17, now) : await store.sweep(17, now);
      expect(result, via).toEqual(via === "load" ? null : []);
      // The intact files go as well, not just the damaged one.
      expect([...files.files.keys()], via).toEqual([]);
      expect(warn, via).toHaveBeenCalledWith(expect.stringContaining("activity 1001 could not be read"));
      warn.mockRestore();
    }
  });
});

it("drops a write of a session that began before everything was deleted", async () => {
  const files = new FakeDataFiles();
  const store = new DraftStore(files);
  const generation = store.generation;
  // Deliberately not awaited: the job starts in a later microtask, and deleteAll raises the
  // generation synchronously before that, so the queued write finds its number outdated and does
  // nothing.
  const write = store.save(record({ attachments: [], customerSignature: null }), [], [], generation);
  await store.deleteAll();
  await write;
  // The same old number used after the deletion has finished must not bring the draft back either.
  await store.save(record({ attachments: [], customerSignature: null }), [], [], generation);
  expect([...files.files.keys()]).toEqual([]);
});
