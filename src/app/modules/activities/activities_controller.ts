/*
 * Loads the service cases for one list filter and keeps them for the screen. The filter comes from
 * the route arguments at initialisation, the first request goes out once the controller is ready,
 * and a refresh sends the same request again. Answers reach the observable list through one
 * action, so a load that brings no cases never empties it.
 */
import { action, makeObservable, observableRef } from "mobx";
import { Controller } from "@/app/framework/controller";
import type { AppServices } from "@/app/app_services";
import { serviceCasesFromJson, type ServiceCase } from "@/app/data/service_cases";
import { ApiReasons, ErrorTexts, callApi } from "@/app/network/api_call";
import { Endpoints, activityQueries, type ActivityQuery } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { Routes } from "@/app/routes/app_routes";
import { RefreshController } from "@/app/shared_controls/refresh_controller";

/** The list filters (the dashboard's entries) and the query each asks for. */
export const activityFilters = {
  all: null,
  assigned: activityQueries.assigned,
  inProgress: activityQueries.workInProgress,
  today: activityQueries.today,
  tomorrow: activityQueries.tomorrow,
  past: activityQueries.past,
  week: activityQueries.week,
} as const satisfies Readonly<Record<string, ActivityQuery | null>>;

export type ActivityFilter = keyof typeof activityFilters;

/** The list request of a filter; "all", anything unknown and no filter list everything. */
export function activitiesPath(type: string | null): string {
  // `hasOwn` accepts own keys only: "today" gives the today query, while "constructor", inherited
  // from Object, gives null like any unknown name.
  const query =
    type !== null && Object.hasOwn(activityFilters, type) ? activityFilters[type as ActivityFilter] : null;
  return Endpoints.activities(query);
}

export class ActivitiesController extends Controller {
  type: string | null = null;
  /** Replaced as a whole by each load that brings activities. */
  activities: readonly ServiceCase[] = [];
  readonly refreshController = new RefreshController();

  constructor(private readonly services: AppServices) {
    super();
    makeObservable<ActivitiesController, "_show">(this, { activities: observableRef, _show: action });
  }

  override onInit(): void {
    const type = this.routeArgs.type;
    // Route arguments are untyped; a missing or non-string value becomes null, which lists
    // everything.
    this.type = typeof type === "string" ? type : null;
  }

  override onReady(): void {
    void this._getServiceCasesApi();
  }

  async onRefresh(): Promise<void> {
    // Awaited so that the refresh is reported complete only after the request has finished.
    await this._getServiceCasesApi();
    this.refreshController.refreshCompleted();
  }

  onLoading(): void {
    // One page holds every activity.
    this.refreshController.loadComplete();
  }

  openDetails(activity: ServiceCase): void {
    // The details route receives just the id, not the case object.
    void this.services.navigator.toNamed(Routes.activityDetails, { caseId: activity.id });
  }

  async _getServiceCasesApi(): Promise<void> {
    await callApi({
      connectivityCheck: true,
      // The path is built when the request is sent, from the filter set in `onInit`.
      send: () => XHttp.request(activitiesPath(this.type), { method: "GET" }),
      read: serviceCasesFromJson,
      onSuccess: (record) => this._show(record.result),
      errorText: ErrorTexts.generic,
      reason: ApiReasons.R2,
      unreadableText: ErrorTexts.generic,
      handle401: true,
    });
  }

  /** An answer without activities leaves the cards shown as they are. */
  private _show(result: ServiceCase[] | null): void {
    // The controller may have closed while the request ran; such a late answer is dropped.
    if (this.isClosed || result === null || result.length === 0) return;
    this.activities = result;
  }
}
