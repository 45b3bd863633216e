/*
 * Drives the create-activity controller through loading, choosing and sending, against a fake
 * client and in-memory services. Each test calls setup for a fresh set of objects, and most then
 * call filledIn to reach a completed form. The fake client logs each request with a snapshot of
 * the lists, form values and busy flag at that moment, which is how the tests prove what happened
 * before a request and not merely by the end. Failures are read from the messages shown, the crash
 * records and the route left on top.
 */
import type { AppServices } from "@/app/app_services";
import type { JsonObject } from "@/app/data/codec";
import {
  buildActivityTypeJson,
  buildCommonDataJson,
  buildCommonDataResultJson,
  buildContactJson,
  buildContractJson,
  buildCreateActivityResponseJson,
  buildCustomerJson,
  buildEnvelopeJson,
  buildSerLocationJson,
  buildServiceDetailsJson,
} from "@/app/data/fixtures";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import {
  CreateActivityController,
  type CreateActivityHttp,
} from "@/app/modules/create_activity/create_activity_controller";
import { ApiReasons, configureApiCall } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import type { MultipartForm } from "@/app/network/multipart";
import { ReportableError } from "@/app/network/reportable";
import { Result, type MultipartOptions } from "@/app/network/x_http";
import { createFakePlatform, FakeKeyValueStore } from "@/app/platform/fakes";
import { routeNames } from "@/app/routes/app_pages";
import { Routes } from "@/app/routes/app_routes";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { Messenger } from "@/app/shared_controls/messenger";
import { Environment, EnvironmentType } from "@/app/utils/environment";
import { Box, StoreKeys } from "@/app/utils/storage";
import { ThemeModeStore } from "@/app/utils/theme_mode";

/**
 * A string body goes out as it stands, which lets a test answer 200 with text that is not JSON; an
 * object is serialized first.
 */
const ok = (body: JsonObject | string) =>
  new Result(typeof body === "string" ? body : JSON.stringify(body), true, 200, "");
/**
 * An HTTP error is nested: the outer Result carries the code and message, and its body is a second
 * Result holding the envelope text.
 */
const failed = (code: number, message = "Injected failure") => {
  const body = JSON.stringify(buildEnvelopeJson(null, { success: false, message }));
  return new Result(new Result(body, false, code, "Error"), false, code, message);
};
/**
 * A refusal is an HTTP 200 whose envelope says success false, so it reaches the controller through
 * the reader and not as a failed status.
 */
const refused = (message: string | null) => ok(buildEnvelopeJson(null, { success: false, message }));

/**
 * The ids are 1, 2 and 4, so 99 can serve as an unknown type, and type 4 has no services, which
 * lets a form be complete without a service choice.
 */
const config = buildCommonDataJson({
  result: buildCommonDataResultJson({
    activityTypes: [
      buildActivityTypeJson({
        servicetypeId: 1,
        name: "Service Repair",
        serviceDetails: [buildServiceDetailsJson({ id: 11, name: "AC Gas Refill" })],
      }),
      buildActivityTypeJson({
        servicetypeId: 2,
        name: "Installation",
        serviceDetails: [
          buildServiceDetailsJson({ id: 21, name: "Split AC Installation" }),
          buildServiceDetailsJson({ id: 22, name: "Chiller Commissioning" }),
        ],
      }),
      buildActivityTypeJson({
        servicetypeId: 4,
        name: "Site Survey",
        services: [],
        serviceDetails: undefined,
      }),
    ],
  }),
});

const customers = buildEnvelopeJson([
  buildCustomerJson({ id: 201, name: "Northwind Traders" }),
  buildCustomerJson({ id: 202, name: "Blue Harbor Hotels" }),
]);

/** The per-customer lists of the back end, by customer id. */
const lookups: Record<number, Record<string, JsonObject>> = {
  201: {
    contacts: buildEnvelopeJson([buildContactJson({ id: 301 }), buildContactJson({ id: 302 })]),
    serviceLocations: buildEnvelopeJson([
      buildSerLocationJson({ id: 401 }),
      buildSerLocationJson({ id: 402 }),
    ]),
    contracts: buildEnvelopeJson([buildContractJson({ id: 501 }), buildContractJson({ id: 502 })]),
  },
  202: {
    contacts: buildEnvelopeJson([buildContactJson({ id: 303 })]),
    serviceLocations: buildEnvelopeJson([buildSerLocationJson({ id: 403 })]),
    contracts: buildEnvelopeJson([buildContractJson({ id: 503 })]),
  },
};

/**
 * One logged request. Both client calls write to the same log, so its order is the order of
 * sending across lookups and creation.
 */
interface Sent {
  path: string;
  /** What the screen held when the request went out. */
  seen: Record<string, unknown>;
}

/** Answers like the back end; `answer` overrides one path. */
class FakeHttp implements CreateActivityHttp {
  readonly sent: Sent[] = [];
  readonly multipart: { url: string; form: MultipartForm; method: string; options?: MultipartOptions }[] = [];
  readonly overrides = new Map<string, () => Promise<Result | null>>();
  /** An error stands for a failure without a usable answer, which the client throws. */
  createAnswer: Result | Error = ok(buildCreateActivityResponseJson({ result: "SR-10426" }));
  /** Steps back once before answering, as the client does on a 400, 401 or 403. */
  stepBack: (() => void) | null = null;
  /**
   * Empty until setup replaces it: the controller needs the client in its constructor, so the
   * snapshot that reads the controller can only be attached afterwards.
   */
  snapshot: () => Record<string, unknown> = () => ({});

  /**
   * Logs before answering, so a request whose override is still pending already counts as sent.
   * Overrides win over the standard answers. Otherwise "v3/customers/202/contacts" splits into 202
   * and contacts, which index the lookups table; an unknown customer or list gives a 404.
   */
  request = async (path: string): Promise<Result | null> => {
    this.sent.push({ path, seen: this.snapshot() });
    const override = this.overrides.get(path);
    if (override) return override();
    if (path === Endpoints.commonConfig) return ok(config);
    if (path === Endpoints.customers) return ok(customers);
    const match = /^v3\/customers\/(\d+)\/(\w+)$/.exec(path);
    const body = match && lookups[Number(match[1])]?.[match[2]!];
    return body ? ok(body) : failed(404);
  };

  /**
   * The order matters: the request is logged, then the optional step back runs while the
   * controller is still waiting, and only then does the answer or the thrown error arrive.
   */
  requestMultipart = async (
    url: string,
    form: MultipartForm,
    method: "POST" | "PUT",
    options?: MultipartOptions,
  ) => {
    this.multipart.push({ url, form, method, options });
    this.sent.push({ path: url, seen: this.snapshot() });
    this.stepBack?.();
    if (this.createAnswer instanceof Error) throw this.createAnswer;
    return this.createAnswer;
  };
}

/**
 * Builds the whole environment for one test and returns its parts. The dashboard lies under the
 * create-activity route, so closing the screen has somewhere to land. Nothing is loaded yet, since
 * onInit is left to the test, and no field is mounted until mount is called.
 */
function setup() {
  Environment.environment = EnvironmentType.dev;
  const platform = createFakePlatform();
  const registry = new Registry();
  const navigator = new Navigator(registry, routeNames);
  const messenger = new Messenger();
  navigator.snackbars = messenger;
  const box = new Box(new FakeKeyValueStore(), new FakeKeyValueStore());
  box.put(StoreKeys.staffId, 17);
  const services: AppServices = {
    platform,
    registry,
    navigator,
    messenger,
    overlay: new LoadingOverlay(),
    themeMode: new ThemeModeStore(),
    box,
  };
  // Kept as an object because the callbacks below read it at call time: a test can set online to
  // false after setup and the next connection check sees it.
  const network = { online: true, logouts: 0 };
  const failures: string[] = [];
  // Replaces the shared API call configuration with callbacks tied to this test's objects. A
  // failure is both logged as title and message joined by a space, such as "Oops.. Tenant
  // suspended", and shown in the messenger, so tests can check either the full series or the
  // current message.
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
  void navigator.toNamed(Routes.createActivity);
  const http = new FakeHttp();
  const controller = new CreateActivityController(services, http);
  const form = controller.form;
  // Registering a field returns the function that unregisters it; these are kept by name so that
  // unmount can undo a single field.
  const mounted = new Map<string, () => void>();
  const mount = (...names: string[]) => names.forEach((name) => mounted.set(name, form.register(name)));
  const unmount = (name: string) => mounted.get(name)?.();
  const lists = () => ({
    contacts: controller.contacts.map((c) => c.id),
    serviceLocations: controller.serviceLocations.map((l) => l.id),
    contracts: controller.contracts.map((c) => c.id),
  });
  // Evaluated inside each request, so it shows the state after the controller's clearing step and
  // before the answer. The lists are reduced to ids to keep expectations short.
  http.snapshot = () => ({ ...lists(), values: form.values, submitting: controller.submitting });
  return {
    services,
    controller,
    http,
    form,
    mount,
    unmount,
    network,
    failures,
    box,
    lists,
    platform,
    navigator,
  };
}

type Setup = ReturnType<typeof setup>;

/** The screen with every field mounted and the first customer's choices loaded and chosen. */
async function filledIn(s: Setup, activityType = 4) {
  // onInit starts the loading without returning a promise, so the only way to know it has finished
  // is to wait for the two customers.
  s.controller.onInit();
  await vi.waitFor(() => expect(s.controller.customers).toHaveLength(2));
  s.mount("activityType", "customer", "contact", "priority", "serviceLocation", "description", "contract");
  // The customer's lookups must finish before the values are patched in, because each one resets
  // its own dependent field and would wipe a contact, location or contract set earlier. The fields
  // are mounted beforehand since unmounted ones are not reset. The "service" field stays unmounted
  // here; tests that need it mount it themselves.
  await s.controller.customerChanged(201);
  s.form.patchValue({
    activityType,
    priority: 2,
    description: "Breaker trips\nwhen the unit starts",
    customer: 201,
    contact: 302,
    serviceLocation: 402,
    contract: 501,
  });
  // Empties the log in place, so later checks see only the requests made after the form was filled
  // in.
  s.http.sent.length = 0;
}

// Some tests switch to fake timers midway; restoring them here works even when an assertion has
// thrown before the test's end.
afterEach(() => {
  vi.useRealTimers();
});

describe("opening the screen", () => {
  it("loads the configuration first and the customers once it has answered", async () => {
    const s = setup();
    let answerConfig!: (r: Result) => void;
    // The configuration request stays open until the test calls answerConfig, which gives time to
    // see that the customers are not requested meanwhile.
    s.http.overrides.set(Endpoints.commonConfig, () => new Promise((resolve) => (answerConfig = resolve)));
    s.controller.onInit();
    await vi.waitFor(() => expect(s.http.sent.map((r) => r.path)).toEqual(["v3/common/config"]));
    expect(s.controller.activityTypes).toEqual([]);
    answerConfig(ok(config));
    await vi.waitFor(() => expect(s.controller.customers).toHaveLength(2));
    expect(s.http.sent.map((r) => r.path)).toEqual(["v3/common/config", "v3/customers"]);
    expect(s.controller.activityTypes.map((t) => [t.id, t.name])).toEqual([
      [1, "Service Repair"],
      [2, "Installation"],
      [4, "Site Survey"],
    ]);
    expect(s.controller.priorities.map((p) => p.name)).toEqual(["High", "Medium", "Low"]);
  });

  // Refusals and HTTP errors show a message and record no crash. An unreadable or missing answer
  // does the reverse: it is recorded under R1 and shows nothing, as lookups set no text for that
  // case. Only the 401 logs out.
  it.each([
    { answer: () => refused("Tenant suspended"), shown: ["Oops.. Tenant suspended"], crashes: 0, logouts: 0 },
    { answer: () => refused(null), shown: ["Oops.. null"], crashes: 0, logouts: 0 },
    { answer: () => failed(500), shown: ["Oops.. Something went wrong 500"], crashes: 0, logouts: 0 },
    { answer: () => failed(401), shown: ["Oops.. User session expired."], crashes: 0, logouts: 1 },
    { answer: () => ok("<html>"), shown: [], crashes: 1, logouts: 0 },
    { answer: () => null, shown: [], crashes: 1, logouts: 0 },
  ])("a lookup that fails keeps its list: $shown", async ({ answer, shown, crashes, logouts }) => {
    const s = setup();
    // The first call succeeds and fills the list, so the second, failing one has something to
    // keep. The customers lookup has no clearing step before its request.
    await s.controller.getCustomers();
    s.http.overrides.set(Endpoints.customers, async () => answer());
    await s.controller.getCustomers();
    expect(s.controller.customers.map((c) => c.id)).toEqual([201, 202]);
    expect(s.failures).toEqual(shown);
    expect(s.platform.crash.recorded.map((r) => r.reason)).toEqual(Array(crashes).fill(ApiReasons.R1));
    expect(s.network.logouts).toBe(logouts);
  });
});

describe("choosing a customer", () => {
  it("clears each dependent choice just before its own request, then offers the new customer's", async () => {
    const s = setup();
    await filledIn(s);
    await s.controller.customerChanged(202);
    const at = (path: string) => s.http.sent.find((r) => r.path === path)?.seen;
    expect(s.http.sent.map((r) => r.path)).toEqual([
      "v3/customers/202/contacts",
      "v3/customers/202/serviceLocations",
      "v3/customers/202/contracts",
    ]);
    // The three lookups run one after another, and each clears only its own list and field as it
    // sends. At the first request the contacts are gone while customer 201's locations and
    // contracts still stand; at the second the contacts are already those of 202.
    expect(at("v3/customers/202/contacts")).toMatchObject({
      contacts: [],
      serviceLocations: [401, 402],
      contracts: [501, 502],
      values: { contact: undefined, serviceLocation: 402, contract: 501 },
    });
    expect(at("v3/customers/202/serviceLocations")).toMatchObject({
      contacts: [303],
      serviceLocations: [],
      contracts: [501, 502],
      values: { contact: undefined, serviceLocation: undefined, contract: 501 },
    });
    expect(at("v3/customers/202/contracts")).toMatchObject({
      serviceLocations: [403],
      contracts: [],
      values: { contract: undefined },
    });
    expect(s.lists()).toEqual({ contacts: [303], serviceLocations: [403], contracts: [503] });
    // The customer value is still 201 because customerChanged only loads lists; writing the field
    // is left to the form control, which this test bypasses.
    expect(s.form.values).toMatchObject({ priority: 2, activityType: 4, customer: 201 });
  });

  it("without a connection shows the connection message for each lookup and keeps the previous choices", async () => {
    const s = setup();
    await filledIn(s);
    s.network.online = false;
    await s.controller.customerChanged(202);
    expect(s.http.sent).toEqual([]);
    // The clearing step is part of sending, so a failed connection check leaves lists and choices
    // alone. The sequence goes on after a failed lookup unless the screen has closed, hence three
    // messages.
    expect(s.failures).toEqual(Array(3).fill("Oops.. Please check your internet connection"));
    expect(s.lists()).toEqual({ contacts: [301, 302], serviceLocations: [401, 402], contracts: [501, 502] });
    expect(s.form.values).toMatchObject({ contact: 302, serviceLocation: 402, contract: 501 });
  });
});

describe("choosing an activity type", () => {
  it.each([
    { type: 2, offered: ["Split AC Installation", "Chiller Commissioning"] },
    { type: 4, offered: [] },
    { type: 99, offered: [] },
  ])("hides the services at once and offers type $type's 200 ms later", async ({ type, offered }) => {
    const s = setup();
    await s.controller.getCommonDataApi();
    // Switched on only after the configuration has loaded, because the 200 ms delay is the only
    // wait this test has to control.
    vi.useFakeTimers();
    s.controller.setServiceBasedOnActivityType(1);
    vi.advanceTimersByTime(200);
    s.mount("service");
    // Service 11 belongs to type 1, so there is both a list and a choice to clear when the type
    // changes. The field has to be mounted, or the controller would skip setting it to null.
    s.form.didChange("service", 11);

    s.controller.setServiceBasedOnActivityType(type);
    expect(s.controller.services).toEqual([]);
    expect(s.form.value("service")).toBeNull();
    vi.advanceTimersByTime(200);
    expect(s.controller.services.map((d) => d.name)).toEqual(offered);
  });

  it("offers nothing late into a closed screen", () => {
    const s = setup();
    vi.useFakeTimers();
    s.controller.setServiceBasedOnActivityType(2);
    s.controller.dispose();
    vi.advanceTimersByTime(200);
    expect(s.controller.services).toEqual([]);
  });
});

describe("creating the activity", () => {
  // Absent values travel as the text "null", whether the service field was never filled or the
  // stored staff id is null.
  it.each([
    {
      name: "a type without services and the signed-in technician",
      activityType: 4,
      service: undefined,
      staffId: 17 as number | null,
      expected: { serviceTypeId: "4", assignedToId: "17", serviceId: "null" },
    },
    {
      name: "a service chosen and no staff id stored",
      activityType: 1,
      service: 11,
      staffId: null,
      expected: { serviceTypeId: "1", assignedToId: "null", serviceId: "11" },
    },
  ])(
    "sends the values as text fields in order: $name",
    async ({ activityType, service, staffId, expected }) => {
      const s = setup();
      await filledIn(s, activityType);
      if (service !== undefined) {
        s.mount("service");
        s.form.didChange("service", service);
      }
      // Set after filledIn and still effective, because the staff id is read from the box when the
      // form is built for sending.
      s.box.put(StoreKeys.staffId, staffId);
      await s.controller.createActivity(s.services.messenger);
      expect(s.http.multipart).toHaveLength(1);
      const [sent] = s.http.multipart;
      expect(sent).toMatchObject({
        url: Endpoints.getBaseUrl() + "v4/activities",
        method: "POST",
        options: { retry: false },
      });
      expect(sent!.form.files).toEqual([]);
      // Comparing an array of pairs checks the order as well as the values. The two "2" entries
      // have different sources: priorityId comes from the form, caseStatusId is the controller's
      // constant for new activities.
      expect(sent!.form.fields).toEqual([
        ["serviceTypeId", expected.serviceTypeId],
        ["priorityId", "2"],
        ["issue", "Breaker trips\nwhen the unit starts"],
        ["companyId", "201"],
        ["contactId", "302"],
        ["caseStatusId", "2"],
        ["assignedToId", expected.assignedToId],
        ["serviceId", expected.serviceId],
        ["contractId", "501"],
        ["serviceLocationId", "402"],
      ]);
    },
  );

  // An empty reference number is treated like null, since the title tests for truthiness;
  // otherwise it would read " Created".
  it.each([
    { result: "SR-10426", title: "SR-10426 Created", warningShowing: false },
    { result: null, title: "Activity Created", warningShowing: false },
    { result: "", title: "Activity Created", warningShowing: false },
    { result: "SR-10426", title: "SR-10426 Created", warningShowing: true },
  ])(
    "on success shows '$title' and closes the screen (warning showing: $warningShowing)",
    async ({ result, title, warningShowing }) => {
      const s = setup();
      await filledIn(s);
      s.http.createAnswer = ok(buildCreateActivityResponseJson({ result, message: "Activity created" }));
      if (warningShowing) s.services.messenger.showWarning();
      await s.controller.createActivity(s.services.messenger);
      // The busy flag is raised before the request goes out and lowered once the call has ended.
      // The log holds this one request because filledIn emptied it.
      expect(s.http.sent.map((r) => r.seen.submitting)).toEqual([true]);
      expect(s.controller.submitting).toBe(false);
      expect(s.services.messenger.current).toMatchObject({
        kind: "success",
        title,
        message: "Activity created",
      });
      expect(s.navigator.currentRoute).toBe(Routes.dashboard);
    },
  );

  const noAnswer = new ReportableError("AxiosError", "POST v4/activities: no readable answer", undefined);

  // The last two rows both record one unreadable answer but show different texts. A thrown error
  // reaches the controller's own catch, which warns that the server may have received the request;
  // a 200 that cannot be read is handled within the API call and gets the ordinary text. In the
  // "no connection" row the prepared answer is unused, as nothing is sent.
  it.each([
    {
      name: "a 500",
      online: true,
      answer: failed(500),
      shown: "Could not update case",
      sent: 1,
      unreadable: 0,
    },
    {
      name: "a refusal",
      online: true,
      answer: refused("Please choose a contact of the customer"),
      shown: "Please choose a contact of the customer",
      sent: 1,
      unreadable: 0,
    },
    {
      name: "no connection",
      online: false,
      answer: failed(500),
      shown: "Please check your internet connection",
      sent: 0,
      unreadable: 0,
    },
    {
      name: "a 400, on which the client steps back once",
      online: true,
      answer: failed(400),
      stepBack: true,
      shown: "Could not update case",
      sent: 1,
      unreadable: 0,
    },
    {
      name: "a failure without a usable answer",
      online: true,
      answer: noAnswer,
      shown:
        "No usable answer came from the server. It may have received the request: check before you send it again.",
      sent: 1,
      unreadable: 1,
    },
    {
      name: "a 200 that is not the expected record",
      online: true,
      answer: ok({ success: "yes", message: 5 }),
      shown: "Could not update case",
      sent: 1,
      unreadable: 1,
    },
  ])(
    "after $name keeps the screen open with every value",
    async ({ online, answer, shown, sent, unreadable, stepBack }) => {
      const s = setup();
      await filledIn(s);
      const before = s.form.values;
      s.network.online = online;
      s.http.createAnswer = answer;
      // The step back happens while the request runs, when the guard has its own entry open. That
      // entry absorbs the step; without it the create-activity route would be popped and the route
      // check below would fail.
      if (stepBack) s.http.stepBack = () => s.navigator.back();
      // Even when the client throws, the promise must resolve with an outcome: the controller
      // catches the error, so callers need no handler of their own.
      await expect(s.controller.createActivity(s.services.messenger)).resolves.toBeDefined();
      expect(s.http.multipart).toHaveLength(sent);
      expect(s.services.messenger.current).toMatchObject({
        kind: "failure",
        title: "Oops..",
        message: shown,
      });
      expect(s.platform.crash.recorded.map((r) => [r.fatal, r.reason])).toEqual(
        Array(unreadable).fill([false, ApiReasons.R1]),
      );
      expect(s.navigator.currentRoute).toBe(Routes.createActivity);
      expect(s.controller.submitting).toBe(false);
      expect(s.form.values).toEqual(before);
    },
  );
});
