import { Box, Typography } from "@mui/material";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";

/** A screen that nothing navigates to yet: its title and one line of text. */
export function PlaceholderView({ title, text = `${title} is working` }: { title: string; text?: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title={title} centerTitle />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <Typography sx={{ fontSize: 20 }}>{text}</Typography>
      </Box>
    </Box>
  );
}
