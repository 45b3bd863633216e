import { lazy, Suspense } from "react";
import { Box } from "@mui/material";

// The animation player arrives with the first dialog that shows it.
const Player = lazy(() => import("@/app/shared_controls/warning_animation_player"));

export const warningAnimationPath = "assets/lottie/warning.json";

/** The app's warning animation in a square box (120 by 120 unless told). */
export function WarningAnimation({ size = 120 }: { size?: number }) {
  return (
    <Box sx={{ width: size, height: size, mx: "auto" }} role="img" aria-label="Warning">
      <Suspense fallback={null}>
        <Player />
      </Suspense>
    </Box>
  );
}
