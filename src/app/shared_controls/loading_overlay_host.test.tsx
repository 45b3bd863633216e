/*
 * Renders the host with a real overlay and checks that its backdrop catches taps only until
 * dismiss.
 */
import { act, screen } from "@testing-library/react";
import { renderThemed as render } from "@/test/render";
import { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { LoadingOverlayHost } from "@/app/shared_controls/loading_overlay_host";

describe("loading overlay", () => {
  it("takes the taps while it shows, and lets them through to the screen as soon as it is dismissed", () => {
    const overlay = new LoadingOverlay();
    render(<LoadingOverlayHost overlay={overlay} screenOnTop />);
    act(() => overlay.show("Please wait..."));
    // The progress bar is the paper inside the backdrop, so its parent is the element that covers
    // the screen.
    const backdrop = screen.getByRole("progressbar", { name: "Please wait..." }).parentElement!;
    expect(getComputedStyle(backdrop).pointerEvents).not.toBe("none");
    // Checked right after the dismissal, while the fade still keeps the backdrop in the document.
    act(() => overlay.dismiss());
    // Still fading out, but no longer in the way.
    expect([backdrop.isConnected, getComputedStyle(backdrop).pointerEvents]).toEqual([true, "none"]);
  });
});
