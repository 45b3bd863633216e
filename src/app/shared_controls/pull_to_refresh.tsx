import { useRef, useState, type ReactNode, type Ref } from "react";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import type { LoadState, RefreshController } from "@/app/shared_controls/refresh_controller";
import { inset } from "@/app/utils/insets";

const trigger = 60;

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

/** The water-drop refresh header: a grey drop with a white refresh icon. */
function WaterDropHeader({ height, refreshing }: { height: number; refreshing: boolean }) {
  const stretch = Math.min(height / trigger, 1.6);
  return (
    <Box
      sx={{
        height,
        overflow: "hidden",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        transition: refreshing || height === 0 ? "height 600ms ease" : "none",
      }}
      aria-hidden={height === 0}
    >
      {height > 0 ? (
        refreshing ? (
          <CircularProgress size={22} sx={{ mt: "19px" }} aria-label="Refreshing" />
        ) : (
          <Box
            sx={{
              mt: "12px",
              width: 30,
              height: 30 * Math.max(1, stretch),
              borderRadius: "15px 15px 15px 15px / 15px 15px 20px 20px",
              backgroundColor: grey[500],
              display: "grid",
              placeItems: "start center",
              pt: "7.5px",
            }}
          >
            <RefreshRounded sx={{ fontSize: 15, color: "#fff" }} />
          </Box>
        )
      ) : null}
    </Box>
  );
}

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => Promise<void> | void;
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
  const [pull, setPull] = useState(0);
  // An unchanged height is not set again: React would keep that update queued on an idle list
  // (the dashboard under every other screen) until its next render, one more for every tap.
  const shownPull = useRef(0);
  const showPull = (height: number) => {
    if (height === shownPull.current) return;
    shownPull.current = height;
    setPull(height);
  };

  const setArea = (element: HTMLDivElement | null) => {
    area.current = element;
    const ref = props.scrollRef;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  const begin = (y: number) => {
    const element = area.current;
    if (!element || controller.header === "refreshing") return;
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
      showPull(Math.min(distance, 120));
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
        controller.setHeader("refreshing");
        showPull(trigger);
        void Promise.resolve(props.onRefresh()).finally(() => showPull(0));
      } else {
        controller.setHeader("idle");
        showPull(0);
      }
    } else if (controller.footer === "canLoading") {
      controller.setFooter("loading");
      void props.onLoading?.();
    }
  };

  const refreshing = controller.header === "refreshing";
  const headerHeight = refreshing ? trigger : controller.header === "idle" ? 0 : pull;
  return (
    <Box
      ref={setArea}
      data-testid="pull-to-refresh"
      onScroll={(event) => props.onScroll?.(event.currentTarget)}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => {
        if (event.buttons !== 1 || !gesture.current) return;
        // A mouse pull is not a text selection: one left behind would turn the next pull into
        // a drag of that text, which ends the gesture.
        window.getSelection()?.removeAllRanges();
        move(event.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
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
      <WaterDropHeader height={headerHeight} refreshing={refreshing} />
      {props.children}
      <LoadMoreFooter state={controller.footer} />
    </Box>
  );
});
