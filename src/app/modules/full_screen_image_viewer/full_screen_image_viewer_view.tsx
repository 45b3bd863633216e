import { lazy, Suspense } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { FullScreenImageViewerController } from "@/app/modules/full_screen_image_viewer/full_screen_image_viewer_controller";
import { ZoomableImageView } from "@/app/modules/full_screen_image_viewer/zoomable_image_view";
import { loadPdfView } from "@/app/modules/full_screen_image_viewer/pdf_preload";

const PdfView = lazy(loadPdfView);

function Waiting({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress size={50} aria-label={label} />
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

/** An attachment full screen: a PDF in the PDF view, anything else in the zoomable image view. */
export const FullScreenImageViewerView = observer(function FullScreenImageViewerView() {
  const controller = useController(FullScreenImageViewerController);
  const { filePath, isPdf, failure } = controller;
  let body;
  if (filePath !== null) {
    body = isPdf ? (
      <Suspense fallback={<Waiting label="Opening the document" />}>
        <PdfView url={filePath} />
      </Suspense>
    ) : (
      <ZoomableImageView url={filePath} />
    );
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
