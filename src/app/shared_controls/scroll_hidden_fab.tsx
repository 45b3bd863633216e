import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Zoom } from "@mui/material";
import type { ScrollHiddenButton } from "@/app/shared_controls/scroll_hidden_button";
import { AccentFab } from "@/app/shared_controls/accent_fab";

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
    // Shown with the screen as it enters; it zooms only when the scroll hides or brings it back.
    <Zoom in={button.visible} appear={false}>
      <AccentFab aria-label={label} onClick={onClick}>
        {children}
      </AccentFab>
    </Zoom>
  );
});
