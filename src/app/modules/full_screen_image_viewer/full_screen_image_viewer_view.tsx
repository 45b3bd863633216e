import { lazy, Suspense, useEffect, useState } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { FullScreenImageViewerController } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_controller";
import { ZoomableImageView } from "@/app/modules/full_screen_image_viewer/zoomable_image_view";
import {
  loadedPdfView,
  loadPdfView,
  preloadPdfView,
} from "@/app/modules/full_screen_image_viewer/pdf_preload";

const LazyPdfView = lazy(loadPdfView);

function Waiting({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      {/* Turning only, so the wait costs the main thread no frames. */}
      <CircularProgress size={50} disableShrink aria-label={label} />
    </Box>
  );
}

function Failure({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: "grid", placeContent: "center", justifyItems: "center", gap: 1.5, px: 4 }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 56, color: "text.secondary" }} />
      <Typography sx={{ textAlign: "center", color: "text.secondary" }}>{text}</Typography>
    </Box>
  );
}

/**
 * The PDF view, drawn at once when its code is already here: a suspended view would only be
 * revealed after React's fallback delay.
 */
function PdfBody({ url }: { url: string }) {
  const [PdfView] = useState(() => loadedPdfView() ?? LazyPdfView);
  return (
    <Suspense fallback={<Waiting label="Opening the document" />}>
      <PdfView url={url} />
    </Suspense>
  );
}

/** An attachment full screen: a PDF in the PDF view, anything else in the zoomable image view. */
export const FullScreenImageViewerView = observer(function FullScreenImageViewerView() {
  const controller = useController(FullScreenImageViewerController);
  const { filePath, isPdf, failure } = controller;
  // The PDF view's code and pdf.js load while the file downloads.
  useEffect(() => {
    if (isPdf) preloadPdfView();
  }, [isPdf]);
  let body;
  if (filePath !== null) {
    body = isPdf ? <PdfBody url={filePath} /> : <ZoomableImageView url={filePath} />;
  } else if (failure !== null) {
    body = <Failure text={failure} />;
  } else {
    body = <Waiting label="Downloading" />;
  }
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Preview" showBackButton />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</Box>
    </Box>
  );
});
