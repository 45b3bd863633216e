/*
 * Lets the user draw a signature by pointer or keyboard and hands it back as PNG bytes. Pointer
 * strokes are captured by a SignaturePad bound to the visible canvas, while the key handler builds
 * its own stroke and redraws the pad with it. Both end up in the pad's point data, which feeds
 * redraws after a resize as well as the export. Saving draws those points again on a separate
 * canvas at logical size, then calls onSaved, or onFailed when something throws on the way.
 */
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import SignaturePad, { type PointGroup } from "signature_pad";
import { Box, Button, Divider, GlobalStyles, Typography } from "@mui/material";
import { devLog } from "@/app/utils/dev_log";
import { accentBlue } from "@/app/utils/text_styles";

/**
 * Shared by the visible pad and the export pad, so the PNG gets the same pen and an opaque white
 * ground.
 */
export const padOptions = {
  minWidth: 0.8,
  maxWidth: 5.0,
  penColor: "black",
  backgroundColor: "white",
} as const;

const padHeight = 240;
const keyStep = 4;
const keyStepLarge = 16;
/**
 * Marks the root element so that the global style below can reach the surrounding dialog paper,
 * which this component does not render itself.
 */
const dialogClass = "corvane-signature-dialog";

export interface SignaturePadDialogProps {
  /** Shown above the pad. */
  text?: string;
  /** Closes the dialog: the PNG, or nothing after a failure. */
  onSaved: (png: Uint8Array<ArrayBuffer>) => void;
  /**
   * Called from the catch in _onSignatureSave, after the error has been logged.
   */
  onFailed: () => void;
}

/** Renders the strokes at pixel ratio 1 (one image pixel per logical pixel of the pad) as PNG. */
export async function exportPng(
  data: PointGroup[],
  width: number,
  height: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement("canvas");
  // Rounded because canvas sizes are whole numbers, and at least 1 because a canvas with a zero
  // side has no image to encode. A 359.6 by 240 pad gives 360 by 240.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const pad = new SignaturePad(canvas, padOptions);
  // The constructor attaches pointer listeners; this pad only replays data, so they are removed at
  // once.
  pad.off();
  pad.fromData(data);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  // toBlob passes null when encoding fails. That becomes an empty array above, so both cases end
  // in the same error instead of an empty signature.
  if (bytes.byteLength === 0) throw new Error("No byte data");
  return bytes;
}

/** The signature dialog: optional text, the pad, "CLEAR" and "SAVE". */
export default function SignaturePadDialog({ text, onSaved, onFailed }: SignaturePadDialogProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const [empty, setEmpty] = useState(true);
  const [announcement, setAnnouncement] = useState("");
  const [saving, setSaving] = useState(false);
  // The keyboard pen: its position in logical pixels and the stroke it draws while down.
  const [pen, setPen] = useState<{ x: number; y: number; down: boolean; visible: boolean }>({
    x: 0,
    y: 0,
    down: false,
    visible: false,
  });
  // Held in a ref because key presses change it without needing a render. The strokes that were
  // there before stay in "before", "group" grows by one point per move, and "time" is a made-up
  // clock in milliseconds.
  const keyboardStroke = useRef<{ before: PointGroup[]; group: PointGroup; time: number } | null>(null);
  const helpId = useId();

  // Sized to the element at the screen's pixel ratio, so strokes stay sharp while drawing.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, padOptions);
    padRef.current = pad;
    // Fires for pointer strokes only. fromData sends no endStroke event, so the keyboard code has
    // to update "empty" itself.
    const onEnd = () => {
      setEmpty(pad.isEmpty());
      setAnnouncement("Signature drawn");
    };
    pad.addEventListener("endStroke", onEnd);
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // Must be read before the size is set: assigning width or height wipes the bitmap and resets
      // the transform, so the scale and the strokes have to be put back afterwards. At ratio 3, a
      // 360 by 240 element gets a 1080 by 720 bitmap, and the points stay in logical pixels.
      const data = pad.toData();
      canvas.width = Math.round(canvas.offsetWidth * ratio);
      canvas.height = Math.round(canvas.offsetHeight * ratio);
      canvas.getContext("2d")?.scale(ratio, ratio);
      pad.fromData(data);
    };
    fit();
    // Without ResizeObserver the canvas is fitted just once, on mount. Fitting changes the bitmap
    // and not the CSS size, so it does not trigger the observer again.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.removeEventListener("endStroke", onEnd);
      pad.off();
      padRef.current = null;
    };
  }, []);

  const _onClear = useCallback(() => {
    padRef.current?.clear();
    // A stroke left here would bring the erased strokes back on the next arrow key, as each move
    // redraws "before" plus the group.
    keyboardStroke.current = null;
    setPen((current) => ({ ...current, down: false }));
    setEmpty(true);
    setAnnouncement("Signature pad cleared");
  }, []);

  const _onSaveAndroid = async () => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas) throw new Error("No signature pad");
    // Uses the element's logical size rather than the bitmap size, so the PNG dimensions do not
    // depend on the screen's pixel ratio.
    onSaved(await exportPng(pad.toData(), canvas.offsetWidth, canvas.offsetHeight));
  };

  const _onSignatureSave = async () => {
    const pad = padRef.current;
    // SAVE is marked with aria-disabled only and stays clickable, so an empty pad has to be turned
    // away here.
    if (!pad || pad.isEmpty() || saving) {
      setAnnouncement("Please sign first");
      return;
    }
    setSaving(true);
    try {
      await _onSaveAndroid();
    } catch (error) {
      devLog(`onSignatureSave: ${String(error)}`);
      onFailed();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas) return;
    const step = event.shiftKey ? keyStepLarge : keyStep;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    if (move) {
      // Keeps the arrow keys from scrolling the page while the canvas has focus.
      event.preventDefault();
      // The pen stops at the edges: from x = 2, ArrowLeft with a step of 4 gives -2, which becomes
      // 0.
      const x = clamp(pen.x + move[0], 0, canvas.offsetWidth);
      const y = clamp(pen.y + move[1], 0, canvas.offsetHeight);
      const stroke = keyboardStroke.current;
      // Both are checked because onFocus lifts the pen without dropping the stroke in the ref.
      if (pen.down && stroke) {
        // A steady speed gives a stroke of middle width.
        stroke.time += Math.hypot(x - pen.x, y - pen.y) / 1.5;
        // Time advances by distance / 1.5, so a 4 pixel step takes about 2.7 ms and a 16 pixel
        // step about 10.7 ms. Both mean 1.5 pixels per ms, which keeps small and large steps
        // equally thick.
        stroke.group.points.push({ x, y, pressure: 0.5, time: stroke.time });
        pad.fromData([...stroke.before, stroke.group]);
        setEmpty(false);
      }
      setPen({ x, y, down: pen.down, visible: true });
      return;
    }
    if (event.key === " " || event.key === "Enter") {
      event.preventDefault();
      if (pen.down) {
        // The finished stroke is already in the pad's data, so lifting the pen only lets go of the
        // reference.
        keyboardStroke.current = null;
        setPen({ ...pen, down: false, visible: true });
        setAnnouncement("Pen up");
        return;
      }
      const time = Date.now();
      // Taken at pen down, so earlier strokes by pointer or keyboard survive the redraws. The
      // single starting point shows as a dot until the pen moves.
      const before = pad.toData();
      const group: PointGroup = {
        ...strokeOptions(pad),
        points: [{ x: pen.x, y: pen.y, pressure: 0.5, time }],
      };
      keyboardStroke.current = { before, group, time };
      pad.fromData([...before, group]);
      setEmpty(false);
      setPen({ ...pen, down: true, visible: true });
      setAnnouncement("Pen down");
    }
  };

  const onFocus = () => {
    const canvas = canvasRef.current;
    if (!canvas || pen.visible) return;
    // Starts the pen in the middle, at (180, 120) on a 360 by 240 pad, but leaves it hidden until
    // a key is used, so focusing by mouse shows no ring. Blur hides the pen, so it is centred
    // again on the next focus.
    setPen({ x: canvas.offsetWidth / 2, y: canvas.offsetHeight / 2, down: false, visible: false });
  };

  return (
    <Box
      className={dialogClass}
      sx={{ backgroundColor: "#fff", color: "#212121", pt: text ? 2 : 1.5, pb: 1.5 }}
    >
      <GlobalStyles
        styles={{
          [`.MuiDialog-paper:has(> .${dialogClass})`]: {
            borderRadius: 20,
            backgroundColor: "#fff",
            backgroundImage: "none",
            margin: 12,
            width: "calc(100% - 24px)",
            maxWidth: 560,
          },
        }}
      />
      {text ? (
        <>
          <Typography
            sx={{ textAlign: "center", fontSize: 13, fontWeight: 500, color: "#263238", px: 3, pb: 1.5 }}
          >
            {text}
          </Typography>
          <Divider sx={{ borderColor: "#E0E0E0" }} />
        </>
      ) : null}
      <Box sx={{ position: "relative" }}>
        <Box
          component="canvas"
          ref={canvasRef}
          tabIndex={0}
          role="application"
          aria-label={empty ? "Signature pad, empty" : "Signature pad, signed"}
          aria-describedby={helpId}
          data-testid="signature-canvas"
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={() => setPen((current) => ({ ...current, visible: false }))}
          sx={{
            display: "block",
            width: "100%",
            height: padHeight,
            touchAction: "none",
            cursor: "crosshair",
            outline: "none",
            backgroundColor: "#fff",
            "&:focus-visible": { boxShadow: `inset 0 0 0 2px ${accentBlue}` },
          }}
        />
        {empty ? (
          <Typography
            aria-hidden
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 28,
              textAlign: "center",
              color: "#9E9E9E",
              fontSize: 13,
              pointerEvents: "none",
            }}
          >
            Sign above the line
          </Typography>
        ) : null}
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 24,
            right: 24,
            bottom: 52,
            borderBottom: "1px dashed #BDBDBD",
            pointerEvents: "none",
          }}
        />
        {pen.visible ? (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              left: pen.x - 7,
              top: pen.y - 7,
              width: 14,
              height: 14,
              borderRadius: "50%",
              border: `2px solid ${accentBlue}`,
              backgroundColor: pen.down ? accentBlue : "transparent",
              pointerEvents: "none",
            }}
          />
        ) : null}
        <Box id={helpId} sx={visuallyHidden}>
          Draw with a finger or the mouse. With the keyboard, the arrow keys move the pen, Shift makes bigger
          steps, and Space lowers or lifts it.
        </Box>
      </Box>
      <Divider sx={{ borderColor: "#E0E0E0" }} />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pt: 1.5 }}>
        <Button onClick={_onClear} sx={{ minHeight: 48, minWidth: 88, fontWeight: 700, color: accentBlue }}>
          CLEAR
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void _onSignatureSave()}
          aria-disabled={empty}
          sx={{
            minHeight: 48,
            minWidth: 96,
            fontWeight: 700,
            backgroundColor: accentBlue,
            borderRadius: "12px",
          }}
        >
          SAVE
        </Button>
      </Box>
      <Box component="span" aria-live="polite" sx={visuallyHidden}>
        {announcement}
      </Box>
    </Box>
  );
}

/**
 * Each point group carries its own style, and fromData draws with it. Copying the pad's current
 * values makes keyboard strokes match pointer strokes.
 */
function strokeOptions(pad: SignaturePad): Omit<PointGroup, "points"> {
  return {
    dotSize: pad.dotSize,
    minWidth: pad.minWidth,
    maxWidth: pad.maxWidth,
    penColor: pad.penColor,
    velocityFilterWeight: pad.velocityFilterWeight,
    compositeOperation: pad.compositeOperation,
  };
}

/**
 * Expects min <= max; if they cross, max wins.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Hides text from view but keeps it available to screen readers, which display: none would not.
 * Declared below the component, which works because it is read at render time, after the module
 * has been evaluated.
 */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  p: 0,
  m: -1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
