import { action, compareStructural, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "@/app/framework/controller";
import { FormState } from "@/app/framework/form_state";
import type { AppServices } from "@/app/app_services";
import { activitySummaryFromJson, type SummaryData } from "@/app/data/activity_summary";
import type { ActivityFilter } from "@/app/modules/activities/activities_controller";
import { ApiReasons, ApiTexts, ErrorTexts, callApi, type ApiOutcome } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { RefreshController } from "@/app/shared_controls/refresh_controller";
import { SnackBarFailure } from "@/app/shared_controls/messenger";
import { Routes } from "@/app/routes/app_routes";
import { clockTime } from "@/app/utils/date_utils";
import { devLog } from "@/app/utils/dev_log";
import { ConnectivityHelper } from "@/app/utils/helpers/device_helpers";
import { StoreKeys } from "@/app/utils/storage";

export class DashboardController extends Controller {
  isDarkModeEnabled: boolean;
  isLoading = true;
  /**
   * Replaced only by a successful answer, so a failed refresh keeps the earlier counts.
   */
  summary: SummaryData | null = null;
  lastRefreshed: string | null = " ";
  readonly refreshController = new RefreshController();
  /** The search field's form; the search has no effect yet. */
  readonly searchForm = new FormState();

  constructor(private readonly services: AppServices) {
    super();
    // The stored choice from the first frame, so the switch does not slide across as the screen opens.
    this.isDarkModeEnabled = services.box.get(StoreKeys.theme, false) === true;
    // The second type argument names the private methods, which TypeScript would otherwise reject
    // as keys. The summary is tracked by reference: replacing it notifies observers, changing a
    // field inside it does not.
    makeObservable<DashboardController, "_getCurrentTime" | "_applySummary" | "_loadSettled">(this, {
      isDarkModeEnabled: observable,
      isLoading: observable,
      summary: observableRef,
      lastRefreshed: observable,
      setDarkMode: action,
      setLastRefreshed: action,
      _getCurrentTime: action,
      _applySummary: action,
      _loadSettled: action,
    });
  }

  /**
   * Neither promise is awaited, so the connectivity check of the theme step does not hold up the
   * summary request.
   */
  override onReady(): void {
    void this._getThemeStatus();
    // Null empties the "last refreshed" line until a summary has arrived.
    this.setLastRefreshed(null);
    void this._getActivitySummary();
  }

  setLastRefreshed(value: string | null): void {
    this.lastRefreshed = value;
  }

  async _getThemeStatus(): Promise<void> {
    // Only a stored true counts as dark; a missing entry means light.
    this.setDarkMode(this.services.box.get(StoreKeys.theme, false) === true);
    devLog("isDarkModeEnabled.value: " + String(this.isDarkModeEnabled));
    if (!(await ConnectivityHelper.checkInternetConnectivity())) {
      SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, ApiTexts.noInternet);
    }
  }

  setDarkMode(value: boolean): void {
    this.isDarkModeEnabled = value;
  }

  /** The day/night switch: themes every open screen at once and keeps the choice. */
  toggleTheme(dark: boolean): void {
    // The flag has to be set first, because updateThemeMode stores the field and not the argument.
    this.setDarkMode(dark);
    this.services.themeMode.setMode(dark ? "dark" : "light");
    this.updateThemeMode();
  }

  updateThemeMode(): void {
    this.services.box.put(StoreKeys.theme, this.isDarkModeEnabled);
  }

  /** The counts; a refresh ends with the call's outcome, in the same update as the new counts. */
  async _getActivitySummary(refresh = false): Promise<void> {
    await callApi({
      connectivityCheck: true,
      // The counts load behind the screen: no overlay.
      send: () => XHttp.request(Endpoints.activityCount, { method: "GET", loading: false }),
      read: activitySummaryFromJson,
      onSuccess: (record) => this._applySummary(record.result),
      errorText: ErrorTexts.generic,
      reason: ApiReasons.R1,
      handle401: true,
      onSettled: (outcome) => this._loadSettled(outcome, refresh),
    });
  }

  /** Any answer with a status ends the progress indicator; no answer (G) leaves it showing. */
  private _loadSettled(outcome: ApiOutcome, refresh: boolean): void {
    if (outcome === "D-success" || outcome === "D-refused" || outcome === "E" || outcome === "F")
      this.isLoading = false;
    if (refresh) this.refreshController.refreshCompleted();
  }

  private _applySummary(summary: SummaryData | null): void {
    this._getCurrentTime();
    // The same counts again draw nothing again.
    if (!compareStructural(this.summary, summary)) this.summary = summary;
  }

  private _getCurrentTime(): void {
    this.lastRefreshed = clockTime(new Date());
  }

  /** The list filters the dashboard opens (see the activities list). */
  openActivities(type: ActivityFilter): void {
    void this.services.navigator.toNamed(Routes.activities, { type });
  }

  openAccount(): void {
    void this.services.navigator.toNamed(Routes.account);
  }

  createActivity(): void {
    void this.services.navigator.toNamed(Routes.createActivity);
  }

  onRefresh(): Promise<void> {
    return this._getActivitySummary(true);
  }

  /**
   * There is no further page to fetch, so the pull-up is reported as complete at once.
   */
  onLoading(): void {
    this.refreshController.loadComplete();
  }
}
