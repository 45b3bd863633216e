/*
 * Reads a local PDF, opens it with pdf.js and shows its pages in a vertical scroller. The outer
 * component collects the page objects and their proportions first, so each page box has its final
 * height before anything is drawn. Each page then waits for an intersection observer before it
 * renders to its own canvas. Both effects clean up after themselves: a page cancels its drawing,
 * and the document task is destroyed when the address changes or the view goes away.
 */
import { useEffect, useRef, useState } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import type { PDFDocumentLoadingTask, PDFPageProxy } from "pdfjs-dist";
import { readFileBytes } from "@/app/modules/full_screen_image_viewer/file_bytes";
import { openPdf } from "@/app/modules/full_screen_image_viewer/pdf_document";
import { ViewerTexts } from "@/app/modules/full_screen_image_viewer/viewer_texts";

interface PageInfo {
  page: PDFPageProxy;
  /** Width over height at scale 1. */
  ratio: number;
}

/** One page fitted to the width, drawn when it comes near the visible area. */
function PdfPage({ info, number, total }: { info: PageInfo; number: number; total: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Only feeds the data-rendered attribute; the drawing does not depend on it.
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const element = box.current;
    const target = canvas.current;
    if (!element || !target) return;
    let task: ReturnType<PDFPageProxy["render"]> | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        // The callback also runs for entries that are not intersecting, so those are ignored. The
        // task check keeps a page from being drawn twice.
        if (!entries.some((entry) => entry.isIntersecting) || task) return;
        observer.disconnect();
        // Renders in device pixels so the page stays sharp. A box 400 CSS pixels wide on a screen
        // with ratio 2, with a page 600 wide at scale 1, gives 800 / 600, about 1.33, and a canvas
        // 800 pixels wide.
        const scale =
          (element.clientWidth * (window.devicePixelRatio || 1)) / info.page.getViewport({ scale: 1 }).width;
        const viewport = info.page.getViewport({ scale });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = info.page.render({ canvas: target, viewport });
        // Cancelling a render rejects its promise, so the rejection is swallowed here; a page that
        // fails to draw just stays marked as not rendered.
        task.promise.then(
          () => setRendered(true),
          () => undefined,
        );
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      task?.cancel();
    };
  }, [info]);

  return (
    <Box
      ref={box}
      sx={{
        width: "100%",
        aspectRatio: String(info.ratio),
        backgroundColor: "#fff",
        scrollSnapAlign: "start",
        scrollSnapStop: "always",
        flexShrink: 0,
      }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Page ${number} of ${total}`}
        data-rendered={rendered ? "true" : "false"}
        style={{ width: "100%", height: "100%", display: "block" }}
      />
    </Box>
  );
}

type PdfState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; pages: PageInfo[] };

/** A PDF from the temporary directory: pages fitted to the width, swiped vertically page by page. */
export default function PdfView({ url }: { url: string }) {
  const [state, setState] = useState<PdfState>({ kind: "loading" });

  useEffect(() => {
    // Belongs to one run of the effect, so a slow load for an earlier address cannot overwrite the
    // state of a later one.
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const opened = await openPdf(await readFileBytes(url));
      task = opened;
      if (cancelled) return;
      const document = await opened.promise;
      const pages: PageInfo[] = [];
      // pdf.js counts pages from 1. The pages are fetched one after another, which keeps them in
      // order, and the list is shown only when it is complete.
      for (let number = 1; number <= document.numPages; number++) {
        const page = await document.getPage(number);
        const viewport = page.getViewport({ scale: 1 });
        // A page 600 wide and 800 high gives 0.75, which the page box uses as its aspect ratio.
        pages.push({ page, ratio: viewport.width / viewport.height });
      }
      if (!cancelled) setState({ kind: "ready", pages });
    })().catch(() => {
      if (!cancelled) setState({ kind: "failed" });
    });
    return () => {
      // Set before the task is destroyed, because destroying it can reject the pending load, and
      // that must not appear as a failed PDF.
      cancelled = true;
      void (task as PDFDocumentLoadingTask | null)?.destroy();
    };
  }, [url]);

  if (state.kind === "loading") {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress size={50} aria-label="Opening the document" />
      </Box>
    );
  }
  if (state.kind === "failed") {
    return (
      <Box role="alert" sx={{ flex: 1, display: "grid", placeItems: "center", px: 4 }}>
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>{ViewerTexts.pdfFailed}</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="pdf-view"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        scrollSnapType: "y mandatory",
        display: "flex",
        flexDirection: "column",
        backgroundColor: "#9E9E9E",
        colorScheme: "light",
      }}
    >
      {state.pages.map((info, index) => (
        <PdfPage key={index} info={info} number={index + 1} total={state.pages.length} />
      ))}
    </Box>
  );
}
