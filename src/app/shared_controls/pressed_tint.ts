import { alpha } from "@mui/material/styles";

/**
 * The pressed state of a plain button (used with `disableTouchRipple`): a tint of its colour.
 * A touch ripple measures the button as the press lands, while the press's hover styles are
 * pending, and so restyles the whole screen within the tap's task on a slow phone.
 */
export function pressedTint(color: string) {
  return { "&:active": { backgroundColor: alpha(color, 0.16) } } as const;
}
