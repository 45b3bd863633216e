// The edit screen in the real app shell, over fake device services and a scripted back end.
import { act, render, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import type { AppServices } from "@/app/app_services";
import { AppWidget } from "@/app/app_widget";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import { buildCommonDataJson, buildServiceCaseDataJson, type Overrides } from "@/app/data/fixtures";
import { ServiceCaseData } from "@/app/data/single_service_case";
import { configureApiCall } from "@/app/network/api_call";
import type { MultipartForm } from "@/app/network/multipart";
import { Result, XHttp } from "@/app/network/x_http";
import { createFakePlatform, type FakeDataFiles, type FakePlatform } from "@/app/platform/fakes";
import { Routes } from "@/app/routes/app_routes";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { Messenger } from "@/app/shared_controls/messenger";
import { Environment, EnvironmentType } from "@/app/utils/environment";
import { setDevicePlatform } from "@/app/utils/helpers/device_helpers";
import { Box } from "@/app/utils/storage";
import { ThemeModeStore } from "@/app/utils/theme_mode";
import { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { EditDrafts } from "@/app/modules/edit_activity/draft/edit_drafts";

/**
 * What a scripted call gives back: a result, null for no result, or an Error that is thrown at the
 * caller.
 */
export type Answer = Result | null | Error;

/**
 * Only code 200 counts as a success, so ok(body, 422) builds a failed result that still carries
 * the body.
 */
export const ok = (body: unknown, code = 200) => new Result(JSON.stringify(body), code === 200, code, "");

/** What the scripted back end answers, by call; each is a value or a function of the request. */
export interface Script {
  config?: Answer | (() => Promise<Answer>);
  gps?: Answer | ((body: Record<string, unknown>) => Answer);
  /**
   * The function form also gets the services, so a test can change the app's state while the
   * submission is under way.
   */
  update?: Answer | ((form: MultipartForm, services: AppServices) => Answer | Promise<Answer>);
  report?: Answer;
}

export interface HarnessOptions {
  record?: Overrides | null;
  staffId?: unknown;
  script?: Script;
  crop?: (photo: Blob, name: string) => File | null;
  /** Adjusts the fake device before the screen opens. */
  setup?: (platform: FakePlatform) => void;
  /** Keeps drafts in this data folder (shared between runs to act as a restart). */
  dataFiles?: FakeDataFiles;
}

const resolve = async <A extends unknown[]>(
  answer: Answer | ((...args: A) => Answer | Promise<Answer>) | undefined,
  ...args: A
) => {
  // Function answers run anew for every request, so they can vary between calls. Since this is
  // async, the throw below reaches the caller as a rejected promise.
  const value = typeof answer === "function" ? await answer(...args) : answer;
  if (value instanceof Error) throw value;
  return value ?? null;
};

/** Starts the app on a placeholder screen, then opens the edit screen on top of it. */
export async function openEditHarness(options: HarnessOptions = {}) {
  Environment.environment = EnvironmentType.dev;
  const platform = createFakePlatform();
  if (options.dataFiles) platform.dataFiles = options.dataFiles;
  setDevicePlatform(platform);
  options.setup?.(platform);
  const registry = new Registry();
  const navigator = new Navigator(registry, new Set<string>(Object.values(Routes)));
  const messenger = new Messenger();
  navigator.snackbars = messenger;
  const box = new Box(platform.store, platform.secureStore);
  box.load({ isUserLoggedIn: true, staffId: options.staffId === undefined ? 17 : options.staffId });
  const services: AppServices = {
    platform,
    registry,
    navigator,
    messenger,
    overlay: new LoadingOverlay(),
    themeMode: new ThemeModeStore(),
    box,
  };
  const logout = vi.fn();
  configureApiCall({
    isOnline: async () => platform.connectivity.type !== "none",
    showFailure: (title, message) => messenger.show("failure", title, message),
    logout,
    crash: platform.crash,
  });

  const script: Script = {
    config: ok(buildCommonDataJson()),
    gps: ok({ success: true, message: "Checked in" }),
    ...options.script,
  };
  const gpsBodies: Record<string, unknown>[] = [];
  const forms: MultipartForm[] = [];
  const reports: string[] = [];
  const request = vi.spyOn(XHttp, "request").mockImplementation(async (path, requestOptions) => {
    if (path === "v3/common/config") return resolve(script.config);
    const body = requestOptions?.data as Record<string, unknown>;
    gpsBodies.push(body);
    return resolve(script.gps, body);
  });
  const multipart = vi.spyOn(XHttp, "requestMultipart").mockImplementation(async (_url, form) => {
    forms.push(form);
    const answer = await resolve(script.update, form, services);
    if (answer === null) throw new Error("no answer");
    return answer;
  });
  vi.spyOn(XHttp, "requestWithRawData").mockImplementation(async (_path, body) => {
    reports.push(body);
    return resolve(script.report);
  });

  const crop =
    options.crop ?? ((photo: Blob, name: string) => new File([photo], name.replace(/\.[^.]*$/, ".jpg")));
  const record =
    options.record === null ? null : ServiceCaseData.fromJson(buildServiceCaseDataJson(options.record ?? {}));
  const now = () => Date.UTC(2024, 4, 1, 4, 50, 30, 500);
  const drafts = options.dataFiles ? EditDrafts.install(services, now) : undefined;
  const args = record ? { serviceCaseData: record } : {};

  const view = render(<AppWidget services={services} />);
  act(() => navigator.offAllNamed(Routes.home));
  // Registered first under the entry about to be pushed, so the route's binding keeps this one.
  registry.lazyPut(
    EditActivityController,
    () =>
      new EditActivityController(services, {
        cropImage: async (_navigator, photo, name) => crop(photo, name),
        now,
        drafts,
      }),
    navigator.top!.key + 1,
    args,
  );
  act(() => void navigator.toNamed(Routes.editActivity, args));
  await waitFor(() => expectController(registry));
  // The sections below the fold are drawn once the first frame is on its way.
  await screen.findByRole("button", { name: "Material & Service" });
  await screen.findByRole("button", { name: /^UPDATE SR-/ });
  const controller = registry.findLive(EditActivityController)!;
  return {
    services,
    platform,
    navigator,
    messenger,
    controller,
    record,
    view,
    request,
    multipart,
    gpsBodies,
    forms,
    reports,
    logout,
  };
}

/**
 * Throws instead of returning false because waitFor retries on errors, not on falsy values.
 */
function expectController(registry: Registry): void {
  if (!registry.findLive(EditActivityController)) throw new Error("The edit screen is not up yet");
}

export type Harness = Awaited<ReturnType<typeof openEditHarness>>;

/**
 * Compiles the screen's code ahead of the first test (`beforeAll(compileEditScreen, 30_000)`): the
 * route loads it on demand, which can take longer than one test's time on a loaded machine.
 */
export const compileEditScreen = () => import("@/app/modules/edit_activity/edit_activity_screen");
