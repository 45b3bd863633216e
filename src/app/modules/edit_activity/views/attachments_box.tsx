/*
 * Draws the attachments waiting to be uploaded and runs the steps that add more. The button in the
 * box opens a sheet with three sources; a photo source first settles the photo quality through a
 * dialog, then starts the controller's picker, while the video source goes straight to its picker.
 * The sheet and dialog code writes only to the controller, and the row of tiles reads the
 * controller's attachment list back as an observer, so the two halves meet only there. Steps that
 * open or close layers are spread over separate tasks and frames, and that order must be kept.
 */
import { memo, useState, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import {
  Box,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import AddPhotoAlternateRounded from "@mui/icons-material/AddPhotoAlternateRounded";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import PhotoRounded from "@mui/icons-material/PhotoRounded";
import VideoFileRounded from "@mui/icons-material/VideoFileRounded";
import type { Navigator } from "@/app/framework/navigator";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { pressedTint } from "@/app/shared_controls/pressed_tint";
import { screenUnits } from "@/app/utils/sizing";
import { accentBlue } from "@/app/utils/text_styles";
import { useAfterFirstFrame } from "@/app/utils/after_first_frame";
import { nextTask } from "@/app/utils/next_task";
import { useServices } from "@/app/framework/hosts";
import {
  photoQuality,
  videoExtensions,
  type EditActivityController,
} from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { extensionOf, type LocalAttachment } from "@/app/modules/edit_activity/controllers/update_form";
import { useObjectUrl } from "@/app/modules/edit_activity/views/object_url";
import { usePhotoThumbnail } from "@/app/modules/edit_activity/views/photo_thumbnail";
import "@/app/modules/edit_activity/views/source_tiles.css";

export const videoPlaceholder = "assets/images/video_file.png";

/** Shown for a lower-case video extension only ("MP4" is shown as an image). */
export function isVideoPath(path: string): boolean {
  // The extension is compared exactly as extensionOf returns it, with no case folding here. A path
  // that fails this test is drawn through the image branch, so its file goes to the thumbnail code
  // even when it is not a photo.
  return videoExtensions.includes(extensionOf(path));
}

function VideoTile() {
  // Set once the placeholder image fails to load; the icon then replaces it for as long as this
  // tile stays mounted, because nothing sets the flag back.
  const [missing, setMissing] = useState(false);
  if (missing) {
    return (
      <Box
        sx={{
          width: "100%",
          height: "100%",
          display: "grid",
          placeItems: "center",
          backgroundColor: "#263238",
          color: "#fff",
        }}
      >
        <VideoFileRounded sx={{ fontSize: 40 }} />
      </Box>
    );
  }
  // The path is joined directly to BASE_URL, so the placeholder resolves under whatever base path
  // the app is built with. The tile shows this fixed picture and never reads the video itself.
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}${videoPlaceholder}`}
      alt="Video"
      onError={() => setMissing(true)}
      sx={{ width: "100%", height: "100%", objectFit: "contain", backgroundColor: "#ECEFF1" }}
    />
  );
}

/**
 * Width in CSS pixels, used both for the card's flex basis and for the thumbnail request. Keeping
 * one constant stops the thumbnail's proportions from drifting away from the card's.
 */
const tileWidth = 120;

/**
 * Works in two stages: the photo becomes a small blob, then the blob becomes an object URL. Both
 * hooks give null until their result is ready, and the tile stays blank meanwhile while its card
 * keeps its size. The URL is revoked by the hook when the source changes or the tile unmounts, so
 * it must not be stored elsewhere.
 */
function ImageTile({ file, index, height }: { file: Blob; index: number; height: number }) {
  const url = useObjectUrl(usePhotoThumbnail(file, tileWidth, height));
  return url ? (
    <Box
      component="img"
      src={url}
      decoding="async"
      alt={`Attachment ${index + 1}`}
      sx={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  ) : null;
}

/** The attachments waiting for the update, in the order added. */
export function _horizontalList(attachments: readonly LocalAttachment[]): ReactNode {
  // An empty list gives a line of text instead of an empty scrolling row, so the row's fixed
  // height is not reserved when there is nothing to show.
  if (attachments.length === 0) {
    return (
      <Typography sx={{ fontSize: 14, color: "text.secondary", px: "8px", py: "6px" }}>
        No attachments added
      </Typography>
    );
  }
  // Computed once and used for both the row and the thumbnails, since the thumbnail is made for a
  // box of this height.
  const height = screenUnits().h(13);
  // Cards are keyed by position, so when an entry is removed the later files move into existing
  // tiles. This works because the image hooks follow the file they are given: the thumbnail hook
  // returns null while its stored result belongs to another photo.
  return (
    <Box
      role="list"
      aria-label="Attachments to upload"
      sx={{
        display: "flex",
        gap: 1,
        overflowX: "auto",
        height,
        px: "4px",
        pb: "4px",
        scrollSnapType: "x proximity",
      }}
    >
      {attachments.map((attachment, index) => (
        <Box
          role="listitem"
          key={index}
          data-testid="attachment-card"
          data-path={attachment.path}
          sx={{
            flex: `0 0 ${tileWidth}px`,
            width: tileWidth,
            height: "100%",
            borderRadius: "12px",
            overflow: "hidden",
            boxShadow: 2,
            scrollSnapAlign: "start",
          }}
        >
          {isVideoPath(attachment.path) ? (
            <VideoTile />
          ) : (
            <ImageTile file={attachment.file} index={index} height={height} />
          )}
        </Box>
      ))}
    </Box>
  );
}

/** Plain buttons: the MUI button's hover rules would make the whole screen restyle as they arrive. */
const choiceSx = {
  typography: "button",
  minHeight: 48,
  minWidth: 88,
  px: 2,
  borderRadius: "12px",
  fontWeight: 700,
  textTransform: "none",
} as const;

/**
 * Each button closes the dialog with its own number from photoQuality, so the caller can tell a
 * choice from a dismissal, which carries no number.
 */
function QualityDialog({ close }: { close: (quality?: number) => void }) {
  // The dialog fades in from nothing: its content follows the first frame, unseen.
  const ready = useAfterFirstFrame();
  // Returning nothing here comes after the hook call, so the hook order stays the same on both
  // renders.
  if (!ready) return null;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Photo quality</DialogTitle>
      <DialogContent>
        <Typography>HD photos are clearer. Standard photos are faster to send.</Typography>
      </DialogContent>
      {/* Spaced by the gap: the default spacing rule matches every element and restyles the screen. */}
      <DialogActions disableSpacing sx={{ px: 3, pb: 2, gap: 1 }}>
        <ButtonBase
          focusRipple
          disableTouchRipple
          onClick={() => close(photoQuality.standard)}
          sx={{ ...choiceSx, ...pressedTint(accentBlue), color: "primary.main" }}
        >
          Standard
        </ButtonBase>
        <ButtonBase
          focusRipple
          disableTouchRipple
          onClick={() => close(photoQuality.hd)}
          sx={{
            ...choiceSx,
            color: "#FFFFFF",
            backgroundColor: accentBlue,
            "&:active": { backgroundColor: "accentHover" },
          }}
        >
          HD
        </ButtonBase>
      </DialogActions>
    </>
  );
}

/** Asks for the photo quality until one is chosen, unless a photo has been added already. */
export async function _showImageResizeDialog(
  navigator: Navigator,
  controller: EditActivityController,
): Promise<void> {
  // Returning at once lets callers await this function before each photo without asking again.
  if (controller.photoQualityChosen) return;
  // Opens the dialog again after each dismissal. The loop has two exits: a chosen quality, or a
  // closed controller, without which leaving the screen would keep bringing the dialog back.
  for (;;) {
    const quality = await navigator.showDialog<number>((close) => <QualityDialog close={close} />, {
      dismissible: false,
    });
    // Tests the type and not truthiness, so a quality of 0 would still count as a choice.
    if (typeof quality === "number") {
      controller.setImageQuality(quality);
      return;
    }
    // The back action closed it: the technician must choose.
    if (controller.isClosed) return;
  }
}

/**
 * Called as a plain function, so it adds no component level of its own; the label serves as the
 * key and has to differ between tiles.
 */
function _createContainerWithIconAndText(label: string, icon: ReactNode, onTap: () => void) {
  return <SourceTile key={label} label={label} icon={icon} onTap={onTap} />;
}

function SourceTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="source-tile" onClick={onTap}>
      {icon}
      <span className="source-tile-label">{label}</span>
    </button>
  );
}

/** The "Select File From" sheet: camera, gallery photo or gallery video. */
export function _bottomSheetWidget(navigator: Navigator, controller: EditActivityController): void {
  // The sheet's promise is dropped because the handlers inside do all the work; no result is
  // passed through close.
  void navigator.showSheet((close) => {
    // Builds the tap handler for a photo source: given a picker, it returns the sequence of wait,
    // quality question, wait, picker, close. Camera and gallery share it and differ only in the
    // picker passed in.
    const photo = (take: () => Promise<void>) => async () => {
      await nextTask();
      // Resolves without opening anything when the quality is already chosen, so later photos go
      // from the tap to the picker with only the two task waits between.
      await _showImageResizeDialog(navigator, controller);
      // The screen may have gone while the dialog was open; starting a picker then would add a
      // photo to a closed controller.
      if (controller.isClosed) return;
      // The dialog's exit and the picker's opening are two tasks as well.
      await nextTask();
      // Not awaited, so the sheet's closing is scheduled right away instead of waiting until the
      // user has finished with the camera or gallery.
      void take();
      // The sheet goes a frame later, so the dialog's and the sheet's exits are two tasks.
      requestAnimationFrame(() => close());
    };
    // Videos have no quality question, so the picker is started and the sheet closed within the
    // same tap.
    const video = () => {
      void controller.getVideoFromGallery();
      close();
    };
    return (
      <Box
        sx={{
          height: screenUnits().h(30),
          minHeight: 220,
          px: 2,
          pt: 1.5,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: "divider", mb: 2 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 3 }}>
          Select File From
        </Typography>
        <SourceTiles
          camera={photo(() => controller.getImageFromCamera())}
          photos={photo(() => controller.getImageFromGallery())}
          videos={video}
        />
      </Box>
    );
  });
}

/** The sheet's three sources; they follow the sheet's first frame. */
function SourceTiles({ camera, photos, videos }: Record<"camera" | "photos" | "videos", () => void>) {
  // Both hooks run before the early return below, as React requires the same hooks on every
  // render.
  const ready = useAfterFirstFrame();
  const theme = useTheme();
  if (!ready) return null;
  const dark = theme.palette.mode === "dark";
  // Passed to the stylesheet as custom properties, so the tiles follow the theme without their own
  // style rules. Dark mode uses stronger tints of the same accent, for example a fill of 0.2
  // instead of 0.08. The cast is needed because CSSProperties does not declare custom property
  // names.
  const colors = {
    "--st-color": dark ? "#90CAF9" : accentBlue,
    "--st-fill": alpha(accentBlue, dark ? 0.2 : 0.08),
    "--st-border": alpha(accentBlue, dark ? 0.45 : 0.25),
    "--st-pressed": alpha(accentBlue, dark ? 0.36 : 0.2),
    "--st-label": theme.palette.text.primary,
  } as CSSProperties;
  const icon = (Icon: typeof PhotoRounded) => <Icon className="source-tile-icon" fontSize="inherit" />;
  return (
    <div className="source-tiles" style={colors}>
      {_createContainerWithIconAndText("Camera", icon(CameraAltRounded), camera)}
      {_createContainerWithIconAndText("Photos", icon(PhotoRounded), photos)}
      {_createContainerWithIconAndText("Videos", icon(VideoFileRounded), videos)}
    </div>
  );
}

/** The tiles alone are drawn again as attachments come and go, not the box and its button. */
const AttachmentList = observer(function AttachmentList({
  controller,
}: {
  controller: EditActivityController;
}) {
  // Called as a function and not rendered as a component, so the list is read during this
  // observer's own render and changes to it are tracked. As a separate component without observer,
  // those reads would go unnoticed.
  return _horizontalList(controller.attachments);
});

/**
 * The memo skips renders of the parent screen as long as the controller is the same object.
 * Nothing in this body reads changing controller state, so the tiles depend on the nested observer
 * for updates.
 */
export const AttachmentsBox = memo(function AttachmentsBox({
  controller,
}: {
  controller: EditActivityController;
}) {
  const { navigator } = useServices();
  const theme = useTheme();
  // Used for the text, the border and the pressed tint of the button, which keeps the three in
  // step when the theme mode changes.
  const accent = theme.palette.mode === "dark" ? "#90CAF9" : accentBlue;
  return (
    <CustomContainerBoxed showTitle title="Attachments">
      <Box sx={{ pb: "10px" }}>
        <AttachmentList controller={controller} />
        <ButtonBase
          focusRipple
          disableTouchRipple
          onClick={() => void nextTask().then(() => _bottomSheetWidget(navigator, controller))}
          sx={{
            ...choiceSx,
            mt: 1.5,
            ml: "8px",
            gap: 1,
            color: accent,
            border: `1px solid ${accent}`,
            ...pressedTint(accent),
          }}
        >
          <AddPhotoAlternateRounded sx={{ fontSize: 20 }} />
          Attach files
        </ButtonBase>
      </Box>
    </CustomContainerBoxed>
  );
});
