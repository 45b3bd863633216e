/*
 * Drives the edit-activity screen: it takes the service case from the route arguments, fills the
 * form once the configuration lists arrive, and sends check-ins, check-outs and the final update.
 * The slide control and the update button work on the same observable fields, and the update turns
 * them into one multipart form, followed by a report request when that was ticked. A location fix
 * must have arrived before a check-in or check-out can be sent. State changed after an await goes
 * through runInAction, mostly behind an isClosed check, because answers may arrive after the
 * screen has gone. An optional draft session is told of the steps at which unsent work changes
 * hands.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { AppServices } from "@/app/app_services";
import { Controller } from "@/app/framework/controller";
import type { Navigator } from "@/app/framework/navigator";
import { FormState, type FieldValue } from "@/app/framework/form_state";
import { commonDataFromJson, type CommonDataResult } from "@/app/data/common_data";
import { fileUploadResponseFromJson, type FileUploadResponse } from "@/app/data/file_upload_response";
import type { ServiceCaseData } from "@/app/data/single_service_case";
import {
  ApiReasons,
  ApiTexts,
  callApi,
  ensureOnline,
  ErrorTexts,
  reportUnreadable,
} from "@/app/network/api_call";
import { Endpoints, recordingCalls } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import type { PickedFile, Position, RestoredPick } from "@/app/platform";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarFailure, SnackBarSuccess } from "@/app/shared_controls/messenger";
import { AppUtils } from "@/app/utils/app_utils";
import { parseUTCToLocalString } from "@/app/utils/date_utils";
import { devLog } from "@/app/utils/dev_log";
import { LocationUtils } from "@/app/utils/helpers/device_helpers";
import { StoreKeys } from "@/app/utils/storage";
import { SlideController } from "@/app/modules/edit_activity/slide_to_confirm/slide_controller";
import { SubmissionGuard } from "@/app/framework/submission_guard";
import {
  checkInOutBody,
  deviceDescription,
  lastKnownLine,
  locationReport,
} from "@/app/modules/edit_activity/controllers/location_report";
import {
  buildUpdateForm,
  scheduledPriority,
  statusNames,
  type LocalAttachment,
} from "@/app/modules/edit_activity/controllers/update_form";
import type { DraftSession } from "@/app/modules/edit_activity/draft/draft_session";

export const photoQuality = { hd: 80, standard: 40 } as const;
/** 50 MB of 1,048,576 bytes. */
export const videoLimitMb = 50;
export const videoExtensions: readonly string[] = ["mp4", "mov", "avi", "mkv"];
/**
 * How long the slider shows success after a check-out before the checked-in and checked-out flags
 * change.
 */
export const checkOutSettleMs = 1500;
export const nudgeDelayMs = 400;

export const editTexts = {
  locationError: "Location error!!",
  noFix: "Location services are disabled",
  somethingWentWrong: "Something went wrong",
  tooLargeTitle: "File Size Exceeded",
  tooLargeText: "Maximum allowed size is 50 MB",
  reportRequired: "A report comment is required for report generation.",
  reportGenerated: "Report Generated successfully",
  success: "Success",
} as const;

/** Crops a photo; resolves the cropped file, or null when the user backs out. */
export type CropImage = (
  navigator: Navigator,
  photo: Blob,
  fileName: string,
  quality: number | null,
) => Promise<File | null>;

export interface EditActivityOptions {
  cropImage: CropImage;
  /** Epoch milliseconds (device clock). */
  now?: () => number;
  /** Keeps the screen's unsent work across a restart of the app. */
  drafts?: { open(controller: EditActivityController): DraftSession | null };
}

/**
 * Accepts finite numbers and numeric text, so "12" gives 12 while "abc", NaN and null give null.
 * Blank text needs its own test because Number("") is 0, which would pass for a real id.
 */
function asNumber(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * Compares with strict equality, so id 5 does not match an entry whose id is "5". A missing id
 * returns early and so cannot match an entry whose own id is null; with duplicates the first entry
 * wins.
 */
function byId<T extends { id: number | string | null }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  if (id === null || id === undefined) return undefined;
  return list?.find((entry) => entry.id === id);
}

/** The state of the edit-activity screen and everything it sends. */
export class EditActivityController extends Controller {
  /**
   * Observed by reference: replacing the record notifies observers, while writing a field inside
   * it, as the check-in does with checkout, does not. It is the very object from the route
   * arguments, not a copy.
   */
  serviceCaseData: ServiceCaseData | null = null;
  commonData: CommonDataResult | null = null;
  /** Photos and videos to upload, in the order added. */
  attachments: LocalAttachment[] = [];
  /**
   * Null until a quality is chosen; the picker is then asked for 100 and the cropper receives the
   * null.
   */
  imageQuality: number | null = null;
  locationText = "";
  readonly formKey = new FormState();
  readonly sliderController = new SlideController();
  serviceTypeText = "";
  statusText = "";
  assignedToId: number | null = null;
  priorityText = "";
  /**
   * The signed-in technician's id from storage, normalized by asNumber like assignedToId so that
   * the strict comparison in showAssignedReason works for numbers and numeric text alike.
   */
  staffId: number | null = null;
  visitCompleted = false;
  generateReportChecked = false;
  photoQualityChosen = false;
  currentPosition: Position | null = null;
  deviceText = "";
  /**
   * Drives the busy look of the button only. It may drop at 100 percent upload while the request
   * still runs, so it must not be used to block a second update; submitting does that.
   */
  isUpdating = false;
  uploadProgress = 0;
  reportComment = "";
  customerSignature: Uint8Array<ArrayBuffer> | null = null;
  staffSignature: Uint8Array<ArrayBuffer> | null = null;
  isCheckedIn = false;
  isCheckedOut = false;

  private readonly guard: SubmissionGuard;
  /**
   * True from just before the update request until its finally block, including the report request
   * that may follow.
   */
  private submitting = false;
  private readonly now: () => number;
  private draft: DraftSession | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly options: EditActivityOptions,
  ) {
    super();
    this.now = options.now ?? Date.now;
    // The closed state is passed as a function so that the guard reads it when it needs it, not
    // once at construction.
    this.guard = new SubmissionGuard(services.navigator, () => this.isClosed);
    // The async methods are not listed as actions, because an action covers only the code before
    // the first await; they wrap their later writes in runInAction instead.
    makeObservable(this, {
      serviceCaseData: observableRef,
      commonData: observableRef,
      attachments: observableShallow,
      imageQuality: observable,
      locationText: observable,
      serviceTypeText: observable,
      statusText: observable,
      assignedToId: observable,
      priorityText: observable,
      staffId: observable,
      visitCompleted: observable,
      generateReportChecked: observable,
      currentPosition: observableRef,
      isUpdating: observable,
      uploadProgress: observable,
      reportComment: observable,
      customerSignature: observableRef,
      staffSignature: observableRef,
      isCheckedIn: observable,
      isCheckedOut: observable,
      attachmentPaths: computed,
      workOrderNumber: computed,
      showRescheduleReason: computed,
      showAssignedReason: computed,
      priorityLocked: computed,
      onInit: action,
      setStatusText: action,
      setAssignedToId: action,
      setVisitCompleted: action,
      setGenerateReportChecked: action,
      setImageQuality: action,
      setReportComment: action,
      setCustomerSignature: action,
      setStaffSignature: action,
      _setUploadProgress: action,
    });
  }

  // ---------- derived values ----------

  get attachmentPaths(): string[] {
    return this.attachments.map((attachment) => attachment.path);
  }

  /** The work-order number of the title and the button ("NA" without a reference). */
  get workOrderNumber(): string {
    // The || also replaces an empty reference number, which ?? would let through.
    return AppUtils.getWorkOrderNumber(this.serviceCaseData?.referenceNumber || "SR-NA");
  }

  get showRescheduleReason(): boolean {
    return this.statusText === statusNames.rescheduleRequest;
  }

  /** The activity is, or is being, assigned to somebody other than the signed-in technician. */
  get showAssignedReason(): boolean {
    // Staff 7 with assignee 9 gives true; 7 with 7, or null with null, gives false. The result
    // decides both whether a reason is validated and whether assignedToReason is sent.
    return this.staffId !== this.assignedToId;
  }

  get priorityLocked(): boolean {
    return this.priorityText === scheduledPriority;
  }

  // ---------- lifecycle ----------

  override onInit(): void {
    const record = this.routeArgs["serviceCaseData"];
    // Only checks that the argument is an object; its fields are taken on trust, so later reads
    // use optional chaining and fallbacks.
    this.serviceCaseData = typeof record === "object" && record !== null ? (record as ServiceCaseData) : null;
    const checkin = this.serviceCaseData?.checkin === 1;
    const checkout = this.serviceCaseData?.checkout === 1;
    // A finished pair lets a new one start.
    this.isCheckedIn = checkin && !checkout;
    // With both marks at 1 the two flags are false, so the next slide is a check-in again; checkin
    // 1 with checkout 0 makes the next slide a check-out.
    this.isCheckedOut = checkout && !checkin;
    this.staffId = asNumber(this.services.box.get(StoreKeys.staffId, null));
    // Opened after the record, the flags and the staff id are set, and before the configuration is
    // requested, so the session exists by the time the form is filled.
    this.draft = this.options.drafts?.open(this) ?? null;
    void this.getCommonDataApi();
  }

  override onReady(): void {
    this.getCurrentLocation();
  }

  override onClose(): void {
    this.sliderController.dispose();
    this.guard.close();
    this.draft?.screenClosed();
  }

  // ---------- configuration and form ----------

  async getCommonDataApi(): Promise<void> {
    await callApi({
      connectivityCheck: true,
      send: () => XHttp.request(Endpoints.commonConfig),
      read: commonDataFromJson,
      // The answer may come after the screen has closed; filling the form and starting the timer
      // would then serve nobody.
      onSuccess: (response) => {
        if (!this.isClosed) this.applyCommonData(response.result);
      },
      errorText: ErrorTexts.withCode,
      reason: ApiReasons.R1,
      handle401: true,
    });
  }

  /**
   * Fills the form from the record and the configuration in one action, so observers see the
   * lists, the form values and the three texts change together. A second step 200 ms later clears
   * the reassignment reason and takes the assignee from the record once more, replacing whatever a
   * change handler wrote meanwhile. The draft session hears of both moments, formFilled first and
   * formSettled last.
   */
  private applyCommonData(result: CommonDataResult | null): void {
    runInAction(() => {
      const record = this.serviceCaseData;
      this.commonData = result;
      this.assignedToId = asNumber(record?.assignedToId);
      this.formKey.patchValue(this.formValues(record, result));
      this.draft?.formFilled();
      this.later(200, () =>
        runInAction(() => {
          this.formKey.reset("reassignedReasonToEdit");
          this.assignedToId = asNumber(this.serviceCaseData?.assignedToId);
          void this.draft?.formSettled();
        }),
      );
      this.serviceTypeText = record?.serviceTypeName ?? "";
      this.statusText = record?.caseStatus ?? "";
      this.priorityText = record?.priority ?? "";
    });
  }

  /**
   * Builds the initial value of each form field. Choice fields get an id only if the configuration
   * lists it, so a missing configuration or an unlisted id leaves the choice at null rather than
   * at a value the list cannot show.
   */
  private formValues(
    record: ServiceCaseData | null,
    config: CommonDataResult | null,
  ): Record<string, FieldValue> {
    const text = (value: string | null | undefined): string | null =>
      value === null || value === undefined || value === "" ? null : value;
    const priority = byId(config?.priorities, record?.priorityId);
    // A scheduled priority is shown by name instead of by id. This does not reach the server,
    // since buildUpdateForm sends the record's own priorityId in that case.
    const locked = record?.priority === scheduledPriority;
    const workInProgress = config?.caseStatus?.find((status) => status.name === statusNames.workInProgress);
    const location = record?.serviceLocation;
    const comments = record?.comments;
    const sla = parseUTCToLocalString(record?.slaDueDateUTC ?? null);
    // Missing parts of the composed addresses stay as empty text: city "Pune" without a locality
    // gives "Pune, ". The comment falls back to a single blank, which buildUpdateForm trims away
    // before it appends the location report.
    return {
      statusEdit: this.isCheckedIn
        ? (workInProgress?.id ?? null)
        : (byId(config?.caseStatus, record?.caseStatusId)?.id ?? null),
      rescheduledReasonToEdit: byId(config?.rescheduleReasons, record?.rescheduleReasonId)?.id ?? null,
      priorityEdit: locked ? (priority?.name ?? null) : (priority?.id ?? null),
      assignedToEdit: byId(config?.staffs, record?.assignedToId)?.id ?? null,
      activityEdit: text(byId(config?.activityTypes, record?.serviceTypeId)?.name),
      contactNameEdit: text(record?.contactName),
      contactNumberEdit: text(record?.phone),
      customerEdit: text(record?.companyName),
      cityLocalityEdit: `${location?.city ?? ""}, ${location?.location ?? ""}`,
      serviceLocationEdit: `${location?.name ?? ""},${location?.city ?? ""},${location?.location ?? ""}`,
      descriptionEdit: text(record?.issue),
      slaDueEdit: text(sla),
      slaStatusEdit: text(record?.slaStatus),
      updateCommentEdit:
        typeof comments === "string" && comments !== ""
          ? comments
          : typeof comments === "number" || typeof comments === "boolean"
            ? String(comments)
            : " ",
    };
  }

  /** Change handler of "statusEdit". */
  setStatusText(id: FieldValue): void {
    const status = byId(this.commonData?.caseStatus, id);
    // An id that is not in the list, or a status without a name, keeps the previous text. The text
    // matters beyond display: it decides whether a reschedule reason is required and sent.
    if (status?.name !== null && status?.name !== undefined) this.statusText = status.name;
  }

  /** Change handler of "assignedToEdit". */
  setAssignedToId(value: FieldValue): void {
    this.assignedToId = asNumber(value);
  }

  setVisitCompleted(value: boolean): void {
    this.visitCompleted = value;
  }

  setGenerateReportChecked(value: boolean): void {
    this.generateReportChecked = value;
  }

  setImageQuality(quality: number): void {
    this.imageQuality = quality;
  }

  /** Stores the report comment without surrounding blanks. */
  setReportComment(text: string): void {
    // Trimming here lets the update test for a missing comment with a plain comparison to "",
    // since a comment of blanks only ends up empty too.
    this.reportComment = text.trim();
  }

  setCustomerSignature(bytes: Uint8Array<ArrayBuffer> | null): void {
    this.customerSignature = bytes;
  }

  setStaffSignature(bytes: Uint8Array<ArrayBuffer> | null): void {
    this.staffSignature = bytes;
  }

  // ---------- location, check-in and check-out ----------

  /** Starts a location fetch; the outcome arrives later. */
  getCurrentLocation(): void {
    void this.fetchLocation();
  }

  /**
   * Publishes the position, then the report, then the last-known line, each as soon as it is
   * there. A failure part way keeps what was already stored, so a fix from an earlier fetch stays
   * usable for a check-in. The closed check is repeated after the awaits because the screen can go
   * during any of them.
   */
  private async fetchLocation(): Promise<void> {
    const { platform, messenger } = this.services;
    try {
      const position = await LocationUtils.getCurrentPosition();
      if (this.isClosed) return;
      // Stored before the device is queried, so a check-in is possible even while the device text
      // is still empty.
      runInAction(() => (this.currentPosition = position));
      const device = await platform.device.info();
      if (this.isClosed) return;
      this.deviceText = deviceDescription(device);
      const report = locationReport(position, this.deviceText);
      runInAction(() => (this.locationText = report));
      const last = await LocationUtils.getLastKnownPosition();
      // Only onto the report of this fix, not onto one a later fetch has written.
      if (last && !this.isClosed && this.locationText === report) {
        runInAction(() => (this.locationText = report + lastKnownLine(last)));
      }
    } catch (error) {
      if (!this.isClosed)
        SnackBarFailure.show(
          messenger,
          editTexts.locationError,
          error instanceof Error ? error.message : String(error),
        );
    }
  }

  /** The slide control's action: a check-in, or a check-out once checked in. */
  async onSliderAction(): Promise<void> {
    const slider = this.sliderController;
    // Ignores a slide while an earlier one is being sent or its success is still on show;
    // loading() follows without an await in between.
    if (slider.state !== "idle") return;
    slider.loading();
    if (!this.isCheckedIn) {
      const ok = await this._checkInCheckOut();
      if (this.isClosed) return;
      runInAction(() => {
        this.isCheckedIn = ok;
        if (!ok) return;
        // A new pair starts with this check-in, whatever an earlier visit left behind.
        this.isCheckedOut = false;
        const workInProgress = this.commonData?.caseStatus?.find(
          (status) => status.name === statusNames.workInProgress,
        );
        // Mirrors the check-in in the form, as formValues does for a case opened while checked in.
        // Without such a status in the configuration the field becomes null.
        this.formKey.patchValue({ statusEdit: workInProgress?.id ?? null });
        if (this.serviceCaseData) this.serviceCaseData.checkout = 0;
      });
      slider.reset();
      return;
    }
    // Checked in: a check-out (a check-in clears the checked-out mark, so it is never also set).
    const ok = await this._checkInCheckOut({ isCheckOut: true });
    if (this.isClosed) return;
    if (!ok) {
      slider.reset();
      return;
    }
    slider.success();
    // The flags change only after the success display. Until then isCheckedIn stays true, and the
    // slider is not reset, so the control does not turn into a check-in under the technician's
    // finger.
    this.later(checkOutSettleMs, () =>
      runInAction(() => {
        this.isCheckedOut = false;
        this.isCheckedIn = false;
        if (this.serviceCaseData) this.serviceCaseData.checkout = 1;
        slider.reset();
      }),
    );
  }

  /** Sends one check-in (or check-out); true when the back end accepted it. */
  async _checkInCheckOut({ isCheckOut = false }: { isCheckOut?: boolean } = {}): Promise<boolean> {
    const { messenger } = this.services;
    try {
      // Checked here, before the position, so the call below is made with its own connectivity
      // check switched off.
      if (!(await ensureOnline())) return false;
      const position = this.currentPosition;
      // Without a fix nothing is sent, because the body needs coordinates and accuracy.
      if (!position) {
        SnackBarFailure.show(messenger, editTexts.locationError, editTexts.noFix);
        return false;
      }
      // The clock gives milliseconds and the body wants microseconds, hence the factor: 1,500 ms
      // becomes 1,500,000.
      const body = checkInOutBody({
        position,
        deviceText: this.deviceText,
        isCheckOut,
        epochMicros: this.now() * 1000,
      });
      // Set only by the success handler, so a refused, unreadable or unanswered request leaves it
      // false and the slider returns without changing the flags.
      let accepted = false;
      await callApi({
        connectivityCheck: false,
        send: () =>
          XHttp.request(Endpoints.gpsTrackerSave(String(this.serviceCaseData?.id ?? null)), {
            ...recordingCalls.checkInOut,
            data: body,
          }),
        read: commonDataFromJson,
        onSuccess: () => (accepted = true),
        errorText: ErrorTexts.withCode,
        reason: ApiReasons.R1,
        unreadableText: () => editTexts.somethingWentWrong,
        noAnswerText: ErrorTexts.mayHaveReached,
        handle401: true,
        // The client's one back step on a 400 or 403 closes the guard's entry, not the form.
        busy: { set: (running) => (running ? this.guard.open() : this.guard.close()) },
      });
      return accepted;
    } catch (error) {
      devLog(`_checkInCheckOut: ${String(error)}`);
      SnackBarFailure.show(messenger, ApiTexts.failureTitle, editTexts.somethingWentWrong);
      return false;
    }
  }

  /** Points the technician at the slide control, a moment after a dialog has closed. */
  nudgeSliderSoon(): void {
    this.later(nudgeDelayMs, () => this.sliderController.nudge());
  }

  // ---------- photos and videos ----------

  async getImageFromCamera(): Promise<void> {
    await this.addPhoto("camera");
  }

  async getImageFromGallery(): Promise<void> {
    await this.addPhoto("gallery");
  }

  async getVideoFromGallery(): Promise<void> {
    const { media } = this.services.platform;
    await this.askMediaPermissions();
    // Awaited before the picker opens, since the app can be restarted while the picker is in
    // front; a pick returned afterwards comes in through acceptPick.
    await this.draft?.beforePicker("video");
    const video = await media.pickVideo();
    if (video) await this.acceptPick("video", video);
  }

  private async addPhoto(source: "camera" | "gallery"): Promise<void> {
    const { media } = this.services.platform;
    await this.askMediaPermissions();
    // No choice yet: the picker's full quality.
    const quality = this.imageQuality ?? 100;
    await this.draft?.beforePicker(source);
    const photo = source === "camera" ? await media.takePhoto(quality) : await media.pickPhoto(quality);
    // Backing out of the picker gives nothing to add, and the attachments stay as they were.
    if (photo) await this.acceptPick("photo", photo);
  }

  /** A picked photo (cropped first) or video joins the attachments; also one returned to a restarted app. */
  async acceptPick(kind: RestoredPick["kind"], picked: PickedFile): Promise<void> {
    if (this.isClosed) return;
    if (kind === "video") {
      // Exactly 52,428,800 bytes still pass, as 50 is not greater than 50; one byte more is
      // refused before anything is stored.
      if (picked.size / 1_048_576 > videoLimitMb) {
        SnackBarFailure.show(this.services.messenger, editTexts.tooLargeTitle, editTexts.tooLargeText);
        return;
      }
      this.addAttachment(pathOf(picked), picked.blob);
      return;
    }
    const cropped = await this.options.cropImage(
      this.services.navigator,
      picked.blob,
      picked.name,
      this.imageQuality,
    );
    // Checked again because cropping waits for the user: backing out yields null, and the screen
    // may have closed meanwhile.
    if (!cropped || this.isClosed) return;
    runInAction(() => (this.photoQualityChosen = true));
    this.addAttachment(cropped.name, cropped);
  }

  /**
   * The path must keep its extension, because buildUpdateForm names the uploaded file after the
   * text behind the last dot: "clip.mp4" is sent with the ending "mp4".
   */
  private addAttachment(path: string, file: Blob): void {
    runInAction(() => this.attachments.push({ path, file }));
  }

  /** Asks when still askable, opens the settings page when refused for good, then goes on. */
  private async askMediaPermissions(): Promise<void> {
    // Returns no verdict, so the callers open the picker whatever the user answered. The settings
    // test uses the status after the request, which catches a refusal for good given just now.
    const { media } = this.services.platform;
    let status = await media.checkPermissions();
    if (status.camera === "denied" || status.camera === "prompt") status = await media.requestPermissions();
    if (status.camera === "deniedForever" || status.photos === "deniedForever") await media.openAppSettings();
  }

  // ---------- update ----------

  /** Validates, sends the update with its files and signatures, then the report when asked for. */
  async updateCaseDataMultiPart(): Promise<void> {
    // No await lies between this test and the line that sets the flag, so two quick taps cannot
    // both get through.
    if (this.submitting) return;
    const form = this.formKey;
    const { messenger } = this.services;
    // validateField returns null for a valid field. The two reason fields are validated only while
    // their condition holds, so a hidden reason cannot block the update.
    if (form.validateField("descriptionEdit") !== null) return;
    if (this.showRescheduleReason && form.validateField("rescheduledReasonToEdit") !== null) return;
    if (this.showAssignedReason && form.validateField("reassignedReasonToEdit") !== null) return;
    if (this.generateReportChecked && this.reportComment === "") {
      SnackBarFailure.show(messenger, ApiTexts.failureTitle, editTexts.reportRequired);
      return;
    }
    runInAction(() => (this.uploadProgress = 0));
    // Built once, outside send, so a repeated send would carry the same fields and file names.
    const multipart = buildUpdateForm({
      record: this.serviceCaseData,
      value: (name) => form.value(name),
      statusText: this.statusText,
      serviceTypeText: this.serviceTypeText,
      priorityText: this.priorityText,
      assignedToSomeoneElse: this.showAssignedReason,
      locationText: this.locationText,
      visitCompleted: this.visitCompleted,
      attachments: this.attachments,
      customerSignature: this.customerSignature,
      staffSignature: this.staffSignature,
      now: this.now,
    });
    devLog(`updateCaseDataMultiPart fields: ${JSON.stringify(multipart.fields)}`);

    this.submitting = true;
    this.guard.open();
    let done = false;
    try {
      // Stays null unless the success handler runs, which separates an accepted update from a
      // failure callApi has already reported.
      let saved: FileUploadResponse | null = null;
      await callApi({
        connectivityCheck: false,
        busy: { set: (value) => runInAction(() => (this.isUpdating = value)) },
        send: () =>
          XHttp.requestMultipart(
            Endpoints.updateActivity(String(this.serviceCaseData?.id ?? null)),
            multipart,
            "PUT",
            {
              onSendProgress: (sent, total) => this._setUploadProgress(sent, total),
              contentLength: multipart.contentLength(),
            },
          ),
        read: fileUploadResponseFromJson,
        onSuccess: (response) => (saved = response),
        // Besides choosing the text, this tells the draft session when a 401 refused the update;
        // handle401 is off for this call.
        errorText: (result) => {
          if (result.code === 401) this.draft?.updateRefusedBySession();
          return ErrorTexts.couldNotUpdate();
        },
        reason: ApiReasons.R1,
        unreadableText: ErrorTexts.couldNotUpdate,
        handle401: false,
      });
      // Reported even when the screen has closed, because the server has accepted the work; only
      // the messages and the report request need an open screen.
      if (saved !== null) this.draft?.updateAccepted();
      if (saved !== null && !this.isClosed) {
        SnackBarSuccess.show(messenger, editTexts.success, (saved as FileUploadResponse).message ?? "null");
        // A failed report leaves done false, so the screen stays open although the update itself
        // was saved.
        done = this.generateReportChecked ? await this.generateReport() : true;
      }
    } catch (error) {
      // No usable answer (none at all, or an error body that is not JSON): nothing was
      // confirmed, so everything stays on the screen for another try.
      reportUnreadable(error, ApiReasons.R1);
      if (!this.isClosed) SnackBarFailure.show(messenger, ApiTexts.failureTitle, ErrorTexts.couldNotUpdate());
    } finally {
      this.submitting = false;
      this.guard.close();
    }
    // Runs after the finally block, since closeScreen acts only if the edit route is on top and
    // the guard's entry must be gone by then.
    if (done && !this.isClosed) this.closeScreen();
  }

  /** Send progress of the update, in bytes. */
  _setUploadProgress(sent: number, total: number): void {
    // A total of 0 would divide by zero and counts as 0 percent. Truncating keeps 199 of 200 bytes
    // at 99, so 100 is reached only when all bytes are sent.
    this.uploadProgress = total === 0 ? 0 : Math.trunc((sent * 100) / total);
    // The upload is through; the button comes back while the server still works.
    if (this.uploadProgress >= 100) this.isUpdating = false;
  }

  /** Asks the back end for the service report; true when it reports success. */
  async generateReport(): Promise<boolean> {
    const { messenger } = this.services;
    try {
      const result = await XHttp.requestWithRawData(
        Endpoints.generateReport(String(this.serviceCaseData?.id ?? null)),
        this.reportComment,
      );
      // A missing or non-text answer is thrown so that it ends in the same message as a network
      // failure in the catch below.
      if (result === null || typeof result.data !== "string")
        throw new Error("The report request got no answer");
      const response = commonDataFromJson(result.data);
      // Only a literal true counts; an absent success value is treated as a failure and keeps the
      // screen open.
      if (response.success === true) {
        SnackBarSuccess.show(messenger, editTexts.success, response.message ?? editTexts.reportGenerated);
        return true;
      }
      SnackBarFailure.show(
        messenger,
        ApiTexts.failureTitle,
        response.message ?? editTexts.somethingWentWrong,
      );
      return false;
    } catch (error) {
      devLog(`generateReport: ${String(error)}`);
      SnackBarFailure.show(messenger, ApiTexts.failureTitle, editTexts.somethingWentWrong);
      return false;
    }
  }

  /** Leaves the edit screen; the details screen below reloads the activity. */
  private closeScreen(): void {
    this.services.navigator.closeRouteIfOnTop(Routes.editActivity);
  }

  /** Opens the material-and-service list of this activity. */
  openMaterialService(): void {
    void this.services.navigator.toNamed(Routes.materialService, {
      materialAndService: this.serviceCaseData?.materialAndService ?? [],
      caseId: this.serviceCaseData?.id ?? null,
    });
  }
}

/**
 * The name stands in where the platform gives no path; either one supplies the extension for the
 * upload.
 */
function pathOf(file: PickedFile): string {
  return file.path ?? file.name;
}
