/*
 * Tests the creation controller against a fake HTTP client, with the navigator, registry and
 * messenger that setupServices provides. setup() opens the creation route, builds the controller
 * by hand and runs onInit but not onReady, so the configuration loads only where a test asks for
 * it. The groups follow the controller's work: delayed presets, the body it builds, and what
 * happens after the answer. Preset tests use fake timers to step over the settling delay.
 */
import {
  buildCommonDataJson,
  buildCommonDataResultJson,
  buildCreateMaterialServiceResponseJson,
  buildServiceCaseDataJson,
} from "@/app/data/fixtures";
import { ServiceCaseData } from "@/app/data/single_service_case";
import { Endpoints } from "@/app/network/endpoints";
import { Routes } from "@/app/routes/app_routes";
import { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { MaterialServiceController } from "@/app/modules/material_service/material_service_controller";
import { MaterialServiceCreateController } from "@/app/modules/material_service_create/material_service_create_controller";
import {
  failed,
  FakeHttp,
  mountFields,
  ok,
  refused,
  setupServices,
} from "@/app/modules/material_service_parts/testing";

/**
 * Must be the address the controller builds from its caseId, since the fake client looks up its
 * answers by address.
 */
const save = Endpoints.materialAndServiceSave(1001);
const config = buildCommonDataJson({
  result: buildCommonDataResultJson({
    flowStatus: ["Replace Parts", "Model Replace", "Repair"],
    jobStatus: ["Open", "In Progress", "Completed"],
  }),
});

function setup() {
  const app = setupServices();
  const http = new FakeHttp();
  http.answers.set(Endpoints.commonConfig, () => ok(config));
  http.answers.set(save, () => ok(buildCreateMaterialServiceResponseJson()));
  // Opens the route so that a successful save has a screen to close, and a failed one a screen to
  // stay on.
  const screen = app.navigator.toNamed(Routes.materialServiceCreate, { caseId: 1001 });
  const controller = new MaterialServiceCreateController(app.services, http);
  // Has to be set before onInit, which reads caseId from it; otherwise caseId would stay null and
  // the save would go to another address.
  controller.routeArgs = { caseId: 1001 };
  controller.onInit();
  return { ...app, http, controller, form: controller.formKey, screen };
}

// Keeps a faked clock from leaking into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("presets", () => {
  it("puts In Progress into Job Status once the form has its choices, also into a field drawn after the answer", async () => {
    // Faked before anything is scheduled; a timer started on the real clock would not be run by
    // runAllTimers.
    vi.useFakeTimers();
    const s = setup();
    await s.controller.getCommonDataApi();
    expect(s.controller.words("jobStatus")).toEqual(["Open", "In Progress", "Completed"]);
    mountFields(s.form, "jobStatus");
    // The field exists but is still empty, which shows that the preset waits for its timer and is
    // not written with the answer.
    expect(s.form.value("jobStatus")).toBeUndefined();
    vi.runAllTimers();
    expect(s.form.value("jobStatus")).toBe("In Progress");
  });

  it("brings Service Charge to the service's flow status, unless the type changed back meanwhile", () => {
    vi.useFakeTimers();
    const s = setup();
    mountFields(s.form, "flowStatus_service");
    s.controller.chooseType("service");
    // The timer from the first choice is still pending here. When it fires it finds the type back
    // at material and leaves the field alone.
    s.controller.chooseType("material");
    vi.runAllTimers();
    expect(s.form.value("flowStatus_service")).toBeUndefined();

    s.controller.chooseType("service");
    // The type changes at once; only the flow status waits for the timer.
    expect(s.controller.type).toBe("service");
    vi.runAllTimers();
    expect(s.form.value("flowStatus_service")).toBe("Service Charge");
  });

  it("lets no timer write into a closed screen", () => {
    vi.useFakeTimers();
    const s = setup();
    mountFields(s.form, "flowStatus_service");
    s.controller.chooseType("service");
    // Closes the screen between scheduling and firing, so the preset is still pending when the
    // timers run.
    s.controller.dispose();
    vi.runAllTimers();
    expect(s.form.value("flowStatus_service")).toBeUndefined();
  });
});

describe("the save body", () => {
  // The new SR number counts only for a material in Model Replace. Left untouched there, it goes
  // out as the four-letter text "null", not as a JSON null; the other cases send empty text.
  it.each([
    {
      name: "a material in Model Replace with a new SR number",
      type: "material",
      flowStatus: "Model Replace",
      newSRNo: "SR-9",
      expected: "SR-9",
    },
    {
      name: "a material in Model Replace, the number never typed",
      type: "material",
      flowStatus: "Model Replace",
      newSRNo: undefined,
      expected: "null",
    },
    {
      name: "a material in another flow status",
      type: "material",
      flowStatus: "Repair",
      newSRNo: undefined,
      expected: "",
    },
    { name: "a service", type: "service", flowStatus: undefined, newSRNo: undefined, expected: "" },
  ])("$name sends modelReplace $expected", ({ type, flowStatus, newSRNo, expected }) => {
    const s = setup();
    // Uses handleTypeChange, not chooseType, so no delayed preset is scheduled that could change
    // the flow status.
    s.controller.handleTypeChange(type as "material" | "service");
    mountFields(s.form, "flowStatus", "newSRNo", "flowStatus_service");
    // An undefined number is left out of the patch altogether, so the field stays as if never
    // typed in.
    s.form.patchValue({ flowStatus, ...(newSRNo === undefined ? {} : { newSRNo }) });
    expect(s.controller.buildBody().modelReplace).toBe(expected);
  });

  it("carries the reference number of the activity being edited, or null without that screen", () => {
    const s = setup();
    expect(s.controller.buildBody().subReferenceNumber).toBeNull();

    // Only its activity is read; the rest of the edit screen stays out of this test.
    const edit = Object.create(EditActivityController.prototype) as EditActivityController;
    // Shadows the prototype's onInit, which must not run on an object made without its
    // constructor.
    edit.onInit = () => {};
    edit.serviceCaseData = ServiceCaseData.fromJson(
      buildServiceCaseDataJson({ referenceNumber: "SR-10401" }),
    );
    s.registry.lazyPut(EditActivityController, () => edit, 999);
    // Called for its effect, not its result: lazyPut only hands over a factory, while buildBody
    // looks for a controller that is already live.
    s.registry.find(EditActivityController);
    expect(s.controller.buildBody().subReferenceNumber).toBe("SR-10401");
  });

  it("sends a service without part lines, whatever lines exist", () => {
    const s = setup();
    s.controller.addParts();
    const [line] = s.controller.partLines;
    s.controller.updateParts({ ...line!, partsName: "FLT-9" }, 0);
    // Shows that the line would be sent for a material, so the empty list below comes from the
    // type and not from a missing line.
    expect(s.controller.buildBody().parts).toHaveLength(1);
    s.controller.chooseType("service");
    expect(s.controller.buildBody().parts).toEqual([]);
  });
});

describe("saving", () => {
  it("once stored, reloads the list without waiting for it and closes the screen, saying nothing", async () => {
    const s = setup();
    const list = new MaterialServiceController(s.services, s.http);
    // The list screen already lies under the creation screen. Its key ties the list controller to
    // that screen, where the save finds it for the reload.
    const listEntry = s.navigator.screens.find((entry) => entry.route === Routes.materialService)!;
    s.registry.lazyPut(MaterialServiceController, () => list, listEntry.key, listEntry.args);
    s.registry.find(MaterialServiceController);
    // The reload never answers: the save must not wait for it.
    s.http.answers.set(Endpoints.activity(1001), () => new Promise(() => {}));

    await s.controller.saveMaterialServiceApi();
    // Polled because the reload is started without being awaited. The order matters too: the list
    // is fetched only after the record is stored.
    await vi.waitFor(() => expect(s.http.calls).toEqual([`POST ${save}`, "GET v3/activities/1001"]));
    // Sending a create twice could store the record twice, so it must go out without retry.
    expect(s.http.sent[0]).toMatchObject({ retry: false });
    expect(s.navigator.currentRoute).toBe(Routes.materialService);
    expect(s.messenger.current).toBeNull();
  });

  // A refusal shows the server's own message, while an HTTP failure shows the general text with
  // its code.
  it.each([
    ["refused", () => refused("Duplicate entry"), "Oops.. Duplicate entry"],
    ["answered 500", () => failed(500), "Oops.. Something went wrong 500"],
  ])("%s: says why and keeps the screen and its lines", async (_name, answer, message) => {
    const s = setup();
    s.http.answers.set(save, answer);
    // Gives the screen something to lose, so the last check can prove that the input survives a
    // failed save.
    s.controller.addParts();
    await s.controller.saveMaterialServiceApi();
    expect(s.failures).toEqual([message]);
    expect(s.navigator.currentRoute).toBe(Routes.materialServiceCreate);
    expect(s.controller.partLines).toHaveLength(1);
  });

  it("without a connection sends nothing", async () => {
    const s = setup();
    // setup() has a good answer ready for the save, so an empty list of sent requests means the
    // connection check stopped it first.
    s.network.online = false;
    await s.controller.saveMaterialServiceApi();
    expect(s.http.sent).toEqual([]);
    expect(s.failures).toEqual(["Oops.. Please check your internet connection"]);
  });
});
