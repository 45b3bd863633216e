import { type ReactNode } from "react";
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { getContrastRatio } from "@mui/material/styles";
import type { Navigator } from "@/app/framework/navigator";

/** Text on a filled button: white where it reads at 4.5:1 or better, otherwise black. */
export function textOn(fill: string): string {
  return getContrastRatio(fill, "#fff") >= 4.5 ? "#fff" : "#000";
}

export interface AlertAction<R> {
  /**
   * Also the button's React key, so texts must be unique within one dialog.
   */
  text: string;
  /** The dialog's result when chosen; undefined closes it with no result. */
  result?: R;
  /**
   * Fills a contained button, with white text and a slightly darker hover; on the other variants
   * it colours the text instead. Left out, the theme's colours apply.
   */
  color?: string;
  /**
   * Defaults to "contained", both for the look and for deciding how color is applied.
   */
  variant?: "text" | "contained" | "outlined";
}

export interface AlertDialogOptions<R> {
  title: string;
  text?: string;
  /** Shown above the text (an animation, an icon). */
  media?: ReactNode;
  /** Shows the warning icon beside the title. */
  warning?: boolean;
  actions: AlertAction<R>[];
  /**
   * Defaults to true; pass false when the user has to choose one of the actions.
   */
  dismissible?: boolean;
}

/** A styled alert or confirmation dialog, an entry of the navigation stack. */
export function showAlertDialog<R>(
  navigator: Navigator,
  options: AlertDialogOptions<R>,
): Promise<R | undefined> {
  return navigator.showDialog<R>(
    (close) => (
      <>
        <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700 }}>
          {options.warning ? <WarningAmberRounded sx={{ color: "#FFA000" }} /> : null}
          {options.title}
        </DialogTitle>
        <DialogContent>
          {options.media}
          {options.text ? (
            <Typography sx={{ textAlign: options.media ? "center" : "left", mt: options.media ? 1 : 0 }}>
              {options.text}
            </Typography>
          ) : null}
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          {options.actions.map((action) => (
            <Button
              key={action.text}
              variant={action.variant ?? "contained"}
              disableElevation
              onClick={() => close(action.result)}
              sx={{
                minHeight: 48,
                minWidth: 88,
                textTransform: "none",
                fontWeight: 700,
                ...(action.color
                  ? (action.variant ?? "contained") === "contained"
                    ? {
                        backgroundColor: action.color,
                        color: textOn(action.color),
                        "&:hover": { backgroundColor: action.color, filter: "brightness(0.92)" },
                      }
                    : { color: action.color }
                  : {}),
              }}
            >
              {action.text}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { dismissible: options.dismissible ?? true },
  );
}
