import { action, makeObservable, observable, observableRef } from "mobx";
import type { AppServices } from "@/app/app_services";
import { Controller } from "@/app/framework/controller";
import { FormState, type FieldValue } from "@/app/framework/form_state";
import { commonDataFromJson, type CommonDataResult } from "@/app/data/common_data";
import type { JsonObject } from "@/app/data/codec";
import type { Parts } from "@/app/data/material_and_service_data";
import { ApiReasons, callApi, ErrorTexts, type ApiOutcome } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { SubmissionGuard } from "@/app/framework/submission_guard";
import { MaterialServiceController } from "@/app/modules/material_service/material_service_controller";
import {
  FlowStatuses,
  partsToSend,
  Type,
  wireText,
  type PartLinesOwner,
  type WordList,
} from "@/app/modules/material_service_parts/part_lines";

/** The one client call these screens make; tests pass their own. */
export type MaterialServiceFormHttp = Pick<typeof XHttp, "request">;

/** Form field names shared by the creation and the editing screen. */
export const MaterialFields = {
  model: "model",
  serialNumber: "serialNumber",
  brand: "brand",
  workDetails: "workDetails",
  warrantyStatus: "warrantyStatus",
  type: "type",
  reference: "reference",
  report: "report",
  code: "code",
  actualFault: "actualFault",
  actionTaken: "actionTaken",
  flowStatus: "flowStatus",
  newSRNo: "newSRNo",
  jobStatus: "jobStatus",
} as const;

/** The service variant's fields; the editing screen names them with the suffix "_service". */
export interface ServiceFieldNames {
  readonly flowStatus: string;
  readonly workDetails: string;
  readonly rate: string;
  readonly hours: string;
  readonly minutes: string;
  readonly totalAmount: string;
  readonly paymentBy: string;
}

/** The service variant's field names without a suffix (the creation screen's). */
export const ServiceFields: ServiceFieldNames = {
  flowStatus: "flowStatus_service",
  workDetails: "workDetails",
  rate: "chargable_material_rate",
  hours: "chargeableTimeHours",
  minutes: "chargeableTimeMinues",
  totalAmount: "totalAmount",
  paymentBy: "paymentBy",
};

/**
 * The state both material-and-service forms hold: the type, the configuration, the part lines
 * of the parts table and the statuses chosen so far.
 */
export abstract class MaterialServiceFormController extends Controller implements PartLinesOwner {
  readonly formKey = new FormState();
  type: Type = Type.material;
  commonData: CommonDataResult | null = null;
  /** Replaced as a whole on every change, so the table redraws. */
  partLines: readonly Parts[] = [];
  selectedFlowStatus: string | null = null;
  selectedWarrantyStatus: string | null = null;
  caseId: number | null = null;

  /**
   * While a save runs its own dialog entry sits on top, so the client's one back step on a 400
   * or 403 closes that entry and not the filled-in form.
   */
  private readonly saveGuard: SubmissionGuard;
  protected readonly saving = {
    set: (running: boolean) => (running ? this.saveGuard.open() : this.saveGuard.close()),
  };

  constructor(
    protected readonly services: AppServices,
    protected readonly http: MaterialServiceFormHttp = XHttp,
  ) {
    super();
    this.saveGuard = new SubmissionGuard(services.navigator, () => this.isClosed);
    makeObservable<MaterialServiceFormController, "appendPart" | "setPartLines" | "setCommonData">(this, {
      type: observable,
      commonData: observableRef,
      partLines: observableRef,
      selectedFlowStatus: observable,
      selectedWarrantyStatus: observable,
      handleTypeChange: action,
      updateParts: action,
      deletePart: action,
      setSelectedFlowStatus: action,
      setSelectedWarrantyStatus: action,
      appendPart: action,
      setPartLines: action,
      setCommonData: action,
    });
  }

  /** Appends a new, empty part line. */
  abstract addParts(): void;

  /** The configuration's word list, empty while none is loaded. */
  words(list: WordList): readonly string[] {
    return this.commonData?.[list] ?? [];
  }

  handleTypeChange(type: Type): void {
    this.type = type;
  }

  /** Stores an edited line at its position. */
  updateParts(part: Parts, index: number): void {
    if (index < 0 || index >= this.partLines.length) return;
    const lines = [...this.partLines];
    lines[index] = part;
    this.partLines = lines;
  }

  /** Removes that line (the same line object). */
  deletePart(part: Parts): void {
    this.partLines = this.partLines.filter((line) => line !== part);
  }

  setSelectedFlowStatus(value: FieldValue): void {
    this.selectedFlowStatus = typeof value === "string" ? value : null;
  }

  setSelectedWarrantyStatus(value: FieldValue): void {
    this.selectedWarrantyStatus = typeof value === "string" ? value : null;
  }

  protected appendPart(part: Parts): void {
    this.partLines = [...this.partLines, part];
  }

  protected setPartLines(lines: readonly Parts[]): void {
    this.partLines = lines;
  }

  protected setCommonData(result: CommonDataResult | null): void {
    this.commonData = result;
  }

  /** A field's value as the save body carries it. */
  protected text(name: string): string {
    return wireText(this.formKey.value(name));
  }

  protected partsToSend(): JsonObject[] {
    return partsToSend(this.partLines);
  }

  /**
   * What "New SR No." holds while the flow status is "Model Replace", otherwise the empty text:
   * the records keep it as their "modelReplace".
   */
  protected modelReplaceText(isMaterial: boolean): string {
    const flowStatus = this.formKey.value(MaterialFields.flowStatus);
    return isMaterial && flowStatus === FlowStatuses.modelReplace ? this.text(MaterialFields.newSRNo) : "";
  }

  /** Loads the configuration (connectivity checked first); `apply` runs on a record that says success. */
  protected loadConfiguration(
    onFailureShown: ((text: string) => void) | undefined,
    apply: (result: CommonDataResult | null) => void,
  ): Promise<ApiOutcome> {
    return callApi({
      onFailureShown,
      connectivityCheck: true,
      send: () => this.http.request(Endpoints.commonConfig, { method: "GET" }),
      read: commonDataFromJson,
      onSuccess: (record) => {
        if (this.isClosed) return;
        this.setCommonData(record.result);
        apply(record.result);
      },
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      handle401: true,
    });
  }

  /** After a saved record: the list reloads (not awaited) and this screen closes. */
  protected saved(route: string): void {
    void this.services.registry.findLive(MaterialServiceController)?.getServiceCasesById();
    this.saveGuard.close();
    if (this.isClosed) return;
    this.services.navigator.closeRouteIfOnTop(route);
  }
}
