/*
 * Runs the whole start-up against fake device services and checks which screen it reaches, whether
 * the splash goes and what the system back does. A test prepares or breaks its platform first,
 * then starts the app, because start-up calls the services while it runs. Routes are polled with
 * waitFor, since the first screen may hand over to the next one after startApp has resolved.
 */
import { act, screen } from "@testing-library/react";
import { createFakePlatform, FakeKeyValueStore, type FakePlatform } from "@/app/platform/fakes";
import { startApp } from "@/app/start_app";
import type { AppServices } from "@/app/app_services";
import { AppPages } from "@/app/routes/app_pages";

// Screens and the draft machinery load on first use. Loaded once here, before the tests, none of
// their modules is still loading when a test that has reached its screen ends.
beforeAll(async () => {
  await Promise.all([
    ...AppPages.routes.map((route) => route.load()),
    import("@/app/modules/edit_activity/draft/edit_drafts"),
    import("@/app/framework/overlay_view"),
    import("@/app/shared_controls/snack_bar_host"),
    import("@/app/shared_controls/loading_overlay_host"),
    import("@/app/network/x_http_client"),
  ]);
}, 60_000);

/**
 * Handed to startApp as the limit for a device step. For the rows that never answer, this timeout
 * is what lets start-up go on, so a stuck step costs a test about 50 ms.
 */
const stepTimeoutMs = 50;
const rejects = () => Promise.reject(new Error("native service not available"));
/**
 * Stays pending for good, so only a timeout on the caller's side can end the wait.
 */
const neverSettles = () => new Promise<never>(() => {});

/** Replaces one method of a fake: the fake still sees the call, then the answer fails as given. */
function failing<T extends object>(service: T, method: keyof T & string, answer: () => Promise<never>): void {
  // Taken and bound before the assignment below puts the replacement in place; looked up later,
  // the name would lead back to the replacement, which would call itself without end.
  const original = (service[method] as (...args: unknown[]) => unknown).bind(service);
  Object.assign(service, {
    [method]: (...args: unknown[]) => {
      // The fake's own result is dropped and its rejection caught, so that only the given answer
      // counts. The splash rows depend on this call: remove still runs on the fake, which is how
      // visible can turn false although the answer rejects or hangs.
      void Promise.resolve(original(...args)).catch(() => undefined);
      return answer();
    },
  });
}

/**
 * The session is split over two stores: the logged-in flag, tenant and theme in the plain one, the
 * token in the secure one. The stored theme value true is what the first group expects back as
 * "dark".
 */
function signedInPlatform(): FakePlatform {
  const platform = createFakePlatform({
    store: new FakeKeyValueStore({ isUserLoggedIn: true, tenant: "acme", theme: true }),
    secureStore: new FakeKeyValueStore({ authToken: "t0k3n" }),
  });
  // No request leaves the test: the dashboard finds no network.
  platform.connectivity.type = "none";
  return platform;
}

async function start(platform: FakePlatform): Promise<AppServices> {
  const container = document.createElement("div");
  document.body.append(container);
  let services: AppServices | undefined;
  // act awaits the start-up and flushes the React work it caused, so a test goes on with a
  // rendered tree.
  await act(async () => {
    services = await startApp(platform, container, { stepTimeoutMs });
  });
  // TypeScript can't see the assignment made inside the callback. If startApp rejects, act rejects
  // too and this line isn't reached.
  return services!;
}

describe("start-up with missing or stuck device services", () => {
  test.each([
    ["the crash reporter rejects", (p: FakePlatform) => failing(p.crash, "init", rejects)],
    ["the crash reporter never answers", (p: FakePlatform) => failing(p.crash, "init", neverSettles)],
    ["the status bar rejects", (p: FakePlatform) => failing(p.statusBar, "setTransparent", rejects)],
    ["the insets reject", (p: FakePlatform) => failing(p.insets, "watch", rejects)],
    ["the insets never answer", (p: FakePlatform) => failing(p.insets, "watch", neverSettles)],
    ["the text zoom rejects", (p: FakePlatform) => failing(p.textZoom, "fixAt100Percent", rejects)],
    ["the time zone rejects", (p: FakePlatform) => failing(p.timeZone, "localTimeZoneName", rejects)],
    [
      "the time zone never answers",
      (p: FakePlatform) => failing(p.timeZone, "localTimeZoneName", neverSettles),
    ],
    ["the splash keep rejects", (p: FakePlatform) => failing(p.splash, "preserve", rejects)],
    ["the splash hide rejects", (p: FakePlatform) => failing(p.splash, "remove", rejects)],
    ["the splash hide never answers", (p: FakePlatform) => failing(p.splash, "remove", neverSettles)],
  ])("%s: the stored session still reaches the dashboard and the splash goes", async (_name, breakIt) => {
    const platform = signedInPlatform();
    breakIt(platform);
    const services = await start(platform);
    await vi.waitFor(() => expect(services.navigator.currentRoute).toBe("/dashboard"));
    expect(platform.splash.visible).toBe(false);
    expect(services.themeMode.mode).toBe("dark");
  });

  // Losing the tokens doesn't stop start-up, but the rest of the session goes with them: the
  // logged-in flag in the plain store must not survive without its token.
  test.each([
    ["throws on read", rejects],
    ["never answers", neverSettles],
  ])("a secure store that %s starts signed out, the session cleared", async (_name, answer) => {
    const platform = signedInPlatform();
    failing(platform.secureStore, "getAll", answer);
    const services = await start(platform);
    await vi.waitFor(() => expect(services.navigator.currentRoute).toBe("/login"));
    expect(platform.splash.visible).toBe(false);
    expect(services.box.keys).toEqual([]);
    // Waits for the box's writes before reading the platform store beneath it, so the cleared
    // session is checked in both places.
    await services.box.flushed();
    expect(platform.store.snapshot()).toEqual({});
  });

  test("a start-up that fails outright still takes the splash away", async () => {
    const platform = signedInPlatform();
    // The plain store isn't an optional step, so its rejection leaves start, and the catch in
    // startApp removes the splash before it throws the same error on. This happens before the
    // React root is created, so a container outside the page is enough.
    failing(platform.store, "getAll", rejects);
    await expect(startApp(platform, document.createElement("div"), { stepTimeoutMs })).rejects.toThrow(
      "native service not available",
    );
    expect(platform.splash.visible).toBe(false);
  });
});

test("the system bars' room reaches the page as CSS variables, and follows its changes", async () => {
  const platform = signedInPlatform();
  platform.insets.insets = { top: 24, right: 0, bottom: 16, left: 0 };
  await start(platform);
  const root = document.documentElement.style;
  // Start-up passes the outcome of the status bar step on to insets.watch; here that step
  // succeeds.
  expect(platform.insets.statusBarOverlays).toBe(true);
  expect([
    root.getPropertyValue("--corvane-inset-top"),
    root.getPropertyValue("--corvane-inset-bottom"),
  ]).toEqual(["24px", "16px"]);
  // The watch from start-up stays live, so a change rewrites the variables without a new start.
  // The top goes from 24px to 0px: a side that loses its inset is set to zero, not left at its old
  // value.
  platform.insets.change({ top: 0, right: 48, bottom: 0, left: 0 });
  expect(root.getPropertyValue("--corvane-inset-right")).toBe("48px");
  expect(root.getPropertyValue("--corvane-inset-top")).toBe("0px");
});

describe("the system back at a root screen", () => {
  test("leaves the app from the login screen", async () => {
    const platform = createFakePlatform();
    const services = await start(platform);
    await vi.waitFor(() => expect(services.navigator.currentRoute).toBe("/login"));
    // Nothing is left to pop, so systemBack returns false and the handler asks the platform to
    // leave. That call goes through optionalStep, hence the wait for the count.
    act(() => void platform.backButton.press());
    await vi.waitFor(() => expect(platform.backButton.left).toBe(1));
  });

  test("on the dashboard pops what is above it first, keeps a dialog that may not be dismissed, then leaves", async () => {
    const platform = signedInPlatform();
    const { navigator } = await start(platform);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/dashboard"));
    // Async, so a leave that would follow a press has happened before the next check.
    const back = () =>
      act(async () => {
        platform.backButton.press();
      });

    act(() => void navigator.toNamed("/about"));
    await screen.findByText("AboutView is working");
    await back();
    // The press was used up by closing the about screen, so the leave count is still 0.
    expect([navigator.currentRoute, platform.backButton.left]).toEqual(["/dashboard", 0]);

    act(() => void navigator.showDialog(() => "Photo quality", { dismissible: false }));
    await back();
    // The press is also used up by a dialog that stays open: systemBack must return true here, or
    // the app would leave from under the dialog.
    expect([navigator.top?.kind, platform.backButton.left]).toEqual(["dialog", 0]);

    // Closed from code, as the system back can't do it. The next press finds only the root screen
    // and raises the count from 0 to 1, with the route unchanged.
    act(() => void navigator.back());
    await back();
    await vi.waitFor(() => expect(platform.backButton.left).toBe(1));
    expect(navigator.currentRoute).toBe("/dashboard");
  });
});
