import { memo, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Typography } from "@mui/material";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import type { LoadState, RefreshController } from "@/app/shared_controls/refresh_controller";
import { inset } from "@/app/utils/insets";
import "@/app/shared_controls/pull_to_refresh.css";

const trigger = 60;
const returnMs = 600;
/** How long after the release the spinner comes: one frame at 60 Hz. */
const spinnerDelayMs = 16;

const footerTexts: Record<Exclude<LoadState, "loading">, string> = {
  idle: "",
  canLoading: "release to load more",
};

/** The load-more footer: always shown, 60 tall, content by load state. */
export const LoadMoreFooter = observer(function LoadMoreFooter({ state }: { state: LoadState }) {
  return (
    <Box
      sx={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}
      data-testid="load-more-footer"
      data-state={state}
    >
      <Box sx={{ height: 55, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {state === "loading" ? (
          <CircularProgress size={20} aria-label="Loading more" />
        ) : (
          <Typography variant="body2">{footerTexts[state]}</Typography>
        )}
      </Box>
    </Box>
  );
});

/** How far the list is pulled down, in pixels; read only by the parts that follow the finger. */
class PullDistance {
  value = 0;

  constructor() {
    makeObservable(this, { value: observable, set: action });
  }

  set(value: number): void {
    this.value = value;
  }
}

/** The list's offset below the header: the pull, the header's height while refreshing, 0 at rest. */
function offsetOf(controller: RefreshController, pull: PullDistance): number {
  if (controller.header === "refreshing") return trigger;
  return controller.header === "idle" ? 0 : pull.value;
}

const dropIcon = <RefreshRounded sx={{ fontSize: 15, color: "#fff" }} />;

/** The grey drop with its white refresh icon, stretched as the pull goes past the trigger. */
function Drop({ height }: { height: number }) {
  return (
    <div className="ptr-drop" style={{ height }}>
      {dropIcon}
    </div>
  );
}

/** The spinner while refreshing; it has no props, so the header's other changes leave it alone. */
const Spinner = memo(function Spinner() {
  return <CircularProgress size={22} sx={{ mt: "19px" }} aria-label="Refreshing" disableShrink />;
});

/**
 * The water-drop refresh header: a grey drop with a white refresh icon, a spinner while
 * refreshing. It stays at the top of the area; the list slides over the space it takes. At
 * rest it has no height and the drop stays in it, clipped: the answer only shuts the header,
 * and the next pull has no drop to build.
 */
const WaterDropHeader = observer(function WaterDropHeader({
  controller,
  pull,
}: {
  controller: RefreshController;
  pull: PullDistance;
}) {
  const height = offsetOf(controller, pull);
  const stretch = Math.min(height / trigger, 1.6);
  return (
    <div className="ptr-header" style={{ height }} aria-hidden={height === 0}>
      {controller.header === "refreshing" ? <Spinner /> : <Drop height={30 * Math.max(1, stretch)} />}
    </div>
  );
});

/**
 * The list and its footer, moved down by the header's offset with a transform: the header's
 * 600 ms return runs on the compositor, without laying out or drawing the list again.
 */
const PulledContent = observer(function PulledContent({
  controller,
  pull,
  children,
}: {
  controller: RefreshController;
  pull: PullDistance;
  children: ReactNode;
}) {
  const offset = offsetOf(controller, pull);
  const following = controller.header === "pulling" || controller.header === "armed";
  // Its own layer from the pull until the return has ended, so the moves only composite.
  const [moving, setMoving] = useState(false);
  if (offset > 0 && !moving) setMoving(true);
  return (
    <div
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : moving ? "translateY(0)" : undefined,
        transition: following ? "none" : `transform ${returnMs}ms ease`,
        willChange: moving ? "transform" : undefined,
      }}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && offset === 0) setMoving(false);
      }}
    >
      {children}
    </div>
  );
});

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => Promise<void> | void;
  /**
   * The returned promise is not awaited here; the footer stays at "loading" until the controller's
   * state is changed elsewhere.
   */
  onLoading?: () => Promise<void> | void;
  enablePullUp?: boolean;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (element: HTMLDivElement) => void;
}

/** A scroll area that refreshes when pulled down at the top and loads more when pulled up at the end. */
export const PullToRefresh = observer(function PullToRefresh(props: PullToRefreshProps) {
  const { controller, enablePullUp = true } = props;
  const area = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ startY: number; mode: "down" | "up" } | null>(null);
  const [pull] = useState(() => new PullDistance());
  const spinnerTimer = useRef<number | null>(null);

  const setArea = (element: HTMLDivElement | null) => {
    area.current = element;
    const ref = props.scrollRef;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  const begin = (y: number) => {
    const element = area.current;
    if (!element || controller.header === "refreshing") return;
    if (spinnerTimer.current !== null) {
      // A refresh just released and not yet drawn takes no new pull; one already answered does.
      if (controller.header === "armed") return;
      clearTimeout(spinnerTimer.current);
      spinnerTimer.current = null;
    }
    const atTop = element.scrollTop <= 0;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    gesture.current = atTop
      ? { startY: y, mode: "down" }
      : atEnd && enablePullUp
        ? { startY: y, mode: "up" }
        : null;
  };

  const move = (y: number) => {
    const current = gesture.current;
    if (!current) return;
    const distance = (y - current.startY) * (current.mode === "down" ? 0.5 : -0.5);
    if (distance <= 0) return;
    if (current.mode === "down") {
      pull.set(Math.min(distance, 120));
      controller.setHeader(distance >= trigger ? "armed" : "pulling");
    } else {
      controller.setFooter(distance >= trigger ? "canLoading" : "idle");
    }
  };

  const end = () => {
    const current = gesture.current;
    gesture.current = null;
    if (!current) return;
    if (current.mode === "down") {
      if (controller.header === "armed") {
        // The request leaves within the release, before anything is drawn. The spinner comes a
        // frame's time later: an answer within it ends the refresh in the frame that shows it,
        // without a spinner drawn for one frame and taken away at once. A timer, not a frame
        // callback: a frame asked for meanwhile would hold up the answer's handling by its work.
        void props.onRefresh();
        spinnerTimer.current = window.setTimeout(() => {
          spinnerTimer.current = null;
          if (controller.header === "armed") controller.setHeader("refreshing");
        }, spinnerDelayMs);
      } else {
        controller.setHeader("idle");
      }
    } else if (controller.footer === "canLoading") {
      controller.setFooter("loading");
      void props.onLoading?.();
    }
  };

  // The release is heard on the area itself, ahead of React's dispatch at the root: a refresh's
  // request leaves before any event handling of the page. The first of these events ends the
  // gesture; a touch whose pointer the browser cancelled for its own scroll ends on touchend.
  const endGesture = useRef(() => {});
  useLayoutEffect(() => {
    endGesture.current = end;
  });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const onEnd = () => endGesture.current();
    const events = ["pointerup", "touchend", "mouseup", "mouseleave"] as const;
    for (const type of events) element.addEventListener(type, onEnd, { passive: true });
    return () => {
      for (const type of events) element.removeEventListener(type, onEnd);
    };
  }, []);

  return (
    <Box
      ref={setArea}
      data-testid="pull-to-refresh"
      onScroll={(event) => props.onScroll?.(event.currentTarget)}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => {
        if (event.buttons !== 1 || !gesture.current) return;
        // A mouse pull is not a text selection: one left behind would turn the next pull into
        // a drag of that text, which ends the gesture.
        window.getSelection()?.removeAllRanges();
        move(event.clientY);
      }}
      // The list scrolls under the navigation bar and ends above it.
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        position: "relative",
        pb: inset.bottom,
      }}
    >
      <WaterDropHeader controller={controller} pull={pull} />
      <PulledContent controller={controller} pull={pull}>
        {props.children}
        <LoadMoreFooter state={controller.footer} />
      </PulledContent>
    </Box>
  );
});
