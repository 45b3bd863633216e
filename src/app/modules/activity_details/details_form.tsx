/*
 * Lays out the details form, whose fields are all for display only. The fields receive no values
 * here: each is tied by name to the surrounding form state, which the controller patches once a
 * record is loaded. The status prop decides only which extra fields are mounted, so a change of
 * status has to render before those fields can take their values.
 */
import type { ReactNode } from "react";
import { Box, Stack } from "@mui/material";
import { DropDownFormBuilder, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { dimens } from "@/app/utils/sizing";
import {
  DetailsFields,
  rescheduleRequestStatus,
  resolvedStatus,
} from "@/app/modules/activity_details/details_values";

/** A field that only displays the value patched into it. */
function ReadOnlyField({ name, label }: { name: string; label: string }) {
  // Uses the drop-down control purely for its look: with no items there is nothing to choose, and
  // the arrow is hidden to match.
  return <DropDownFormBuilder name={name} label={label} items={[]} showArrow={false} />;
}

/**
 * Puts two fields side by side at equal width. The zero minimum lets a column shrink below its
 * content's width, so a long value cannot push its neighbour out.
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
  // The status comes from the loaded record, not from the form's own status field. It is compared
  // exactly, so "Resolved" adds the two resolution fields and "Reschedule Request" adds the
  // reason, while null or a different spelling adds neither. Since it can equal only one of the
  // two, both groups are never shown together. A field added under a status condition also belongs
  // in lateFields, or it may be patched before it has mounted.
  return (
    <Stack spacing={`${dimens.paddingMedium}px`}>
      <HalfRow>
        <ReadOnlyField name={DetailsFields.status} label="Status" />
        <ReadOnlyField name={DetailsFields.priority} label="Priority" />
      </HalfRow>
      <ReadOnlyField name={DetailsFields.team} label="Team" />
      {status === rescheduleRequestStatus ? (
        <ReadOnlyField name={DetailsFields.rescheduleReason} label="Reschedule Reason" />
      ) : null}
      <HalfRow>
        <ReadOnlyField name={DetailsFields.assignedTo} label="Assigned To" />
        <ReadOnlyField name={DetailsFields.activity} label="Activity" />
      </HalfRow>
      {status === resolvedStatus ? (
        <>
          <ReadOnlyField name={DetailsFields.resolutionType} label="Resolution Type" />
          <ReadOnlyField name={DetailsFields.resolutionComment} label="Resolution Comment" />
        </>
      ) : null}
      <ReadOnlyField name={DetailsFields.service} label="Service" />
      <ReadOnlyField name={DetailsFields.contactName} label="Contact Name" />
      <ReadOnlyField name={DetailsFields.contactNumber} label="Contact Number" />
      <ReadOnlyField name={DetailsFields.customer} label="Customer" />
      <ReadOnlyField name={DetailsFields.cityLocality} label="City & Locality" />
      <ReadOnlyField name={DetailsFields.serviceLocation} label="Service Location" />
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
      <ReadOnlyField name={DetailsFields.contract} label="Contract" />
      <ReadOnlyField name={DetailsFields.createdOn} label="Created and assigned on" />
      <ReadOnlyField name={DetailsFields.slaDue} label="SLA Due" />
      <ReadOnlyField name={DetailsFields.slaStatus} label="SLA Status" />
    </Stack>
  );
}
