/*
 * Draws the small panel with an endless progress bar that the form controller hands to its
 * submission guard, to be shown while a save is running.
 */
import { Box, LinearProgress, Typography } from "@mui/material";
import { accentBlue } from "@/app/utils/text_styles";

/** The save's own dialog entry while its request runs. */
export function savingPanel() {
  return (
    <Box role="status" aria-label="Saving the record" sx={{ p: 2.5, minWidth: 260 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>Saving...</Typography>
      <LinearProgress
        sx={{ height: 6, borderRadius: 3, "& .MuiLinearProgress-bar": { backgroundColor: accentBlue } }}
      />
    </Box>
  );
}
