/*
 * Turns a controller into the SubmissionDialog element, so callers can request it without JSX.
 */
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { SubmissionDialog } from "@/app/modules/edit_activity/views/update_flow";

export const submissionView = (controller: EditActivityController) => (
  <SubmissionDialog controller={controller} />
);
