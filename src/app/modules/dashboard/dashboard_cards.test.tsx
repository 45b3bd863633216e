/*
 * Clicks a RaisedCard repeatedly, moving away after each click, and checks that React holds no
 * leftover state updates for it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RaisedCard } from "@/app/modules/dashboard/dashboard_cards";
import { renderThemed } from "@/test/render";
import { queuedStateUpdates } from "@/test/queued_updates";

it("taps on a card leave no state update queued on the idle dashboard", async () => {
  const onTap = vi.fn();
  renderThemed(
    <RaisedCard onTap={onTap}>
      <p>Activities</p>
    </RaisedCard>,
  );
  const card = screen.getByRole("button", { name: "Activities" });
  for (let tap = 0; tap < 3; tap++) {
    await userEvent.click(card);
    // The screen that the tap opens covers the dashboard and takes the focus.
    await userEvent.click(document.body);
  }
  // Proves that the clicks reached the card; without it, a queue of 0 could simply mean that
  // nothing was tapped.
  expect(onTap).toHaveBeenCalledTimes(3);
  expect(queuedStateUpdates(card)).toBe(0);
});
