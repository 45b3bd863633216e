/*
 * Draws what the messenger currently holds: a success or failure bar fixed at the bottom and a
 * warning that slides in at the top. The two are independent and can show together. While a bottom
 * bar is up, its measured height is published as a CSS property on the document root, so floating
 * buttons can move clear of it without knowing the messenger. Dismissing goes back through
 * messenger.hide(), and the bar disappears once current is empty.
 */
import { useLayoutEffect, useRef, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton, Paper, Slide, Typography } from "@mui/material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import type { Messenger } from "@/app/shared_controls/messenger";
import { customTheme } from "@/app/utils/text_styles";
import { plusInset } from "@/app/utils/insets";

/**
 * Indexed by the snack bar's kind; a new kind needs an entry here, or reading its background
 * fails.
 */
const look = {
  success: { background: "#2D7D46", icon: <CheckCircleRounded /> },
  failure: { background: "#C72C41", icon: <CancelRounded /> },
} as const;

/** How far the floating buttons rise while a bottom snack bar shows: its height and a gap of 8. */
export const snackbarLiftProperty = "--snackbar-lift";

/**
 * The key is not read in the body but has to be a dependency: the ref object stays the same when
 * one bar replaces another, so only a changed key makes the effect measure the new element.
 */
function useLiftFloatingButtons(bar: RefObject<HTMLElement | null>, key: number | undefined) {
  // A layout effect runs before the browser paints, so the buttons are lifted in the same frame
  // that shows the bar. A bar 72 pixels high gives 80px.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const element = bar.current;
    if (!element) {
      root.setProperty(snackbarLiftProperty, "0px");
      return;
    }
    // Each bar is measured when shown and when the screen turns.
    const measure = () => root.setProperty(snackbarLiftProperty, `${element.offsetHeight + 8}px`);
    measure();
    window.addEventListener("resize", measure);
    return () => {
      // The listener holds this bar's element, so it must go with the bar; a later resize would
      // otherwise measure an element that has left the page and overwrite the lift.
      window.removeEventListener("resize", measure);
      root.setProperty(snackbarLiftProperty, "0px");
    };
  }, [bar, key]);
}

/** Shows the messenger's success/failure snack bar at the bottom and its warnings at the top. */
export const SnackBarHost = observer(function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const current = messenger.current;
  // Compared with undefined below, not tested for truth, so a value such as 0 would still count as
  // showing. It is also the Paper's key, which gives the next warning in the queue a new element.
  const warning = messenger.warningShowing;
  const bar = useRef<HTMLDivElement>(null);
  // The id is undefined without a bar, so showing, replacing and hiding one each run the effect
  // again.
  useLiftFloatingButtons(bar, current?.id);
  return (
    <>
      <Slide
        direction="down"
        in={warning !== undefined}
        timeout={1000}
        easing="cubic-bezier(0.075, 0.82, 0.165, 1)"
        mountOnEnter
        unmountOnExit
      >
        <Paper
          key={warning}
          role="alert"
          data-testid="warning-snackbar"
          elevation={6}
          sx={{
            position: "fixed",
            top: plusInset("top", 55),
            left: 16,
            right: 16,
            zIndex: 1500,
            backgroundColor: "#FF9800",
            color: "#fff",
            borderRadius: "15px",
            p: 2,
            display: "flex",
            gap: 1.5,
            alignItems: "center",
          }}
        >
          <ErrorOutline sx={{ color: "#fff" }} />
          <Box>
            <Typography sx={{ ...customTheme.body1, fontWeight: 700, color: "#fff" }}>Error</Typography>
            <Typography sx={{ ...customTheme.captionLite, color: "#fff" }} />
          </Box>
        </Paper>
      </Slide>
      {current ? (
        <Paper
          key={current.id}
          ref={bar}
          role={current.kind === "failure" ? "alert" : "status"}
          data-testid={`${current.kind}-snackbar`}
          elevation={0}
          sx={{
            position: "fixed",
            bottom: plusInset("bottom", 16),
            left: 12,
            right: 12,
            zIndex: 1500,
            backgroundColor: look[current.kind].background,
            color: "#fff",
            borderRadius: "20px",
            p: "14px 16px",
            display: "flex",
            gap: 1.5,
            alignItems: "flex-start",
            boxShadow: "0 6px 18px rgba(0,0,0,0.25)",
          }}
        >
          <Box sx={{ pt: "2px" }}>{look[current.kind].icon}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{current.title}</Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }} data-testid="snackbar-message">
              {current.message}
            </Typography>
          </Box>
          <IconButton
            aria-label="Dismiss"
            onClick={() => messenger.hide()}
            sx={{ color: "#fff", width: 48, height: 48, m: "-12px -10px -12px 0" }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Paper>
      ) : null}
    </>
  );
});
