/*
 * Bundles the details view with its binding and a warm-up element for the router.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { FormBuilder } from "@/app/framework/form_context";
import { FormState } from "@/app/framework/form_state";
import { ActivityDetailsBinding } from "@/app/modules/activity_details/activity_details_binding";
import { ActivityDetailsView } from "@/app/modules/activity_details/activity_details_view";
import { DetailsForm } from "@/app/modules/activity_details/details_form";

export const activityDetailsScreen: ScreenModule = {
  View: ActivityDetailsView,
  binding: ActivityDetailsBinding,
  // Uses a throwaway FormState and no status, so the form can be rendered ahead of time without a
  // controller or a loaded record.
  warmUp: () => (
    <FormBuilder form={new FormState()}>
      <DetailsForm status={null} />
    </FormBuilder>
  ),
};
