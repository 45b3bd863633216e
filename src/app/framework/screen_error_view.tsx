import { Box, Button, Typography } from "@mui/material";

/** What a screen that failed to render shows instead: what happened and the way back. */
export default function ScreenErrorView({ onBack }: { onBack: () => void }) {
  return (
    <Box role="alert" sx={{ flex: 1, display: "grid", placeItems: "center", p: 4, textAlign: "center" }}>
      <Box>
        <Typography variant="h6" sx={{ mb: 1 }}>
          Something went wrong on this screen
        </Typography>
        <Button variant="contained" onClick={onBack} sx={{ minHeight: 48 }}>
          Back
        </Button>
      </Box>
    </Box>
  );
}
