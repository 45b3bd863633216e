/*
 * Loops the warning animation at the full size of its parent; React's lazy needs the component as
 * default export.
 */
import { LottieLight } from "lottie-react";
import { warningAnimationPath } from "@/app/shared_controls/warning_animation";

/** The light player: no expression evaluation. */
export default function WarningAnimationPlayer() {
  return (
    <LottieLight
      src={`${import.meta.env.BASE_URL}${warningAnimationPath}`}
      loop
      autoplay
      style={{ width: "100%", height: "100%" }}
    />
  );
}
