import { useEffect, useRef, useState, type RefObject } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import type { PDFDocumentLoadingTask, PDFPageProxy } from "pdfjs-dist";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { readFileBytes } from "@/app/modules/full_screen_image_viewer/file_bytes";
import { openPdf } from "@/app/modules/full_screen_image_viewer/pdf_document";
import { fitToWidest, type PageSize } from "@/app/modules/full_screen_image_viewer/pdf_layout";
import { ViewerTexts } from "@/app/modules/full_screen_image_viewer/viewer_texts";

/** Pages closer to the visible area than this many screen heights are drawn; farther ones are released. */
const nearScreens = 1;

/** One page at the document's common scale, drawn while it is near the visible area. */
function PdfPage({
  scroller,
  page,
  widthShare,
  ratio,
  number,
  total,
}: {
  page: PDFPageProxy;
  /** The page's width as a share of the view's width. */
  widthShare: number;
  /** Width over height. */
  ratio: number;
  number: number;
  total: number;
  /** The scrolling list of pages: nearness is measured in its visible area. */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const element = box.current;
    const target = canvas.current;
    if (!element || !target) return;
    let task: ReturnType<PDFPageProxy["render"]> | null = null;
    const release = () => {
      task?.cancel();
      task = null;
      // A zero-sized canvas gives its pixels back.
      target.width = 0;
      target.height = 0;
      setRendered(false);
    };
    const draw = () => {
      const scale =
        (element.clientWidth * (window.devicePixelRatio || 1)) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      // Drawn off screen, then shown in one copy: a canvas on screen would be handed to the
      // compositor again after every slice pdf.js draws.
      const scratch = document.createElement("canvas");
      scratch.width = Math.floor(viewport.width);
      scratch.height = Math.floor(viewport.height);
      const drawing = page.render({ canvas: scratch, viewport });
      task = drawing;
      drawing.promise
        .then(() => {
          if (task !== drawing) return;
          target.width = scratch.width;
          target.height = scratch.height;
          target.getContext("2d", { alpha: false })?.drawImage(scratch, 0, 0);
          setRendered(true);
        })
        .catch(() => undefined)
        .finally(() => {
          scratch.width = 0;
          scratch.height = 0;
        });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries[entries.length - 1]?.isIntersecting ?? false;
        if (near && !task) draw();
        else if (!near && task) release();
      },
      // The list clips the pages, so the margin must be around its own visible area.
      { root: scroller.current, rootMargin: `${nearScreens * 100}% 0px` },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      task?.cancel();
    };
  }, [page, scroller]);

  return (
    <Box
      ref={box}
      data-testid="pdf-page"
      sx={{
        width: `${widthShare * 100}%`,
        alignSelf: "center",
        aspectRatio: String(ratio),
        backgroundColor: "#fff",
        scrollSnapAlign: "start",
        scrollSnapStop: "always",
        flexShrink: 0,
      }}
    >
      <canvas
        ref={canvas}
        // No pixels until the page is drawn.
        width={0}
        height={0}
        role="img"
        aria-label={`Page ${number} of ${total}`}
        data-rendered={rendered ? "true" : "false"}
        style={{ width: "100%", height: "100%", display: "block" }}
      />
    </Box>
  );
}

interface PageInfo extends PageSize {
  page: PDFPageProxy;
}

type PdfState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; pages: PageInfo[] };

/**
 * A PDF from the temporary directory: the pages at one scale, the widest filling the width,
 * swiped vertically page by page; pinch or double-tap to zoom.
 */
export default function PdfView({ url }: { url: string }) {
  const [state, setState] = useState<PdfState>({ kind: "loading" });
  const [zoomed, setZoomed] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let closed = false;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const bytes = await readFileBytes(url);
      if (closed) return;
      const opened = await openPdf(bytes);
      task = opened;
      // Closed while pdf.js was still loading: nothing else will destroy this task.
      if (closed) return void opened.destroy();
      const document = await opened.promise;
      const pages = await Promise.all(
        Array.from({ length: document.numPages }, async (_, index) => {
          const page = await document.getPage(index + 1);
          const { width, height } = page.getViewport({ scale: 1 });
          return { page, width, height };
        }),
      );
      if (!closed) setState({ kind: "ready", pages });
    })().catch(() => {
      if (!closed) setState({ kind: "failed" });
    });
    return () => {
      closed = true;
      void task?.destroy();
    };
  }, [url]);

  if (state.kind === "loading") {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress size={50} disableShrink aria-label="Opening the document" />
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
  const layout = fitToWidest(state.pages);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", backgroundColor: "#9E9E9E", colorScheme: "light" }}>
      <TransformWrapper
        minScale={1}
        maxScale={6}
        doubleClick={{ mode: "toggle", step: 1.5 }}
        // At the fitted size a finger scrolls the pages; zoomed in, it pans the page.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        wheel={{ activationKeys: ["Control"] }}
        onTransform={(_, { scale }) => setZoomed(scale > 1.01)}
      >
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{ width: "100%", height: "100%" }}
        >
          <Box
            ref={scroller}
            data-testid="pdf-view"
            sx={{
              width: "100%",
              height: "100%",
              overflowY: "auto",
              overscrollBehaviorY: "contain",
              scrollSnapType: "y mandatory",
              display: "flex",
              flexDirection: "column",
            }}
          >
            {state.pages.map((info, index) => (
              <PdfPage
                key={index}
                scroller={scroller}
                page={info.page}
                widthShare={layout[index]!.widthShare}
                ratio={info.width / info.height}
                number={index + 1}
                total={state.pages.length}
              />
            ))}
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
