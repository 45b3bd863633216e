/*
 * Renders the slim progress panel shown in a dialog while an activity is being created. The panel
 * restyles the dialog around it from the inside, through global :has() rules that are mounted
 * together with it.
 */
import { Box, GlobalStyles, LinearProgress, Typography } from "@mui/material";
import { accentBlue } from "@/app/utils/text_styles";

/**
 * Ties the rules to the dialog that contains this panel, so other dialogs keep their look.
 */
const panelClass = "corvane-create-progress";

/** The creation's own dialog entry while its request runs: a slim panel at the bottom. */
export function creatingView() {
  // The margin of 12 on both sides is what the width of 100% less 24px leaves room for.
  return (
    <Box className={panelClass} role="status" aria-label="Creating the activity" sx={{ p: 2.5 }}>
      <GlobalStyles
        styles={{
          [`.MuiDialog-root:has(.${panelClass})`]: { zIndex: 1450 },
          [`.MuiDialog-root:has(.${panelClass}) > .MuiBackdrop-root`]: { backgroundColor: "transparent" },
          [`.MuiDialog-container:has(.${panelClass})`]: { alignItems: "flex-end" },
          [`.MuiDialog-paper:has(> .${panelClass})`]: {
            margin: 12,
            width: "calc(100% - 24px)",
            borderRadius: 20,
          },
        }}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>Creating the activity...</Typography>
      <LinearProgress
        sx={{ height: 6, borderRadius: 3, "& .MuiLinearProgress-bar": { backgroundColor: accentBlue } }}
      />
    </Box>
  );
}
