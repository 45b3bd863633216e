import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { AppBar, Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import RestartAltRounded from "@mui/icons-material/RestartAltRounded";
import { accentBlue } from "@/app/utils/text_styles";
import { CropFrame } from "@/app/shared_controls/cropper/crop_frame";
import { cropPhoto, previewPhoto } from "@/app/shared_controls/cropper/crop_photo";
import {
  fitImage,
  toPixelRect,
  wholeImage,
  type Layout,
  type Rect,
  type Size,
} from "@/app/shared_controls/cropper/crop_geometry";
import { inset } from "@/app/utils/insets";
import { pressedTint } from "@/app/shared_controls/pressed_tint";
import { useAfterFirstFrame } from "@/app/utils/after_first_frame";

/** Free room around the photo, so the handles on its border stay inside the screen. */
const stageInset = 24;

/**
 * The toolbar's round buttons. Plain buttons, as is the Reset button: the MUI buttons' hover media
 * rules would make the whole screen restyle as the cropper opens.
 */
const iconButtonSx = {
  width: 48,
  height: 48,
  borderRadius: "50%",
  color: "inherit",
  ...pressedTint("#FFFFFF"),
} as const;

/**
 * Loading leads from "opening" to "ready" or "unreadable". Done moves to "cropping", and an error
 * there to "failed", from which the user can press Done again or change the rectangle to get back
 * to "ready".
 */
type Status = "opening" | "ready" | "cropping" | "unreadable" | "failed";

export interface CropperViewProps {
  /**
   * A different Blob object gets a new object URL, and so loads again, even if its bytes are the
   * same.
   */
  photo: Blob;
  /** The cropped photo, as JPEG. */
  onDone: (image: Blob) => void;
  /**
   * Only tells the parent; a running crop is aborted by the unmount that follows, not by this
   * call.
   */
  onCancel: () => void;
  /** JPEG quality of the result, 0 to 1. */
  quality?: number;
}

/** The full-screen photo cropper: toolbar, the fitted photo with a free crop rectangle, the crop size. */
export function CropperView({ photo, onDone, onCancel, quality }: CropperViewProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const [stage, stageRef] = useElementSize<HTMLDivElement>();
  const [image, setImage] = useState<Size | null>(null);
  const [preview, setPreview] = useState<ImageBitmap | null>(null);
  const [rect, setRect] = useState<Rect | null>(null);
  const [status, setStatus] = useState<Status>("opening");
  const pending = useRef<AbortController | null>(null);
  useEffect(() => () => pending.current?.abort(), []);
  // The full-screen dialog comes first and the cropper a task later: both in one task would block
  // a slow phone. The photo is being read meanwhile.
  const ready = useAfterFirstFrame();

  // The screen shows a copy scaled to the display; a 12-megapixel original would block the UI
  // thread while it is drawn. The crop is still cut from the original.
  useEffect(() => {
    const controller = new AbortController();
    let shown: ImageBitmap | null = null;
    const ratio = window.devicePixelRatio || 1;
    const box = {
      width: Math.ceil(window.innerWidth * ratio),
      height: Math.ceil(window.innerHeight * ratio),
    };
    previewPhoto(photo, box, controller.signal).then(
      ({ size, bitmap }) => {
        shown = bitmap;
        setPreview(bitmap);
        setImage(size);
        setRect(wholeImage(size));
        setStatus("ready");
      },
      () => {
        if (!controller.signal.aborted) setStatus("unreadable");
      },
    );
    return () => {
      controller.abort();
      shown?.close();
    };
  }, [photo]);

  const layout = image && stage ? fitImage(image, stage, stageInset) : null;
  const cropping = status === "cropping";
  const pixels = image && rect ? toPixelRect(rect, image) : null;
  const whole = !!image && !!pixels && pixels.width === image.width && pixels.height === image.height;

  const changeRect = useCallback((next: Rect) => {
    setRect(next);
    setStatus((current) => (current === "failed" ? "ready" : current));
  }, []);

  const done = async () => {
    if (!image || !rect || pending.current) return;
    const controller = new AbortController();
    pending.current = controller;
    // The tap is answered first; the busy cropper is drawn at low priority while the crop runs.
    startTransition(() => setStatus("cropping"));
    try {
      const cropped = await cropPhoto(photo, toPixelRect(rect, image), controller.signal, quality);
      if (!controller.signal.aborted) onDone(cropped);
    } catch {
      if (controller.signal.aborted) return;
      pending.current = null;
      setStatus("failed");
    }
  };

  if (!ready) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, height: "100%", minHeight: 0 }}>
      <AppBar
        position="static"
        elevation={4}
        sx={{
          backgroundColor: accentBlue,
          // No dark-theme elevation overlay: the toolbar keeps the exact accent colour.
          backgroundImage: "none",
          color: "#FFFFFF",
          pt: inset.top,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", height: 56, px: 0.5 }}>
          <ButtonBase aria-label="Cancel" onClick={onCancel} disableTouchRipple sx={iconButtonSx}>
            <CloseRounded />
          </ButtonBase>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, pl: "20px", fontSize: 20, fontWeight: 600, letterSpacing: 0.15 }}
          >
            Cropper
          </Typography>
          <ButtonBase
            aria-label="Done"
            onClick={() => void done()}
            disableTouchRipple
            disabled={!rect || cropping}
            sx={{ ...iconButtonSx, "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.5)" } }}
          >
            <CheckRounded />
          </ButtonBase>
        </Box>
      </AppBar>

      <Box
        ref={stageRef}
        sx={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          overflow: "hidden",
          touchAction: "none",
          userSelect: "none",
          WebkitUserSelect: "none",
          backgroundColor: dark ? "#000000" : "#202124",
        }}
      >
        {preview && layout ? <StagePhoto bitmap={preview} layout={layout} /> : null}
        {layout && image && rect ? (
          <CropFrame rect={rect} image={image} layout={layout} disabled={cropping} onChange={changeRect} />
        ) : null}
        {status === "opening" ? (
          <Centered>
            <CircularProgress aria-label="Opening the photo" sx={{ color: "#FFFFFF" }} />
          </Centered>
        ) : null}
        {cropping ? (
          <Centered scrim>
            <CircularProgress aria-label="Cropping the photo" sx={{ color: "#FFFFFF" }} />
          </Centered>
        ) : null}
        {status === "unreadable" ? (
          <Centered>
            <Typography role="alert" sx={{ color: "#FFFFFF", textAlign: "center", px: 4 }}>
              This photo cannot be opened.
            </Typography>
          </Centered>
        ) : null}
      </Box>

      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          minHeight: 56,
          px: 2,
          pb: inset.bottom,
          backgroundColor: "background.paper",
          borderTop: 1,
          borderColor: "divider",
        }}
      >
        <Typography
          variant="body2"
          role={status === "failed" ? "alert" : undefined}
          sx={{
            flex: 1,
            color: status === "failed" ? "error.main" : "text.secondary",
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {status === "failed"
            ? "The photo could not be cropped. Try again."
            : pixels
              ? `${pixels.width} × ${pixels.height} px`
              : ""}
        </Typography>
        <ButtonBase
          focusRipple
          disableTouchRipple
          onClick={() => image && changeRect(wholeImage(image))}
          disabled={!image || whole || cropping}
          sx={{
            typography: "button",
            gap: 1,
            minHeight: 48,
            px: 1,
            borderRadius: "12px",
            textTransform: "none",
            fontWeight: 700,
            color: "primary.main",
            ...pressedTint(accentBlue),
            "&.Mui-disabled": { color: "text.disabled" },
          }}
        >
          <RestartAltRounded sx={{ fontSize: 20 }} />
          Reset
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The photo's preview, drawn where the layout fits it; kept out of re-renders while the frame is dragged. */
const StagePhoto = memo(function StagePhoto({ bitmap, layout }: { bitmap: ImageBitmap; layout: Layout }) {
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      // A bitmap handed over already is shown by this canvas (a ref attached again).
      if (!canvas || bitmap.width === 0) return;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      // Handing the bitmap to the canvas copies no pixels on the UI thread; drawing it would.
      const renderer = canvas.getContext("bitmaprenderer");
      if (renderer && "transferFromImageBitmap" in renderer) renderer.transferFromImageBitmap(bitmap);
      else canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
    },
    [bitmap],
  );
  return (
    <canvas
      ref={draw}
      role="img"
      aria-label="Photo to crop"
      style={{
        position: "absolute",
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height: layout.height,
        pointerEvents: "none",
      }}
    />
  );
});

/**
 * Fills its nearest positioned ancestor, here the stage, and centres its content; the scrim dims
 * the photo behind it.
 */
function Centered({ children, scrim = false }: { children: ReactNode; scrim?: boolean }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        backgroundColor: scrim ? "rgba(0, 0, 0, 0.35)" : "transparent",
      }}
    >
      {children}
    </Box>
  );
}

/** The element's inner size, kept up to date. */
function useElementSize<T extends HTMLElement>(): [
  Size | null,
  (element: T | null) => (() => void) | undefined,
] {
  const [size, setSize] = useState<Size | null>(null);
  // A ref callback whose returned function React runs when the element goes away. It must keep its
  // identity between renders, otherwise React would detach and attach it each time and rebuild the
  // observer.
  const ref = useCallback((element: T | null) => {
    if (!element) return undefined;
    // Returning the previous object when nothing changed lets React skip the render; a fresh
    // object with equal numbers would count as a new state.
    const measure = () =>
      setSize((previous) =>
        previous?.width === element.clientWidth && previous.height === element.clientHeight
          ? previous
          : { width: element.clientWidth, height: element.clientHeight },
      );
    // Measures at once, so the first size does not depend on a later resize event.
    measure();
    // Without ResizeObserver only window resizes are noticed, not changes of the element alone.
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [size, ref];
}
