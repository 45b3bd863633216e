/*
 * Lays out the edit screen: an app bar above a scrolling form whose sections share one controller.
 * The form state comes from the controller's formKey and is provided through FormBuilder, so the
 * fields inside bind by name, and the update flow later reads validation errors from that same
 * object. The location, attachments and update sections are wrapped in AfterFirstPaint, while the
 * instructions, record fields and actions are rendered directly.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { useController, useServices } from "@/app/framework/hosts";
import { FormBuilder } from "@/app/framework/form_context";
import { AfterFirstPaint } from "@/app/shared_controls/after_first_paint";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { ActionsBox } from "@/app/modules/edit_activity/views/actions_box";
import { AttachmentsBox } from "@/app/modules/edit_activity/views/attachments_box";
import { fieldGap } from "@/app/modules/edit_activity/views/layout";
import { LocationBox } from "@/app/modules/edit_activity/views/location_box";
import { InstructionsBox, RecordFields } from "@/app/modules/edit_activity/views/record_fields";
import { UpdateButton } from "@/app/modules/edit_activity/views/update_flow";
import { plusInset } from "@/app/utils/insets";

/** The edit-activity screen: one scrolling form over the activity, ending in the update button. */
export const EditActivityView = observer(function EditActivityView() {
  // The one instance handed to every section below; a second one would split the form from the
  // update button.
  const controller = useController(EditActivityController);
  const { navigator } = useServices();
  // The zero minimum heights let the main area shrink below its content and scroll; flex items
  // otherwise refuse to, and the whole page would grow. Native submission is cancelled, so
  // pressing Enter in a field cannot reload the page, and updates start from the button's own
  // handler.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <CustomAppBar title={`Edit SR-${controller.workOrderNumber}`} showBackButton />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <FormBuilder form={controller.formKey}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{
              display: "grid",
              gap: `${fieldGap}px`,
              px: "14px",
              pt: "16px",
              pb: plusInset("bottom", 24),
              maxWidth: 720,
              mx: "auto",
            }}
          >
            <InstructionsBox controller={controller} />
            <RecordFields controller={controller} />
            <AfterFirstPaint>
              <LocationBox controller={controller} />
            </AfterFirstPaint>
            <ActionsBox controller={controller} />
            <AfterFirstPaint>
              <AttachmentsBox controller={controller} />
              <Box sx={{ pt: "4px" }}>
                <UpdateButton controller={controller} navigator={navigator} />
              </Box>
            </AfterFirstPaint>
          </Box>
        </FormBuilder>
      </Box>
    </Box>
  );
});
