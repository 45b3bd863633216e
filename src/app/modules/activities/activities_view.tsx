import { useCallback, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useController } from "@/app/framework/hosts";
import type { ServiceCase } from "@/app/data/service_cases";
import { ActivitiesController } from "@/app/modules/activities/activities_controller";
import { buildChildRow } from "@/app/modules/activities/activity_card";
import { cardIconProperties } from "@/app/modules/activities/activity_icons";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { PullToRefresh } from "@/app/shared_controls/pull_to_refresh";
import { dimens, screenUnits } from "@/app/utils/sizing";
import { accentBlue } from "@/app/utils/text_styles";
import { typeScaleProperties } from "@/app/utils/type_scale";

/** A card without the optional lines; rows are measured once they are drawn. */
const estimatedRowHeight = 175;
const footerHeight = 60;

/** Only the cards near the screen are in the page, so thousands of activities scroll smoothly. */
const ActivityList = observer(function ActivityList({
  scrollElement,
}: {
  scrollElement: HTMLDivElement | null;
}) {
  const controller = useController(ActivitiesController);
  const activities = controller.activities;
  const open = useCallback((activity: ServiceCase) => controller.openDetails(activity), [controller]);
  const virtualizer = useVirtualizer({
    count: activities.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan: 1,
    // Scrolling re-renders in its own task rather than inside the scroll event.
    useFlushSync: false,
    // The list starts below the top space (the refresh header is empty unless pulled).
    scrollMargin: dimens.paddingLarge,
  });
  const margin = virtualizer.options.scrollMargin;
  const height = virtualizer.getTotalSize();
  return (
    <div className="ac-list" style={{ height }} role="list" aria-label="Activities">
      {virtualizer.getVirtualItems().map((row) => {
        const activity = activities[row.index];
        if (!activity) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            className="ac-slot"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {buildChildRow(activity, open)}
          </div>
        );
      })}
    </div>
  );
});

/** Theme colours, the accent, the type scale and spacing for the list's style sheet. */
function useListLook(): CSSProperties {
  const theme = useTheme();
  const { w } = screenUnits();
  return {
    ...cardIconProperties(),
    "--ac-surface": theme.palette.background.paper,
    "--ac-text": theme.palette.text.primary,
    "--ac-muted": theme.palette.text.secondary,
    "--ac-accent": accentBlue,
    "--ac-accent-pressed": alpha(accentBlue, 0.08),
    "--ac-accent-badge": alpha(accentBlue, 0.05),
    ...typeScaleProperties("--ac-label-small", "labelSmall"),
    ...typeScaleProperties("--ac-label-medium", "labelMedium"),
    ...typeScaleProperties("--ac-title-medium", "titleMedium"),
    "--ac-small": `${dimens.paddingSmall}px`,
    "--ac-medium": `${dimens.paddingMedium}px`,
    "--ac-large": `${dimens.paddingLarge}px`,
    "--ac-block": `${w(17)}px`,
    // Taller than the screen by a pixel, so a short list still scrolls and can be pulled.
    minHeight: `calc(100% - ${footerHeight - 1}px)`,
  } as CSSProperties;
}

/** The list stays mounted while empty, so that the first answer only fills it. */
const ListArea = observer(function ListArea({ scrollElement }: { scrollElement: HTMLDivElement | null }) {
  const controller = useController(ActivitiesController);
  const look = useListLook();
  const empty = controller.activities.length === 0;
  return (
    <div className="ac-area" style={look}>
      {empty ? (
        <div className="ac-empty">
          <p>No Activities Assigned</p>
        </div>
      ) : (
        <div className="ac-top" />
      )}
      <ActivityList scrollElement={scrollElement} />
    </div>
  );
});

export const ActivitiesView = observer(function ActivitiesView() {
  const controller = useController(ActivitiesController);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Activities" showBackButton />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: alpha(accentBlue, 0.05),
        }}
      >
        <PullToRefresh
          controller={controller.refreshController}
          onRefresh={() => controller.onRefresh()}
          onLoading={() => controller.onLoading()}
          enablePullUp
          scrollRef={setScrollElement}
        >
          <ListArea scrollElement={scrollElement} />
        </PullToRefresh>
      </Box>
    </Box>
  );
});
