/*
 * Wraps its children in a padded form card and, on request, puts a small heading with a gap below
 * it above them.
 */
import { type ReactNode } from "react";
import { Box, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { FormCard } from "@/app/shared_controls/form_card";
import { dimens } from "@/app/utils/sizing";

export interface CustomContainerBoxedProps {
  children?: ReactNode;
  showTitle?: boolean;
  /**
   * Drawn only when showTitle is set; passing a title alone shows nothing.
   */
  title?: string;
  /**
   * Left undefined, FormCard picks its tint from the theme.
   */
  tint?: string;
  /**
   * Pixels. The value is turned into a "px" string because a bare number in px would be multiplied
   * by the theme's spacing unit.
   */
  horizontalInset?: number;
}

/** A titled form card around a block of content. */
export function CustomContainerBoxed({
  children,
  showTitle = false,
  title,
  tint,
  horizontalInset = 10,
}: CustomContainerBoxedProps) {
  const theme = useTheme();
  return (
    <FormCard tint={tint}>
      <Box sx={{ px: `${horizontalInset}px`, py: "5px" }}>
        {showTitle ? (
          <>
            <Typography
              component="h3"
              sx={{
                fontSize: 12,
                pl: "8px",
                pt: "8px",
                color: theme.palette.mode === "dark" ? grey[100] : theme.palette.primary.main,
              }}
            >
              {title}
            </Typography>
            <Box sx={{ height: dimens.paddingLarge }} />
          </>
        ) : null}
        {children}
      </Box>
    </FormCard>
  );
}
