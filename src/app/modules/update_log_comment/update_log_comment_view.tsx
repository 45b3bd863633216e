/*
 * Draws either the activity log or an empty comments page, as the controller's isCaseLog flag
 * decides. The log is a virtualized list: the controller supplies the entries, the virtualizer
 * picks the rows near the viewport, and each tile is placed absolutely and reports its real height
 * back. The observer wrappers redraw the page when observable controller state read during
 * rendering changes.
 */
import { useState, type CSSProperties } from "react";
import { Box, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import type { CaseLogVos } from "@/app/data/single_service_case";
import { useController } from "@/app/framework/hosts";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { parseUTCToLocalString } from "@/app/utils/date_utils";
import { dimens } from "@/app/utils/sizing";
import { decodeLogMessage } from "@/app/modules/update_log_comment/log_message";
import { UpdateLogCommentController } from "@/app/modules/update_log_comment/update_log_comment_controller";

/**
 * Draws one entry as a date badge with the message below it. A null message leaves the badge
 * alone, while an empty string still gets its box.
 */
function LogTile({
  entry,
  index,
  count,
  measure,
  style,
}: {
  entry: CaseLogVos;
  index: number;
  count: number;
  /**
   * Receives the tile's root element, from which the virtualizer takes the real height that
   * replaces the estimate.
   */
  measure: (element: Element | null) => void;
  style: CSSProperties;
}) {
  // The virtualizer reads data-index to know which row a measured element belongs to, so it must
  // stay on the same element as the ref. The set size and position tell assistive technology the
  // full length although few tiles exist; index 0 is announced as position 1.
  return (
    <Box
      component="li"
      ref={measure}
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={style}
      sx={{ display: "grid", gap: "10px" }}
    >
      <Box
        sx={{
          borderRadius: "10px",
          backgroundColor: "secondaryContainer",
          px: "14px",
          py: "8px",
          justifySelf: "start",
        }}
      >
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700 }}>
          {parseUTCToLocalString(entry.dateUTC)}
        </Typography>
      </Box>
      {entry.message !== null ? (
        <CustomContainerBoxed>
          <Typography
            sx={{
              fontSize: 14,
              lineHeight: 1.5,
              px: "6px",
              py: "10px",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {decodeLogMessage(entry.message)}
          </Typography>
        </CustomContainerBoxed>
      ) : null}
    </Box>
  );
}

/** Roughly one tile with a two-line message; tiles are measured once drawn. */
const estimatedTileHeight = 120;

/** Only the tiles near the screen are in the page, so a long log opens and scrolls quickly. */
const CaseLogList = observer(function CaseLogList({
  controller,
}: {
  controller: UpdateLogCommentController;
}) {
  // Held in state rather than a ref because attaching the element must cause another render; only
  // then does the virtualizer find its scroll container.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const entries = controller.caseLogs;
  // The space between tiles is bottom padding inside each tile, so it is part of the measured
  // height. The last tile drops it, since paddingEnd already closes the list.
  const gap = dimens.paddingLarge;
  const edge = dimens.paddingExtraLarge;
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    // The gap is added because a measured tile includes it too; leaving it out would make the
    // total height jump more as tiles are measured.
    estimateSize: () => estimatedTileHeight + gap,
    paddingStart: edge,
    paddingEnd: edge,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <Box ref={setScrollElement} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box
        component="ol"
        aria-label="Activity Log"
        sx={{ listStyle: "none", m: 0, p: 0, position: "relative", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          // A row whose index has no entry is skipped instead of failing inside the tile.
          const entry = entries[row.index];
          if (!entry) return null;
          return (
            <LogTile
              key={row.key}
              entry={entry}
              index={row.index}
              count={entries.length}
              measure={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                boxSizing: "border-box",
                padding: `0 ${dimens.paddingMedium}px ${row.index === entries.length - 1 ? 0 : gap}px`,
                transform: `translateY(${row.start}px)`,
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
});

/** The activity log (newest first), or the comments entry, which has nothing to show. */
export const UpdateLogCommentView = observer(function UpdateLogCommentView() {
  const controller = useController(UpdateLogCommentController);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title={controller.isCaseLog ? "Activity Log" : "Comments"} showBackButton />
      {controller.isCaseLog ? (
        <CaseLogList controller={controller} />
      ) : (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <Typography sx={{ color: "text.secondary", fontSize: 16 }}>No Data</Typography>
        </Box>
      )}
    </Box>
  );
});
