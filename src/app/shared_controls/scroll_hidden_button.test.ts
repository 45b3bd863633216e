/*
 * Feeds offsets to a fresh button, which measures its first scroll from 0. For example, 40, 10, 30
 * gives steps of +40, -30, +20: hidden, shown, hidden.
 */
import { ScrollHiddenButton } from "@/app/shared_controls/scroll_hidden_button";

describe("ScrollHiddenButton", () => {
  it.each([
    { offsets: [], visible: true },
    { offsets: [40], visible: false },
    { offsets: [40, 40], visible: false },
    { offsets: [40, 10], visible: true },
    { offsets: [40, 10, 30], visible: false },
    { offsets: [0], visible: true },
  ])("after scrolls to $offsets it is shown: $visible", ({ offsets, visible }) => {
    const button = new ScrollHiddenButton();
    for (const offset of offsets) button.onUserScroll(offset);
    expect(button.visible).toBe(visible);
  });
});
