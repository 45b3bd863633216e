import { Dialog, SwipeableDrawer } from "@mui/material";
import type { Navigator, OverlayEntry } from "@/app/framework/navigator";
import { inset } from "@/app/utils/insets";

/** A dialog or bottom-sheet entry of the navigation stack; loaded with the first one shown. */
export default function OverlayView({
  entry,
  isTop,
  navigator,
}: {
  entry: OverlayEntry;
  isTop: boolean;
  navigator: Navigator;
}) {
  const close = (result?: unknown) => navigator.close(entry.key, result);
  // A tap outside closes what may be dismissed; Escape is the back action.
  const dismiss = (_event: unknown, reason?: "backdropClick" | "escapeKeyDown") => {
    if (!isTop) return;
    if (reason === "escapeKeyDown" ? entry.closesOnBack : entry.dismissible) navigator.back();
  };
  if (entry.kind === "sheet") {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        onOpen={() => {}}
        onClose={dismiss}
        disableSwipeToOpen
        // Its last row above the navigation bar.
        slotProps={{ paper: { sx: { pb: inset.bottom } } }}
      >
        {entry.render(close)}
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      open
      onClose={dismiss}
      maxWidth="sm"
      fullWidth
      fullScreen={entry.fullScreen ?? false}
      slotProps={{ paper: { sx: entry.fullScreen ? { pt: inset.top, pb: inset.bottom } : {} } }}
    >
      {entry.render(close)}
    </Dialog>
  );
}

const noop = () => {};

/**
 * A sheet and a dialog drawn closed, for the warm-up while the app is idle: the first one opened
 * then pays neither for compiling their code nor for creating their styles.
 */
export function OverlayWarmUp() {
  return (
    <>
      <SwipeableDrawer anchor="bottom" open={false} keepMounted disablePortal onOpen={noop} onClose={noop}>
        <div />
      </SwipeableDrawer>
      <Dialog open={false} keepMounted disablePortal maxWidth="sm" fullWidth>
        <div />
      </Dialog>
    </>
  );
}
