import type { PDFDocumentLoadingTask, PDFWorker } from "pdfjs-dist";

type PdfJs = typeof import("pdfjs-dist");

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/**
 * pdf.js and its worker, loaded once (they are large) and kept: the worker parses documents off
 * the main thread and serves every later opening.
 */
function pdfJs(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  loading ??= import("pdfjs-dist").then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(
      "pdfjs-dist/build/pdf.worker.min.mjs",
      import.meta.url,
    ).toString();
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Starts loading pdf.js and its worker ahead of the first document. */
export function preloadPdf(): void {
  void pdfJs().catch(() => undefined);
}

/** Opens a document from its bytes. */
export async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await pdfJs();
  // No eval: fonts are drawn without compiled glyph programs (and the CSP forbids eval anyway).
  return pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, worker });
}
