import { observer } from "mobx-react-lite";
import { Box, IconButton, Paper, Slide, Typography } from "@mui/material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import type { Messenger } from "@/app/shared_controls/messenger";
import { customTheme } from "@/app/utils/text_styles";
import { plusInset } from "@/app/utils/insets";

const look = {
  success: { background: "#2D7D46", icon: <CheckCircleRounded /> },
  failure: { background: "#C72C41", icon: <CancelRounded /> },
} as const;

/** Shows the messenger's success/failure snack bar at the bottom and its warnings at the top. */
export const SnackBarHost = observer(function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const current = messenger.current;
  const warning = messenger.warningShowing;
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
            size="small"
            onClick={() => messenger.hide()}
            sx={{ color: "#fff", mt: "-4px" }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Paper>
      ) : null}
    </>
  );
});
