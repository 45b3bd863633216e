/*
 * Draws the dashboard: greeting, refresh time, search field, entry cards and activity summary
 * inside a pull-to-refresh area, with a button for new activities. The parts that show loaded data
 * fetch DashboardController themselves and read its fields in their own observers, so a refresh
 * redraws those small parts and not the whole screen. Memoised card groups narrow this further.
 * Taps and pulls go back to the controller, which navigates or loads the counts again.
 */
import { memo, type PointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import { blue, deepOrange, green, orange, purple, red } from "@mui/material/colors";
import AccountCircleRounded from "@mui/icons-material/AccountCircleRounded";
import AddRounded from "@mui/icons-material/AddRounded";
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import EngineeringRounded from "@mui/icons-material/EngineeringRounded";
import EventRepeatRounded from "@mui/icons-material/EventRepeatRounded";
import FormatListBulletedRounded from "@mui/icons-material/FormatListBulletedRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import PendingActionsRounded from "@mui/icons-material/PendingActionsRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TodayRounded from "@mui/icons-material/TodayRounded";
import { FormBuilder } from "@/app/framework/form_context";
import { useController, useServices } from "@/app/framework/hosts";
import { DashboardController } from "@/app/modules/dashboard/dashboard_controller";
import {
  EntryCard,
  _buildSecondaryCard,
  buildCard,
  type CardIcon,
} from "@/app/modules/dashboard/dashboard_cards";
import { DayNightSwitch } from "@/app/modules/dashboard/day_night_switch";
import { typeScale } from "@/app/utils/type_scale";
import { useTheme } from "@mui/material/styles";
import { AccentFab } from "@/app/shared_controls/accent_fab";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { PullToRefresh } from "@/app/shared_controls/pull_to_refresh";
import { Space } from "@/app/shared_controls/space";
import { dimens } from "@/app/utils/sizing";
import { StoreKeys } from "@/app/utils/storage";
import { accentBlue, accentText } from "@/app/utils/text_styles";

/**
 * Works in two steps: the caller picks the glyph, and the card later supplies size and colour.
 * EntryCard, for example, calls the returned function with 28 and accentBlue, while the corner
 * icons get a scaled size and the colour passed to the card.
 */
const icon =
  (Icon: typeof TodayRounded): CardIcon =>
  (size, color) => <Icon sx={{ fontSize: size, color }} />;

/** A tap on anything but a text field closes the keyboard. */
function releaseFocus(event: PointerEvent) {
  const target = event.target as HTMLElement;
  // closest also looks at the ancestors of the target. A tap inside a field returns here, so the
  // field keeps its focus and the keyboard stays open.
  if (target.closest("input, textarea")) return;
  // The cards cancel the default action of mouse down, so tapping one would not take the focus
  // from the search field by itself; this blur does. The instanceof check also covers
  // activeElement being null.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const Greeting = observer(function Greeting() {
  const { box } = useServices();
  const theme = useTheme();
  return (
    <Typography component="h2" sx={{ ...typeScale.bodyLarge }}>
      {"Hello "}
      <Box component="span" sx={{ color: accentText(theme.palette.mode), fontWeight: 700 }}>
        {String(box.get(StoreKeys.staffName, null)) + ","}
      </Box>
    </Typography>
  );
});

/** The time of the last answer; a refresh changes this text alone. */
const LastRefreshedTime = observer(function LastRefreshedTime() {
  // The field is read inside this observer, not in LastRefreshed, which keeps the redraw down to
  // the text.
  const time = useController(DashboardController).lastRefreshed;
  // The controller sets null in onReady, so the line is blank until counts arrive and
  // _applySummary stores the time. A value of "09:30" would give "Last refreshed at 09:30".
  return time === null ? "" : "Last refreshed at " + time;
});

/**
 * minHeight holds the line open while the text is empty, so the content below does not jump up and
 * down around the first answer.
 */
const LastRefreshed = () => (
  <Typography
    sx={{ ...typeScale.labelSmall, color: "text.secondary", minHeight: 16 }}
    data-testid="last-refreshed"
  >
    <LastRefreshedTime />
  </Typography>
);

/**
 * Cards placed here share the width equally, because RaisedCard sets flex to 1 and minWidth to 0.
 * The space below belongs to the row, so rows can be stacked without further spacing.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <>
    <Box sx={{ display: "flex", gap: `${dimens.paddingLarge}px` }}>{children}</Box>
    <Space size={dimens.paddingSmall} />
  </>
);

/** The two count cards; drawn again only when a count changes. */
const CountCards = memo(function CountCards({
  assigned,
  workInProgress,
}: {
  /**
   * Both counts come in as strings, which memo compares by value: "3" followed by "3" skips the
   * redraw, "3" followed by "4" does not.
   */
  assigned: string;
  workInProgress: string;
}) {
  // Taken from the hook rather than passed in with tap handlers, since a new handler function on
  // each parent render would defeat memo.
  const controller = useController(DashboardController);
  return (
    <Row>
      {buildCard("To Acknowledge", assigned, icon(PendingActionsRounded), blue[200], () =>
        controller.openActivities("assigned"),
      )}
      {buildCard("Work In progress", workInProgress, icon(EngineeringRounded), deepOrange[100], () =>
        controller.openActivities("inProgress"),
      )}
    </Row>
  );
});

/** The filters without a count; a refresh does not draw them again. */
const FilterCards = memo(function FilterCards() {
  const controller = useController(DashboardController);
  // open("today") only builds the tap handler; navigation waits for the tap. The parameter type is
  // taken from openActivities, so the filters accepted here follow that method.
  const open = (type: Parameters<DashboardController["openActivities"]>[0]) => () =>
    controller.openActivities(type);
  return (
    <>
      <Row>
        {_buildSecondaryCard("Today", icon(TodayRounded), red[100], open("today"))}
        {_buildSecondaryCard("Tomorrow", icon(EventRepeatRounded), purple[100], open("tomorrow"))}
      </Row>
      <Row>
        {_buildSecondaryCard("Past", icon(HistoryRounded), orange[200], open("past"))}
        {_buildSecondaryCard("This Week", icon(DateRangeRounded), green[200], open("week"))}
      </Row>
    </>
  );
});

/** The counts and the filters; a progress indicator until the first answer. */
const ActivitySummaryArea = observer(function ActivitySummaryArea() {
  const controller = useController(DashboardController);
  // isLoading starts true and is cleared by _loadSettled; a refresh does not set it again, so the
  // present cards stay visible while new counts load. After a load without any answer the
  // indicator remains, and a later pull that gets an answer can end it.
  if (controller.isLoading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
        <CircularProgress aria-label="Loading activity summary" />
      </Box>
    );
  }
  // This can still be null after loading, because outcomes other than success also clear
  // isLoading; hence the optional access below. When the new counts equal the old ones, the
  // controller keeps the old object and this observer does not run.
  const summary = controller.summary;
  return (
    <Box>
      <CountCards
        assigned={String(summary?.assigned ?? null)}
        workInProgress={String(summary?.workInProgress ?? null)}
      />
      <FilterCards />
    </Box>
  );
});

export const DashboardView = observer(function DashboardView() {
  // This component reads only the controller's fixed refreshController and searchForm, so new
  // counts do not redraw it. The callbacks below are wrapped in arrow functions because the
  // controller's methods rely on this.
  const controller = useController(DashboardController);
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}
      onPointerDown={releaseFocus}
    >
      <CustomAppBar
        title="Dashboard"
        actions={
          <>
            <DayNightSwitch />
            <Box sx={{ width: dimens.paddingLarge, flexShrink: 0 }} />
          </>
        }
      />
      <PullToRefresh
        controller={controller.refreshController}
        onRefresh={() => controller.onRefresh()}
        onLoading={() => controller.onLoading()}
        enablePullUp
      >
        <Box component="main" sx={{ px: `${dimens.paddingLarge}px` }}>
          <Space size={dimens.paddingMedium} />
          <Greeting />
          <LastRefreshed />
          <Space size={dimens.paddingLarge} />
          <FormBuilder form={controller.searchForm}>
            <TextFieldFormBuilder
              name="search"
              label="Search"
              minLines={1}
              maxLines={1}
              keyboardType="text"
              suffixIcon={<SearchRounded sx={{ color: accentBlue }} />}
            />
          </FormBuilder>
          <Space size={dimens.paddingLarge} />
          <Divider sx={{ borderBottomWidth: 0.2 }} />
          <Space size={dimens.paddingLarge} />
          <Box sx={{ display: "flex", gap: `${dimens.paddingLarge}px` }}>
            <EntryCard
              title="Activities"
              subtitle="View all"
              icon={icon(FormatListBulletedRounded)}
              onTap={() => controller.openActivities("all")}
            />
            <EntryCard
              title="Profile"
              subtitle="Manage account"
              icon={icon(AccountCircleRounded)}
              onTap={() => controller.openAccount()}
            />
          </Box>
          <Space size={dimens.paddingLarge} />
          <Typography component="h2" sx={{ ...typeScale.titleMedium, fontWeight: 700 }}>
            {" Activity Summary"}
          </Typography>
          <Space size={dimens.paddingLarge} />
          <ActivitySummaryArea />
          {/* Room for the floating button over the last row. */}
          <Space size={72} />
        </Box>
      </PullToRefresh>
      <AccentFab
        aria-label="Create activity"
        onClick={() => controller.createActivity()}
        sx={{
          boxShadow:
            "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)",
        }}
      >
        <AddRounded sx={{ color: "#fff" }} />
      </AccentFab>
    </Box>
  );
});
