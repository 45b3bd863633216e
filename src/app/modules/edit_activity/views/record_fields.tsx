/*
 * Renders the record's part of the form: a numbered instruction list and a column of named fields.
 * The field components receive names and labels but no values, so what they show comes from the
 * surrounding form under those names, and they have to be rendered inside it. The controller is
 * read directly just for the instructions and for the priority field's lock and choices, each in
 * its own observer, so a change there redraws that piece alone.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import LocationOnRounded from "@mui/icons-material/LocationOnRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import DescriptionRounded from "@mui/icons-material/DescriptionRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import EventRounded from "@mui/icons-material/EventRounded";
import { requiredValidator } from "@/app/framework/form_state";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { DropDownFormBuilder, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { ReadOnlyFormField } from "@/app/shared_controls/read_only_field";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { fieldIcon } from "@/app/modules/edit_activity/views/field_icon";
import { fieldGap } from "@/app/modules/edit_activity/views/layout";

/** A field that only shows the value put into it. */
function ReadOnlyField({ name, label, suffix }: { name: string; label: string; suffix?: ReactNode }) {
  // The icon is wrapped only when one is given, so a field such as Activity passes undefined and
  // gets no empty spacer at its end.
  return <ReadOnlyFormField name={name} label={label} suffixIcon={suffix ? fieldIcon(suffix) : undefined} />;
}

/** The record's instructions, numbered from 1; nothing when it has none. */
export const InstructionsBox = observer(function InstructionsBox({
  controller,
}: {
  controller: EditActivityController;
}) {
  const theme = useTheme();
  // A record that is not loaded and a record without a list both become an empty array, so the box
  // is simply absent in either case.
  const instructions = controller.serviceCaseData?.instruction ?? [];
  if (instructions.length === 0) return null;
  // The numbers are part of the text because the list's own markers are turned off; the entry at
  // index 0 reads "1. " followed by its instruction. An entry without text keeps its number, so
  // the ones after it do not shift. The key falls back to the position only when the id is null or
  // undefined.
  return (
    <CustomContainerBoxed showTitle title="Instructions">
      <Box component="ol" sx={{ listStyle: "none", m: 0, px: "8px", pb: "8px", display: "grid", gap: "6px" }}>
        {instructions.map((entry, index) => (
          <Typography
            component="li"
            key={entry.id ?? index}
            sx={{
              fontSize: 14,
              lineHeight: 1.45,
              color: theme.palette.mode === "dark" ? grey[100] : grey[900],
              overflowWrap: "anywhere",
            }}
          >
            {`${index + 1}. ${entry.instruction ?? ""}`}
          </Typography>
        ))}
      </Box>
    </CustomContainerBoxed>
  );
});

/** Priority, locked for a scheduled activity, beside the activity type. */
const PriorityField = observer(function PriorityField({
  controller,
}: {
  controller: EditActivityController;
}) {
  // Locking removes both the choices and the arrow, while the field itself stays in the form under
  // the same name. When unlocked, choices that have not been loaded give an empty list.
  const locked = controller.priorityLocked;
  return (
    <DropDownFormBuilder
      name="priorityEdit"
      label="Priority"
      items={locked ? [] : (controller.commonData?.priorities ?? [])}
      showArrow={!locked}
    />
  );
});

/**
 * Not an observer, since it only passes the controller on; reading changing controller state here
 * would not trigger a redraw.
 */
export function RecordFields({ controller }: { controller: EditActivityController }) {
  // The zero minimum in the two columns lets long values shrink instead of widening the form. The
  // names are the link to the form state, and "descriptionEdit" is also looked up by the update
  // flow when it scrolls to a failed field, so renaming it means changing both places.
  return (
    <>
      <Box
        sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: `${fieldGap}px` }}
      >
        <PriorityField controller={controller} />
        <ReadOnlyField name="activityEdit" label="Activity" />
      </Box>
      <ReadOnlyField name="contactNameEdit" label="Contact Name" suffix={<PersonRounded />} />
      <ReadOnlyField name="contactNumberEdit" label="Contact Number" suffix={<PhoneRounded />} />
      <ReadOnlyField name="customerEdit" label="Customer" suffix={<PersonRounded />} />
      <ReadOnlyField name="cityLocalityEdit" label="City & Locality" suffix={<LocationOnRounded />} />
      <ReadOnlyField name="serviceLocationEdit" label="Service Location" suffix={<MyLocationRounded />} />
      <TextFieldFormBuilder
        name="descriptionEdit"
        label="Description"
        minLines={1}
        maxLines={4}
        isRequired
        validator={requiredValidator()}
        suffixIcon={fieldIcon(<DescriptionRounded />)}
      />
      <ReadOnlyField name="slaDueEdit" label="SLA Due" suffix={<EventRounded />} />
      <ReadOnlyField name="slaStatusEdit" label="SLA Status" suffix={<CheckCircleRounded />} />
    </>
  );
}
