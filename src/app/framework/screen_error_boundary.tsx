import { Component, type ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";

interface Props {
  children: ReactNode;
  onBack: () => void;
}

/**
 * Keeps a screen that failed to render from blanking the app: it shows what happened and the
 * way back. The root's error hooks record the error with the crash reporter.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ flex: 1, display: "grid", placeItems: "center", p: 4, textAlign: "center" }}>
        <Box>
          <Typography variant="h6" sx={{ mb: 1 }}>
            Something went wrong on this screen
          </Typography>
          <Button variant="contained" onClick={this.props.onBack} sx={{ minHeight: 48 }}>
            Back
          </Button>
        </Box>
      </Box>
    );
  }
}
