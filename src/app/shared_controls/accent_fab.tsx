import { Fab, type FabProps } from "@mui/material";
import { plusInset } from "@/app/utils/insets";
import { accentBlue } from "@/app/utils/text_styles";

/**
 * The accent floating button in the screen's lower right corner, above the gesture bar, rising
 * above a showing snack bar. Props (a transition's ref and style included) pass on to the button.
 */
export function AccentFab({ sx, ...props }: FabProps) {
  return (
    <Fab
      className="lift-with-snackbar"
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
