/*
 * Lays out the activity details screen from the record held by its controller. The main view
 * observes that record and passes the status, signatures and instructions down, while the
 * attachments box reads it for itself. Taps and scrolling go back to the controller, which
 * navigates or reloads; a reload replaces the record, and that renders the observing parts again.
 * The actions, signatures and attachments wait behind AfterFirstPaint, so the instructions and the
 * form come first.
 */
import { Box, Chip, Stack, Typography } from "@mui/material";
import { red } from "@mui/material/colors";
import CallRounded from "@mui/icons-material/CallRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import NearMeRounded from "@mui/icons-material/NearMeRounded";
import { observer } from "mobx-react-lite";
import type { Instruction } from "@/app/data/single_service_case";
import { FormBuilder } from "@/app/framework/form_context";
import { useController } from "@/app/framework/hosts";
import { AfterFirstPaint } from "@/app/shared_controls/after_first_paint";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { PullToRefresh } from "@/app/shared_controls/pull_to_refresh";
import { ScrollHiddenFab } from "@/app/shared_controls/scroll_hidden_fab";
import { dimens } from "@/app/utils/sizing";
import { ActivityDetailsController } from "@/app/modules/activity_details/activity_details_controller";
import { AttachmentsGrid } from "@/app/modules/activity_details/attachments_grid";
import { DetailsForm } from "@/app/modules/activity_details/details_form";
import { detailsTitle } from "@/app/modules/activity_details/details_values";
import { SignaturesRow } from "@/app/modules/activity_details/signatures_row";

/**
 * Browser list markers are switched off and the number is written into the text instead, so the
 * entry at index 0 reads "1. …". An entry without text keeps its number, and the following ones
 * don't shift. The index also serves as the key, which suits rows that hold no state of their own.
 */
function InstructionsBox({ instructions }: { instructions: readonly Instruction[] }) {
  return (
    <CustomContainerBoxed showTitle title="Instructions" tint={red[100]}>
      <Box
        component="ol"
        aria-label="Instructions"
        sx={{ listStyle: "none", m: 0, px: "8px", pb: "8px", display: "grid", gap: "6px" }}
      >
        {instructions.map((entry, index) => (
          <Typography
            component="li"
            key={index}
            sx={{ fontSize: 14, lineHeight: 1.45, overflowWrap: "anywhere" }}
          >
            {`${index + 1}. ${entry.instruction ?? ""}`}
          </Typography>
        ))}
      </Box>
    </CustomContainerBoxed>
  );
}

/**
 * The four shortcuts of an activity. Nothing of the record is read while rendering: the handlers
 * look it up through the controller on a tap, so the chips are the same before and after loading.
 */
const ActionsBox = observer(function ActionsBox({ controller }: { controller: ActivityDetailsController }) {
  // Each label doubles as the React key below and must stay unique. The "void" marks the two
  // asynchronous calls as deliberately not awaited; the controller catches their launch failures
  // itself.
  const actions = [
    { label: "Activity Log", icon: <HistoryRounded />, onClick: () => controller.openActivityLog() },
    { label: "Comments", icon: <ChatBubbleOutlineRounded />, onClick: () => controller.openComments() },
    { label: "Call", icon: <CallRounded />, onClick: () => void controller.callContact() },
    { label: "Navigate", icon: <NearMeRounded />, onClick: () => void controller.navigateToLocation() },
  ];
  return (
    <CustomContainerBoxed showTitle title="Actions">
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "16px 10px", px: "4px", py: "6px" }}>
        {actions.map((action) => (
          <Chip
            key={action.label}
            className="touch-target"
            label={action.label}
            icon={action.icon}
            onClick={action.onClick}
            variant="outlined"
            color="primary"
            sx={{
              height: 36,
              borderRadius: "18px",
              fontWeight: 600,
              px: "4px",
              backgroundColor: "background.paper",
            }}
          />
        ))}
      </Box>
    </CustomContainerBoxed>
  );
});

/**
 * Reads the record inside its own observer, so it is redrawn when a reload replaces the record
 * even though its controller prop stays the same.
 */
const AttachmentsBox = observer(function AttachmentsBox({
  controller,
}: {
  controller: ActivityDetailsController;
}) {
  // A record that isn't there yet and one with no list both count as empty, and both show the
  // placeholder text.
  const attachments = controller.serviceCaseData?.attachments ?? [];
  // The controller's methods are wrapped in arrow functions because they are ordinary methods,
  // which would lose "this" if passed bare.
  return (
    <CustomContainerBoxed showTitle title="Attachments">
      {attachments.length === 0 ? (
        <Typography sx={{ textAlign: "center", color: "text.secondary", fontSize: 14, py: 2 }}>
          No attachments available
        </Typography>
      ) : (
        <AttachmentsGrid
          attachments={attachments}
          iconFor={(name) => controller.getImageByExtension(name)}
          onOpen={(attachment) => controller.openAttachment(attachment)}
        />
      )}
    </CustomContainerBoxed>
  );
});

/** One activity, read-only, with the actions that start from it. */
export const ActivityDetailsView = observer(function ActivityDetailsView() {
  const controller = useController(ActivityDetailsController);
  // Reading the observable here subscribes the whole view, so a new record updates the title,
  // status, signatures and instructions together. It is null until the first load succeeds.
  const record = controller.serviceCaseData;
  // An empty list leaves the instructions box out altogether, heading included.
  const instructions = record?.instruction ?? [];
  // Given as text with a unit because Stack would multiply a bare number by the theme's spacing
  // step.
  const gap = `${dimens.paddingLarge}px`;
  // The edit button is a sibling of the scrolling area, not part of it, so it doesn't move with
  // the content; the scroll position is passed to the controller, which updates the button's
  // state. FormBuilder gets the controller's own form, the one patched after a load. A new status
  // can mount more fields in DetailsForm, and the controller's delayed patch then fills them.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <CustomAppBar title={detailsTitle(record)} showBackButton />
      <PullToRefresh
        controller={controller.refreshController}
        onRefresh={controller.onRefresh}
        onLoading={controller.onLoading}
        onScroll={(element) => controller.onUserScroll(element.scrollTop)}
      >
        <Stack spacing={gap} sx={{ px: `${dimens.paddingMedium}px`, pt: gap, pb: "24px" }}>
          {instructions.length > 0 ? <InstructionsBox instructions={instructions} /> : null}
          <FormBuilder form={controller.formKey}>
            <DetailsForm status={record?.caseStatus ?? null} />
          </FormBuilder>
          <AfterFirstPaint>
            <ActionsBox controller={controller} />
            <SignaturesRow signatures={record?.signatureList ?? null} />
            <AttachmentsBox controller={controller} />
          </AfterFirstPaint>
        </Stack>
      </PullToRefresh>
      <ScrollHiddenFab
        button={controller.editButton}
        label="Edit activity"
        onClick={() => void controller.openEditActivity()}
      >
        <EditRounded />
      </ScrollHiddenFab>
    </Box>
  );
});
