/*
 * Lays out an activity's details as one vertical stack of read-only controls. No value is passed
 * in here: each control gets a name from DetailsFields, and detailsFieldValues returns a record's
 * texts under the same names, so the two sides meet by name alone. The status prop decides only
 * which extra fields are rendered; the Status field itself is filled by name like the others.
 */
import type { ReactNode } from "react";
import { Box, Stack } from "@mui/material";
import { TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { ReadOnlyFormField } from "@/app/shared_controls/read_only_field";
import { dimens } from "@/app/utils/sizing";
import {
  DetailsFields,
  rescheduleRequestStatus,
  resolvedStatus,
} from "@/app/modules/activity_details/details_values";

/**
 * Places its children in two equal columns; a single child would leave the right half empty. The
 * zero minimum in minmax lets a column shrink below the width of its content, whereas a bare 1fr
 * would let a long unbroken value push the halves out of balance. The gap is a px string because
 * MUI multiplies a plain number by the theme's spacing unit.
 */
function HalfRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
        gap: `${dimens.paddingMedium}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** The activity's read-only fields, in their fixed order; some depend on the status. */
export function DetailsForm({ status }: { status: string | null }) {
  // The status is compared by exact text: "Reschedule Request" adds the reason, "Resolved" adds
  // type and comment, and null or another text adds neither. These three conditional names are
  // also the ones listed in lateFields, so keep both places in step.
  return (
    <Stack spacing={`${dimens.paddingMedium}px`}>
      <HalfRow>
        <ReadOnlyFormField name={DetailsFields.status} label="Status" />
        <ReadOnlyFormField name={DetailsFields.priority} label="Priority" />
      </HalfRow>
      <ReadOnlyFormField name={DetailsFields.team} label="Team" />
      {status === rescheduleRequestStatus ? (
        <ReadOnlyFormField name={DetailsFields.rescheduleReason} label="Reschedule Reason" />
      ) : null}
      <HalfRow>
        <ReadOnlyFormField name={DetailsFields.assignedTo} label="Assigned To" />
        <ReadOnlyFormField name={DetailsFields.activity} label="Activity" />
      </HalfRow>
      {status === resolvedStatus ? (
        <>
          <ReadOnlyFormField name={DetailsFields.resolutionType} label="Resolution Type" />
          <ReadOnlyFormField name={DetailsFields.resolutionComment} label="Resolution Comment" />
        </>
      ) : null}
      <ReadOnlyFormField name={DetailsFields.service} label="Service" />
      <ReadOnlyFormField name={DetailsFields.contactName} label="Contact Name" />
      <ReadOnlyFormField name={DetailsFields.contactNumber} label="Contact Number" />
      <ReadOnlyFormField name={DetailsFields.customer} label="Customer" />
      <ReadOnlyFormField name={DetailsFields.cityLocality} label="City & Locality" />
      <ReadOnlyFormField name={DetailsFields.serviceLocation} label="Service Location" />
      <TextFieldFormBuilder
        name={DetailsFields.description}
        label="Description"
        readOnly
        minLines={1}
        maxLines={4}
        keyboardType="text"
      />
      <TextFieldFormBuilder
        name={DetailsFields.scheduledAt}
        label="Scheduled At"
        readOnly
        minLines={2}
        maxLines={4}
        keyboardType="text"
      />
      <ReadOnlyFormField name={DetailsFields.contract} label="Contract" />
      <ReadOnlyFormField name={DetailsFields.createdOn} label="Created and assigned on" />
      <ReadOnlyFormField name={DetailsFields.slaDue} label="SLA Due" />
      <ReadOnlyFormField name={DetailsFields.slaStatus} label="SLA Status" />
    </Stack>
  );
}
