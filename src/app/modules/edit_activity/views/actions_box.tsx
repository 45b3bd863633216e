/*
 * Builds the "Actions" section of the edit form. Each small component reads the controller's state
 * inside its own observer, so a change redraws the parts that read it and not the whole section.
 * User input goes back through controller setters, or first through a dialog whose result is
 * stored once it closes. The dropdowns and text fields are identified by name, and the reason
 * fields appear only while the controller asks for them.
 */
import { observer } from "mobx-react-lite";
import { Box, Checkbox, Chip, Divider, FormControlLabel, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CommentRounded from "@mui/icons-material/CommentRounded";
import ContactMailRounded from "@mui/icons-material/ContactMailRounded";
import DrawRounded from "@mui/icons-material/DrawRounded";
import Inventory2Rounded from "@mui/icons-material/Inventory2Rounded";
import RateReviewRounded from "@mui/icons-material/RateReviewRounded";
import { useServices } from "@/app/framework/hosts";
import { requiredValidator } from "@/app/framework/form_state";
import { AfterFirstPaint } from "@/app/shared_controls/after_first_paint";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { DropDownFormBuilder, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { accentBlue } from "@/app/utils/text_styles";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { SlideToConfirm } from "@/app/modules/edit_activity/slide_to_confirm/slide_to_confirm";
import {
  certificationText,
  showSignaturePadDialog,
} from "@/app/modules/edit_activity/signature_pad/show_signature_pad";
import { _openReportCommentDialog } from "@/app/modules/edit_activity/views/report_comment_dialog";
import { SignaturePreviews } from "@/app/modules/edit_activity/views/signature_previews";
import { fieldIcon } from "@/app/modules/edit_activity/views/field_icon";
import { fieldGap } from "@/app/modules/edit_activity/views/layout";

/**
 * Everything here works on the one controller passed down from ActionsBox; apart from theme and
 * services, the components hold no state of their own.
 */
type Props = { controller: EditActivityController };

/**
 * The list is empty until commonData is there, and because this is an observer the options fill in
 * when it arrives.
 */
const StatusField = observer(function StatusField({ controller }: Props) {
  return (
    <DropDownFormBuilder
      name="statusEdit"
      label="Status"
      items={controller.commonData?.caseStatus ?? []}
      onChanged={(value) => controller.setStatusText(value)}
    />
  );
});

/**
 * Reads the flag itself, so showing or hiding the field does not redraw its neighbours.
 */
const RescheduleReasonField = observer(function RescheduleReasonField({ controller }: Props) {
  // Returning null leaves out the field together with its required validator, and adds no empty
  // row to the surrounding grid.
  if (!controller.showRescheduleReason) return null;
  return (
    <DropDownFormBuilder
      name="rescheduledReasonToEdit"
      label="Rescheduled Reason"
      items={controller.commonData?.rescheduleReasons ?? []}
      validator={requiredValidator()}
    />
  );
});

/**
 * Hands the chosen value to the controller as it comes from the dropdown; no conversion happens
 * here.
 */
const AssigneeField = observer(function AssigneeField({ controller }: Props) {
  return (
    <DropDownFormBuilder
      name="assignedToEdit"
      label="Assigned To"
      items={controller.commonData?.staffs ?? []}
      onChanged={(value) => controller.setAssignedToId(value)}
    />
  );
});

/**
 * Works like the reschedule reason: a required dropdown that is rendered only while the
 * controller's flag is set.
 */
const AssignedReasonField = observer(function AssignedReasonField({ controller }: Props) {
  if (!controller.showAssignedReason) return null;
  return (
    <DropDownFormBuilder
      name="reassignedReasonToEdit"
      label="Assigned Reason"
      items={controller.commonData?.assignedReason ?? []}
      validator={requiredValidator()}
    />
  );
});

/**
 * A component rather than a plain string because "(optional)" takes the theme's error colour,
 * which needs the useTheme hook.
 */
function ContactDetailsLabel() {
  const theme = useTheme();
  return (
    <span>
      Contact Details <span style={{ color: theme.palette.error.main }}>(optional)</span>
    </span>
  );
}

/**
 * The two signature chips disappear once their signature is stored, whereas the comment chip stays
 * and only changes its icon, so a comment can be opened again and edited.
 */
const ActionChips = observer(function ActionChips({ controller }: Props) {
  const { navigator, messenger } = useServices();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  // One accent colour at different opacities: a fill of 0.1 in light mode and 0.25 in dark mode,
  // with a stronger border and hover so the chip stands out on either background.
  const chipSx = {
    height: 40,
    borderRadius: "20px",
    fontWeight: 600,
    fontSize: 13,
    px: "4px",
    color: dark ? "#E3F2FD" : "#0D47A1",
    backgroundColor: dark ? alpha(accentBlue, 0.25) : alpha(accentBlue, 0.1),
    border: `1px solid ${alpha(accentBlue, dark ? 0.55 : 0.35)}`,
    "& .MuiChip-icon": { color: dark ? "#90CAF9" : accentBlue },
    "&:hover": { backgroundColor: alpha(accentBlue, dark ? 0.35 : 0.18) },
  } as const;
  // Serves both signature chips. True means the customer, whose dialog also shows the
  // certification text; the staff dialog gets undefined and so opens without text.
  const sign = async (customer: boolean) => {
    const png = await showSignaturePadDialog(navigator, messenger, customer ? certificationText : undefined);
    // The user can take any amount of time in the dialog, so the controller may have been closed
    // by now. A missing PNG means there is nothing to store, and an existing signature is left
    // alone.
    if (!png || controller.isClosed) return;
    if (customer) controller.setCustomerSignature(png);
    else controller.setStaffSignature(png);
  };
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "12px 8px", py: "4px" }}>
      <Chip
        clickable
        icon={<Inventory2Rounded />}
        label="Material & Service"
        onClick={() => controller.openMaterialService()}
        className="touch-target"
        sx={chipSx}
      />
      <Chip
        clickable
        // A stored comment shows as a tick.
        icon={controller.reportComment === "" ? <RateReviewRounded /> : <CheckCircleRounded />}
        label="Report Comment"
        onClick={() =>
          void _openReportCommentDialog(navigator, controller.reportComment).then((comment) => {
            // Compares with undefined and not for truthiness, because an empty string is a valid
            // result: it clears the stored comment and turns the tick back into the review icon.
            // As with signatures, nothing is written to a closed controller.
            if (comment !== undefined && !controller.isClosed) controller.setReportComment(comment);
          })
        }
        className="touch-target"
        sx={chipSx}
      />
      {controller.customerSignature ? null : (
        <Chip
          clickable
          icon={<DrawRounded />}
          label="Customer Signature"
          onClick={() => void sign(true)}
          className="touch-target"
          sx={chipSx}
        />
      )}
      {controller.staffSignature ? null : (
        <Chip
          clickable
          icon={<DrawRounded />}
          label="Staff Signature"
          onClick={() => void sign(false)}
          className="touch-target"
          sx={chipSx}
        />
      )}
    </Box>
  );
});

/**
 * Common look for the checkboxes. It keeps no checked state: the value comes in from the wrapper,
 * and a click shows only after the controller has changed and the wrapper renders again.
 */
const Tick = observer(function Tick({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the new state, not the old one: clicking an unchecked box passes true.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={checked}
          onChange={(_, value) => onChange(value)}
          sx={{ "&.Mui-checked": { color: accentBlue } }}
        />
      }
      label={<Typography sx={{ fontSize: 15, fontWeight: 600 }}>{label}</Typography>}
      sx={{ mx: 0, minHeight: 48 }}
    />
  );
});

/**
 * Reads generateReportChecked here, inside its own observer, and hands Tick a plain boolean.
 */
const GenerateReportTick = observer(function GenerateReportTick({ controller }: Props) {
  return (
    <Tick
      label="Generate Report"
      checked={controller.generateReportChecked}
      onChange={(value) => controller.setGenerateReportChecked(value)}
    />
  );
});

/**
 * Same pattern as the report tick, bound to visitCompleted. ActionsBox places it below the slider.
 */
const VisitCompletedTick = observer(function VisitCompletedTick({ controller }: Props) {
  return (
    <Tick
      label="Visit completed"
      checked={controller.visitCompleted}
      onChange={(value) => controller.setVisitCompleted(value)}
    />
  );
});

/**
 * isCheckedIn picks the wording for the next step: when false the slider offers check-in, when
 * true check-out. The control's idle, loading and success states come from sliderController, not
 * from this component, and the promise of onSliderAction is not awaited here.
 */
const CheckInSlider = observer(function CheckInSlider({ controller }: Props) {
  return (
    <SlideToConfirm
      controller={controller.sliderController}
      label={controller.isCheckedIn ? "Slide to Check-Out" : "Slide to Check-In"}
      loadingText={controller.isCheckedIn ? "Checking out..." : "Checking in..."}
      successText="Checked out"
      onConfirm={() => void controller.onSliderAction()}
    />
  );
});

/** Status, assignee, reasons, comments, the action chips, signatures, ticks and check-in. */
export function ActionsBox({ controller }: Props) {
  // Not an observer, since it only passes the controller on and reads none of its values. Reading
  // one directly here would not be tracked, so new state belongs in a small observer like those
  // above. The chips, previews, ticks and slider sit inside AfterFirstPaint, so tests have to wait
  // for them to appear.
  return (
    <CustomContainerBoxed showTitle title="Actions">
      <Box sx={{ display: "grid", gap: `${fieldGap}px`, pb: "10px" }}>
        <StatusField controller={controller} />
        <RescheduleReasonField controller={controller} />
        <AssigneeField controller={controller} />
        <AssignedReasonField controller={controller} />
        <TextFieldFormBuilder
          name="updateCommentEdit"
          label="Update Comment"
          minLines={2}
          maxLines={4}
          isRequired
          suffixIcon={fieldIcon(<CommentRounded />)}
        />
        <TextFieldFormBuilder
          name="contactDetailsEdit"
          label="Contact Details (optional)"
          labelWidget={<ContactDetailsLabel />}
          initialValue=" "
          minLines={2}
          maxLines={4}
          isRequired
          helperText="Please enter contact details to update"
          suffixIcon={fieldIcon(<ContactMailRounded />)}
        />
        <AfterFirstPaint>
          <Divider sx={{ my: "4px" }} />
          <ActionChips controller={controller} />
          <SignaturePreviews controller={controller} />
          <Box sx={{ display: "grid" }}>
            <GenerateReportTick controller={controller} />
          </Box>
          <CheckInSlider controller={controller} />
          <VisitCompletedTick controller={controller} />
        </AfterFirstPaint>
      </Box>
    </CustomContainerBoxed>
  );
}
