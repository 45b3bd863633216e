import type { PDFDocumentLoadingTask, PDFWorker } from "pdfjs-dist";

type PdfJs = typeof import("pdfjs-dist");

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/**
 * pdf.js and its worker, loaded once (they are large) and kept: the worker parses documents off
 * the main thread and serves every later opening. The worker's script is fetched and started
 * alongside pdf.js, not after it.
 */
function pdfJs(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  if (loading) return loading;
  const port = startWorker();
  loading = Promise.all([port, import("pdfjs-dist")]).then(
    ([started, pdfjs]) => ({ pdfjs, worker: pdfjs.PDFWorker.create({ port: started }) }),
    (error: unknown) => {
      void port.then(
        (started) => started.terminate(),
        () => undefined,
      );
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** pdf.js's worker, started at once; ready when its script has run and greeted the page. */
function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    // The address apart from `new Worker`, so the bundler ships the worker file as it is.
    const script = new URL("pdfjs-dist/build/pdf.worker.min.mjs", import.meta.url);
    const worker = new Worker(script, { type: "module" });
    const started = () => {
      worker.removeEventListener("error", failed);
      resolve(worker);
    };
    const failed = () => {
      worker.removeEventListener("message", started);
      worker.terminate();
      reject(new Error("The PDF worker did not start"));
    };
    worker.addEventListener("message", started, { once: true });
    worker.addEventListener("error", failed, { once: true });
  });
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
