/*
 * Exercises the React side of navigation with a real Registry and Navigator behind NavigatorHost,
 * and a fixed table of small screens in place of the app's. The tests mount that tree, move
 * through the navigator and check what a user could see or reach. CountController writes its
 * lifecycle calls to a shared log, emptied before each test, so their order can be compared with
 * rendering. Navigation runs inside `act` so that React has applied the stack change before the
 * next assertion.
 */
import { act, render, screen } from "@testing-library/react";
import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { NavigatorHost, ServicesProvider, useController } from "@/app/framework/hosts";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import type { AppServices } from "@/app/app_services";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";

const log: string[] = [];

class CountController extends Controller {
  override onInit() {
    log.push(`init ${String(this.routeArgs.type ?? "")}`);
  }
  override onReady() {
    log.push("ready");
  }
  override onClose() {
    log.push("close");
  }
}

function CountView() {
  const controller = useController(CountController);
  return <p>{`count screen ${String(controller.routeArgs.type ?? "")}`}</p>;
}

function BrokenView(): never {
  throw new Error("render failed");
}

const modules: Record<string, ScreenModule> = {
  "/count": { View: CountView, binding: bindController(CountController, () => new CountController()) },
  "/broken": { View: BrokenView, binding: { dependencies: () => {} } },
  "/home": { View: () => <p>home</p>, binding: { dependencies: () => {} } },
  "/bar": { View: () => <CustomAppBar title="Bar" />, binding: { dependencies: () => {} } },
  "/bare": {
    View: () => <CustomAppBar title="Bare" automaticallyImplyLeading={false} />,
    binding: { dependencies: () => {} },
  },
};

function mount() {
  const registry = new Registry();
  // The known routes are the keys of the table the loader reads, so a route the navigator accepts
  // has a module and the `!` below holds.
  const navigator = new Navigator(registry, new Set(Object.keys(modules)));
  // Only these two services exist here; a view that reads another one gets undefined.
  const services = { registry, navigator } as unknown as AppServices;
  render(
    <ServicesProvider services={services}>
      <NavigatorHost load={async (route) => modules[route]!} renderOverlay={() => null} />
    </ServicesProvider>,
  );
  return navigator;
}

beforeEach(() => {
  log.length = 0;
});

describe("screen hosting", () => {
  it("gives an app bar without its own back button the implied one only when there is a screen to go back to", async () => {
    const navigator = mount();
    act(() => navigator.offAllNamed("/bar"));
    await screen.findByRole("heading", { name: "Bar" });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // `void` drops the promise of the push, which settles when the screen is popped. Returned to
    // `act`, it would make the call asynchronous.
    act(() => void navigator.toNamed("/bare"));
    await screen.findByRole("heading", { name: "Bare" });
    // /bar lies below this time, so the absence comes from `automaticallyImplyLeading={false}`.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    act(() => void navigator.toNamed("/bar"));
    await screen.findAllByRole("heading", { name: "Bar" });
    // Role queries skip aria-hidden screens, so this is the upper Bar's button.
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(navigator.currentRoute).toBe("/bare");
  });

  it("binds the route, creates its controller with the arguments, then signals ready after the first frame", async () => {
    const navigator = mount();
    act(() => navigator.offAllNamed("/home"));
    act(() => void navigator.toNamed("/count", { type: "week" }));
    expect(await screen.findByText("count screen week")).toBeVisible();
    // The host signals ready from an animation frame requested earlier; callbacks run in request
    // order, so "ready" is logged before this one resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(log).toEqual(["init week", "ready"]);
    act(() => void navigator.back());
    expect(log).toEqual(["init week", "ready", "close"]);
    expect(screen.queryByText(/count screen/)).toBeNull();
  });

  it("keeps the screen below mounted but hidden from the user", async () => {
    const navigator = mount();
    act(() => navigator.offAllNamed("/home"));
    await screen.findByText("home");
    act(() => void navigator.toNamed("/count"));
    await screen.findByText("count screen");
    // Text queries, unlike role queries, also find hidden elements.
    expect(screen.getByText("home").closest(".screen")).toHaveAttribute("aria-hidden", "true");
  });

  it("shows a way back instead of a blank screen when a view fails to render", async () => {
    // React reports the caught render error on the console; this keeps the expected noise out.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = mount();
    act(() => navigator.offAllNamed("/home"));
    act(() => void navigator.toNamed("/broken"));
    const back = await screen.findByRole("button", { name: "Back" });
    act(() => back.click());
    expect(navigator.currentRoute).toBe("/home");
  });
});
