/*
 * Exercises the editing controller against a fake HTTP layer, without rendering a screen. Setup
 * answers the record, configuration and save requests with success, and a test replaces an answer
 * to make one fail. Where form values matter, the fields are mounted after loading and the timers
 * are then run, so that the delayed fill reaches them. The checks read the requests, the failures
 * shown, the form values and the part lines.
 */
import type { JsonObject } from "@/app/data/codec";
import {
  buildCommonDataJson,
  buildCommonDataResultJson,
  buildCreateMaterialServiceResponseJson,
  buildMaterialAndServiceDataJson,
  buildMaterialAndServiceJson,
  buildPartsJson,
  type Overrides,
} from "@/app/data/fixtures";
import { Endpoints } from "@/app/network/endpoints";
import { Routes } from "@/app/routes/app_routes";
import {
  MaterialServiceEditController,
  EditServiceFields as S,
} from "@/app/modules/material_service_edit/material_service_edit_controller";
import {
  FakeHttp,
  mountFields,
  failed,
  ok,
  refused,
  setupServices,
} from "@/app/modules/material_service_parts/testing";

const recordPath = Endpoints.materialAndService(7001);
const save = Endpoints.materialAndServiceSave(1001);
/**
 * These lists decide which record values survive as choices: for a field filled through a choice,
 * a value that matches no word here becomes null.
 */
const config = buildCommonDataJson({
  result: buildCommonDataResultJson({
    flowStatus: ["Replace Parts", "Model Replace", "Repair"],
    jobStatus: ["Open", "In Progress", "Completed"],
    warrantyStatus: ["In Warranty", "Out Of Warranty"],
    paymentStatus: ["Customer", "Company"],
    type: ["Spare Part"],
    code: ["Electrical"],
  }),
});

const materialFields = [
  "model",
  "serialNumber",
  "brand",
  "workDetails",
  "warrantyStatus",
  "type",
  "reference",
  "report",
  "code",
  "actualFault",
  "actionTaken",
  "flowStatus",
  "jobStatus",
];
/**
 * The job status has one name in both variants, so it is not among the service names and is added
 * here.
 */
const serviceFields = [...Object.values(S), "jobStatus"];

/**
 * The id comes before the spread, so a test's overrides win over it.
 */
function recordJson(o: Overrides): JsonObject {
  return buildMaterialAndServiceJson({ result: buildMaterialAndServiceDataJson({ id: 7001, ...o }) });
}

/**
 * Only onInit runs here, which copies the ids from routeArgs. onReady, which would start loading,
 * is not called, so a test decides if and when requests begin and can replace an answer first.
 */
function setup(record: JsonObject) {
  const app = setupServices();
  const http = new FakeHttp();
  http.answers.set(recordPath, () => ok(record));
  http.answers.set(Endpoints.commonConfig, () => ok(config));
  http.answers.set(save, () => ok(buildCreateMaterialServiceResponseJson()));
  void app.navigator.toNamed(Routes.materialServiceDetails, { id: 7001, caseId: 1001 });
  const controller = new MaterialServiceEditController(app.services, http);
  controller.routeArgs = { id: 7001, caseId: 1001 };
  controller.onInit();
  return { ...app, http, controller, form: controller.formKey };
}

afterEach(() => vi.useRealTimers());

describe("loading", () => {
  it("loads the record, then the configuration; shows the variant and lines at once, fills the fields when drawn", async () => {
    vi.useFakeTimers();
    const s = setup(
      recordJson({
        typeOfWork: "material",
        item: "Daikin FTKF50TV",
        brand: "null",
        sno: "null",
        warranty: "Lifetime",
        flowStatus: "Replace Parts",
        jobStatus: "IN PROGRESS",
        parts: [buildPartsJson({ id: 7101 }), buildPartsJson({ id: 7102 })],
      }),
    );
    // Awaiting covers both requests but not the fill, which waits on timers. The type, flow status
    // and lines can therefore be checked before any time passes.
    await s.controller.getMaterialAndServiceDetails();
    expect(s.http.calls).toEqual([`GET ${recordPath}`, `GET ${Endpoints.commonConfig}`]);
    expect(s.controller.type).toBe("material");
    expect(s.controller.selectedFlowStatus).toBe("Replace Parts");
    expect(s.controller.partLines.map((line) => line.id)).toEqual([7101, 7102]);

    mountFields(s.form, ...materialFields);
    // At 200 ms the main fill runs. The record's IN PROGRESS differs from the configured In
    // Progress only in case, yet it does not count as a match.
    vi.advanceTimersByTime(200);
    expect(s.form.values).toMatchObject({
      model: "Daikin FTKF50TV",
      // The text null that saves store for empty fields opens as an empty field.
      brand: "",
      serialNumber: "",
      // Not among the configuration's words: no choice.
      warrantyStatus: null,
      jobStatus: null,
    });
    expect(s.controller.selectedWarrantyStatus).toBeNull();
    expect(s.form.value("flowStatus")).toBeUndefined();
    // 200 + 50 reaches the 250 ms at which the material's flow status is filled separately.
    vi.advanceTimersByTime(50);
    expect(s.form.value("flowStatus")).toBe("Replace Parts");
    // An empty choice goes out as the text null, not as a JSON null.
    expect(s.controller.buildBody().warranty).toBe("null");
  });

  it("a refused record shows its message and loads nothing more", async () => {
    const s = setup(recordJson({}));
    s.http.answers.set(recordPath, () => refused("Material and service not found"));
    await s.controller.getMaterialAndServiceDetails();
    expect(s.failures).toEqual(["Oops.. Material and service not found"]);
    expect(s.http.calls).toEqual([`GET ${recordPath}`]);
  });

  it.each([
    {
      name: "refused",
      answer: () => refused("Material and service not found"),
      shown: "Material and service not found",
    },
    { name: "a 500", answer: () => failed(500), shown: "Something went wrong 500" },
    {
      name: "no record",
      // A successful answer with a null result leaves the record null, so the configuration is not
      // requested and the generic text becomes the load failure.
      answer: () => ok(buildMaterialAndServiceJson({ result: null })),
      shown: "Something went wrong.",
    },
  ])(
    "without a loaded record ($name) Save sends nothing and shows the load failure again",
    async ({ answer, shown }) => {
      const s = setup(recordJson({}));
      s.http.answers.set(recordPath, answer);
      await s.controller.getMaterialAndServiceDetails();
      // Drops the message shown by the load itself, so the last check sees only what Save shows.
      s.failures.length = 0;
      await s.controller.editMaterialServiceApi();
      expect(s.http.calls).toEqual([`GET ${recordPath}`]);
      expect(s.failures).toEqual([`Oops.. ${shown}`]);
    },
  );

  it("fills nothing once the screen has closed", async () => {
    vi.useFakeTimers();
    const s = setup(recordJson({ typeOfWork: "material", item: "Daikin" }));
    await s.controller.getMaterialAndServiceDetails();
    mountFields(s.form, ...materialFields);
    // Closing comes after loading but before the fill timers fire.
    s.controller.dispose();
    vi.runAllTimers();
    expect(s.form.value("model")).toBeUndefined();
  });
});

describe("a service record", () => {
  it("fills the fields with the _service names and saves them back in the edit order, with its lines", async () => {
    vi.useFakeTimers();
    const s = setup(
      recordJson({
        typeOfWork: "service",
        subReferenceNumber: undefined,
        workDetails: "Gas top-up",
        chargeTimehour: 2,
        chargeTimeMinute: 30,
        paymentAmount: 150,
        materialAmount: 60,
        payment: "Customer",
        flowStatus: "Service Charge",
        jobStatus: "Completed",
        parts: [buildPartsJson({ id: 7101, partsName: "FLT-9" })],
      }),
    );
    await s.controller.getMaterialAndServiceDetails();
    expect(s.controller.type).toBe("service");
    mountFields(s.form, ...serviceFields);
    vi.runAllTimers();
    // Numbers arrive as text, so 60 becomes "60". Service Charge is not among the configured flow
    // words and still appears, because the service variant copies the record's text instead of
    // matching it to the list.
    expect(s.form.values).toEqual({
      flowStatus_service: "Service Charge",
      workDetails_service: "Gas top-up",
      chargable_material_rate_service: "60",
      chargeableTimeHours_service: "2",
      chargeableTimeMinues_service: "30",
      totalAmount_service: "150",
      paymentBy_service: "Customer",
      jobStatus: "Completed",
    });

    await s.controller.editMaterialServiceApi();
    const body = s.http.sent.find((r) => r.path === save)?.data as Record<string, unknown>;
    // The model field is not mounted for a service, so item goes out as the text null, while the
    // undefined subReferenceNumber falls back to an empty text.
    expect(body).toMatchObject({
      id: 7001,
      typeOfWork: "service",
      subReferenceNumber: "",
      item: "null",
      workDetails: "Gas top-up",
      payment: "Customer",
      materialAmount: "60",
      chargeTimehour: "2",
      chargeTimeMinute: "30",
      paymentAmount: "150",
      flowStatus: "Service Charge",
    });
    expect((body.parts as { id: number }[]).map((line) => line.id)).toEqual([7101]);
    expect(s.navigator.currentRoute).toBe(Routes.materialService);
  });
});

describe("part lines", () => {
  it("a line added here starts with empty texts, not replaced, quantities 0", () => {
    const s = setup(recordJson({}));
    s.controller.addParts();
    // addParts passes neither id nor status, so both nulls come from Parts.create.
    expect(s.controller.partLines[0]).toEqual({
      id: null,
      partsName: "",
      partsDescription: "",
      quantity: 0,
      status: null,
      avilableQuantity: 0,
      partsReplacedYN: false,
      partsReplacedQuantity: 0,
      partsReplacedStatus: "",
    });
  });

  it("deleting a line keeps the others in their order", () => {
    const s = setup(recordJson({}));
    s.controller.addParts();
    s.controller.addParts();
    s.controller.addParts();
    const [first, second, third] = s.controller.partLines;
    s.controller.deletePart(first!);
    expect(s.controller.partLines).toEqual([second, third]);
    // The three lines have equal contents, so toEqual alone could not tell which one was removed;
    // comparing identity does.
    expect(s.controller.partLines[0]).toBe(second);
  });
});
