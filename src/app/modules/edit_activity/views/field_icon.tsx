import type { ReactNode } from "react";
import { Box } from "@mui/material";

/** An icon at the end of a form field, in the secondary text colour. */
export const fieldIcon = (node: ReactNode) => (
  <Box sx={{ display: "flex", color: "text.secondary", mr: "4px" }}>{node}</Box>
);
