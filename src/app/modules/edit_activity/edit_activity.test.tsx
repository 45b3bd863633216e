/*
 * Drives the edit screen through a harness that answers the configuration, GPS, update and report
 * calls from a script, then checks what the technician sees and what was sent. A test opens the
 * screen with a record and a script, usually waits until the configuration has filled the form,
 * then acts through accessible labels or directly on the controller. It reads back fields,
 * messages, the route and the recorded request bodies. The wait matters because the heading can be
 * up before the form is filled, so an early read may see empty fields.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildCommonDataJson, buildCommonDataResultJson } from "@/app/data/fixtures";
import { ApiReasons } from "@/app/network/api_call";
import { Result } from "@/app/network/x_http";
import { fakePickedFile } from "@/app/platform/fakes";
import { Routes } from "@/app/routes/app_routes";
import {
  compileEditScreen,
  ok,
  openEditHarness,
  type Harness,
  type HarnessOptions,
} from "@/app/modules/edit_activity/testing/edit_harness";

// Vitest hoists this call above the imports, so the plain text stands in for the animation before
// the screen's modules load.
vi.mock("@/app/shared_controls/warning_animation", () => ({
  WarningAnimation: () => <div>warning animation</div>,
}));

// Runs once for the whole suite, with a limit of 30 seconds in place of the runner's default for
// hooks.
beforeAll(compileEditScreen, 30_000);

// A test that fails halfway never reaches its own clean-up, so spies and the fake clock are undone
// here; otherwise the next test's waits could run on a stopped clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The fixture's configuration knows these statuses and staff.
const config = (o: Parameters<typeof buildCommonDataResultJson>[0] = {}) =>
  ok(
    buildCommonDataJson({
      result: buildCommonDataResultJson({
        caseStatus: [
          { id: 1, status: "Assigned" },
          { id: 2, status: "Reschedule Request" },
          { id: 3, status: "Work In Progress" },
          { id: 4, status: "Resolved" },
        ],
        staffs: [
          { id: 17, name: "Asha Rao", teamId: 2 },
          { id: 18, name: "Vikram Shah", teamId: 2 },
        ],
        priorities: [
          { id: 1, priority: "High" },
          { id: 2, priority: "Medium" },
          { id: 4, priority: "Scheduled" },
        ],
        ...o,
      }),
    }),
  );

/**
 * The script is merged separately because a plain spread of the options would replace it whole: a
 * test that scripts only `gps` still gets the default configuration, while one that gives its own
 * `config` overrides it. It resolves once the heading is there, which doesn't mean that the form
 * is filled; call `loaded` for that.
 */
async function open(options: HarnessOptions = {}): Promise<Harness> {
  const harness = await openEditHarness({ ...options, script: { config: config(), ...options.script } });
  await screen.findByRole("heading", { level: 1 });
  return harness;
}

/** Waits until the configuration has been put into the form. */
async function loaded(): Promise<void> {
  // The activity type works as the signal because it stays empty until a configuration arrives;
  // the failed configurations below leave it at "".
  await waitFor(() => expect(shown("Activity")).toBe("Maintenance"));
}

/**
 * Selects are looked up first without throwing, then text boxes with a throwing query, so a label
 * that matches neither fails the test at once.
 */
const fieldOf = (label: string) =>
  screen.queryByRole("combobox", { name: label }) ?? screen.getByRole("textbox", { name: label });
/**
 * Gives the text a user would read, whatever the kind of field. An input has a `value`, but a
 * select shows its choice as text content, where an empty one may hold only a zero-width space;
 * removing it lets an empty select compare equal to "". Ordinary spaces are kept, so a field
 * holding " " is told apart from an empty one.
 */
function shown(label: string): string {
  const box = screen.queryByRole("combobox", { name: label }) ?? screen.getByRole("textbox", { name: label });
  return box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement
    ? box.value
    : (box.textContent ?? "").replace(/\u200b/g, "");
}

/**
 * The last wait makes the choice visible before the caller goes on, so fields that depend on it
 * can be checked straight afterwards.
 */
async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(fieldOf(label));
  await userEvent.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(shown(label)).toBe(option));
}

/**
 * Reads only the current message. A success message gives null just as no message does, so a test
 * that expects null proves the absence of a failure, not of a message.
 */
const failure = (h: Harness) =>
  h.messenger.current?.kind === "failure" ? [h.messenger.current.title, h.messenger.current.message] : null;
const slider = () => screen.getByRole("slider");
const sliderLabel = () => slider().getAttribute("aria-label");

/**
 * The End key moves the slider to its far end without simulating a drag, which would need a real
 * layout. It returns before any request is answered, so callers wait for the label, the state or a
 * message.
 */
async function slide(): Promise<void> {
  act(() => slider().focus());
  fireEvent.keyDown(slider(), { key: "End" });
}

describe("opening", () => {
  it("fills the form from the record and the configuration", async () => {
    await open();
    await loaded();
    const expected: Record<string, string> = {
      Priority: "Medium",
      "Contact Name": "Ravi Kumar",
      "Contact Number": "+91 98200 12345",
      Customer: "Acme Cold Storage",
      "City & Locality": "Pune, 12 MG Road, Camp",
      "Service Location": "Head office,Pune,12 MG Road, Camp",
      Description: "Compressor makes a rattling noise",
      "SLA Due": "15 May 2024 6:00 PM",
      "SLA Status": "Within SLA",
      "Update Comment": "Parts ordered",
      "Contact Details (optional)": " ",
      "Assigned To": "Asha Rao",
    };
    // Both sides are compared as whole objects, so one failure lists each label that differs
    // instead of stopping at the first.
    expect(Object.fromEntries(Object.keys(expected).map((label) => [label, shown(label)]))).toEqual(expected);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Edit SR-1001");
    expect(screen.getByText("1. Call the site manager before arriving")).toBeVisible();
  });

  it("leaves out what the record lacks", async () => {
    // The joined fields keep their separators when the parts are missing: city and locality leave
    // ", " and the three parts of the service location leave ",,". A due date that can't be parsed
    // is shown as it came, here "soon".
    await open({
      record: {
        serviceLocation: null,
        comments: null,
        instruction: [],
        referenceNumber: null,
        slaDueDateUTC: "soon",
      },
    });
    await loaded();
    expect([
      shown("City & Locality"),
      shown("Service Location"),
      shown("Update Comment"),
      shown("SLA Due"),
    ]).toEqual([", ", ",,", " ", "soon"]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Edit SR-NA");
    expect(screen.queryByText("Instructions")).toBeNull();
  });

  // `state` holds the expected `isCheckedIn` and `isCheckedOut`, in that order. Only checkin 1
  // with checkout 0 counts as a visit in progress; with both at 1 the visit is over, so both flags
  // start false and the slider offers a new check-in.
  it.each([
    {
      checkin: 1,
      checkout: 0,
      status: "Work In Progress",
      slide: "Slide to Check-Out",
      state: [true, false],
    },
    { checkin: 1, checkout: 1, status: "Assigned", slide: "Slide to Check-In", state: [false, false] },
    { checkin: 0, checkout: 0, status: "Assigned", slide: "Slide to Check-In", state: [false, false] },
  ])(
    "starts from checkin $checkin and checkout $checkout",
    async ({ checkin, checkout, status, slide: label, state }) => {
      // The record says "Assigned" in each row, so the "Work In Progress" shown in the first one
      // can come only from its check-in flags.
      const h = await open({ record: { checkin, checkout, caseStatusId: 1, caseStatus: "Assigned" } });
      await loaded();
      expect([shown("Status"), sliderLabel(), h.controller.isCheckedIn, h.controller.isCheckedOut]).toEqual([
        status,
        label,
        ...state,
      ]);
      // The reason rules see the record's status until the technician picks one.
      expect(h.controller.statusText).toBe("Assigned");
    },
  );

  // The click proves the lock: a working select would open its options, and here none may appear.
  it("locks a scheduled priority to its name", async () => {
    await open({ record: { priorityId: 4, priority: "Scheduled" } });
    await loaded();
    expect(shown("Priority")).toBe("Scheduled");
    await userEvent.click(fieldOf("Priority"));
    expect(screen.queryByRole("option")).toBeNull();
  });

  it("shows the assignment reason while someone else is assigned, emptied once the form has settled", async () => {
    let answer: (value: Result) => void = () => {};
    // The configuration is a promise that the test settles itself through `answer`, which keeps
    // the screen in its state before loading for as long as the next steps need.
    const h = await openEditHarness({
      staffId: 17,
      record: { assignedToId: 18 },
      script: { config: () => new Promise<Result>((done) => (answer = done)) },
    });
    // No assignee is known before the configuration: the reason is asked for.
    await screen.findByRole("combobox", { name: "Assigned Reason" });
    // A reason is put in before the configuration arrives. Without it the later check for an empty
    // field would pass even if nothing had been cleared.
    act(() => h.controller.formKey.didChange("reassignedReasonToEdit", 1));
    act(() => answer(config()));
    await loaded();
    // The clearing may come after the form is filled, so it is waited for rather than read at
    // once.
    await waitFor(() => expect(shown("Assigned Reason")).toBe(""));
    // Staff 17 is the signed-in technician, so choosing that name removes the reason field; going
    // back to staff 18 must bring it back without an old value.
    await choose("Assigned To", "Asha Rao");
    expect(screen.queryByRole("combobox", { name: "Assigned Reason" })).toBeNull();
    await choose("Assigned To", "Vikram Shah");
    expect(shown("Assigned Reason")).toBe("");
  });

  // The record carries a reschedule reason of 1, yet the field must start empty, so the technician
  // has to give a reason for this request. Leaving the status and coming back must not revive a
  // value either.
  it("shows the reschedule reason, empty, only while the status is a reschedule request", async () => {
    await open({
      record: { caseStatusId: 2, caseStatus: "Reschedule Request", rescheduleReasonId: 1, checkin: 0 },
    });
    await loaded();
    await waitFor(() => expect(shown("Rescheduled Reason")).toBe(""));
    await choose("Status", "Resolved");
    expect(screen.queryByRole("combobox", { name: "Rescheduled Reason" })).toBeNull();
    await choose("Status", "Reschedule Request");
    expect(shown("Rescheduled Reason")).toBe("");
  });

  // A row with a null message is checked through the crash log instead, because an unreadable
  // answer is recorded there under `R1`. Only the 401 may log the technician out.
  it.each([
    {
      name: "asked offline",
      offline: true,
      answer: config(),
      message: ["Oops..", "Please check your internet connection"],
      logout: 0,
    },
    {
      name: "refused",
      offline: false,
      answer: ok({ success: false, message: "Tenant suspended" }),
      message: ["Oops..", "Tenant suspended"],
      logout: 0,
    },
    {
      name: "a 500",
      offline: false,
      answer: new Result("{}", false, 500, "Internal Server Error"),
      message: ["Oops..", "Something went wrong 500"],
      logout: 0,
    },
    {
      name: "a 401",
      offline: false,
      answer: new Result("{}", false, 401, "Unauthorized"),
      message: ["Oops..", "User session expired."],
      logout: 1,
    },
    { name: "unreadable", offline: false, answer: ok({ success: "yes" }), message: null, logout: 0 },
  ])("a configuration that is $name leaves the form empty", async ({ offline, answer, message, logout }) => {
    const h = await openEditHarness({
      script: { config: answer },
      // The offline row scripts a valid configuration, so its failure can come only from the
      // connection type set here.
      setup: (platform) => (platform.connectivity.type = offline ? "none" : "wifi"),
    });
    // One wait serves both kinds of row: the actual value is the message pair when a message is
    // expected, and otherwise the list of recorded crash reasons, which must be exactly one `R1`.
    await waitFor(() =>
      expect(message ? failure(h) : h.platform.crash.recorded.map((r) => r.reason)).toEqual(
        message ?? [ApiReasons.R1],
      ),
    );
    expect(h.logout).toHaveBeenCalledTimes(logout);
    expect(shown("Activity")).toBe("");
  });
});

describe("location", () => {
  it("shows the fix decoded, then replaces it on Update Location", async () => {
    const h = await open();
    const report = await screen.findByTestId("location-report");
    // The pattern is anchored at both ends, so the report must consist of exactly these four
    // lines: map link, accuracy, device and last known coordinates.
    expect(report.textContent).toMatch(
      /^https:\/\/www\.google\.com\/maps\/place\/12\.9715987\/77\.5945627\nAccuracy: 14\.2\nDevice: Pixel 7 google 34 REL panther\nLast Known Location: 12\.9715987, 77\.5945627$/,
    );
    // Only the coordinates change; the spread keeps the accuracy and the other values of the first
    // fix.
    h.platform.geolocation.position = {
      ...h.platform.geolocation.position!,
      latitude: 18.5204,
      longitude: 73.8567,
    };
    await userEvent.click(screen.getByRole("button", { name: "Update Location" }));
    await waitFor(() =>
      expect(screen.getByTestId("location-report").textContent).toContain(
        "Last Known Location: 18.5204, 73.8567",
      ),
    );
    // A single "Accuracy" shows that the new report replaced the old one; appending it would give
    // two.
    expect(screen.getByTestId("location-report").textContent?.match(/Accuracy/g)).toHaveLength(1);
  });

  it("says why there is no fix", async () => {
    const h = await openEditHarness({
      script: { config: config() },
      // Both the present permission and the answer to a request are denied, so asking again can't
      // rescue the fix and the refusal has to reach the messenger.
      setup: (platform) => {
        platform.geolocation.permission = "denied";
        platform.geolocation.permissionOnRequest = "denied";
      },
    });
    await waitFor(() => expect(failure(h)).toEqual(["Location error!!", "Location permissions are denied"]));
    expect(screen.getByText("Location not fetched")).toBeVisible();
  });
});

describe("check-in and check-out", () => {
  const fresh = { checkin: 0, checkout: 0 };

  it("checks in: the status becomes Work In Progress and the record is not checked out", async () => {
    const h = await open({ record: { ...fresh, caseStatusId: 1, caseStatus: "Assigned" } });
    await loaded();
    // Sliding before there is a fix sends nothing, as a later test shows, so the report must be on
    // screen first.
    await screen.findByTestId("location-report");
    await slide();
    await waitFor(() => expect(sliderLabel()).toBe("Slide to Check-Out"));
    // The exact comparison also proves that a check-in carries no `isCheckout`. Both times are the
    // same UTC instant: `2024-05-01T04:50:30.500Z` in full, and "2024-05-01 04:50:30" with the
    // milliseconds dropped.
    expect(h.gpsBodies).toEqual([
      {
        location: "12.9715987,77.5945627",
        accuracy: "14.2",
        device: "Pixel 7 google 34 REL panther",
        isCheckin: true,
        updatedOn: "2024-05-01 04:50:30",
        updatedOnTZ_ISO8061: "2024-05-01T04:50:30.500Z",
      },
    ]);
    expect([shown("Status"), h.controller.statusText, h.record?.checkout]).toEqual([
      "Work In Progress",
      "Work In Progress",
      0,
    ]);
  });

  // The messages differ by what is known about the request. A refusal shows the server's own words
  // and an HTTP error its status code, while an unanswered check-in warns that the server may have
  // received it, since sending again could record it twice.
  it.each([
    {
      name: "refused",
      gps: ok({ success: false, message: "You are not at the site" }),
      message: ["Oops..", "You are not at the site"],
    },
    {
      name: "a 502",
      gps: new Result("{}", false, 502, "Bad Gateway"),
      message: ["Oops..", "Something went wrong 502"],
    },
    { name: "not sent", gps: new Error("socket closed"), message: ["Oops..", "Something went wrong"] },
    {
      name: "unanswered",
      gps: null,
      message: [
        "Oops..",
        "No usable answer came from the server. It may have received the request: check before you send it again.",
      ],
    },
    {
      name: "answered with wrong types",
      gps: ok({ success: "yes", message: 5 }),
      message: ["Oops..", "Something went wrong"],
    },
  ])("a check-in that is $name changes nothing", async ({ gps, message }) => {
    const h = await open({ record: fresh, script: { gps } });
    await loaded();
    await screen.findByTestId("location-report");
    await slide();
    await waitFor(() => expect(failure(h)).toEqual(message));
    // The message can appear before the slider has returned, so its idle state is waited for
    // separately.
    await waitFor(() => expect(slider()).toHaveAttribute("data-state", "idle"));
    expect([sliderLabel(), h.controller.isCheckedIn]).toEqual(["Slide to Check-In", false]);
  });

  it("without a fix sends nothing", async () => {
    const h = await openEditHarness({
      record: fresh,
      script: { config: config() },
      setup: (platform) => (platform.geolocation.serviceEnabled = false),
    });
    // The two messages differ only in the final full stop. That lets the second wait tell the
    // message caused by the slide from the one already shown at opening.
    await waitFor(() => expect(failure(h)).toEqual(["Location error!!", "Location services are disabled."]));
    await slide();
    await waitFor(() => expect(failure(h)).toEqual(["Location error!!", "Location services are disabled"]));
    expect(h.gpsBodies).toEqual([]);
  });

  it("checks out: success for 1500 ms, then ready for a new check-in and no reminder", async () => {
    const h = await open({ record: { checkin: 1, checkout: 0 } });
    await loaded();
    await screen.findByTestId("location-report");
    // The fake clock starts only after loading. With `shouldAdvanceTime` it also follows real
    // time, so `waitFor` can still poll while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await slide();
    await waitFor(() => expect(slider()).toHaveAttribute("data-state", "success"));
    expect(h.gpsBodies[0]).toMatchObject({ isCheckout: true });
    expect(h.gpsBodies[0]).not.toHaveProperty("isCheckin");
    // Success must still be showing at 1400 ms; the further 100 ms complete the 1500. Real time
    // moves this clock too, so the 100 ms gap is also the margin for a slow run.
    act(() => vi.advanceTimersByTime(1400));
    // The record stays at checkout 0 while success is shown and turns to 1 together with the
    // slider's return, which is what makes the reminder go away.
    expect([slider().getAttribute("data-state"), h.record?.checkout]).toEqual(["success", 0]);
    act(() => vi.advanceTimersByTime(100));
    expect([slider().getAttribute("data-state"), sliderLabel(), h.record?.checkout]).toEqual([
      "idle",
      "Slide to Check-In",
      1,
    ]);
  });
});

describe("attachments", () => {
  // Returns as soon as the source is clicked. The photo question, the picker and the crop come
  // afterwards, so callers answer or wait for them.
  async function attach(source: "Camera" | "Photos" | "Videos"): Promise<void> {
    // The sheet of the last photo leaves a frame after the photo is taken.
    await userEvent.click(await screen.findByRole("button", { name: "Attach files" }));
    expect(await screen.findByText("Select File From")).toBeVisible();
    await userEvent.click(await screen.findByRole("button", { name: source }));
  }

  it("asks for the photo quality until a photo has been added", async () => {
    let crops = 0;
    // The counter makes the first crop return null, as a cancelled one does, and later crops
    // return a file. The cancelled photo must not count as added, so the quality is asked for
    // again.
    const h = await open({ crop: (photo, name) => (++crops === 1 ? null : new File([photo], name)) });
    h.platform.media.nextPhoto = fakePickedFile({ name: "site.png", mimeType: "image/png" });

    await attach("Camera");
    await userEvent.click(await screen.findByRole("button", { name: "Standard" }));
    await waitFor(() => expect(h.platform.media.calls).toHaveLength(1));
    // The crop was cancelled: nothing added, the question comes again.
    await attach("Photos");
    await userEvent.click(await screen.findByRole("button", { name: "HD" }));
    await waitFor(() => expect(screen.getAllByTestId("attachment-card")).toHaveLength(1));
    // No quality is clicked this time: the HD choice from the photo just added is reused, which
    // the second gallery call at 80 confirms.
    await attach("Photos");
    await waitFor(() => expect(screen.getAllByTestId("attachment-card")).toHaveLength(2));
    await attach("Videos");
    // Standard gives 40 and HD gives 80. The cancelled camera photo is listed too, because the
    // picker ran before the crop, and a video carries no quality.
    expect(h.platform.media.calls).toEqual([
      { kind: "camera", quality: 40 },
      { kind: "gallery", quality: 80 },
      { kind: "gallery", quality: 80 },
      { kind: "video" },
    ]);
    expect(screen.queryByText("Photo quality")).toBeNull();
  });

  // The limit is inclusive: 50 × 1024 × 1024 = 52,428,800 bytes is accepted, and one byte more is
  // refused with a message.
  it.each([
    { size: 52_428_800, added: 1, message: null },
    { size: 52_428_801, added: 0, message: ["File Size Exceeded", "Maximum allowed size is 50 MB"] },
  ])("takes a video of $size bytes: $added", async ({ size, added, message }) => {
    const h = await open();
    h.platform.media.nextVideo = fakePickedFile({ name: "walkthrough.mp4", mimeType: "video/mp4", size });
    await attach("Videos");
    // For the refused video the expected card count is 0, which is already true before anything is
    // picked. Waiting for the picker call first keeps that check from passing too early.
    await waitFor(() => expect(h.platform.media.calls).toEqual([{ kind: "video" }]));
    await waitFor(() => expect(screen.queryAllByTestId("attachment-card")).toHaveLength(added));
    expect(failure(h)).toEqual(message);
  });

  // Both rows have the same name and MIME type, so the different alternative texts come from the
  // path alone.
  it.each([
    { path: "/DCIM/walkthrough.mp4", alt: "Video" },
    { path: "/DCIM/CLIP.MOV", alt: "Attachment 1" },
  ])("shows $path as $alt", async ({ path, alt }) => {
    const h = await open();
    h.platform.media.nextVideo = fakePickedFile({ name: "x", mimeType: "video/mp4", path });
    await attach("Videos");
    expect(await within(await screen.findByTestId("attachment-card")).findByRole("img")).toHaveAccessibleName(
      alt,
    );
  });

  // "prompt" and "denied" lead to one request, whereas "deniedForever" opens the settings without
  // a request. In each row the picker is still called once, whatever the permissions turn out to
  // be.
  it.each([
    { camera: "granted", photos: "granted", requests: 0, settings: 0 },
    { camera: "prompt", photos: "prompt", requests: 1, settings: 0 },
    { camera: "denied", photos: "granted", requests: 1, settings: 0 },
    { camera: "granted", photos: "deniedForever", requests: 0, settings: 1 },
  ] as const)("with camera $camera and photos $photos", async ({ camera, photos, requests, settings }) => {
    const h = await open();
    h.platform.media.permissions = { camera, photos };
    // A request grants the camera but leaves photos as they were, so in the "prompt" row the
    // photos permission is still undecided afterwards.
    h.platform.media.permissionsOnRequest = { camera: "granted", photos };
    await act(() => h.controller.getVideoFromGallery());
    expect([
      h.platform.media.permissionRequests,
      h.platform.media.settingsOpened,
      h.platform.media.calls.length,
    ]).toEqual([requests, settings, 1]);
  });
});

describe("signatures", () => {
  it("hide their chip while captured and bring it back when removed", async () => {
    const h = await open();
    // The bytes go straight to the controller, so the test doesn't depend on drawing; `act` lets
    // the screen render the change before the chips are read.
    act(() => h.controller.setCustomerSignature(new Uint8Array([137, 80, 78, 71])));
    expect(screen.queryByRole("button", { name: "Customer Signature" })).toBeNull();
    expect(screen.getByRole("button", { name: "Staff Signature" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: /^Remove signature/ }));
    expect(screen.getByRole("button", { name: "Customer Signature" })).toBeVisible();
    expect(h.controller.customerSignature).toBeNull();
  });
});

describe("report comment", () => {
  it("is stored trimmed, refuses blanks and keeps its text on cancel", async () => {
    const h = await open();
    // Queries are limited to the dialog because the button that opens it and the field inside
    // share the label "Report Comment".
    const dialog = async () => {
      await userEvent.click(screen.getByRole("button", { name: "Report Comment" }));
      return within(await screen.findByRole("dialog"));
    };
    let d = await dialog();
    await userEvent.type(d.getByLabelText("Report Comment"), "   ");
    await userEvent.click(d.getByRole("button", { name: "Save" }));
    expect(d.getByText("Please add a comment")).toBeVisible();
    // The refused blanks are removed from the field as well, so the next text is typed into an
    // empty box in the same dialog, which stays open.
    expect(d.getByLabelText("Report Comment")).toHaveValue("");
    await userEvent.type(d.getByLabelText("Report Comment"), "  Cooling restored  ");
    await userEvent.click(d.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(h.controller.reportComment).toBe("Cooling restored");

    d = await dialog();
    // Reopening starts from the stored, trimmed text. Clearing the field changes only the dialog's
    // copy, so Cancel leaves the controller's comment as it was.
    expect(d.getByLabelText("Report Comment")).toHaveValue("Cooling restored");
    await userEvent.clear(d.getByLabelText("Report Comment"));
    await userEvent.click(d.getByRole("button", { name: "Cancel" }));
    expect(h.controller.reportComment).toBe("Cooling restored");
  });
});

describe("update", () => {
  const saved = ok({ success: true, message: "Activity updated successfully" });
  // The pattern accepts both the resting label and the "Updating" one, so the same helper finds
  // the button in either state.
  const press = () => userEvent.click(screen.getByRole("button", { name: /^(UPDATE SR-|Updating)/ }));
  const answer = async (button: string) =>
    userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: button }));

  /** A loaded screen with one photo, so that only the check-out reminder is asked. */
  async function withPhoto(options: HarnessOptions = {}): Promise<Harness> {
    const h = await open(options);
    await loaded();
    // With an attachment present the question about missing photos is skipped. It is pushed
    // directly, which also avoids the picker, the quality question and the crop.
    act(() => h.controller.attachments.push({ path: "site.jpg", file: new File(["jpeg"], "site.jpg") }));
    return h;
  }

  it("asks about photos and the check-out; only Yes and Later send, Ok nudges the slide control", async () => {
    const h = await open({ script: { update: saved } });
    await loaded();
    await press();
    expect(await screen.findByText("Are you sure you want to update without photos ?")).toBeVisible();
    await answer("No");
    // The clock is faked from here so that the delay between Ok and the nudge can be stepped
    // through; it is real again before the final send.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await press();
    await answer("Yes");
    expect(await screen.findByText("Please check-in and check-out to update this activity")).toBeVisible();
    await answer("Ok");
    expect(h.controller.sliderController.nudges).toBe(0);
    // The nudge hasn't happened right after Ok and has happened once 400 ms later. The empty
    // `forms` shows that Ok only points to the slider and sends nothing.
    act(() => vi.advanceTimersByTime(400));
    expect([h.controller.sliderController.nudges, h.forms.length]).toEqual([1, 0]);
    vi.useRealTimers();
    await press();
    await answer("Yes");
    await answer("Later");
    await waitFor(() => expect(h.navigator.currentRoute).toBe(Routes.home));
    expect(h.forms).toHaveLength(1);
    expect(h.messenger.current).toMatchObject({
      kind: "success",
      title: "Success",
      message: "Activity updated successfully",
    });
  });

  it("skips the reminder once checked out", async () => {
    // With both flags at 1 no question is left. The test answers no dialog, so an unexpected
    // reminder would keep the screen open and the wait for the home route would fail.
    const h = await withPhoto({ record: { checkin: 1, checkout: 1 }, script: { update: saved } });
    await press();
    await waitFor(() => expect(h.navigator.currentRoute).toBe(Routes.home));
  });

  it("needs a description and a report comment for a report, and sends nothing without", async () => {
    const h = await withPhoto({ script: { update: saved } });
    await userEvent.clear(screen.getByRole("textbox", { name: "Description" }));
    await press();
    // The reminder comes before the fields are checked: Later has to be answered first, and only
    // then does the empty description show its error.
    await answer("Later");
    expect(await screen.findByText("This field cannot be empty.")).toBeVisible();
    await userEvent.type(screen.getByRole("textbox", { name: "Description" }), "Fan noise");
    await userEvent.click(screen.getByRole("checkbox", { name: "Generate Report" }));
    await press();
    await answer("Later");
    await waitFor(() =>
      expect(failure(h)).toEqual(["Oops..", "A report comment is required for report generation."]),
    );
    // Covers both attempts, the one without a description and the one without a report comment.
    expect(h.forms).toHaveLength(0);
  });

  // The activity is saved in each row, so only the report differs. The screen closes when the
  // report succeeds too; otherwise it stays open, and the report's message takes the place of the
  // one for the save.
  it.each([
    {
      name: "saved and reported",
      report: ok({ success: true }),
      closed: true,
      last: ["success", "Report Generated successfully"],
    },
    {
      name: "saved, report refused",
      report: ok({ success: false, message: "No template" }),
      closed: false,
      last: ["failure", "No template"],
    },
    {
      name: "saved, report unanswered",
      report: null,
      closed: false,
      last: ["failure", "Something went wrong"],
    },
  ])("$name", async ({ report, closed, last }) => {
    const h = await withPhoto({ script: { update: saved, report } });
    act(() => {
      h.controller.setReportComment("  Cooling restored ");
      h.controller.setGenerateReportChecked(true);
    });
    await press();
    await answer("Later");
    // The comment was set with spaces around it, so this also shows that the trimmed text is what
    // gets sent.
    await waitFor(() => expect(h.reports).toEqual(["Cooling restored"]));
    await waitFor(() => expect(h.navigator.currentRoute).toBe(closed ? Routes.home : Routes.editActivity));
    expect([h.messenger.current?.kind, h.messenger.current?.message]).toEqual(last);
  });

  // `crash` is the expected number of `R1` records. A thrown error and an answer of the wrong
  // types are recorded; a refusal and an HTTP error status are not.
  it.each([
    {
      name: "refused",
      update: ok({ success: false, message: "Activity is locked" }),
      message: "Activity is locked",
      crash: 0,
    },
    {
      name: "a 500",
      update: new Result(new Result("{}", false, 500, ""), false, 500, "Injected"),
      message: "Could not update case",
      crash: 0,
    },
    {
      name: "a 401",
      update: new Result(new Result("{}", false, 401, ""), false, 401, "Unauthorized"),
      message: "Could not update case",
      crash: 0,
    },
    { name: "unanswered", update: new Error("Network Error"), message: "Could not update case", crash: 1 },
    {
      name: "answered with wrong types",
      update: ok({ success: "yes", message: 5 }),
      message: "Could not update case",
      crash: 1,
    },
    {
      name: "a 400 with the client's back step",
      // This answer steps back in the navigator before it returns, so the row checks that such a
      // step doesn't take the technician off the edit screen while the update fails.
      update: (_form: unknown, services: { navigator: { back(): boolean } }) => {
        services.navigator.back();
        return new Result(new Result("{}", false, 400, ""), false, 400, "Bad Request");
      },
      message: "Could not update case",
      crash: 0,
    },
  ])("$name keeps every input and lets the technician send again", async ({ update, message, crash }) => {
    // The rows mix results, an error and a function, so the cast lets one table feed the harness's
    // typed script.
    const h = await withPhoto({ script: { update: update as never } });
    act(() => h.controller.setStaffSignature(new Uint8Array([1, 2])));
    await userEvent.clear(screen.getByRole("textbox", { name: "Description" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Description" }), "Kept");
    await press();
    await answer("Later");
    await waitFor(() => expect(failure(h)).toEqual(["Oops..", message]));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(h.navigator.currentRoute).toBe(Routes.editActivity);
    // Unlike a 401 on the configuration, a 401 on the update doesn't log the technician out, which
    // would lose the inputs checked next.
    expect(h.logout).not.toHaveBeenCalled();
    expect(shown("Description")).toBe("Kept");
    // The paths and the signature's length of 2 match what was put in before sending, so the
    // failure has dropped neither.
    expect([h.controller.attachmentPaths, h.controller.staffSignature?.length]).toEqual([["site.jpg"], 2]);
    expect(screen.getByRole("button", { name: "UPDATE SR-1001" })).toBeEnabled();
    expect(h.platform.crash.recorded.filter((r) => r.reason === ApiReasons.R1)).toHaveLength(crash);
  });

  it("shows the upload's progress on the button until the bytes are sent", async () => {
    let progress: ((sent: number, total: number) => void) | undefined;
    let finish: (() => void) | undefined;
    const h = await withPhoto();
    // The replaced upload hands its progress callback to the test and then hangs until `finish` is
    // called, so each stage can be checked without a race.
    h.multipart.mockImplementationOnce(async (_url, _form, _method, options) => {
      progress = options?.onSendProgress;
      await new Promise<void>((done) => (finish = done));
      return saved;
    });
    await press();
    await answer("Later");
    // The button is the one indicator: nothing is drawn over the screen.
    const button = (name: string) => screen.getByRole("button", { name });
    await waitFor(() => expect(button("Updating...0%")).toBeDisabled());
    // 400 of 1000 bytes gives 40%.
    act(() => progress?.(400, 1000));
    expect(button("Updating...40%")).toBeDisabled();
    expect(screen.queryByRole("dialog")).toBeNull();
    // At 1000 of 1000 the button returns to its resting label although the server hasn't answered
    // yet; the screen closes only after `finish` lets the saved answer through.
    act(() => progress?.(1000, 1000));
    expect(button("UPDATE SR-1001")).toBeEnabled();
    act(() => finish?.());
    await waitFor(() => expect(h.navigator.currentRoute).toBe(Routes.home));
  });

  it("without attachments reads please wait", async () => {
    const h = await open();
    await loaded();
    act(() => h.controller.formKey.didChange("descriptionEdit", "x"));
    // The flag is set by hand, so no request runs. With no attachments there is no percentage to
    // show, and the label falls back to fixed words.
    act(() => {
      h.controller.isUpdating = true;
    });
    expect(screen.getByRole("button", { name: "Updating...please wait" })).toBeDisabled();
  });
});

describe("material and service", () => {
  // An undefined list leaves the record's own single entry in place, while null overrides it. The
  // route must then receive an empty array, not null, as the length of 0 shows.
  it.each([
    { list: undefined, sent: 1 },
    { list: null, sent: 0 },
  ])("opens the list with the record's entries ($sent) and its id", async ({ list, sent }) => {
    const h = await open({ record: list === undefined ? {} : { materialAndService: list } });
    // The spy replaces navigation, so the list screen never opens and only the route and its
    // arguments are examined.
    const push = vi.spyOn(h.navigator, "toNamed").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: "Material & Service" }));
    const [route, args] = push.mock.calls[0]!;
    expect([route, (args?.materialAndService as unknown[]).length, args?.caseId]).toEqual([
      Routes.materialService,
      sent,
      1001,
    ]);
  });
});
