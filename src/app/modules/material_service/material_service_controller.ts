import { action, makeObservable, observableRef } from "mobx";
import type { AppServices } from "@/app/app_services";
import { Controller } from "@/app/framework/controller";
import { MaterialAndService, singleServiceCaseFromJson } from "@/app/data/single_service_case";
import { standardResponseFromJson } from "@/app/data/standard_response";
import { ApiReasons, callApi, ErrorTexts, type ApiOutcome } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarSuccess } from "@/app/shared_controls/messenger";
import { ScrollHiddenButton } from "@/app/shared_controls/scroll_hidden_button";
import { devLog } from "@/app/utils/dev_log";

/** The one client call this screen makes; tests pass their own. */
export type MaterialServiceHttp = Pick<typeof XHttp, "request">;

export const successTitle = "Success";

/** The entries handed over by the caller, read as records; anything unreadable gives none. */
function entriesFrom(value: unknown): MaterialAndService[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((entry: unknown) => MaterialAndService.fromJson(entry));
  } catch (error) {
    devLog(`material-service: unreadable entries passed in: ${String(error)}`);
    return [];
  }
}

/** The materials and services of one activity: shown, reloaded, deleted. */
export class MaterialServiceController extends Controller {
  /** Replaced as a whole by every reload. */
  entries: readonly MaterialAndService[] = [];
  caseId: number | null = null;
  /** The floating add button, hidden while the user scrolls towards the end. */
  readonly addButton = new ScrollHiddenButton();

  constructor(
    private readonly services: AppServices,
    private readonly http: MaterialServiceHttp = XHttp,
  ) {
    super();
    makeObservable<MaterialServiceController, "setEntries">(this, {
      entries: observableRef,
      setEntries: action,
    });
  }

  override onInit(): void {
    this.setEntries(entriesFrom(this.routeArgs["materialAndService"]));
    const caseId = this.routeArgs["caseId"];
    this.caseId = typeof caseId === "number" ? caseId : null;
  }

  override onReady(): void {
    void this.getServiceCasesById();
  }

  /** Reloads the entries from the activity; a failed reload leaves the ones shown. */
  getServiceCasesById(): Promise<ApiOutcome> {
    return callApi({
      connectivityCheck: true,
      send: () => this.http.request(Endpoints.activity(String(this.caseId)), { method: "GET" }),
      read: singleServiceCaseFromJson,
      onSuccess: (record) => this.setEntries(record.result?.materialAndService ?? []),
      errorText: ErrorTexts.generic,
      reason: ApiReasons.R1,
      handle401: true,
    });
  }

  /** Deletes one entry; on success says so and reloads, without waiting for the reload. */
  deleteMaterialService(id: number | null): Promise<ApiOutcome> {
    return callApi({
      connectivityCheck: true,
      send: () => this.http.request(Endpoints.materialAndService(String(id)), { method: "DELETE" }),
      read: standardResponseFromJson,
      onSuccess: (record) => {
        SnackBarSuccess.show(this.services.messenger, successTitle, record.message ?? "");
        void this.getServiceCasesById();
      },
      errorText: ErrorTexts.generic,
      reason: ApiReasons.R1,
      handle401: true,
    });
  }

  openCreate(): void {
    void this.services.navigator.toNamed(Routes.materialServiceCreate, { caseId: this.caseId });
  }

  openEdit(entry: MaterialAndService): void {
    void this.services.navigator.toNamed(Routes.materialServiceDetails, {
      id: entry.id,
      caseId: this.caseId,
    });
  }

  onUserScroll(offset: number): void {
    this.addButton.onUserScroll(offset);
  }

  private setEntries(entries: readonly MaterialAndService[]): void {
    if (this.isClosed) return;
    this.entries = entries;
  }
}
