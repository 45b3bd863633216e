import { makeObservable, observableRef, runInAction } from "mobx";
import type { AppServices } from "@/app/app_services";
import type { JsonObject, JsonValue } from "@/app/data/codec";
import { createMaterialServiceResponseFromJson } from "@/app/data/create_material_service_response";
import { jsonText } from "@/app/data/json_text";
import {
  materialAndServiceDataFromJson,
  Parts,
  type MaterialAndServiceData,
} from "@/app/data/material_and_service_data";
import type { FieldValue } from "@/app/framework/form_state";
import { ApiReasons, callApi, ErrorTexts, showApiFailure, type ApiOutcome } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { Routes } from "@/app/routes/app_routes";
import {
  MaterialFields as F,
  MaterialServiceFormController,
  ServiceFields,
  type MaterialServiceFormHttp,
  type ServiceFieldNames,
} from "@/app/modules/material_service_parts/material_service_form_controller";
import { choiceOf, Type, type WordList } from "@/app/modules/material_service_parts/part_lines";

/** The service variant's field names on the editing screen. */
export const EditServiceFields: ServiceFieldNames = {
  flowStatus: "flowStatus_service",
  workDetails: "workDetails_service",
  rate: "chargable_material_rate_service",
  hours: "chargeableTimeHours_service",
  minutes: "chargeableTimeMinues_service",
  totalAmount: "totalAmount_service",
  paymentBy: "paymentBy_service",
};

const S = EditServiceFields;

/** The form fills once the record's variant is drawn; the material's flow status a little later. */
export const fillMs = 200;
export const flowStatusFillMs = 250;

/**
 * Ties the helpers below to real record keys, so a misspelt key fails to compile.
 */
type RecordKey = keyof MaterialAndServiceData;

/** The record's value as text; missing gives the empty text. */
function textOf(record: MaterialAndServiceData, key: RecordKey): string {
  const value = record[key];
  return value === null || value === undefined ? "" : jsonText(value);
}

/** As `textOf`, and the four letters null that saves store for empty fields give the empty text too. */
function cleanTextOf(record: MaterialAndServiceData, key: RecordKey): string {
  // The match is exact, so "Null" or "null " would be shown as it stands.
  const text = textOf(record, key);
  return text === "null" ? "" : text;
}

/** An existing material or service, loaded by its id and saved back. */
export class MaterialServiceEditController extends MaterialServiceFormController {
  record: MaterialAndServiceData | null = null;
  id: number | null = null;
  /** What loading showed when it failed; null while loading, or once the form is filled. */
  private loadFailure: string | null = null;
  private loadRunning = true;

  /**
   * Passing http replaces the transport, which is how the test supplies its fake.
   */
  constructor(services: AppServices, http?: MaterialServiceFormHttp) {
    super(services, http);
    makeObservable(this, { record: observableRef });
  }

  /**
   * Anything other than a material counts as a service, including a record that has not been
   * loaded.
   */
  get isMaterialRecord(): boolean {
    return this.record?.typeOfWork === Type.material;
  }

  /**
   * Route arguments are untyped, so each is checked and not converted: the text "7001" gives null,
   * the number 7001 is kept.
   */
  override onInit(): void {
    const { id, caseId } = this.routeArgs;
    this.id = typeof id === "number" ? id : null;
    this.caseId = typeof caseId === "number" ? caseId : null;
  }

  override onReady(): void {
    void this.getMaterialAndServiceDetails();
  }

  /** The record first, then the configuration, which fills the form. */
  async getMaterialAndServiceDetails(): Promise<ApiOutcome> {
    let loaded = false;
    this.loadRunning = true;
    this.loadFailure = null;
    const outcome = await callApi({
      connectivityCheck: false,
      send: () => this.http.request(Endpoints.materialAndService(String(this.id)), { method: "GET" }),
      read: materialAndServiceDataFromJson,
      onSuccess: (response) => {
        runInAction(() => (this.record = response.result));
        loaded = response.result !== null;
      },
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      handle401: true,
      onFailureShown: this.noteLoadFailure,
    });
    if (loaded && !this.isClosed) await this.getCommonDataApi();
    this.loadRunning = false;
    if (this.record === null || this.commonData === null) this.loadFailure ??= ErrorTexts.generic();
    return outcome;
  }

  private readonly noteLoadFailure = (text: string) => {
    this.loadFailure ??= text;
  };

  /** Loads the configuration, shows the record's variant and lines, and fills the form once drawn. */
  getCommonDataApi(): Promise<ApiOutcome> {
    return this.loadConfiguration(this.noteLoadFailure, (config) => {
      const record = this.record;
      this.handleTypeChange(this.isMaterialRecord ? Type.material : Type.service);
      this.setPartLines([...(record?.parts ?? [])]);
      this.setSelectedFlowStatus(choiceOf(config?.flowStatus ?? [], record?.flowStatus));
      this.later(fillMs, () => this.fillForm());
      this.later(flowStatusFillMs, () => this.fillFlowStatus());
    });
  }

  /**
   * Gives the texts and the replaced flag explicit empty values, which the creation controller
   * leaves out. The id and status are not given here and come out as null.
   */
  addParts(): void {
    this.appendPart(
      Parts.create({
        partsName: "",
        partsDescription: "",
        quantity: 0,
        avilableQuantity: 0,
        partsReplacedYN: false,
        partsReplacedQuantity: 0,
        partsReplacedStatus: "",
      }),
    );
  }

  /**
   * Sends the changed record under its id; nothing is validated first. Without a loaded record
   * and its form nothing is sent: an empty form would overwrite the record with nothing.
   */
  async editMaterialServiceApi(): Promise<ApiOutcome | null> {
    if (this.record === null || this.commonData === null) {
      if (!this.loadRunning) showApiFailure(this.loadFailure ?? ErrorTexts.generic());
      return null;
    }
    return callApi({
      connectivityCheck: false,
      send: () =>
        this.http.request(Endpoints.materialAndServiceSave(String(this.caseId)), {
          method: "POST",
          data: this.buildBody(),
        }),
      read: createMaterialServiceResponseFromJson,
      onSuccess: () => this.saved(Routes.materialServiceDetails),
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      unreadableText: ErrorTexts.withCode,
      handle401: true,
      busy: this.saving,
    });
  }

  /** The save body, its keys in the order the back end expects for an edit. */
  buildBody(): JsonObject {
    // The loaded record, not the radio buttons, decides which variant's fields are read. Part
    // lines are sent for both variants, so a service keeps the lines it was loaded with.
    const material = this.isMaterialRecord;
    const t = (name: string) => this.text(name);
    // One body key can be fed by differently named fields: flowStatus comes from the material's
    // field or from flowStatus_service.
    const pick = (materialName: string, serviceName: string) => t(material ? materialName : serviceName);
    const body: Record<string, JsonValue> = {
      // The route's id stands in only when the answer carried no record: never null, which would add one.
      id: this.record?.id ?? this.id,
      item: t(F.model),
      typeOfWork: this.type,
      subReferenceNumber: this.record?.subReferenceNumber ?? "",
      sno: t(F.serialNumber),
      workDetails: pick(F.workDetails, S.workDetails),
      reference: t(F.reference),
      warranty: t(F.warrantyStatus),
      report: t(F.report),
      type: t(F.type),
      actualFault: t(F.actualFault),
      actionTaken: t(F.actionTaken),
      payment: pick(ServiceFields.paymentBy, S.paymentBy),
      materialAmount: pick(ServiceFields.rate, S.rate),
      brand: t(F.brand),
      jobStatus: t(F.jobStatus),
      code: t(F.code),
      isDeleted: false,
      chargeTimehour: pick(ServiceFields.hours, S.hours),
      chargeTimeMinute: pick(ServiceFields.minutes, S.minutes),
      paymentAmount: pick(ServiceFields.totalAmount, S.totalAmount),
      flowStatus: pick(F.flowStatus, S.flowStatus),
      parts: this.partsToSend(),
      partsRequiredQuantity: 0,
      partsRequiredStatus: "",
      partsReplacedQuantity: 0,
      partsReplacedStatus: "",
      modelReplace: this.modelReplaceText(material),
    };
    return body;
  }

  /**
   * Runs on a timer after the configuration has loaded, and leaves the form alone when there is no
   * record. The material's flow status is absent here because fillFlowStatus adds it later.
   */
  private fillForm(): void {
    const record = this.record;
    if (record === null) return;
    // A stored word that is not in the configured list gives null, so the drop-down opens with
    // nothing chosen.
    const choice = (list: WordList, key: RecordKey) => choiceOf(this.words(list), record[key]);
    // The drop-down reports a user's choice through this same setter, so the controller and the
    // field start out with the same value.
    this.setSelectedWarrantyStatus(choice("warrantyStatus", "warranty"));
    // The service's flow status is taken over as stored, without a lookup in the configured list,
    // since its drop-down offers one fixed word instead of that list.
    const values: Record<string, FieldValue> = this.isMaterialRecord
      ? {
          [F.model]: cleanTextOf(record, "item"),
          [F.serialNumber]: cleanTextOf(record, "sno"),
          [F.brand]: cleanTextOf(record, "brand"),
          [F.workDetails]: cleanTextOf(record, "workDetails"),
          [F.warrantyStatus]: choice("warrantyStatus", "warranty"),
          [F.type]: choice("type", "type"),
          [F.reference]: cleanTextOf(record, "reference"),
          [F.report]: cleanTextOf(record, "report"),
          [F.code]: choice("code", "code"),
          [F.actualFault]: cleanTextOf(record, "actualFault"),
          [F.actionTaken]: cleanTextOf(record, "actionTaken"),
          [F.jobStatus]: choice("jobStatus", "jobStatus"),
          // Mounted only while the flow status is "Model Replace".
          [F.newSRNo]: cleanTextOf(record, "modelReplace"),
        }
      : {
          [S.rate]: textOf(record, "materialAmount"),
          [S.hours]: textOf(record, "chargeTimehour"),
          [S.minutes]: textOf(record, "chargeTimeMinute"),
          [S.totalAmount]: textOf(record, "paymentAmount"),
          [S.workDetails]: cleanTextOf(record, "workDetails"),
          [S.flowStatus]: textOf(record, "flowStatus"),
          [S.paymentBy]: choice("paymentStatus", "payment"),
          [F.jobStatus]: choice("jobStatus", "jobStatus"),
        };
    this.formKey.patchValue(values);
  }

  /**
   * Does nothing for a service, whose flow status fillForm has already set. The lookup is the same
   * one that set the selected flow status earlier, so the field agrees with the block drawn under
   * it.
   */
  private fillFlowStatus(): void {
    const record = this.record;
    if (record === null || !this.isMaterialRecord) return;
    this.formKey.patchValue({ [F.flowStatus]: choiceOf(this.words("flowStatus"), record.flowStatus) });
  }
}
