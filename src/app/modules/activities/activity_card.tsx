import { memo, type CSSProperties, type ReactNode } from "react";
import { blue, green, orange, red } from "@mui/material/colors";
import { alpha } from "@mui/material/styles";
import type { ServiceCase } from "@/app/data/service_cases";
import type { CardIcon } from "@/app/modules/activities/activity_icons";
import { AppUtils } from "@/app/utils/app_utils";
import { parseUTCToLocalString } from "@/app/utils/date_utils";
import "@/app/modules/activities/activity_card.css";

export const priorityColors = {
  High: red[500],
  Medium: orange.A200,
  Low: green[500],
  Scheduled: blue[500],
} as const;

/** The card colour of a priority; no priority counts as "Low", an unknown one is green too. */
export function priorityColor(priority: string | null): string {
  const name = priority ?? "Low";
  return Object.hasOwn(priorityColors, name)
    ? priorityColors[name as keyof typeof priorityColors]
    : green[500];
}

const shadows = new Map<string, string>();
const shadowOf = (color: string) => {
  let shadow = shadows.get(color);
  if (shadow === undefined) shadows.set(color, (shadow = alpha(color, 0.2)));
  return shadow;
};

export const unscheduled = "Unscheduled";

/** The schedule line: the UTC start in local time, else the back end's own start text. */
export function scheduleText(activity: ServiceCase): string {
  const schedule = activity.schedule;
  if (schedule !== null && schedule.startUTC !== null)
    return parseUTCToLocalString(schedule.startUTC, unscheduled);
  return schedule?.start ?? unscheduled;
}

export function workOrderNumber(activity: ServiceCase): string {
  return AppUtils.getWorkOrderNumber(activity.referenceNumber ?? "SR-NA");
}

/** "name • city"; an absent part is the empty text, the separator always stands. */
export function locationText(activity: ServiceCase): string {
  const location = activity.serviceLocation;
  return (location?.name ?? "") + " • " + (location?.city ?? "");
}

type RowIcon = Exclude<CardIcon, "download" | "chevron">;

function InfoRow({
  icon,
  children,
  twoLines = false,
  testId,
}: {
  icon: RowIcon;
  children: ReactNode;
  twoLines?: boolean;
  testId: string;
}) {
  return (
    <div className={`ac-row ac-i-${icon}${twoLines ? " ac-two-lines" : ""}`} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * One activity: the priority block with its number, the facts, and the way in. Drawn with the
 * list's own style sheet, so that mounting cards while scrolling stays cheap.
 */
export const ActivityCard = memo(function ActivityCard({
  activity,
  onOpen,
}: {
  activity: ServiceCase;
  onOpen: (activity: ServiceCase) => void;
}) {
  const color = priorityColor(activity.priority);
  const number = workOrderNumber(activity);
  const teamMates = activity.teamMateNames;
  const look = { "--ac-priority": color, "--ac-shadow": shadowOf(color) } as CSSProperties;
  return (
    <div className="ac-card" style={look} data-testid="activity-card">
      {/* The whole card opens the activity; the download button sits above it. */}
      <button
        type="button"
        className="ac-open"
        onClick={() => onOpen(activity)}
        aria-label={`SR ${number} ${activity.contactName ?? ""}`.trim()}
      />
      <div className="ac-block" data-testid="priority-block">
        <div className="ac-sr">SR</div>
        <div className="ac-number" data-testid="work-order-number">
          {number}
        </div>
      </div>
      <div className="ac-body">
        <p className="ac-contact" data-testid="contact-name">
          {activity.contactName ?? ""}
        </p>
        <InfoRow icon="business" testId="company">
          {activity.companyName?.trim() ?? ""}
        </InfoRow>
        <InfoRow icon="info" testId="issue">
          {activity.issue ?? ""}
        </InfoRow>
        <InfoRow icon="clock" testId="schedule">
          {scheduleText(activity)}
        </InfoRow>
        <InfoRow icon="file" testId="counts">
          {"Attachments (0)"}
          <b className="ac-bold">{" • "}</b>
          {"Material (0)"}
        </InfoRow>
        <InfoRow icon="place" testId="location">
          {locationText(activity)}
        </InfoRow>
        {activity.currentTask !== null ? (
          <InfoRow icon="checklist" testId="current-task">
            {activity.currentTask}
          </InfoRow>
        ) : null}
        {teamMates !== null && teamMates !== "" ? (
          <InfoRow icon="group" twoLines testId="team-mates">
            {teamMates}
          </InfoRow>
        ) : null}
      </div>
      <div className="ac-side">
        {/* No download yet: the button takes the tap and does nothing. */}
        <button type="button" className="ac-download" aria-label="Download" onClick={() => {}} />
        <div className="ac-badge" aria-hidden="true" />
      </div>
    </div>
  );
});

/** One card of the list. */
export function buildChildRow(activity: ServiceCase, onOpen: (activity: ServiceCase) => void): ReactNode {
  return <ActivityCard activity={activity} onOpen={onOpen} />;
}
