import { BrowserBackButton } from "@/app/platform/system_ui";

// Fails fast when there is no entry left to go back from.
async function goBack(): Promise<void> {
  const popped = new Promise((resolve, reject) => {
    window.addEventListener("popstate", resolve, { once: true });
    setTimeout(() => reject(new Error("back left the page's history")), 500);
  });
  window.history.back();
  await popped;
}

test("the browser back button re-arms its history entry after every press", async () => {
  const backButton = new BrowserBackButton();
  const handler = vi.fn();
  const start = window.history.length;

  const stop = backButton.onBack(handler);
  expect(window.history.length).toBe(start + 1);

  await goBack();
  await goBack();
  expect(handler).toHaveBeenCalledTimes(2);
  expect(window.history.state).toEqual({ corvaneBackGuard: true });

  // A second subscriber does not push another entry, and both hear the press.
  const other = vi.fn();
  const stopOther = backButton.onBack(other);
  await goBack();
  expect(handler).toHaveBeenCalledTimes(3);
  expect(other).toHaveBeenCalledTimes(1);

  stop();
  stopOther();
  await goBack();
  expect(handler).toHaveBeenCalledTimes(3);
  expect(other).toHaveBeenCalledTimes(1);
});
