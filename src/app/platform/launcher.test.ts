/*
 * Checks which URLs may be handed to the system, then that BrowserLauncher applies the same rule
 * before it opens a window. The URL tables call the check directly; the last test mocks
 * window.open and reads the list of launched URLs.
 */
import { BrowserLauncher, assertLaunchable } from "@/app/platform/launcher";

test.each([
  "tel:+4930123456",
  "TEL:0800",
  "geo:52.5,13.4?q=52.5,13.4",
  "https://www.openstreetmap.org/?mlat=1",
  "http://127.0.0.1/x",
])("opens %s", (url) => {
  expect(() => assertLaunchable(url)).not.toThrow();
});

// An allowed scheme is not enough: "tel:123" followed by a line break is refused for its control
// character.
test.each([
  "javascript:alert(1)",
  "intent://scan/#Intent;scheme=zxing;end",
  "file:///data/data/com.corvane.field/x",
  "content://contacts/people/1",
  "sms:123",
  "mailto:a@b.c",
  "data:text/html,<b>x</b>",
  "//evil.example/x",
  "0800123",
  "",
  "tel:123\n;x",
  "https://x.example/\u0000",
])("refuses %j", (url) => {
  expect(() => assertLaunchable(url)).toThrow(/Refusing/);
});

test("the browser launcher refuses before opening anything and records what it opened", async () => {
  // Returning null keeps the test from opening a real window.
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  const launcher = new BrowserLauncher();

  await expect(launcher.openUrl("javascript:alert(1)")).rejects.toThrow();
  expect(await launcher.canOpenUrl("javascript:alert(1)")).toBe(false);
  await launcher.showMapMarker(12.5, 77.25, "", "");
  await expect(launcher.showMapMarker(Number.NaN, 0, "", "")).rejects.toThrow();

  // The one call is the valid marker; neither the script URL nor the NaN latitude got this far.
  expect(open).toHaveBeenCalledTimes(1);
  expect(open.mock.calls[0]?.[0]).toBe(
    "https://www.openstreetmap.org/?mlat=12.5&mlon=77.25#map=17/12.5/77.25",
  );
  expect(window.__corvaneLaunchedUrls).toEqual([
    "https://www.openstreetmap.org/?mlat=12.5&mlon=77.25#map=17/12.5/77.25",
  ]);
  open.mockRestore();
});
