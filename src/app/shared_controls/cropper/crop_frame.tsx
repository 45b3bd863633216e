/*
 * Draws the crop selection over a fitted photo and turns pointer drags and arrow keys into new
 * rectangles. The parent owns the selection: it arrives as `rect` in image pixels, is mapped
 * through `layout` for drawing, and goes back changed through `onChange`. Screen distances are
 * divided by `layout.scale` on the way, and the geometry functions keep the result inside the
 * photo and above the minimum size. A drag is held in a ref from pointer down until the pointer is
 * released, cancelled or loses its capture.
 */
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { Box } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { accentBlue } from "@/app/utils/text_styles";
import {
  dragRect,
  handles,
  isArrowKey,
  minimumSize,
  nudgeRect,
  toScreen,
  type DragKind,
  type Handle,
  type Layout,
  type Rect,
  type Size,
} from "@/app/shared_controls/cropper/crop_geometry";

/** Touch target of a handle, centred on the frame's corner or edge. */
const target = 48;
/**
 * Offset that centres a target on the frame's line: 24 px lie outside the frame and 24 px inside.
 */
const half = target / 2;
/** Smallest frame on the screen: keeps a strip of the inside free for moving between the handles. */
export const minimumScreenSize = 72;
/** Screen pixels per arrow key press. */
const keyStep = 8;
const markThickness = 3;
const cornerLength = 22;
const edgeLength = 24;
const white = "#FFFFFF";

/**
 * The values accepted from a `data-handle` attribute, checked before the string is cast to
 * DragKind.
 */
const dragKinds: ReadonlySet<string> = new Set<DragKind>([...handles, "move"]);

const cursors: Record<Handle, string> = {
  nw: "nwse-resize",
  se: "nwse-resize",
  ne: "nesw-resize",
  sw: "nesw-resize",
  n: "ns-resize",
  s: "ns-resize",
  e: "ew-resize",
  w: "ew-resize",
};

/**
 * Reads the position from the letters of the handle's name: "nw" sets both left and top and is a
 * corner, "n" sets only top and is an edge.
 */
function handleSx(handle: Handle): SxProps<Theme> {
  const horizontal = handle.includes("w") ? "left" : handle.includes("e") ? "right" : null;
  const vertical = handle.includes("n") ? "top" : handle.includes("s") ? "bottom" : null;
  const cursor = cursors[handle];
  if (horizontal && vertical) {
    // A corner: an L mark hugging the corner from outside.
    const side = (name: string) => name[0]!.toUpperCase() + name.slice(1);
    // The target starts 24 px outside the frame and the mark 24 - 3 = 21 px into the target, so
    // the 3 px lines lie just outside the frame's corner.
    return {
      position: "absolute",
      width: target,
      height: target,
      [horizontal]: -half,
      [vertical]: -half,
      cursor,
      "&::after": {
        content: '""',
        position: "absolute",
        [horizontal]: half - markThickness,
        [vertical]: half - markThickness,
        width: cornerLength,
        height: cornerLength,
        [`border${side(horizontal)}`]: `${markThickness}px solid ${white}`,
        [`border${side(vertical)}`]: `${markThickness}px solid ${white}`,
      },
    };
  }
  // An edge: the band between the two corner targets, with a short bar at its middle.
  const alongX = vertical !== null;
  // The band begins 24 px in from each end, where the corner targets stop, so the two don't
  // compete for a press. On a frame 72 px wide, 72 - 24 - 24 leaves 24 px for it.
  return {
    position: "absolute",
    cursor,
    ...(alongX
      ? { left: half, right: half, height: target, [vertical]: -half }
      : { top: half, bottom: half, width: target, [horizontal ?? "left"]: -half }),
    "&::after": {
      content: '""',
      position: "absolute",
      borderRadius: "2px",
      backgroundColor: white,
      ...(alongX
        ? { left: "50%", top: half - 2, width: edgeLength, height: 4, transform: "translateX(-50%)" }
        : { top: "50%", left: half - 2, width: 4, height: edgeLength, transform: "translateY(-50%)" }),
    },
  };
}

const gridLine = (vertical: boolean, at: string): SxProps<Theme> => ({
  position: "absolute",
  backgroundColor: "rgba(255, 255, 255, 0.55)",
  ...(vertical
    ? { left: at, top: 0, bottom: 0, width: "1px" }
    : { top: at, left: 0, right: 0, height: "1px" }),
});

// Built once: the frame is drawn again at every move of a drag, and as the crop starts.
const handleStyles = handles.map((handle) => [handle, handleSx(handle)] as const);
const gridLines = [
  gridLine(true, "33.333%"),
  gridLine(true, "66.667%"),
  gridLine(false, "33.333%"),
  gridLine(false, "66.667%"),
];

/**
 * A drag in progress: the pointer that owns it, where it was pressed in client coordinates, and
 * the selection at that moment in image pixels.
 */
interface DragState {
  readonly pointer: number;
  readonly kind: DragKind;
  readonly x: number;
  readonly y: number;
  readonly start: Rect;
}

export interface CropFrameProps {
  /** The selection, in image pixels. */
  rect: Rect;
  image: Size;
  /**
   * Its scale must be above zero, because pointer and key distances are divided by it.
   */
  layout: Layout;
  disabled?: boolean;
  /**
   * Gets the complete new rectangle in image pixels. The frame moves only once the parent passes
   * it back as `rect`.
   */
  onChange: (rect: Rect) => void;
}

/**
 * The crop rectangle over the fitted photo: drag inside to move it, drag a corner or an edge
 * to resize it (any aspect ratio), or focus it and use the arrow keys (with Shift: resize).
 */
export function CropFrame({ rect, image, layout, disabled = false, onChange }: CropFrameProps) {
  const hintId = useId();
  // A ref, so that a move event reads the current drag without waiting for a render; the
  // `dragging` state beside it only brightens the grid.
  const drag = useRef<DragState | null>(null);
  const [dragging, setDragging] = useState(false);
  // At a scale of 0.25 the minimum is 72 / 0.25 = 288 image pixels a side. A photo only 200 pixels
  // wide lowers the width to 200.
  const min = minimumSize(image, minimumScreenSize, layout.scale);
  const screen = toScreen(rect, layout);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger can't take over a running drag, and buttons other than the primary one don't
    // start one.
    if (disabled || drag.current || event.button !== 0) return;
    // A press on a handle finds that handle's own attribute; a press elsewhere inside climbs to
    // the frame, whose value is "move".
    const kind = (event.target as Element).closest<HTMLElement>("[data-handle]")?.dataset.handle;
    if (!kind || !dragKinds.has(kind)) return;
    event.preventDefault();
    // Capture keeps the moves coming to the frame after the pointer has left it. The call is
    // skipped where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.currentTarget.focus({ preventScroll: true });
    drag.current = {
      pointer: event.pointerId,
      kind: kind as DragKind,
      x: event.clientX,
      y: event.clientY,
      start: rect,
    };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    // Measured from the press point and applied to the starting rectangle, not added up event by
    // event. A pointer that overshoots the photo's edge and returns therefore meets the frame's
    // edge where it left it. At scale 0.25, 50 screen pixels are 200 image pixels.
    const dx = (event.clientX - current.x) / layout.scale;
    const dy = (event.clientY - current.y) / layout.scale;
    onChange(dragRect(current.start, current.kind, dx, dy, image, min));
  };

  // Serves release, cancel and lost capture. A release is normally followed by the loss of
  // capture, and that second call finds no drag and returns.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys, Tab among them, keep their normal effect; arrow keys are stopped from scrolling
    // the page.
    if (disabled || !isArrowKey(event.key)) return;
    event.preventDefault();
    // Dividing by the scale makes a step look equally long at any size of the photo: 8 / 0.25 = 32
    // image pixels.
    onChange(nudgeRect(rect, event.key, event.shiftKey, keyStep / layout.scale, image, min));
  };

  return (
    <>
      {/* Dims the photo outside the selection; clipped to the photo so the stage keeps its colour. */}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: layout.left,
          top: layout.top,
          width: layout.width,
          height: layout.height,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <Box
          sx={{
            position: "absolute",
            left: screen.x - layout.left,
            top: screen.y - layout.top,
            width: screen.width,
            height: screen.height,
            boxShadow: "0 0 0 100vmax rgba(0, 0, 0, 0.6)",
          }}
        />
      </Box>
      <Box
        role="group"
        aria-roledescription="crop area"
        aria-label="Crop area"
        aria-describedby={hintId}
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        data-handle="move"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        onKeyDown={onKeyDown}
        sx={{
          position: "absolute",
          left: screen.x,
          top: screen.y,
          width: screen.width,
          height: screen.height,
          cursor: "move",
          touchAction: "none",
          outline: "none",
          "&:focus-visible": { outline: `2px solid ${accentBlue}`, outlineOffset: 3 },
        }}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            border: "1px solid rgba(255, 255, 255, 0.9)",
            pointerEvents: "none",
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            opacity: dragging ? 1 : 0.6,
            transition: "opacity 150ms",
          }}
        >
          {gridLines.map((line, index) => (
            <Box key={index} sx={line} />
          ))}
        </Box>
        {handleStyles.map(([handle, sx]) => (
          <Box key={handle} data-handle={handle} aria-hidden sx={sx} />
        ))}
      </Box>
      <Box id={hintId} sx={visuallyHidden}>
        Drag to move, drag a corner or an edge to resize. Arrow keys move, Shift with arrow keys resizes.
      </Box>
    </>
  );
}

/**
 * Takes the hint out of sight but leaves it rendered for screen readers, which reach it through
 * the frame's `aria-describedby`.
 */
const visuallyHidden: SxProps<Theme> = {
  position: "absolute",
  width: "1px",
  height: "1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
