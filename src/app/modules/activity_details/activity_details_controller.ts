/*
 * Holds the state of the activity details screen: the loaded record, its form and the
 * scroll-dependent edit button. The case id is taken from the route first, then the record is
 * fetched, published to observers and copied into the form in two steps. Pull-to-refresh and the
 * return from the edit screen run that same load again. The remaining methods read the current
 * record when called and pass parts of it to another route, the dialer or the map, so they have to
 * cope with a record that is still null.
 */
import { action, makeObservable, observableRef } from "mobx";
import { Controller } from "@/app/framework/controller";
import { FormState } from "@/app/framework/form_state";
import type { AppServices } from "@/app/app_services";
import {
  singleServiceCaseFromJson,
  type Attachments,
  type ServiceCaseData,
} from "@/app/data/single_service_case";
import { ApiReasons, ApiTexts, callApi, ErrorTexts } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarFailure } from "@/app/shared_controls/messenger";
import { RefreshController } from "@/app/shared_controls/refresh_controller";
import { ScrollHiddenButton } from "@/app/shared_controls/scroll_hidden_button";
import { MapUtils, PhoneUtils } from "@/app/utils/helpers/device_helpers";
import { getImageByExtension, isVideoAttachment } from "@/app/modules/activity_details/attachment_kinds";
import {
  coordinate,
  DetailsFields,
  detailsFieldValues,
  lateFields,
} from "@/app/modules/activity_details/details_values";

export const DetailsTexts = {
  couldNotOpenMap: "Could not open map",
  couldNotOpenDialer: "Could not open dialer",
} as const;

/** Loads one activity and offers the actions that start from it. */
export class ActivityDetailsController extends Controller {
  /**
   * Stays 0 when the route brings no whole number.
   */
  caseId = 0;
  /** Shared by reference with the edit screen: observed as a whole, never made deep-observable. */
  serviceCaseData: ServiceCaseData | null = null;
  /** The floating edit button, hidden while the user scrolls towards the end. */
  readonly editButton = new ScrollHiddenButton();
  /**
   * Told by onRefresh and onLoading when the gesture's work is over.
   */
  readonly refreshController = new RefreshController();
  readonly formKey = new FormState();

  constructor(private readonly services: AppServices) {
    super();
    // The second type argument names the private setter, which TypeScript would otherwise reject
    // as a key here.
    makeObservable<ActivityDetailsController, "setServiceCaseData">(this, {
      serviceCaseData: observableRef,
      setServiceCaseData: action,
    });
  }

  override onInit(): void {
    const caseId = this.routeArgs.caseId;
    // The type is checked at run time, so a text such as "12" or a fraction is ignored rather than
    // converted.
    if (typeof caseId === "number" && Number.isInteger(caseId)) this.caseId = caseId;
  }

  override onReady(): void {
    void this.getServiceCasesById();
  }

  async getServiceCasesById(): Promise<void> {
    await callApi({
      connectivityCheck: true,
      // Wrapped in a function, so callApi decides when the request starts, and the case id is read
      // at that moment.
      send: () => XHttp.request(Endpoints.activity(this.caseId)),
      read: singleServiceCaseFromJson,
      onSuccess: (response) => {
        // The record is published before the form is filled, because its status decides which
        // fields the screen mounts.
        this.setServiceCaseData(response.result);
        this._updateForm(response.result);
      },
      errorText: ErrorTexts.generic,
      reason: ApiReasons.R1,
      unreadableText: ErrorTexts.generic,
      handle401: true,
    });
  }

  /**
   * An arrow property, as is onLoading, because the view hands both over as bare functions and
   * "this" must still be the controller.
   */
  onRefresh = async (): Promise<void> => {
    await this.getServiceCasesById();
    // Reported after the awaited load, so the refresh indicator isn't ended while the request is
    // running.
    this.refreshController.refreshCompleted();
  };

  /**
   * There is no further page to fetch, so the gesture is ended at once.
   */
  onLoading = (): void => {
    this.refreshController.loadComplete();
  };

  /**
   * Copies a record into the form; a null record leaves the present values untouched.
   */
  _updateForm(record: ServiceCaseData | null): void {
    if (record === null) return;
    const values = detailsFieldValues(record);
    const resolution: readonly string[] = [DetailsFields.resolutionType, DetailsFields.resolutionComment];
    // The two resolution fields are held back from this first patch, and the delayed one below
    // writes the fields named in lateFields.
    this.formKey.patchValue(
      Object.fromEntries(Object.entries(values).filter(([name]) => !resolution.includes(name))),
    );
    // The status-dependent fields mount only once the new status has re-rendered the screen.
    this.later(200, () =>
      this.formKey.patchValue(Object.fromEntries(lateFields.map((name) => [name, values[name]]))),
    );
  }

  getImageByExtension(fileName: string): string | null {
    return getImageByExtension(fileName);
  }

  onUserScroll(offset: number): void {
    this.editButton.onUserScroll(offset);
  }

  /** Opens the edit screen with the record and reloads once it closes, changed or not. */
  async openEditActivity(): Promise<void> {
    // The edit screen receives this very object, not a copy; without a record there is nothing to
    // edit and the tap is ignored.
    const record = this.serviceCaseData;
    if (record === null) return;
    await this.services.navigator.toNamed(Routes.editActivity, { serviceCaseData: record });
    // This controller may have been closed while the edit screen was open, and then must not start
    // another load.
    if (this.isClosed) return;
    await this.getServiceCasesById();
  }

  openActivityLog(): void {
    void this.services.navigator.toNamed(Routes.updateLogComment, {
      data: this.serviceCaseData?.caseLogVos ?? null,
      type: "caseLog",
    });
  }

  /**
   * Uses the same route and the same list as openActivityLog; the type value is what tells the two
   * apart.
   */
  openComments(): void {
    void this.services.navigator.toNamed(Routes.updateLogComment, {
      data: this.serviceCaseData?.caseLogVos ?? null,
      type: "noData",
    });
  }

  /** A video with an address plays in the video viewer; a video without one opens nothing. */
  openAttachment(attachment: Attachments): void {
    const { navigator } = this.services;
    if (isVideoAttachment(attachment)) {
      if (attachment.url) void navigator.toNamed(Routes.videoViewer, { data: attachment });
      return;
    }
    // Whatever isn't a video by its original file name comes here, not images alone, so the target
    // has to deal with other kinds too.
    void navigator.toNamed(Routes.fullScreenImageViewer, {
      data: attachment,
      caseId: this.serviceCaseData?.id ?? null,
    });
  }

  /**
   * A missing phone number is passed on as empty text; a launch that throws or rejects ends in a
   * failure message instead of an unhandled rejection.
   */
  async callContact(): Promise<void> {
    try {
      await PhoneUtils.launchPhoneDialer(this.serviceCaseData?.phone ?? "");
    } catch {
      SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, DetailsTexts.couldNotOpenDialer);
    }
  }

  async navigateToLocation(): Promise<void> {
    const location = this.serviceCaseData?.serviceLocation;
    try {
      // The coordinates are converted inside the try, so a failure there is reported in the same
      // way as a map that won't open.
      await MapUtils.openMapLauncher(coordinate(location?.lat), coordinate(location?.lng));
    } catch {
      SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, DetailsTexts.couldNotOpenMap);
    }
  }

  /**
   * Registered as a MobX action, so the write made after the awaited request still happens inside
   * an action.
   */
  private setServiceCaseData(record: ServiceCaseData | null): void {
    this.serviceCaseData = record;
  }
}
