import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Fab, Zoom } from "@mui/material";
import type { ScrollHiddenButton } from "@/app/shared_controls/scroll_hidden_button";
import { plusInset } from "@/app/utils/insets";
import { accentBlue } from "@/app/utils/text_styles";

/** The accent floating button over a list, shown and hidden by the user's scroll direction. */
export const ScrollHiddenFab = observer(function ScrollHiddenFab({
  button,
  label,
  onClick,
  children,
}: {
  button: ScrollHiddenButton;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Zoom in={button.visible}>
      <Fab
        className="lift-with-snackbar"
        aria-label={label}
        onClick={onClick}
        sx={{
          position: "absolute",
          right: 16,
          bottom: plusInset("bottom", 16),
          backgroundColor: accentBlue,
          color: "#fff",
          "&:hover": { backgroundColor: "accentHover" },
        }}
      >
        {children}
      </Fab>
    </Zoom>
  );
});
