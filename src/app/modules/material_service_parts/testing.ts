// Test wiring for the material-and-service controllers: the app's services with fakes, a
// recording client, and answers in the back end's shape.
import type { AppServices } from "@/app/app_services";
import type { JsonObject } from "@/app/data/codec";
import { buildEnvelopeJson } from "@/app/data/fixtures";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import { configureApiCall } from "@/app/network/api_call";
import { Result, type RequestOptions } from "@/app/network/x_http";
import { createFakePlatform, FakeKeyValueStore } from "@/app/platform/fakes";
import { routeNames } from "@/app/routes/app_pages";
import { Routes } from "@/app/routes/app_routes";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { Messenger } from "@/app/shared_controls/messenger";
import { Environment, EnvironmentType } from "@/app/utils/environment";
import { Box } from "@/app/utils/storage";
import { ThemeModeStore } from "@/app/utils/theme_mode";

export const ok = (body: JsonObject) => new Result(JSON.stringify(body), true, 200, "");

/** A failure answered with a body, as the client hands it over. */
export const failed = (code: number, message = "Injected failure") => {
  const body = JSON.stringify(buildEnvelopeJson(null, { success: false, message }));
  return new Result(new Result(body, false, code, "Error"), false, code, message);
};

export const refused = (message: string | null) => ok(buildEnvelopeJson(null, { success: false, message }));

export interface SentRequest extends RequestOptions {
  path: string;
}

/** Records every request and answers from `answers` (by path), else with a refusal. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  readonly answers = new Map<string, () => Result | null | Promise<Result | null>>();

  request = async (path: string, options: RequestOptions = {}): Promise<Result | null> => {
    this.sent.push({ path, ...options });
    const answer = this.answers.get(path);
    return answer ? answer() : refused("No answer planned");
  };

  /** "METHOD path" of every request, in order. */
  get calls(): string[] {
    return this.sent.map((r) => `${r.method ?? "GET"} ${r.path}`);
  }
}

/** The app's services with fakes; the stack holds the dashboard and the list of an activity. */
export function setupServices() {
  Environment.environment = EnvironmentType.dev;
  const platform = createFakePlatform();
  const registry = new Registry();
  const navigator = new Navigator(registry, routeNames);
  const messenger = new Messenger();
  navigator.snackbars = messenger;
  const services: AppServices = {
    platform,
    registry,
    navigator,
    messenger,
    overlay: new LoadingOverlay(),
    themeMode: new ThemeModeStore(),
    box: new Box(new FakeKeyValueStore(), new FakeKeyValueStore()),
  };
  const network = { online: true, logouts: 0 };
  const failures: string[] = [];
  configureApiCall({
    isOnline: async () => network.online,
    showFailure: (title, message) => {
      failures.push(`${title} ${message}`);
      messenger.show("failure", title, message);
    },
    logout: () => {
      network.logouts += 1;
    },
    crash: platform.crash,
  });
  navigator.offAllNamed(Routes.dashboard);
  void navigator.toNamed(Routes.materialService, { materialAndService: [], caseId: 1001 });
  return { services, registry, navigator, messenger, network, failures, platform };
}

/** Mounts form fields the way the screen's fields do; answers a way to unmount one. */
export function mountFields(form: { register(name: string): () => void }, ...names: string[]) {
  const mounted = new Map(names.map((name) => [name, form.register(name)]));
  return (name: string) => mounted.get(name)?.();
}
