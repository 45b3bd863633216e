/*
 * Draws the screen for creating an activity and hands the finished form to
 * CreateActivityController. The fields, the validation reaction and the submit handler all work on
 * the one form that the controller holds. Choosing an activity type or a customer is reported back
 * to the controller, whose lists fill the drop-downs. A submit validates first, then saves the
 * form, and only then asks the controller to create the activity.
 */
import { useEffect } from "react";
import { compareStructural, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Stack } from "@mui/material";
import { FormBuilder } from "@/app/framework/form_context";
import { requiredValidator, type FormState } from "@/app/framework/form_state";
import { useController, useServices } from "@/app/framework/hosts";
import {
  CreateActivityController,
  CreateActivityFields as F,
} from "@/app/modules/create_activity/create_activity_controller";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { DropDownFormBuilder, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { devLog } from "@/app/utils/dev_log";
import { dimens } from "@/app/utils/sizing";
import { inset as systemInset } from "@/app/utils/insets";

/**
 * One validator serves all the fields below; built outside the components, it stays the same
 * object across renders.
 */
const required = requiredValidator();

/**
 * Validates the whole form whenever a value, an error or the set of mounted fields changes, so
 * empty required fields show their error from the start, also fields that mount later or are
 * reset by a new customer.
 */
function useContinuousValidation(form: FormState): void {
  // The effect returns the disposer that reaction gives back, so validation stops on unmount or
  // when another form arrives. The data function builds new arrays on every run, so a comparison
  // by identity would see a change even where each name, value and error is the same. With
  // compareStructural, a run that yields equal triples does not call validate again.
  useEffect(
    () =>
      reaction(
        () => Object.entries(form.values).map(([name, value]) => [name, value, form.error(name)]),
        () => form.validate(),
        { fireImmediately: true, equals: compareStructural },
      ),
    [form],
  );
}

/**
 * Being its own observer, this area redraws when submitting changes and leaves the fields alone.
 * While submitting is true the button is not on the page, so a second tap cannot start another
 * submission.
 */
const SubmitArea = observer(function SubmitArea({
  controller,
  onSubmit,
}: {
  controller: CreateActivityController;
  onSubmit: () => void;
}) {
  if (controller.submitting) {
    return (
      <Box sx={{ height: 60, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Submitting" />
      </Box>
    );
  }
  return <PrimaryButton text="Submit" onPressed={onSubmit} />;
});

const CreateActivityForm = observer(function CreateActivityForm({
  controller,
}: {
  controller: CreateActivityController;
}) {
  // The service field is mounted only while services has entries, so a type without services shows
  // no empty required drop-down. The customer handler discards its promise with void: nothing here
  // waits for customerChanged to finish.
  return (
    <FormBuilder form={controller.form}>
      <Stack sx={{ gap: `${dimens.paddingLarge}px` }}>
        <DropDownFormBuilder
          name={F.activityType}
          label="Activity type"
          items={controller.activityTypes}
          validator={required}
          onChanged={(value) => controller.setServiceBasedOnActivityType(value)}
        />
        {controller.services.length > 0 ? (
          <DropDownFormBuilder
            name={F.service}
            label="Service"
            items={controller.services}
            validator={required}
          />
        ) : null}
        <DropDownFormBuilder
          name={F.customer}
          label="Customer"
          items={controller.customers}
          validator={required}
          onChanged={(value) => void controller.customerChanged(value)}
        />
        <DropDownFormBuilder
          name={F.contact}
          label="Contact"
          items={controller.contacts}
          validator={required}
        />
        <DropDownFormBuilder
          name={F.priority}
          label="Priority"
          items={controller.priorities}
          validator={required}
        />
        <DropDownFormBuilder
          name={F.serviceLocation}
          label="Service Location"
          items={controller.serviceLocations}
          validator={required}
        />
        <TextFieldFormBuilder
          name={F.description}
          label="Description"
          minLines={2}
          maxLines={3}
          keyboardType="text"
          isRequired
          validator={required}
        />
        <DropDownFormBuilder
          name={F.contract}
          label="Contract"
          items={controller.contracts}
          validator={required}
        />
      </Stack>
    </FormBuilder>
  );
});

export const CreateActivityView = observer(function CreateActivityView() {
  const controller = useController(CreateActivityController);
  const { messenger } = useServices();
  const form = controller.form;
  useContinuousValidation(form);

  const submit = () => {
    // Invalid input ends the submit here, before anything is saved or sent.
    if (!form.validate()) return;
    const values = form.save();
    for (const [name, value] of Object.entries(values)) devLog(`key: ${name}, value: ${String(value)}`);
    // createActivity receives the messenger but not the saved values, which are used here for the
    // log alone. The view does not await it; progress comes back through controller.submitting.
    void controller.createActivity(messenger);
  };

  // Kept as a string with its unit because it also goes into calc(): a paddingLarge of 16 gives
  // "16px". A bare number in px or pt would be multiplied by the theme's spacing.
  const inset = `${dimens.paddingLarge}px`;
  // A tap outside the controls lands on plain content, which takes the focus away and closes
  // the keyboard by itself.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Create New Activity" showBackButton />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: inset,
          pt: inset,
          // Clear of the gesture bar on edge-to-edge phones.
          pb: `calc(${inset} + ${systemInset.bottom})`,
        }}
      >
        <CreateActivityForm controller={controller} />
        <Box sx={{ mt: `${dimens.paddingExtraLarge}px` }}>
          <SubmitArea controller={controller} onSubmit={submit} />
        </Box>
      </Box>
    </Box>
  );
});
