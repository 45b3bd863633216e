/*
 * Draws the attachments as a two-column grid of tappable tiles and leaves icons and opening to the
 * callbacks of its parent. To keep the first render light, a long list starts with a few tiles and
 * the others are added in a low-priority update once the browser is idle. If a PDF is among the
 * attachments, its viewer is also fetched in idle time, before any tile is tapped.
 */
import { startTransition, useEffect, useState } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import type { Attachments } from "@/app/data/single_service_case";
import { dimens } from "@/app/utils/sizing";
import { getFileType } from "@/app/modules/full_screen_image_viewer/attachment_files";
import { preloadPdfView } from "@/app/modules/full_screen_image_viewer/pdf_preload";
import { whenIdle } from "@/app/routes/route_prefetch";

export interface AttachmentsGridProps {
  attachments: readonly Attachments[];
  /**
   * Null means that no icon fits; the tile then keeps an empty space of the same flexible height.
   */
  iconFor: (fileName: string) => string | null;
  onOpen: (attachment: Attachments) => void;
}

/**
 * Cuts text after two lines. The clamp works only together with the box display, the vertical
 * orientation and the hidden overflow, so these belong together; "anywhere" lets a long file name
 * without spaces wrap.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
} as const;

/**
 * One tile, with its icon already looked up and its tap already bound to the attachment.
 */
function AttachmentTile({
  attachment,
  icon,
  onOpen,
}: {
  attachment: Attachments;
  icon: string | null;
  onOpen: () => void;
}) {
  const theme = useTheme();
  // A missing name gives an empty caption and an empty accessible label.
  const name = attachment.originalFilename ?? "";
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={name}
      sx={{
        position: "relative",
        aspectRatio: "1.25",
        borderRadius: "12px",
        overflow: "hidden",
        // The icon above, the name and date below it: the text never prints over the icon.
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        textAlign: "left",
        backgroundColor: alpha(theme.palette.secondaryContainer, theme.palette.mode === "dark" ? 0.35 : 0.55),
      }}
    >
      {icon !== null ? (
        <Box
          component="img"
          src={import.meta.env.BASE_URL + icon}
          alt=""
          data-icon={icon}
          sx={{
            flex: "1 1 0",
            minHeight: 0,
            width: "100%",
            objectFit: "contain",
            opacity: 0.6,
            p: "8px 8px 0",
          }}
        />
      ) : (
        <Box sx={{ flex: "1 1 0" }} />
      )}
      <Box sx={{ flexShrink: 0, p: "6px 10px 10px" }}>
        <Typography sx={{ ...twoLines, fontSize: 13, fontWeight: 600, lineHeight: 1.3 }}>{name}</Typography>
        <Typography sx={{ ...twoLines, fontSize: 11, color: "text.secondary", mt: "2px" }}>
          {attachment.updatedOn ?? ""}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The tiles drawn with the screen; the grid is below the fields, so the rest can follow. */
const firstTiles = 6;

/** Two columns of tiles, one per attachment, in list order; a long list is drawn in two steps. */
export function AttachmentsGrid({ attachments, iconFor, onOpen }: AttachmentsGridProps) {
  // The disk name decides and the original name is used only when that is null, so this can differ
  // from the icon, which goes by the original name.
  const hasPdf = attachments.some((a) => getFileType(a.diskFilename ?? a.originalFilename ?? "") === "pdf");
  // The PDF view's code and worker are large: fetched while idle when a PDF may be opened.
  useEffect(() => {
    // The effect depends on the yes-or-no answer, not on the list, so a reload that still contains
    // a PDF doesn't queue the fetch again.
    if (hasPdf) whenIdle(preloadPdfView);
  }, [hasPdf]);
  // Never set back, so a list that grows after this point is drawn in full at once.
  const [allDrawn, setAllDrawn] = useState(false);
  // With 6 attachments everything is drawn straight away; with 7 the first 6 appear and the last
  // one follows.
  const waiting = !allDrawn && attachments.length > firstTiles;
  useEffect(() => {
    // The transition lets React interrupt the drawing of the remaining tiles for more urgent work
    // such as a tap.
    if (waiting) whenIdle(() => startTransition(() => setAllDrawn(true)));
  }, [waiting]);
  const drawn = waiting ? attachments.slice(0, firstTiles) : attachments;
  // The key joins index and id, so it stays unique even when ids are missing or repeated. A null
  // file name skips iconFor, which accepts text only.
  return (
    <Box
      role="list"
      aria-label="Attachments"
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        gap: `${dimens.paddingMedium}px`,
        pb: "6px",
      }}
    >
      {drawn.map((attachment, index) => (
        <Box role="listitem" key={`${index}:${attachment.id ?? ""}`}>
          <AttachmentTile
            attachment={attachment}
            icon={attachment.originalFilename === null ? null : iconFor(attachment.originalFilename)}
            onOpen={() => onOpen(attachment)}
          />
        </Box>
      ))}
    </Box>
  );
}
