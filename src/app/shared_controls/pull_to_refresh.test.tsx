/*
 * Drives the list with synthetic mouse, touch and pointer events and checks when PullToRefresh
 * asks for a refresh, what state the header is in at that moment and when the spinner appears. A
 * pull here runs from y 100 to y 300: the component halves those 200 pixels to 100, which is past
 * its trigger of 60, so the header is armed and the release calls onRefresh. The controller is the
 * shared state: the component moves its header along, and the tests read it and end a refresh
 * through refreshCompleted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { queuedStateUpdates } from "@/test/queued_updates";
import { PullToRefresh } from "@/app/shared_controls/pull_to_refresh";
import { RefreshController } from "@/app/shared_controls/refresh_controller";

it("refreshes on a mouse pull and leaves no text selected for the next pull", () => {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <PullToRefresh controller={controller} onRefresh={onRefresh}>
      <p>Last refreshed at 09:05 AM</p>
    </PullToRefresh>,
  );
  const text = screen.getByText(/Last refreshed/);
  for (let pull = 1; pull <= 2; pull++) {
    window.getSelection()!.selectAllChildren(text);
    fireEvent.mouseDown(text, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(text, { clientY: 300, buttons: 1 });
    expect(window.getSelection()!.rangeCount).toBe(0);
    fireEvent.mouseUp(text, { clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(pull);
    // Puts the header back to idle. Left armed or refreshing, it would make the next mouseDown
    // return early, and pull 2 would not be counted.
    act(() => controller.refreshCompleted());
  }
});

it("taps that do not pull leave no state update queued on the idle list", () => {
  render(
    <PullToRefresh controller={new RefreshController()} onRefresh={vi.fn()}>
      <p>Last refreshed at 09:05 AM</p>
    </PullToRefresh>,
  );
  const text = screen.getByText(/Last refreshed/);
  for (let tap = 0; tap < 3; tap++) {
    fireEvent.mouseDown(text, { clientY: 100, buttons: 1 });
    fireEvent.mouseUp(text, { clientY: 100 });
  }
  // Releasing a tap sets an idle header to idle again; MobX reports no change for an equal value,
  // so no observer renders again.
  expect(queuedStateUpdates(text)).toBe(0);
});

it("asks for the refresh before drawing it, asks for no frame while it waits, and shows the spinner only if the answer is not in a frame's time later", () => {
  vi.useFakeTimers();
  const frames = vi.spyOn(window, "requestAnimationFrame");
  try {
    for (const answeredFirst of [false, true]) {
      const controller = new RefreshController();
      const headerAtRequest: string[] = [];
      const { unmount } = render(
        <PullToRefresh
          controller={controller}
          onRefresh={() => {
            headerAtRequest.push(controller.header);
            if (answeredFirst) setTimeout(() => act(() => controller.refreshCompleted()), 10);
          }}
        >
          <p>Last refreshed at 09:05 AM</p>
        </PullToRefresh>,
      );
      const text = screen.getByText(/Last refreshed/);
      fireEvent.mouseDown(text, { clientY: 100, buttons: 1 });
      fireEvent.mouseMove(text, { clientY: 300, buttons: 1 });
      frames.mockClear();
      fireEvent.mouseUp(text, { clientY: 300 });
      // The header is noted inside onRefresh, so "armed" proves the request left before the
      // spinner state was set, and the single entry proves it left once.
      expect(headerAtRequest).toEqual(["armed"]);
      // The early answer comes at 10 ms and the spinner timer at 16. At 15 ms the answered round
      // is already idle; the next millisecond turns only the header that is still armed to
      // refreshing.
      act(() => vi.advanceTimersByTime(15));
      expect(controller.header).toBe(answeredFirst ? "idle" : "armed");
      act(() => vi.advanceTimersByTime(1));
      expect(controller.header).toBe(answeredFirst ? "idle" : "refreshing");
      expect(screen.queryAllByLabelText("Refreshing")).toHaveLength(answeredFirst ? 0 : 1);
      expect(frames).not.toHaveBeenCalled();
      unmount();
    }
  } finally {
    // Undone in the reverse order of setup, and in finally so that a failed expectation does not
    // leave the fakes to later tests.
    frames.mockRestore();
    vi.useRealTimers();
  }
});

describe("the release", () => {
  const pullDown = (text: HTMLElement, kind: "mouse" | "touch") => {
    if (kind === "mouse") {
      fireEvent.mouseDown(text, { clientY: 100, buttons: 1 });
      fireEvent.mouseMove(text, { clientY: 300, buttons: 1 });
    } else {
      fireEvent.touchStart(text, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(text, { touches: [{ clientY: 300 }] });
    }
  };

  it.each([
    ["a mouse", "mouse", ["pointerUp", "mouseUp", "mouseLeave"]],
    ["a finger", "touch", ["pointerUp", "touchEnd"]],
    ["a finger whose pointer the browser took for its scroll", "touch", ["pointerCancel", "touchEnd"]],
  ] as const)("of %s asks once, before the page's own handlers hear it", (_, kind, events) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const heardByPage: number[] = [];
    // Notes how many requests had left when the page heard the event; a 0 would mean the page's
    // handler ran first.
    const pageHears = () => heardByPage.push(onRefresh.mock.calls.length);
    render(
      <div onPointerUp={pageHears} onMouseUp={pageHears} onTouchEnd={pageHears}>
        <PullToRefresh controller={controller} onRefresh={onRefresh}>
          <p>Last refreshed at 09:05 AM</p>
        </PullToRefresh>
      </div>,
    );
    const text = screen.getByText(/Last refreshed/);
    pullDown(text, kind);
    for (const event of events) fireEvent[event](text);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(heardByPage.every((calls) => calls === 1)).toBe(true);
    // A check with every passes on an empty list, so the page must have heard something.
    expect(heardByPage.length).toBeGreaterThan(0);
  });
});
