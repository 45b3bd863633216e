/*
 * Covers closing the PDF view while pdf.js is still loading, with file reading and opening mocked.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

const opening = { resolve: (_: unknown) => undefined as void };
const destroy = vi.fn(() => Promise.resolve());
vi.mock("@/app/modules/full_screen_image_viewer/file_bytes", () => ({
  readFileBytes: () => Promise.resolve(new ArrayBuffer(8)),
}));
vi.mock("@/app/modules/full_screen_image_viewer/pdf_document", () => ({
  // pdf.js still loading: the task arrives only when the test says so.
  openPdf: () => new Promise((resolve) => (opening.resolve = resolve)),
}));

const { default: PdfView } = await import("@/app/modules/full_screen_image_viewer/pdf_view");

describe("PdfView", () => {
  it("destroys the loading task of a document the viewer closed before it opened", async () => {
    const view = render(<PdfView url="blob:manual" />);
    expect(screen.getByLabelText("Opening the document")).toBeInTheDocument();
    // Lets the file read finish so that openPdf is called; unmounting earlier would end the effect
    // before any task was requested.
    await act(async () => undefined);
    view.unmount();
    await act(async () => {
      // The task arrives after the cleanup ran with none to destroy, so the single destroy comes
      // from the check after openPdf.
      opening.resolve({ destroy, promise: new Promise(() => undefined) });
      await Promise.resolve();
    });
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
