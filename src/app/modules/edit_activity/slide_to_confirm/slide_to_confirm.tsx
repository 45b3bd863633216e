/*
 * Draws a slider that fires a callback once its knob is brought to the end, and shows the loading
 * and success states its controller holds. The knob's position lives in a ref as a fraction, and
 * one function writes it straight to the DOM, so dragging causes no re-render. Pointer drags and
 * keys both feed that function and start only while the controller is idle. The control never
 * changes the controller's state itself; when the state enters or leaves idle, a layout effect
 * moves the knob to the matching end.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
} from "react";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import CheckRounded from "@mui/icons-material/CheckRounded";
import KeyboardDoubleArrowRightRounded from "@mui/icons-material/KeyboardDoubleArrowRightRounded";
import type { SlideController } from "@/app/modules/edit_activity/slide_to_confirm/slide_controller";
import { accentBlue } from "@/app/utils/text_styles";

const height = 60;
const inset = 4;
const thumbSize = height - 2 * inset;
/** How far (of the whole way) a release still counts as a confirmation. */
const confirmAt = 0.85;
const keyStep = 0.1;
const successGreen = "#2E7D32";

export interface SlideToConfirmProps {
  controller: SlideController;
  label: string;
  /**
   * Called by a finished drag or by a key. Whoever supplies it has to drive the controller through
   * loading, success and reset.
   */
  onConfirm: () => void;
  loadingText?: string;
  successText?: string;
}

/**
 * A slide-to-confirm control: drag the knob to the end (or use the arrow keys, Enter or Space)
 * to confirm. Its loading, success and idle states and its nudge come from `controller`.
 */
export const SlideToConfirm = observer(function SlideToConfirm({
  controller,
  label,
  onConfirm,
  loadingText = "Please wait",
  successText = "Done",
}: SlideToConfirmProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const state = controller.state;
  const idle = state === "idle";
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  // A fraction stays valid when the track's width changes. It is a ref because a state update for
  // every pointer move would re-render the whole control.
  const position = useRef(0); // 0 to 1
  // Null between drags. The pointer id lets the handlers ignore a second finger while the first
  // one holds the knob.
  const drag = useRef<{ pointerId: number; startX: number; startPosition: number } | null>(null);

  // The pixels the knob can move: a track of 300 leaves 300 - 52 - 8 = 240. The floor of 1 covers
  // a missing or very narrow track, because the drag code divides by this value.
  const travel = useCallback(
    () => Math.max(1, (trackRef.current?.clientWidth ?? thumbSize) - thumbSize - 2 * inset),
    [],
  );

  /** Moves the knob; `animate` eases it there instead of following the finger. */
  const place = useCallback(
    (next: number, animate: boolean) => {
      const value = Math.min(1, Math.max(0, next));
      position.current = value;
      // Halfway along a travel of 240 the knob shifts by 120 pixels, the fill grows to 120 + 52 +
      // 4 = 176 so that it reaches the knob's right edge, and the label fades to 1 - 0.7 = 0.3.
      // The label is fully gone from about 0.71 onwards.
      const px = value * travel();
      // While a finger drags there must be no transition, or the knob would trail behind it.
      const transition = animate ? "transform 260ms cubic-bezier(0.2, 0.8, 0.2, 1)" : "none";
      if (thumbRef.current) {
        thumbRef.current.style.transition = transition;
        thumbRef.current.style.transform = `translate3d(${px}px, 0, 0)`;
      }
      if (fillRef.current) {
        fillRef.current.style.transition = animate ? "width 260ms cubic-bezier(0.2, 0.8, 0.2, 1)" : "none";
        fillRef.current.style.width = `${px + thumbSize + inset}px`;
      }
      if (labelRef.current) labelRef.current.style.opacity = String(Math.max(0, 1 - value * 1.4));
      // Written directly because no render happens during a drag. The JSX value is a constant 0,
      // so React sees no change on later renders and leaves this attribute alone.
      trackRef.current?.setAttribute("aria-valuenow", String(Math.round(value * 100)));
    },
    [travel],
  );

  const confirm = useCallback(() => {
    // A drag may be released at 0.85, so the knob first glides over the rest of the way, and then
    // the callback runs.
    place(1, true);
    onConfirm();
  }, [onConfirm, place]);

  // Back to the start when idle again; at the end while loading or done.
  useLayoutEffect(() => {
    // Depends on idle and not on the full state, so going from loading to success does not move
    // the knob again. For the knob to return after a confirmation, the controller must leave idle
    // and come back to it.
    place(idle ? 0 : 1, true);
  }, [idle, place]);

  // Keeps the knob where it belongs when the track's width changes.
  useEffect(() => {
    const track = trackRef.current;
    if (!track || typeof ResizeObserver === "undefined") return;
    // The fraction stays and only the pixels are worked out anew: a finished knob on a track that
    // grows from 300 to 360 moves from 240 to 300. Inside this effect the local name hides the
    // mobx observer.
    const observer = new ResizeObserver(() => place(position.current, false));
    observer.observe(track);
    return () => observer.disconnect();
  }, [place]);

  // The attention movement: a short push of the knob, or a pulse when motion is reduced.
  const nudges = controller.nudges;
  // Remembers the count found at mount, so nudges asked for earlier do not play when the control
  // appears.
  const firstNudges = useRef(nudges);
  useEffect(() => {
    if (nudges === firstNudges.current) return;
    const thumb = thumbRef.current;
    const track = trackRef.current;
    // Some DOM implementations, such as those used in tests, lack the Web Animations API; the
    // nudge is then skipped.
    if (!thumb || !track || typeof thumb.animate !== "function") return;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    if (reduced) {
      track.animate(
        [
          { boxShadow: `0 0 0 0 ${alpha(accentBlue, 0.6)}` },
          { boxShadow: `0 0 0 10px ${alpha(accentBlue, 0)}` },
        ],
        {
          duration: 700,
          iterations: 2,
        },
      );
      return;
    }
    // A quarter of the way, at most 56 pixels: a travel of 160 gives 40, while a travel of 240
    // would give 60 and is cut to 56.
    const push = Math.min(56, travel() * 0.25);
    // The animation overrides the inline transform only while it plays, so the stored position is
    // untouched and the knob ends up where it was.
    thumb.animate(
      [
        { transform: "translate3d(0, 0, 0)" },
        { transform: `translate3d(${push}px, 0, 0)`, offset: 0.25 },
        { transform: "translate3d(0, 0, 0)", offset: 0.5 },
        { transform: `translate3d(${push * 0.5}px, 0, 0)`, offset: 0.7 },
        { transform: "translate3d(0, 0, 0)" },
      ],
      { duration: 900, easing: "ease-in-out" },
    );
  }, [nudges, travel]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With a mouse only the main button starts a drag; touch and pen are taken as they come.
    if (!idle || (event.pointerType === "mouse" && event.button !== 0)) return;
    // Capture keeps the move and release events coming to the knob after the pointer has slid off
    // it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startPosition: position.current };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Measured from where the drag began, so the knob does not jump to the pointer. With a travel
    // of 240, moving 120 pixels from the start gives 0.5.
    place(current.startPosition + (event.clientX - current.startX) / travel(), false);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before anything else runs. A release is followed by a lost-capture event that also
    // ends up here, and the empty ref makes that second call return, so one drag confirms at most
    // once.
    drag.current = null;
    // With a travel of 240 the knob has to be at least 204 pixels along. A shorter drag or a
    // cancelled one sends it back to the start.
    if (!cancelled && position.current >= confirmAt) confirm();
    else place(0, true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!idle) return;
    const key = event.key;
    let next: number | null = null;
    if (key === "ArrowRight" || key === "ArrowUp") next = position.current + keyStep;
    else if (key === "ArrowLeft" || key === "ArrowDown") next = position.current - keyStep;
    else if (key === "Home") next = 0;
    else if (key === "End" || key === "Enter" || key === " ") next = 1;
    if (next === null) return;
    // Reached only for the keys handled above, so Tab and the rest keep their normal effect, while
    // arrows and Space do not scroll the page.
    event.preventDefault();
    // Keys confirm only at the very end, not at the 0.85 that is enough for a drag. Steps below 0
    // are cut off in place.
    if (next >= 1) confirm();
    else place(next, true);
  };

  const stateText = state === "loading" ? loadingText : state === "success" ? successText : label;
  const fill = state === "success" ? successGreen : accentBlue;
  return (
    <Box sx={{ position: "relative" }}>
      <Box
        ref={trackRef}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        aria-valuetext={stateText}
        aria-disabled={!idle}
        aria-busy={state === "loading"}
        data-state={state}
        onKeyDown={onKeyDown}
        sx={{
          position: "relative",
          height,
          borderRadius: `${height / 2}px`,
          overflow: "hidden",
          userSelect: "none",
          WebkitTapHighlightColor: "transparent",
          backgroundColor: dark ? alpha(accentBlue, 0.22) : alpha(accentBlue, 0.1),
          border: `1px solid ${alpha(accentBlue, dark ? 0.5 : 0.3)}`,
          outline: "none",
          transition: "box-shadow 150ms",
          "&:focus-visible": { boxShadow: `0 0 0 3px ${alpha(accentBlue, 0.45)}` },
        }}
      >
        <Box
          ref={fillRef}
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            right: "auto",
            width: thumbSize + inset,
            borderRadius: `${height / 2}px`,
            background: `linear-gradient(90deg, ${alpha(fill, 0.35)}, ${alpha(fill, 0.85)})`,
            transitionProperty: "background",
          }}
        />
        <Box
          ref={labelRef}
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            pl: `${thumbSize + 12}px`,
            pr: 2,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Typography
            data-testid="slide-label"
            sx={{
              fontSize: 16,
              fontWeight: 700,
              letterSpacing: 0.3,
              color: dark ? "#E3F2FD" : "#0D47A1",
              ...(idle
                ? {
                    background: `linear-gradient(100deg, currentColor 40%, ${dark ? "#fff" : alpha(accentBlue, 0.35)} 50%, currentColor 60%)`,
                    backgroundSize: "250% 100%",
                    WebkitBackgroundClip: "text",
                    backgroundClip: "text",
                    WebkitTextFillColor: "transparent",
                    animation: "slideShimmer 2.6s linear infinite",
                    "@keyframes slideShimmer": {
                      from: { backgroundPosition: "100% 0" },
                      to: { backgroundPosition: "-150% 0" },
                    },
                    "@media (prefers-reduced-motion: reduce)": {
                      animation: "none",
                      WebkitTextFillColor: "currentColor",
                    },
                  }
                : {}),
            }}
          >
            {idle ? label : null}
          </Typography>
        </Box>
        {!idle ? (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              inset: 0,
              pr: `${thumbSize + 12}px`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: "#fff" }}>{stateText}</Typography>
          </Box>
        ) : null}
        <Box
          ref={thumbRef}
          data-testid="slide-thumb"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endDrag(event, false)}
          onPointerCancel={(event) => endDrag(event, true)}
          onLostPointerCapture={(event) => endDrag(event, false)}
          sx={{
            position: "absolute",
            top: inset,
            left: inset,
            width: thumbSize,
            height: thumbSize,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            color: "#fff",
            backgroundColor: fill,
            boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
            cursor: idle ? "grab" : "default",
            touchAction: "none",
            willChange: "transform",
            "&:active": { cursor: idle ? "grabbing" : "default" },
          }}
        >
          {state === "loading" ? (
            <CircularProgress size={24} thickness={5} sx={{ color: "#fff" }} />
          ) : state === "success" ? (
            <CheckRounded />
          ) : (
            <KeyboardDoubleArrowRightRounded />
          )}
        </Box>
      </Box>
      <Box component="span" aria-live="polite" sx={visuallyHidden}>
        {state === "idle" ? "" : stateText}
      </Box>
    </Box>
  );
});

/**
 * Used for the live region, which stays mounted and is empty while idle, so a screen reader hears
 * the loading and success texts as they arrive.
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
