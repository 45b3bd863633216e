/** The PDF view's code (with pdf.js behind it): large, so it is loaded only when a PDF may be shown. */
export const loadPdfView = () => import("@/app/modules/full_screen_image_viewer/pdf_view");

/** Fetches the PDF view, pdf.js and its worker ahead of the first document. */
export function preloadPdfView(): void {
  void loadPdfView()
    .then((view) => view.preloadPdf())
    .catch(() => undefined);
}
