/*
 * Shows a local file as an image inside a zoom and pan wrapper, and swaps it for a notice if the
 * browser cannot decode it. The image element itself is the test of the format: nothing checks the
 * type beforehand.
 */
import { useState } from "react";
import { Box, Typography } from "@mui/material";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { ViewerTexts } from "@/app/modules/full_screen_image_viewer/viewer_texts";

/** A local image, fitted to the screen; pinch or double-tap to zoom, drag to pan. */
export function ZoomableImageView({ url }: { url: string }) {
  // Set by the image's error event. Files of unknown kind, such as "clip.mov", are sent to this
  // view too, so this is an expected outcome and not just a sign of damage.
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: "grid", placeContent: "center", justifyItems: "center", gap: 1.5, px: 4 }}
      >
        <BrokenImageOutlined sx={{ fontSize: 56, color: "text.secondary" }} />
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
          {ViewerTexts.cannotShow}
        </Typography>
      </Box>
    );
  }
  // Scale 1 is the whole image fitted inside the area, so zooming out stops there.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", backgroundColor: "#000" }}>
      <TransformWrapper minScale={1} maxScale={8} doubleClick={{ mode: "toggle", step: 1.5 }} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{ width: "100%", height: "100%" }}
        >
          <img
            src={url}
            alt="Attachment"
            onError={() => setBroken(true)}
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
