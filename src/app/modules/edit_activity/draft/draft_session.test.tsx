/*
 * Runs the edit screen on an in-memory data folder and checks what a draft leaves there and brings
 * back. One test opens the screen twice on the same folder, so the second opening stands for the
 * app after a restart. The other leaves the screen in three ways and looks at whether the stored
 * record survives. Real timers run, so the waits have to outlast the session's delays.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { buildCommonDataJson } from "@/app/data/fixtures";
import { Result } from "@/app/network/x_http";
import { FakeDataFiles, fakePickedFile } from "@/app/platform/fakes";
import {
  compileEditScreen,
  ok,
  openEditHarness,
  type HarnessOptions,
} from "@/app/modules/edit_activity/testing/edit_harness";
import { draftFromJson, type DraftRecord } from "@/app/modules/edit_activity/draft/draft_record";

// Vitest hoists this call above the imports, so the screen already gets the plain stub when it
// loads.
vi.mock("@/app/shared_controls/warning_animation", () => ({
  WarningAnimation: () => <div>warning animation</div>,
}));

beforeAll(compileEditScreen, 30_000);

afterEach(() => vi.restoreAllMocks());

const description = () => screen.getByRole("textbox", { name: "Description" }) as HTMLTextAreaElement;

/** The edit screen once the record is in the form; with `settled`, also after its 200 ms timer. */
async function open(dataFiles: FakeDataFiles, options: HarnessOptions = {}, settled = true) {
  const harness = await openEditHarness({ ...options, dataFiles });
  await waitFor(() => expect(description().value).not.toBe(""));
  // 250 ms outlasts the screen's 200 ms timer; edits made afterwards meet a form that has settled.
  if (settled) await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  return harness;
}

async function storedDraft(files: FakeDataFiles): Promise<DraftRecord | null> {
  // Parsed with the production reader, so a malformed record fails the test instead of passing as
  // a draft.
  const blob = files.files.get("draft-1001.json");
  return blob ? draftFromJson(await blob.text()) : null;
}

it("a camera result handed to the restarted app lands in the restored draft, through quality and crop", async () => {
  const dataFiles = new FakeDataFiles();
  const first = await open(dataFiles, {
    // The system kills the app while the camera is open: the photo never comes back to this run.
    setup: (platform) => (platform.media.takePhoto = () => new Promise(() => undefined)),
  });
  await userEvent.clear(description());
  await userEvent.type(description(), "Gas leak at the flare joint");
  act(() => first.controller.setImageQuality(40));
  // Not awaited, because the stubbed takePhoto never settles and the test would hang here.
  void first.controller.getImageFromCamera();
  await waitFor(async () => expect((await storedDraft(dataFiles))?.awaitingPick).toBe("camera"));
  first.view.unmount();

  const crops: [string, string][] = [];
  // The shared dataFiles is all that carries over from the first run.
  const second = await open(dataFiles, {
    setup: (platform) =>
      platform.appRestore.restore({
        kind: "photo",
        file: fakePickedFile({ name: "IMG_0042.jpg", content: "camera bytes" }),
      }),
    crop: (photo, name) => {
      // Records the name and bytes that reach the crop step; the returned file keeps those bytes,
      // so the stored copy can be compared below.
      void photo.text().then((text) => crops.push([name, text]));
      return new File([photo], "cropped_0042.jpg");
    },
  });
  await waitFor(() => expect(screen.getAllByTestId("attachment-card")).toHaveLength(1));
  expect(description().value).toBe("Gas leak at the flare joint");
  expect(second.controller.imageQuality).toBe(40);
  expect(crops).toEqual([["IMG_0042.jpg", "camera bytes"]]);
  expect(second.messenger.current?.message).toBe("Unsent changes restored");

  // The photo is part of the draft now, should the app go away again.
  await waitFor(async () => expect((await storedDraft(dataFiles))?.attachments).toHaveLength(1), {
    timeout: 2000,
  });
  const draft = (await storedDraft(dataFiles))!;
  // The write after the pick passes no picker kind, which puts awaitingPick back to null.
  expect(draft).toMatchObject({
    awaitingPick: null,
    fields: { descriptionEdit: "Gas leak at the flare joint" },
  });
  expect(await dataFiles.files.get(draft.attachments[0]!.file)?.text()).toBe("camera bytes");
}, 15_000);

it.each([
  { name: "leaving by back", update: null, kept: false },
  { name: "leaving after a 401 answered the update", update: ok({}, 401), kept: true },
  { name: "an accepted update", update: ok({ success: true, message: "Updated" }), kept: false },
])("$name: draft kept $kept", async ({ update, kept }) => {
  const dataFiles = new FakeDataFiles();
  // Typed at once, while the screen still settles: the change counts all the same.
  const h = await open(
    dataFiles,
    { script: { config: ok(buildCommonDataJson()), ...(update ? { update: update as Result } : {}) } },
    false,
  );
  await userEvent.type(description(), " and a cracked flare nut");
  // The draft must exist before leaving, or "not kept" would also pass when nothing had ever been
  // written.
  await waitFor(async () => expect(await storedDraft(dataFiles)).not.toBeNull(), { timeout: 2000 });
  if (update) await act(() => h.controller.updateCaseDataMultiPart());
  act(() => void h.navigator.back());
  // The choice between keeping and deleting runs in a zero-delay timer and then through the
  // store's queue, so the folder is read only after a pause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const draft = await storedDraft(dataFiles);
  expect(draft !== null).toBe(kept);
  // The debounced write stores false here; true proves that leaving wrote the record again.
  if (kept) expect(draft?.heldForSignIn).toBe(true);
});
