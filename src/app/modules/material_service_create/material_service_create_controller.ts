import type { JsonObject, JsonValue } from "@/app/data/codec";
import { createMaterialServiceResponseFromJson } from "@/app/data/create_material_service_response";
import { Parts } from "@/app/data/material_and_service_data";
import { ApiReasons, callApi, ErrorTexts, type ApiOutcome } from "@/app/network/api_call";
import { Endpoints, recordingCalls } from "@/app/network/endpoints";
import { Routes } from "@/app/routes/app_routes";
import { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import {
  MaterialFields as F,
  MaterialServiceFormController,
  ServiceFields as S,
} from "@/app/modules/material_service_parts/material_service_form_controller";
import { FlowStatuses, Type } from "@/app/modules/material_service_parts/part_lines";

/** Lets a re-rendered form settle before values are put into it. */
export const settleMs = 200;
export const presetJobStatus = "In Progress";

/** A new material or service for an activity. */
export class MaterialServiceCreateController extends MaterialServiceFormController {
  override onInit(): void {
    const caseId = this.routeArgs["caseId"];
    this.caseId = typeof caseId === "number" ? caseId : null;
  }

  override onReady(): void {
    void this.getCommonDataApi();
  }

  /** Loads the configuration; the job status is preset once the form has its choices. */
  getCommonDataApi(): Promise<ApiOutcome> {
    return this.loadConfiguration(undefined, () =>
      this.later(settleMs, () => this.formKey.patchValue({ [F.jobStatus]: presetJobStatus })),
    );
  }

  /** The type's radio button: "Service" brings the service's only flow status once its field is drawn. */
  chooseType(type: Type): void {
    this.handleTypeChange(type);
    if (type !== Type.service) return;
    this.later(settleMs, () => {
      if (this.type === Type.service) this.formKey.patchValue({ [S.flowStatus]: FlowStatuses.serviceCharge });
    });
  }

  addParts(): void {
    this.appendPart(Parts.create({ quantity: 0, avilableQuantity: 0, partsReplacedQuantity: 0 }));
  }

  /** Sends the new record as the form holds it; nothing is validated first. */
  saveMaterialServiceApi(): Promise<ApiOutcome> {
    const { method, retry } = recordingCalls.materialAndServiceCreate;
    return callApi({
      connectivityCheck: true,
      send: () =>
        this.http.request(Endpoints.materialAndServiceSave(String(this.caseId)), {
          method,
          data: this.buildBody(),
          retry,
        }),
      read: createMaterialServiceResponseFromJson,
      onSuccess: () => this.saved(Routes.materialServiceCreate),
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      unreadableText: ErrorTexts.withCode,
      noAnswerText: ErrorTexts.mayHaveReached,
      handle401: true,
      busy: this.saving,
    });
  }

  /** The save body, its keys in the order the back end expects. */
  buildBody(): JsonObject {
    const material = this.type === Type.material;
    const t = (name: string) => this.text(name);
    const body: Record<string, JsonValue> = {
      id: null,
      item: t(F.model),
      typeOfWork: this.type,
      subReferenceNumber: this.activityReferenceNumber(),
      sno: t(F.serialNumber),
      workDetails: t(F.workDetails),
      reference: t(F.reference),
      warranty: t(F.warrantyStatus),
      report: t(F.report),
      type: t(F.type),
      actualFault: t(F.actualFault),
      actionTaken: t(F.actionTaken),
      payment: t(S.paymentBy),
      paymentAmount: t(S.totalAmount),
      brand: t(F.brand),
      jobStatus: t(F.jobStatus),
      code: t(F.code),
      isDeleted: false,
      chargeTimehour: t(S.hours),
      chargeTimeMinute: t(S.minutes),
      materialAmount: t(S.rate),
      flowStatus: material ? t(F.flowStatus) : t(S.flowStatus),
      parts: material ? this.partsToSend() : [],
      partsRequiredQuantity: 0,
      partsRequiredStatus: "",
      partsReplacedQuantity: 0,
      partsReplacedStatus: "",
      modelReplace: this.modelReplaceText(material),
    };
    return body;
  }

  /** The reference number of the activity being edited, or null when that screen is not open. */
  private activityReferenceNumber(): string | null {
    return this.services.registry.findLive(EditActivityController)?.serviceCaseData?.referenceNumber ?? null;
  }
}
