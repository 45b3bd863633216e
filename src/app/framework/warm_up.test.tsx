/*
 * Checks that the host draws each queued node a single time and leaves its container empty
 * afterwards.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { warmUp, WarmUpHost } from "@/app/framework/warm_up";

describe("WarmUpHost", () => {
  it("draws a warm-up once, hidden, and removes it after", () => {
    let drawn = 0;
    function Costly() {
      drawn++;
      return <span data-testid="costly" />;
    }
    const view = render(<WarmUpHost />);
    expect(view.container.innerHTML).toBe("");
    act(() => warmUp(<Costly />));
    expect(drawn).toBe(1);
    // `act` also ran the effect that empties the queue, so the node is already gone.
    expect(view.queryByTestId("costly")).toBeNull();
    act(() => warmUp(<Costly />));
    expect(drawn).toBe(2);
    expect(view.container.innerHTML).toBe("");
  });
});
