import { preloadPdf } from "@/app/modules/full_screen_image_viewer/pdf_document";

type PdfViewModule = typeof import("@/app/modules/full_screen_image_viewer/pdf_view");

let loaded: PdfViewModule | undefined;

/** The PDF view's code (with pdf.js behind it): large, so it is loaded only when a PDF may be shown. */
export const loadPdfView = () =>
  import("@/app/modules/full_screen_image_viewer/pdf_view").then((view) => (loaded = view));

/** The PDF view once its code is here, so a screen can draw it without suspending. */
export const loadedPdfView = () => loaded?.default;

/** Fetches the PDF view, pdf.js and its worker, all at once, ahead of the first document. */
export function preloadPdfView(): void {
  preloadPdf();
  void loadPdfView().catch(() => undefined);
}
