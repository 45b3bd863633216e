import { buildSettings } from "@/app/utils/build_settings";
import { devLogOnce } from "@/app/utils/dev_log";
import { Environment, EnvironmentType } from "@/app/utils/environment";

type Id = string | number;

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** The filters of the activity list, as the back end spells them. */
export const activityQueries = {
  assigned: "status=assigned",
  workInProgress: "status=work%20in%20progress",
  today: "datePattern=TODAY",
  tomorrow: "datePattern=TOMORROW",
  past: "datePattern=PAST",
  week: "datePattern=WEEK",
} as const;

export type ActivityQuery = (typeof activityQueries)[keyof typeof activityQueries];

const apiPath = "/corvane-admin/api/";

/** localhost, 127.0.0.0/8 or [::1], each optionally with a port. */
export function isLoopbackHost(host: string): boolean {
  const match = /^(?:\[([^\]]+)\]|([^:[\]]+))(?::(\d{1,5}))?$/.exec(host);
  if (!match) return false;
  const [, bracketed, plain] = match;
  if (bracketed !== undefined) return bracketed.toLowerCase() === "::1";
  if (plain === undefined) return false;
  if (plain.toLowerCase() === "localhost") return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(plain);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

const baseUrls = new Map<string, string>();

/** HTTPS always, except for a loopback host (the demo back end and tests), reached over HTTP. */
export function baseUrlFor(host: string): string {
  let url = baseUrls.get(host);
  if (url === undefined) {
    url = (isLoopbackHost(host) ? "http://" : "https://") + host + apiPath;
    baseUrls.set(host, url);
  }
  return url;
}

export function hostFor(environment: EnvironmentType): string {
  return environment === EnvironmentType.prod ? buildSettings.prodHost : buildSettings.devHost;
}

function getBaseUrl(): string {
  const environment = Environment.environment;
  if (environment === undefined) throw new Error("Environment.init has not run: no back end selected");
  const url = baseUrlFor(hostFor(environment));
  devLogOnce("baseUrl: " + url);
  return url;
}

/**
 * The endpoint catalogue. Paths are relative to the base URL, except the ones the callers
 * send as full URLs (download, update, create), which already carry it.
 */
export const Endpoints = {
  getBaseUrl,
  signIn: "v3/auth/signin",
  activityCount: "v3/activities/count",
  activities: (query: ActivityQuery | null = null) => "v3/activities" + (query === null ? "" : "?" + query),
  activity: (caseId: Id) => `v3/activities/${caseId}`,
  attachmentDownload: (attachmentId: Id) => `${getBaseUrl()}v3/activities/${attachmentId}/download`,
  generateReport: (caseId: Id) => "v3/" + `activities/${caseId}/report`,
  updateActivity: (caseId: Id) => `${getBaseUrl()}v4/activities/${caseId}`,
  createActivity: () => `${getBaseUrl()}v4/activities`,
  gpsTrackerSave: (caseId: Id) => `v3/gpstracker/save/${caseId}`,
  commonConfig: "v3/common/config",
  customers: "v3/customers",
  customerContacts: (customerId: Id) => `v3/customers/${customerId}/contacts`,
  customerServiceLocations: (customerId: Id) => `v3/customers/${customerId}/serviceLocations`,
  customerContracts: (customerId: Id) => `v3/customers/${customerId}/contracts`,
  materialAndService: (recordId: Id) => `v3/materialandservice/${recordId}`,
  materialAndServiceSave: (caseId: Id) => `v3/materialandservice/save/${caseId}`,
} as const;

/**
 * Calls that create a record on the back end. Unanswered is not unprocessed: a request whose
 * answer was lost may have stored its record, so the client never sends these a second time.
 * Callers spread these into their request options. A material-and-service save creates a
 * record only when its body's "id" is null; an edit is an ordinary call.
 */
export const recordingCalls = {
  createActivity: { method: "POST", retry: false },
  checkInOut: { method: "POST", retry: false },
  materialAndServiceCreate: { method: "POST", retry: false },
} as const satisfies Record<string, { method: HttpMethod; retry: false }>;
