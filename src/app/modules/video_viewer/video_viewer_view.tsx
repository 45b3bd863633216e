/*
 * Shows a video attachment in one of three states: a failure text, a spinner while loading, or the
 * picture with its controls. The view takes the player from the controller, the stage follows the
 * player's observable value, and the surface places the player's own media element in the page. A
 * tap on the picture toggles the controls through the controller.
 */
import { useEffect, useRef } from "react";
import { Box, CircularProgress, Typography } from "@mui/material";
import VideocamOffOutlined from "@mui/icons-material/VideocamOffOutlined";
import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import type { NetworkVideoPlayer } from "@/app/modules/video_viewer/network_video_player";
import { VideoControl } from "@/app/modules/video_viewer/video_control";
import { VideoViewerController } from "@/app/modules/video_viewer/video_viewer_controller";

export const videoFailedText = "This video could not be loaded";

/** Shows the player's own media element. */
function VideoSurface({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement | null>(null);
  // The element is created by the player and not by React, so it is styled and inserted by hand
  // after the host box exists. It is inserted again only when the player changes, not on each
  // redraw.
  useEffect(() => {
    const element = player.element;
    // "contain" fits the whole picture into the box without cropping or stretching it.
    Object.assign(element.style, { width: "100%", height: "100%", display: "block", objectFit: "contain" });
    host.current?.append(element);
  }, [player]);
  return <Box ref={host} sx={{ position: "absolute", inset: 0 }} />;
}

const VideoStage = observer(function VideoStage({
  controller,
  player,
}: {
  controller: VideoViewerController;
  player: NetworkVideoPlayer;
}) {
  // Reading the value inside an observer makes the stage follow the player from loading to playing
  // or failing.
  const { isInitialized, hasError, aspectRatio } = player.value;
  // An error replaces the whole stage, including a picture that was already showing.
  if (hasError) return <VideoFailed />;
  // The area stays mounted but hidden while loading, so the media element is already in place when
  // the size is known; until then the player reports 16:9. The controls are added only after that,
  // and hiding them changes their opacity without unmounting them.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <Box
        data-testid="video-area"
        onClick={() => controller.toggleControls()}
        sx={{
          position: "relative",
          width: "100%",
          maxHeight: "100%",
          aspectRatio: String(aspectRatio),
          visibility: isInitialized ? "visible" : "hidden",
        }}
      >
        <VideoSurface player={player} />
        {isInitialized ? (
          <Box
            data-testid="video-controls"
            sx={{
              position: "absolute",
              inset: 0,
              opacity: controller.isControlsVisible ? 1 : 0,
              transition: "opacity 200ms",
            }}
          >
            <VideoControl player={player} />
          </Box>
        ) : null}
      </Box>
      {isInitialized ? null : (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading video" sx={{ color: "#fff" }} />
        </Box>
      )}
    </Box>
  );
});

/**
 * Used both when there is no address to play and when the player reports an error. The alert role
 * lets screen readers announce the text when it appears.
 */
function VideoFailed() {
  return (
    <Box
      role="alert"
      sx={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeContent: "center",
        justifyItems: "center",
        gap: 1.5,
        color: "#fff",
        px: 4,
      }}
    >
      <VideocamOffOutlined sx={{ fontSize: 56, opacity: 0.8 }} />
      <Typography sx={{ fontSize: 16, textAlign: "center" }}>{videoFailedText}</Typography>
    </Box>
  );
}

/** A video attachment, streamed and played full width over a black background. */
export const VideoViewerView = observer(function VideoViewerView() {
  const controller = useController(VideoViewerController);
  // Null means that the attachment had no address; a player that fails later is handled by the
  // stage.
  const player = controller.videoPlayerController;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Preview" showBackButton />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", backgroundColor: "#000" }}>
        {player === null ? <VideoFailed /> : <VideoStage controller={controller} player={player} />}
      </Box>
    </Box>
  );
});
