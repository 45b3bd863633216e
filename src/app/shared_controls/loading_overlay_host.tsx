import { observer } from "mobx-react-lite";
import { Backdrop, CircularProgress, GlobalStyles, Paper, Typography } from "@mui/material";
import type { LoadingOverlay } from "@/app/shared_controls/loading_overlay";
import { plusInset } from "@/app/utils/insets";

const overlayZ = 1400;

/**
 * The global modal progress with its status text, and the plain toast. While it shows over a
 * screen (no dialog open), that screen's app bar stays above it, so its back arrow still leaves.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay,
  screenOnTop,
}: {
  overlay: LoadingOverlay;
  /** No dialog or sheet is open over the current screen. */
  screenOnTop: boolean;
}) {
  return (
    <>
      {overlay.isShowing && screenOnTop ? (
        <GlobalStyles styles={{ '.screen[aria-hidden="false"] .MuiAppBar-root': { zIndex: overlayZ + 1 } }} />
      ) : null}
      <Backdrop
        open={overlay.isShowing}
        // Dismissed, it only fades: taps reach the screen under it at once.
        sx={{ zIndex: overlayZ, color: "#fff", pointerEvents: overlay.isShowing ? undefined : "none" }}
        transitionDuration={150}
      >
        <Paper
          role="progressbar"
          aria-label={overlay.text ?? undefined}
          sx={{
            px: 4,
            py: 3,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
            borderRadius: 3,
          }}
        >
          <CircularProgress />
          <Typography>{overlay.text}</Typography>
        </Paper>
      </Backdrop>
      {overlay.toastText ? (
        <Paper
          role="status"
          sx={{
            position: "fixed",
            bottom: plusInset("bottom", 96),
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 1600,
            px: 2.5,
            py: 1.25,
            borderRadius: 6,
            backgroundColor: "rgba(33,33,33,0.9)",
            color: "#fff",
          }}
        >
          {overlay.toastText}
        </Paper>
      ) : null}
    </>
  );
});
