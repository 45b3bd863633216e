import { Fab, type FabProps } from "@mui/material";
import { plusInset } from "@/app/utils/insets";
import { accentBlue } from "@/app/utils/text_styles";

/**
 * The accent floating button in the screen's lower right corner, above the gesture bar, rising
 * above a showing snack bar. Props (a transition's ref and style included) pass on to the button.
 * Pressed, it rises (the button's own pressed elevation) without a touch ripple: the ripple is
 * stopped again, unchanged, each time the pointer leaves the button, and React keeps each such
 * state queued on a screen that stays mounted (the dashboard) until it draws again.
 */
export function AccentFab({ sx, ...props }: FabProps) {
  return (
    <Fab
      className="lift-with-snackbar"
      disableTouchRipple
      {...props}
      sx={[
        {
          position: "absolute",
          right: 16,
          bottom: plusInset("bottom", 16),
          backgroundColor: accentBlue,
          color: "#fff",
          "&:hover": { backgroundColor: "accentHover" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
