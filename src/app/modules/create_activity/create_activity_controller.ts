import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AppServices } from "@/app/app_services";
import { Controller } from "@/app/framework/controller";
import { FormState, type FieldValue } from "@/app/framework/form_state";
import { commonDataFromJson, type CommonDataResult, type ServiceDetails } from "@/app/data/common_data";
import {
  contactsByCustomerFromJson,
  contractsFromJson,
  createActivityResponseFromJson,
  customersAkaCompanyFromJson,
  serviceLocationByCustomerFromJson,
  type ContactsByCustomerData,
  type ContractData,
  type CreateActivityResponse,
  type Customer,
  type SerLocation,
} from "@/app/data/customer_lookups";
import {
  ApiReasons,
  ApiTexts,
  callApi,
  ErrorTexts,
  reportUnreadable,
  type ApiOutcome,
  type ApiRecord,
} from "@/app/network/api_call";
import { Endpoints, recordingCalls } from "@/app/network/endpoints";
import { MultipartForm } from "@/app/network/multipart";
import { XHttp } from "@/app/network/x_http";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarFailure, SnackBarSuccess, type Messenger } from "@/app/shared_controls/messenger";
import { SubmissionGuard } from "@/app/framework/submission_guard";
import { StoreKeys, type StoreValue } from "@/app/utils/storage";

/** The two client calls this screen makes; tests pass their own. */
export type CreateActivityHttp = Pick<typeof XHttp, "request" | "requestMultipart">;

/** Form field names of the create-activity screen. */
export const CreateActivityFields = {
  activityType: "activityType",
  service: "service",
  customer: "customer",
  contact: "contact",
  priority: "priority",
  serviceLocation: "serviceLocation",
  description: "description",
  contract: "contract",
} as const;

const F = CreateActivityFields;

/** The status every new activity starts in. */
const newActivityStatusId = "2";

/** Used when the back end's answer carries no reference number to name. */
export const createdFallbackTitle = "Activity Created";

/** Multipart values are text; an absent value is sent as the four letters null. */
function asText(value: FieldValue | StoreValue): string {
  return value === undefined || value === null ? "null" : String(value);
}

export class CreateActivityController extends Controller {
  readonly form = new FormState();
  commonData: CommonDataResult | null = null;
  customers: readonly Customer[] = [];
  contacts: readonly ContactsByCustomerData[] = [];
  serviceLocations: readonly SerLocation[] = [];
  contracts: readonly ContractData[] = [];
  services: readonly ServiceDetails[] = [];
  submitting = false;
  private readonly guard: SubmissionGuard;

  constructor(
    private readonly app: AppServices,
    private readonly http: CreateActivityHttp = XHttp,
  ) {
    super();
    this.guard = new SubmissionGuard(app.navigator, () => this.isClosed);
    makeObservable<CreateActivityController, "setSubmitting" | "created">(this, {
      commonData: observableRef,
      customers: observableRef,
      contacts: observableRef,
      serviceLocations: observableRef,
      contracts: observableRef,
      services: observableRef,
      submitting: observable,
      setSubmitting: action,
      created: action,
    });
  }

  override onInit(): void {
    void this.loadStart();
  }

  override onClose(): void {
    this.guard.close();
  }

  private async loadStart(): Promise<void> {
    await this.getCommonDataApi();
    // A 401 above has ended the session and closed this screen.
    if (this.isClosed) return;
    await this.getCustomers();
  }

  get activityTypes() {
    return this.commonData?.activityTypes ?? [];
  }

  get priorities() {
    return this.commonData?.priorities ?? [];
  }

  getCommonDataApi(): Promise<ApiOutcome> {
    return this.lookup(Endpoints.commonConfig, commonDataFromJson, (record) => {
      this.commonData = record.result;
    });
  }

  getCustomers(): Promise<ApiOutcome> {
    return this.lookup(Endpoints.customers, customersAkaCompanyFromJson, (record) => {
      this.customers = record.result ?? [];
    });
  }

  getContactsByCustomerId(customerId: number | string): Promise<ApiOutcome> {
    return this.lookup(
      Endpoints.customerContacts(customerId),
      contactsByCustomerFromJson,
      (record) => {
        this.contacts = record.result ?? [];
      },
      () => {
        this.clearChoice(F.contact);
        if (this.contacts.length > 0) this.contacts = [];
      },
    );
  }

  getServiceLocationsByCustomerId(customerId: number | string): Promise<ApiOutcome> {
    return this.lookup(
      Endpoints.customerServiceLocations(customerId),
      serviceLocationByCustomerFromJson,
      (record) => {
        this.serviceLocations = record.result ?? [];
      },
      () => {
        this.clearChoice(F.serviceLocation);
        if (this.serviceLocations.length > 0) this.serviceLocations = [];
      },
    );
  }

  getContractsByCustomer(customerId: number | string): Promise<ApiOutcome> {
    return this.lookup(
      Endpoints.customerContracts(customerId),
      contractsFromJson,
      (record) => {
        this.contracts = record.result ?? [];
      },
      () => {
        this.clearChoice(F.contract);
        if (this.contracts.length > 0) this.contracts = [];
      },
    );
  }

  /** A customer was chosen: its contacts, then its service locations, then its contracts. */
  async customerChanged(customerId: FieldValue): Promise<void> {
    if (typeof customerId !== "number" && typeof customerId !== "string") return;
    await this.getContactsByCustomerId(customerId);
    if (this.isClosed) return;
    await this.getServiceLocationsByCustomerId(customerId);
    if (this.isClosed) return;
    await this.getContractsByCustomer(customerId);
  }

  /**
   * Hides the "Service" field at once and offers the type's services 200 ms later, so the
   * field comes back fresh, without a stale choice.
   */
  setServiceBasedOnActivityType(activityTypeId: FieldValue): void {
    runInAction(() => {
      if (this.services.length > 0) this.services = [];
      if (this.form.isMounted(F.service)) this.form.patchValue({ [F.service]: null });
    });
    this.later(200, () =>
      runInAction(() => {
        const type = this.activityTypes.find((entry) => entry.id === activityTypeId);
        this.services = [...(type?.serviceDetails ?? [])];
      }),
    );
  }

  /** Sends the new activity; the screen calls it with a validated, saved form. */
  async createActivity(messenger: Messenger): Promise<ApiOutcome> {
    const { method, retry } = recordingCalls.createActivity;
    try {
      return await callApi({
        connectivityCheck: true,
        busy: {
          set: (value) => {
            this.setSubmitting(value);
            // The client answers a 400, 401 or 403 with one step back: while the request runs,
            // that step closes the guard's entry, not the filled-in form.
            if (value) this.guard.open();
            else this.guard.close();
          },
        },
        send: () =>
          this.http.requestMultipart(Endpoints.createActivity(), this.buildCreateForm(), method, { retry }),
        read: createActivityResponseFromJson,
        onSuccess: (record) => this.created(record, messenger),
        errorText: ErrorTexts.couldNotUpdate,
        reason: ApiReasons.R1,
        unreadableText: ErrorTexts.couldNotUpdate,
        handle401: true,
      });
    } catch (error) {
      // No usable answer (none at all, or an error body that is not JSON): the activity may
      // have been stored all the same, so the form stays as filled in and the message says so.
      reportUnreadable(error, ApiReasons.R1);
      if (!this.isClosed) SnackBarFailure.show(messenger, ApiTexts.failureTitle, ErrorTexts.mayHaveReached());
      return "G";
    }
  }

  /** The text fields of the creation, in the order the back end expects. */
  buildCreateForm(): MultipartForm {
    const value = (name: string) => asText(this.form.value(name));
    return new MultipartForm([
      ["serviceTypeId", value(F.activityType)],
      ["priorityId", value(F.priority)],
      ["issue", value(F.description)],
      ["companyId", value(F.customer)],
      ["contactId", value(F.contact)],
      ["caseStatusId", newActivityStatusId],
      ["assignedToId", asText(this.app.box.get(StoreKeys.staffId, null))],
      ["serviceId", value(F.service)],
      ["contractId", value(F.contract)],
      ["serviceLocationId", value(F.serviceLocation)],
    ]);
  }

  private created(record: CreateActivityResponse, messenger: Messenger): void {
    if (this.isClosed) return;
    this.guard.close();
    const title = record.result ? record.result + " Created" : createdFallbackTitle;
    SnackBarSuccess.show(messenger, title, record.message ?? "");
    this.app.navigator.closeRouteIfOnTop(Routes.createActivity);
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private clearChoice(field: string): void {
    if (this.form.isMounted(field)) this.form.reset(field);
  }

  /**
   * One lookup by the API call pattern; `beforeRequest` runs once the connection check has
   * passed, just before the request goes out.
   */
  private lookup<R extends ApiRecord>(
    path: string,
    read: (text: string) => R,
    apply: (record: R) => void,
    beforeRequest?: () => void,
  ): Promise<ApiOutcome> {
    return callApi({
      connectivityCheck: true,
      send: () => {
        if (beforeRequest) runInAction(beforeRequest);
        return this.http.request(path);
      },
      read,
      onSuccess: (record) => runInAction(() => apply(record)),
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      handle401: true,
    });
  }
}
