/*
 * Drives the update from the button tap to the result: up to two questions, the controller's
 * update, then scrolling to the first failed field. Each question resolves to true only for the
 * answer that lets the update continue, so a dismissal stops it. The controller is checked again
 * after the questions because the screen can close while one is open.
 */
import { observer } from "mobx-react-lite";
import type { Navigator } from "@/app/framework/navigator";
import { showAlertDialog } from "@/app/shared_controls/alert_dialog";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { WarningAnimation } from "@/app/shared_controls/warning_animation";
import { accentBlue } from "@/app/utils/text_styles";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";

export const noPhotosQuestion = "Are you sure you want to update without photos ?";
export const checkOutReminder = "Please check-in and check-out to update this activity";

/** The update button's text: its label, or the progress while the update is sent. */
export function updateButtonText(
  controller: Pick<
    EditActivityController,
    "isUpdating" | "uploadProgress" | "attachmentPaths" | "workOrderNumber"
  >,
): string {
  if (!controller.isUpdating) return `UPDATE SR-${controller.workOrderNumber}`;
  // A percentage is shown only when there are files to send, for example "Updating...40%" at a
  // progress of 40; without files the text stays fixed.
  return controller.attachmentPaths.length > 0
    ? `Updating...${controller.uploadProgress}%`
    : "Updating...please wait";
}

/** Asks whether to update without photos; true only for "Yes". */
export async function _showAttachmentDialog(
  navigator: Navigator,
  controller: EditActivityController,
): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(navigator, {
    title: `Edit SR-${controller.workOrderNumber}`,
    media: <WarningAnimation size={120} />,
    text: noPhotosQuestion,
    actions: [
      { text: "No", variant: "text" },
      { text: "Yes", result: true, color: accentBlue },
    ],
  });
  // "No" carries no result and a dismissal gives none either, so both end up as false.
  return answer === true;
}

/** The check-out reminder; true only for "Later". Anything else nudges the slide control. */
export async function _showCheckOutDialog(
  navigator: Navigator,
  controller: EditActivityController,
): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(navigator, {
    title: "Confirm",
    text: checkOutReminder,
    actions: [
      { text: "Later", result: true, variant: "text" },
      { text: "Ok", color: accentBlue },
    ],
    dismissible: false,
  });
  if (answer === true) return true;
  // Reached by "Ok" and by any other way the dialog closes without a result.
  controller.nudgeSliderSoon();
  return false;
}

/** The update button's action: the two questions, then the update. */
export async function _handleUpdate(navigator: Navigator, controller: EditActivityController): Promise<void> {
  // Takes focus out of the field being edited before a dialog opens. The type check covers a null
  // active element and elements that are not HTML.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The dialog opens only when there are no attachments, since the second operand is skipped
  // otherwise.
  if (controller.attachmentPaths.length === 0 && !(await _showAttachmentDialog(navigator, controller)))
    return;
  if (controller.isClosed) return;
  // Any value but 1 asks the question, including a record that is missing.
  if (controller.serviceCaseData?.checkout !== 1 && !(await _showCheckOutDialog(navigator, controller)))
    return;
  if (controller.isClosed) return;
  await controller.updateCaseDataMultiPart();
  // Must follow the awaited update, because it reads the errors left in the form at that point; if
  // the update rejects, this is not reached.
  revealFirstError(controller);
}

/** Brings a field that failed validation into view. */
function revealFirstError(controller: EditActivityController): void {
  const form = controller.formKey;
  // The order of this list decides which field wins when several fail; with errors on the
  // description and the reassign reason, the description is shown.
  const failed = ["descriptionEdit", "rescheduledReasonToEdit", "reassignedReasonToEdit"].find(
    (name) => form.error(name) !== null,
  );
  if (!failed) return;
  // Limited to this screen's route, so a field of the same name on another mounted screen is not
  // matched.
  const input = document.querySelector<HTMLElement>(`[data-route="/edit-activity"] [name="${failed}"]`);
  // Prefers the wrapper around the input, so the whole field and not just the input is centred;
  // the input itself is the fallback.
  const target = input?.closest<HTMLElement>(".MuiFormControl-root, [data-form-field]") ?? input;
  if (typeof target?.scrollIntoView === "function")
    target.scrollIntoView({ behavior: "smooth", block: "center" });
}

export const UpdateButton = observer(function UpdateButton({
  controller,
  navigator,
}: {
  controller: EditActivityController;
  navigator: Navigator;
}) {
  // Disabled while an update runs, which keeps a second tap from starting the flow again. The text
  // and this flag read the same isUpdating value, so they change together.
  return (
    <PrimaryButton
      text={updateButtonText(controller)}
      enabled={!controller.isUpdating}
      onPressed={() => void _handleUpdate(navigator, controller)}
    />
  );
});
