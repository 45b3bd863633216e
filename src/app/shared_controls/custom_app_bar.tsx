/*
 * Lays out a sticky header as one row: a leading slot, a title that takes the spare width, and
 * whatever the screen passes as actions. The props and the navigation state decide whether the
 * leading slot holds a back button, and the two kinds of button call different navigator methods.
 * It keeps no state of its own; services, theme and navigation state come from hooks.
 */
import { type ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { useCanPop, useServices } from "@/app/framework/hosts";
import { inset } from "@/app/utils/insets";

export interface CustomAppBarProps {
  title?: string;
  /** Without `showBackButton`: a plain back button when there is a screen to go back to. */
  automaticallyImplyLeading?: boolean;
  /**
   * Takes precedence over the implied button and is shown even when there is no screen to go back
   * to. It calls `systemBack()`, whereas the implied one calls `back()`.
   */
  showBackButton?: boolean;
  /**
   * Placed after the title, at the right end of the row in left-to-right layouts.
   */
  actions?: ReactNode;
  /** Centres the title (placeholder screens). */
  centerTitle?: boolean;
}

/** The app bar: 56 high, elevation 4, bold left-aligned title, optional back button. */
export function CustomAppBar({
  title = "",
  automaticallyImplyLeading = true,
  showBackButton = false,
  actions,
  centerTitle = false,
}: CustomAppBarProps) {
  const { navigator } = useServices();
  const theme = useTheme();
  const canPop = useCanPop();
  // With neither button the title gets its own left padding instead, so it does not sit against
  // the edge.
  const impliedBack = automaticallyImplyLeading && !showBackButton && canPop;
  // The tinted tile is 35 px but its button is 48 px, for a larger touch target. The button is
  // positioned absolutely so that it does not stretch the tile, and the inset of (35 - 48) / 2 =
  // -6.5 px centres it.
  return (
    <AppBar
      position="sticky"
      elevation={4}
      color="inherit"
      // Drawn under the status bar, its content below it.
      sx={{
        backgroundColor: theme.palette.background.paper,
        pt: inset.top,
        pl: inset.left,
        pr: inset.right,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: "56px !important", height: 56, px: 1, gap: 1 }}>
        {showBackButton ? (
          <Box
            sx={{
              position: "relative",
              width: 35,
              height: 35,
              m: "8px",
              borderRadius: "14px",
              backgroundColor: theme.palette.primaryContainer,
              display: "grid",
              placeItems: "center",
              flexShrink: 0,
            }}
          >
            <IconButton
              aria-label="Back"
              size="small"
              onClick={() => navigator.systemBack()}
              sx={{
                position: "absolute",
                inset: "-6.5px",
                width: 48,
                height: 48,
                color: theme.palette.text.primary,
              }}
            >
              <ArrowBackIosNewRounded fontSize="small" />
            </IconButton>
          </Box>
        ) : impliedBack ? (
          <IconButton
            aria-label="Back"
            onClick={() => navigator.back()}
            sx={{ width: 48, height: 48, color: theme.palette.text.primary }}
          >
            <ArrowBackRounded />
          </IconButton>
        ) : null}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            fontSize: 22,
            fontWeight: 700,
            textAlign: centerTitle ? "center" : "left",
            pl: showBackButton || impliedBack ? 0 : 2,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
