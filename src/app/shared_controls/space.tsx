import { Box } from "@mui/material";

/** A fixed vertical gap in a column, in logical pixels. */
export const Space = ({ size }: { size: number }) => <Box sx={{ height: size, flexShrink: 0 }} />;
