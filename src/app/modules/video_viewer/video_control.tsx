/*
 * Draws the playback controls over a video and turns taps, drags and arrow keys into calls on the
 * player. State flows one way: the player replaces its observable value, the observer components
 * redraw from it, and input goes back through play, pause and seekTo. The controls keep no
 * playback position of their own, so the bar moves only when the player reports a new one.
 */
import { useRef, type PointerEvent } from "react";
import { Box, IconButton, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import { observer } from "mobx-react-lite";
import { dimens } from "@/app/utils/sizing";
import type { NetworkVideoPlayer } from "@/app/modules/video_viewer/network_video_player";
import { formatVideoTime } from "@/app/modules/video_viewer/video_time";
import { plusInset } from "@/app/utils/insets";

const translucent = "rgba(0, 0, 0, 0.38)";

/** Played part in white, buffered part in grey; dragging or tapping moves the position. */
const ProgressBar = observer(function ProgressBar({ player }: { player: NetworkVideoPlayer }) {
  // Refers to the thin bar, not the padded slider around it, because positions must be computed
  // against the part that is drawn.
  const track = useRef<HTMLDivElement | null>(null);
  const { position, duration, buffered } = player.value;
  // Gives the share of the duration, held between 0 and 1: 15 of 60 seconds is 0.25, drawn as 25%
  // width. A duration of 0, as before the metadata is loaded, gives 0 instead of a division by
  // zero.
  const fraction = (value: number) => (duration > 0 ? Math.min(Math.max(value / duration, 0), 1) : 0);

  const seekAt = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // Without a laid-out track or a known duration there is no position to compute, and a zero
    // width would divide by zero.
    if (!box || box.width === 0 || duration <= 0) return;
    // With the track starting at 50 and 200 wide, a press at 150 in a 60 second video seeks to 30.
    // A press in the side padding falls outside the track, and seekTo limits the result to the
    // video's range.
    player.seekTo(((clientX - box.left) / box.width) * duration);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps move events coming to the slider when the finger or mouse leaves
    // it during a drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    seekAt(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Capture ends when the pointer is released, so merely hovering over the bar does not seek.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) seekAt(event.clientX);
  };

  return (
    <Box
      role="slider"
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(position)}
      aria-valuetext={formatVideoTime(position)}
      tabIndex={0}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onKeyDown={(event) => {
        // Steps past either end are limited by seekTo: left at 3 seconds asks for -2 and lands on
        // 0.
        if (event.key === "ArrowRight") player.seekTo(position + 5);
        else if (event.key === "ArrowLeft") player.seekTo(position - 5);
      }}
      sx={{ flex: 1, py: "22px", px: "10px", my: "-12px", cursor: "pointer", touchAction: "none" }}
    >
      <Box
        ref={track}
        sx={{
          position: "relative",
          height: 4,
          borderRadius: 2,
          backgroundColor: "rgba(158, 158, 158, 0.5)",
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            right: "auto",
            width: `${fraction(buffered) * 100}%`,
            backgroundColor: grey[500],
          }}
        />
        <Box
          data-testid="played"
          sx={{
            position: "absolute",
            inset: 0,
            right: "auto",
            width: `${fraction(position) * 100}%`,
            backgroundColor: "#fff",
          }}
        />
      </Box>
    </Box>
  );
});

const timeText = { color: "#fff", fontSize: 12, fontVariantNumeric: "tabular-nums", flexShrink: 0 } as const;

/** The overlay over the video: play/pause in the centre, position, progress and duration below. */
export const VideoControl = observer(function VideoControl({ player }: { player: NetworkVideoPlayer }) {
  const { isPlaying, position, duration } = player.value;
  // The centring layer covers the whole overlay but ignores pointer events, so presses beside the
  // button pass through it; the button turns them on again for itself.
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <Box
        sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
      >
        <IconButton
          aria-label={isPlaying ? "Pause" : "Play"}
          onClick={(event) => {
            // Keeps the press from also reaching click handlers on enclosing elements.
            event.stopPropagation();
            if (isPlaying) player.pause();
            else void player.play();
          }}
          sx={{
            pointerEvents: "auto",
            width: 74,
            height: 74,
            color: "#fff",
            backgroundColor: translucent,
            "&:hover": { backgroundColor: "rgba(0,0,0,0.5)" },
          }}
        >
          {isPlaying ? <PauseRounded sx={{ fontSize: 50 }} /> : <PlayArrowRounded sx={{ fontSize: 50 }} />}
        </IconButton>
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          backgroundColor: translucent,
          pt: `${dimens.paddingMedium}px`,
          px: `${dimens.paddingMedium}px`,
          pb: plusInset("bottom", 40),
        }}
      >
        <Typography data-testid="video-position" sx={timeText}>
          {formatVideoTime(position)}
        </Typography>
        <ProgressBar player={player} />
        <Typography data-testid="video-duration" sx={timeText}>
          {formatVideoTime(duration)}
        </Typography>
      </Box>
    </Box>
  );
});
