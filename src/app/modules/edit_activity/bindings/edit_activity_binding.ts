import { bindController } from "@/app/framework/binding";
import { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { cropWithQuality } from "@/app/modules/edit_activity/controllers/photo_crop";
import { EditDrafts } from "@/app/modules/edit_activity/draft/edit_drafts";

/** Registers the edit controller for "/edit-activity". */
export const EditActivityBinding = bindController(
  EditActivityController,
  (services) =>
    new EditActivityController(services, { cropImage: cropWithQuality, drafts: EditDrafts.current }),
);
