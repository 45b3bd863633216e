/*
 * Draws the material-and-service form for screens that pass in their own controller. The
 * controller supplies the chosen type, the word lists and the form state, while the props supply
 * the service field names, the parts table and the Save action. The type decides which variant is
 * mounted, and within the material variant the selected flow status decides between a single text
 * field and the parts table. Choices go to the controller, and the observer components redraw from
 * what it then holds.
 */
import { type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, Button, FormControlLabel, Radio, RadioGroup, Stack } from "@mui/material";
import { FormBuilder } from "@/app/framework/form_context";
import {
  MaterialFields as F,
  type MaterialServiceFormController,
  type ServiceFieldNames,
} from "@/app/modules/material_service_parts/material_service_form_controller";
import { FlowStatuses, Type } from "@/app/modules/material_service_parts/part_lines";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { SideScroll } from "@/app/shared_controls/side_scroll";
import { DropDownFormBuilder2, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { dimens } from "@/app/utils/sizing";
import { accentBlue } from "@/app/utils/text_styles";

export const formTexts = {
  selectType: "Select type",
  material: "Material",
  service: "Service",
  updateFlowStatus: "Update Flow Status",
  add: "+ Add",
  chargeableTime: "Chargeable Time",
  save: "Save",
} as const;

/**
 * A function, so the padding is read from dimens at each render and not fixed when the module
 * loads.
 */
const gap = () => `${dimens.paddingLarge}px`;

/** One labelled text field of the form; the same number of lines at least and at most. */
function Text(props: { name: string; label: string; lines?: number; number?: boolean; required?: boolean }) {
  // Omitted props mean a one-line, required text field; of the fields here only hours and minutes
  // pass required={false}.
  const lines = props.lines ?? 1;
  return (
    <TextFieldFormBuilder
      name={props.name}
      label={props.label}
      minLines={lines}
      maxLines={lines}
      keyboardType={props.number ? "number" : "text"}
      isRequired={props.required ?? true}
    />
  );
}

/**
 * The radio group shows controller.type and keeps no state of its own, so the selection moves only
 * when onTypeChosen leads to a change in the controller.
 */
const TypeChoice = observer(function TypeChoice({
  controller,
  onTypeChosen,
}: {
  controller: MaterialServiceFormController;
  onTypeChosen: (type: Type) => void;
}) {
  // The radio event carries a plain string. The comparison turns it back into a Type, with
  // anything other than service counting as material.
  return (
    <CustomContainerBoxed showTitle title={formTexts.selectType}>
      <RadioGroup
        row
        aria-label={formTexts.selectType}
        value={controller.type}
        onChange={(event) => onTypeChosen(event.target.value === Type.service ? Type.service : Type.material)}
        sx={{ px: 1, pb: 0.5, gap: 2 }}
      >
        <FormControlLabel
          value={Type.material}
          control={<Radio sx={{ p: "12px" }} />}
          label={formTexts.material}
        />
        <FormControlLabel
          value={Type.service}
          control={<Radio sx={{ p: "12px" }} />}
          label={formTexts.service}
        />
      </RadioGroup>
    </CustomContainerBoxed>
  );
});

/** "New SR No." for a model replacement, otherwise the parts table with its "+ Add". */
const UpdateFlowStatus = observer(function UpdateFlowStatus({
  controller,
  partsTable,
}: {
  controller: MaterialServiceFormController;
  partsTable: (flowStatus: string | null) => ReactNode;
}) {
  // With no status chosen the value is null, which falls to the parts table branch.
  const flowStatus = controller.selectedFlowStatus;
  return (
    <CustomContainerBoxed showTitle title={formTexts.updateFlowStatus}>
      {flowStatus === FlowStatuses.modelReplace ? (
        <Box sx={{ pb: 1 }}>
          <Text name={F.newSRNo} label="New SR No." />
        </Box>
      ) : (
        <>
          <SideScroll testId="parts-table-scroll">{partsTable(flowStatus)}</SideScroll>
          <Box sx={{ display: "flex", justifyContent: "flex-end", py: 1 }}>
            <Button
              variant="text"
              onClick={() => controller.addParts()}
              sx={{
                textTransform: "none",
                fontWeight: 700,
                color: accentBlue,
                borderRadius: "12px",
                minHeight: 48,
                px: 2,
              }}
            >
              {formTexts.add}
            </Button>
          </Box>
        </>
      )}
    </CustomContainerBoxed>
  );
});

/**
 * The flow status dropdown reports its choice to the controller besides being a named form field.
 * UpdateFlowStatus reads the controller's copy, so without onChanged the area below would stay on
 * the old status. The editing controller sets both when it loads a record.
 */
const MaterialBlock = observer(function MaterialBlock({
  controller,
  partsTable,
}: {
  controller: MaterialServiceFormController;
  partsTable: (flowStatus: string | null) => ReactNode;
}) {
  return (
    <>
      <Text name={F.model} label="Model" />
      <Text name={F.serialNumber} label="Serial Number" />
      <Text name={F.brand} label="Brand" />
      <Text name={F.workDetails} label="Work Details" lines={3} />
      <DropDownFormBuilder2
        name={F.warrantyStatus}
        label="Warranty Status"
        items={controller.words("warrantyStatus")}
        onChanged={(value) => controller.setSelectedWarrantyStatus(value)}
      />
      <DropDownFormBuilder2 name={F.type} label="Type" items={controller.words("type")} />
      <Text name={F.reference} label="Reference" />
      <Text name={F.report} label="Report" />
      <DropDownFormBuilder2 name={F.code} label="Code" items={controller.words("code")} />
      <Text name={F.actualFault} label="Actual Fault" lines={3} />
      <Text name={F.actionTaken} label="Action Taken" lines={3} />
      <DropDownFormBuilder2
        name={F.flowStatus}
        label="Flow Status"
        items={controller.words("flowStatus")}
        onChanged={(value) => controller.setSelectedFlowStatus(value)}
      />
      <UpdateFlowStatus controller={controller} partsTable={partsTable} />
    </>
  );
});

/**
 * A service offers this single fixed status, while the material variant takes its list from the
 * controller.
 */
const serviceFlowStatuses: readonly string[] = [FlowStatuses.serviceCharge];

function ServiceBlock({ names }: { names: ServiceFieldNames }) {
  return (
    <>
      <DropDownFormBuilder2 name={names.flowStatus} label="Flow Status" items={serviceFlowStatuses} />
      <Text name={names.workDetails} label="Description" lines={3} />
    </>
  );
}

/**
 * Field names come from the screen. On the editing screen the rate is named
 * chargable_material_rate_service, the same key that the editing controller fills and reads back.
 * A name that differs from the controller's would leave the field blank after loading and its
 * input out of the save body.
 */
const ChargeBlock = observer(function ChargeBlock({
  controller,
  names,
}: {
  controller: MaterialServiceFormController;
  names: ServiceFieldNames;
}) {
  return (
    <>
      <Text name={names.rate} label="Chargeable Rate" number />
      <CustomContainerBoxed showTitle title={formTexts.chargeableTime}>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", pb: 1 }}>
          <Text name={names.hours} label="Hours" number required={false} />
          <Text name={names.minutes} label="minutes" number required={false} />
        </Box>
      </CustomContainerBoxed>
      <Text name={names.totalAmount} label="Total Amount" number />
      <DropDownFormBuilder2
        name={names.paymentBy}
        label="Payment By"
        items={controller.words("paymentStatus")}
      />
    </>
  );
});

const TypeFields = observer(function TypeFields({
  controller,
  names,
  partsTable,
}: {
  controller: MaterialServiceFormController;
  names: ServiceFieldNames;
  partsTable: (flowStatus: string | null) => ReactNode;
}) {
  // Reading the type here makes this component redraw when it changes. Only one variant is mounted
  // at a time, and a type other than material gives the service fields.
  if (controller.type === Type.material)
    return <MaterialBlock controller={controller} partsTable={partsTable} />;
  return (
    <>
      <ServiceBlock names={names} />
      <ChargeBlock controller={controller} names={names} />
    </>
  );
});

/**
 * Sits outside both variants under one shared name, so switching the type does not unmount it.
 */
const JobStatus = observer(function JobStatus({ controller }: { controller: MaterialServiceFormController }) {
  return <DropDownFormBuilder2 name={F.jobStatus} label="Job Status" items={controller.words("jobStatus")} />;
});

export interface MaterialServiceScreenProps {
  title: string;
  controller: MaterialServiceFormController;
  serviceFields: ServiceFieldNames;
  onTypeChosen: (type: Type) => void;
  partsTable: (flowStatus: string | null) => ReactNode;
  onSave: () => void;
}

/** The material-and-service form: the type, its fields, the job status and "Save". */
export function MaterialServiceScreen(props: MaterialServiceScreenProps) {
  // This component is not an observer and itself reads only formKey from the controller.
  // Observable values are read in the smaller observer components, so a change redraws those and
  // not the whole screen.
  const { controller } = props;
  // The main area takes the height left by the app bar. minHeight 0 lets it shrink below its
  // content, so that it scrolls itself instead of stretching the page.
  return (
    // A tap outside an input takes the focus away and so closes the keyboard: the web view does that itself.
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title={props.title} showBackButton />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: gap(), pt: gap(), pb: gap() }}
      >
        <FormBuilder form={controller.formKey}>
          <Stack sx={{ gap: gap() }}>
            <TypeChoice controller={controller} onTypeChosen={props.onTypeChosen} />
            <TypeFields controller={controller} names={props.serviceFields} partsTable={props.partsTable} />
            <JobStatus controller={controller} />
            <Box sx={{ pt: 1 }}>
              <PrimaryButton text={formTexts.save} onPressed={props.onSave} />
            </Box>
          </Stack>
        </FormBuilder>
      </Box>
    </Box>
  );
}
