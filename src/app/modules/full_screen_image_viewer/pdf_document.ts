import type { PDFDocumentLoadingTask } from "pdfjs-dist";

let workerReady = false;

/** Loads pdf.js on first use (it is large) and opens a document from its bytes. */
export async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import("pdfjs-dist");
  if (!workerReady) {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(
      "pdfjs-dist/build/pdf.worker.min.mjs",
      import.meta.url,
    ).toString();
    workerReady = true;
  }
  // No eval: fonts are drawn without compiled glyph programs (and the CSP forbids eval anyway).
  return pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false });
}
