/*
 * Checks which scheme and host a base URL gets, and the exact text of the catalogue's paths. Build
 * settings and logging are replaced by mocks, so the expected URLs rest on two fixed host names
 * and the log lines land in an array. The selected environment and that array are shared by all
 * the tests, and both are reset before each one. A test that needs another environment sets it
 * itself before it asks for a URL.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { baseUrlFor, Endpoints, isLoopbackHost } from "@/app/network/endpoints";
import { Environment, EnvironmentType } from "@/app/utils/environment";

vi.mock("@/app/utils/build_settings", () => ({
  buildSettings: { devHost: "dev.corvane.test", prodHost: "api.corvane.test" },
  productionAppIds: [],
}));
/**
 * Vitest moves `vi.mock` calls above the imports, so the array their factories use has to be
 * hoisted as well.
 */
const logLines = vi.hoisted((): string[] => []);
vi.mock("@/app/utils/dev_log", () => ({
  devLog: (line: string) => logLines.push(line),
  devLogOnce: (line: string) => logLines.push(line),
}));

beforeEach(() => {
  // Emptied in place, because the mocked loggers hold on to this same array.
  logLines.length = 0;
  Environment.environment = EnvironmentType.dev;
});

describe("loopback hosts", () => {
  it.each([
    ["localhost", true],
    ["LocalHost:8080", true],
    ["127.0.0.1", true],
    ["127.255.255.254:80", true],
    ["[::1]", true],
    ["[::1]:8080", true],
    ["127.0.0.256", false],
    ["127.0.0.1.example.com", false],
    ["localhost.example.com", false],
    ["128.0.0.1", false],
    ["10.0.2.2:8080", false],
    ["::1", false],
    ["[::2]", false],
    ["api.corvane.test", false],
  ])("%s: %s", (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(baseUrlFor(host)).toBe(`${loopback ? "http" : "https"}://${host}/corvane-admin/api/`);
  });
});

describe("base URL", () => {
  it.each([
    [EnvironmentType.dev, "https://dev.corvane.test/corvane-admin/api/"],
    [EnvironmentType.staging, "https://dev.corvane.test/corvane-admin/api/"],
    [EnvironmentType.prod, "https://api.corvane.test/corvane-admin/api/"],
  ])("environment %i uses %s and logs it", (environment, url) => {
    Environment.environment = environment;
    expect(Endpoints.getBaseUrl()).toBe(url);
    expect(logLines).toEqual(["baseUrl: " + url]);
  });

  it("refuses to guess before the environment is known", () => {
    Environment.environment = undefined;
    expect(() => Endpoints.getBaseUrl()).toThrow(/Environment.init/);
  });
});

describe("catalogue", () => {
  const base = "https://dev.corvane.test/corvane-admin/api/";
  // Each path is wrapped in a function because the full URLs read the environment when they are
  // built; evaluated in the table itself, they would run before `beforeEach` has set it.
  it.each([
    ["v3/auth/signin", () => Endpoints.signIn],
    ["v3/activities/count", () => Endpoints.activityCount],
    ["v3/activities", () => Endpoints.activities()],
    ["v3/activities?status=work%20in%20progress", () => Endpoints.activities("status=work%20in%20progress")],
    ["v3/activities?datePattern=WEEK", () => Endpoints.activities("datePattern=WEEK")],
    ["v3/activities/41", () => Endpoints.activity(41)],
    [base + "v3/activities/9/download", () => Endpoints.attachmentDownload(9)],
    ["v3/activities/41/report", () => Endpoints.generateReport(41)],
    [base + "v4/activities/41", () => Endpoints.updateActivity(41)],
    [base + "v4/activities", () => Endpoints.createActivity()],
    ["v3/gpstracker/save/41", () => Endpoints.gpsTrackerSave(41)],
    ["v3/common/config", () => Endpoints.commonConfig],
    ["v3/customers", () => Endpoints.customers],
    ["v3/customers/5/contacts", () => Endpoints.customerContacts(5)],
    ["v3/customers/5/serviceLocations", () => Endpoints.customerServiceLocations(5)],
    ["v3/customers/5/contracts", () => Endpoints.customerContracts(5)],
    ["v3/materialandservice/77", () => Endpoints.materialAndService(77)],
    ["v3/materialandservice/save/41", () => Endpoints.materialAndServiceSave(41)],
  ])("%s", (expected, path) => {
    expect(path()).toBe(expected);
  });
});
