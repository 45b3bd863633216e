/*
 * Checks the multipart form built for an activity update: which text fields go out, in what order
 * and wording, and how file parts are named. Each case takes a complete set of inputs from one
 * helper and overrides just what it is about. Text cases compare name and value pairs, while the
 * file case compares part name, file name, size and type. A counting clock stands in for real
 * time, so the generated file names are predictable.
 */
import { describe, expect, it } from "vitest";
import type { FieldValue } from "@/app/framework/form_state";
import { buildServiceCaseDataJson, type Overrides } from "@/app/data/fixtures";
import { ServiceCaseData } from "@/app/data/single_service_case";
import { buildUpdateForm, type UpdateInputs } from "@/app/modules/edit_activity/controllers/update_form";

/**
 * The blanks around the contact details and comment are there to be trimmed; the two reason ids
 * differ, so a mix-up between them would show.
 */
const values: Record<string, FieldValue> = {
  priorityEdit: 1,
  descriptionEdit: "Compressor trips",
  statusEdit: 3,
  assignedToEdit: 17,
  contactDetailsEdit: "  Call Ravi on site  ",
  updateCommentEdit: "  Parts ordered  ",
  rescheduledReasonToEdit: 1,
  reassignedReasonToEdit: 2,
};

/**
 * `over` replaces finished inputs, while `record` changes the fixture JSON before it is parsed
 * into the service case.
 */
function inputs(over: Partial<UpdateInputs> = {}, record: Overrides = {}): UpdateInputs {
  let clock = 1715679300000;
  return {
    record: ServiceCaseData.fromJson(buildServiceCaseDataJson(record)),
    value: (name) => values[name],
    statusText: "Work In Progress",
    serviceTypeText: "Service Repair",
    priorityText: "Medium",
    assignedToSomeoneElse: false,
    locationText: "https%3A%2F%2Fmap\nAccuracy: 14.2\nDevice: Pixel\n",
    visitCompleted: false,
    attachments: [],
    customerSignature: null,
    staffSignature: null,
    // Returns the current value and then advances, so each read is unique and the file names
    // reveal the order of reads. The count restarts with each inputs() call.
    now: () => clock++,
    ...over,
  };
}

const fields = (input: UpdateInputs) => buildUpdateForm(input).fields;

describe("the update's text fields", () => {
  it("come in order, as text, with the comment trimmed and followed by the location report", () => {
    expect(fields(inputs())).toEqual([
      ["priorityId", "1"],
      ["issue", "Compressor trips"],
      ["companyId", "41"],
      ["contactId", "71"],
      ["serviceTypeId", "5"],
      ["caseStatusId", "3"],
      ["assignedToId", "17"],
      ["customerUpdatedDetails", "Call Ravi on site"],
      ["companyStatusUpdate", "Open"],
      ["comments", "Parts ordered\nhttps%3A%2F%2Fmap\nAccuracy: 14.2\nDevice: Pixel\n"],
      ["serviceId", "11"],
      ["contractId", "91"],
      ["serviceLocationId", "301"],
    ]);
  });

  // Two rules for absence meet here: ids pass through fieldText and become the word "null", while
  // trimmed text and the company status fall back to an empty string.
  it("send an absent value as null, and a comment without text or location as a line break", () => {
    const sent = new Map(
      fields(
        inputs(
          { value: (name) => (name === "descriptionEdit" ? "x" : undefined), locationText: "" },
          { contractId: null, serviceLocation: null, companyStatusUpdate: null },
        ),
      ),
    );
    expect(sent.get("contractId")).toBe("null");
    expect(sent.get("serviceLocationId")).toBe("null");
    expect(sent.get("priorityId")).toBe("null");
    expect(sent.get("customerUpdatedDetails")).toBe("");
    expect(sent.get("companyStatusUpdate")).toBe("");
    // The line break between comment and location is added unconditionally, so two empty parts
    // still give "\n".
    expect(sent.get("comments")).toBe("\n");
  });

  it("send the record's own priority while it is locked", () => {
    // With the priority text "Scheduled", the record's 4 wins over the 1 held by the form.
    expect(new Map(fields(inputs({ priorityText: "Scheduled" }, { priorityId: 4 }))).get("priorityId")).toBe(
      "4",
    );
  });

  it.each([
    { name: "nothing extra", over: {}, extra: [] },
    { name: "visit completed", over: { visitCompleted: true }, extra: [["visitCompleted", "true"]] },
    {
      name: "a reschedule",
      over: { statusText: "Reschedule Request" },
      extra: [["rescheduleReasonId", "1"]],
    },
    {
      name: "a repair resolved",
      over: { statusText: "Resolved" },
      extra: [
        ["resolutionTypeId", ""],
        ["resolutionComment", ""],
      ],
    },
    {
      name: "another kind resolved",
      over: { statusText: "Resolved", serviceTypeText: "Installation" },
      extra: [],
    },
    { name: "another assignee", over: { assignedToSomeoneElse: true }, extra: [["assignedToReason", "2"]] },
    {
      name: "all of them",
      over: { visitCompleted: true, statusText: "Reschedule Request", assignedToSomeoneElse: true },
      extra: [
        ["visitCompleted", "true"],
        ["rescheduleReasonId", "1"],
        ["assignedToReason", "2"],
      ],
    },
  ])("add the conditional fields after the others: $name", ({ over, extra }) => {
    // Thirteen fields are sent unconditionally, so the slice leaves just the conditional ones.
    // Rows that don't set a service type keep "Service Repair" from the helper, which is why
    // "Resolved" alone adds the two empty resolution fields.
    expect(fields(inputs(over as Partial<UpdateInputs>)).slice(13)).toEqual(extra);
  });
});

describe("the update's file parts", () => {
  it("follow the text fields: photos and videos in order, then the signatures, with their names", () => {
    const photo = new File(["jpeg"], "cropped.jpg", { type: "image/jpeg" });
    const video = new File(["mp4"], "VID_1.mp4", { type: "video/mp4" });
    const form = buildUpdateForm(
      inputs({
        attachments: [
          { path: "/storage/DCIM/site.photo.jpg", file: photo },
          { path: "VID_1.mp4", file: video },
        ],
        customerSignature: new Uint8Array([137, 80, 78, 71]),
        staffSignature: new Uint8Array([137, 80, 78, 71, 13]),
      }),
    );
    // Extensions come from the attachment path after its last dot, so "site.photo.jpg" gives
    // "jpg". The type is empty because the bytes are wrapped in a new Blob without one, even
    // though the photo and video files declare theirs. The differing signature sizes, 4 and 5
    // bytes, show that the two are not swapped.
    expect(form.files.map((f) => [f.field, f.filename, f.source.size, f.source.type])).toEqual([
      ["uploads", "SR-1001_1715679300000.jpg", 4, ""],
      ["uploads", "SR-1001_1715679300001.mp4", 3, ""],
      ["customerSignature", "SR-1001_1715679300002_customer_signature.png", 4, ""],
      ["staffSignature", "SR-1001_1715679300003_staff_signature.png", 5, ""],
    ]);
  });
});
