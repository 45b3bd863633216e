/*
 * Tells the framework how to create the log controller from the app services.
 */
import { bindController } from "@/app/framework/binding";
import { UpdateLogCommentController } from "@/app/modules/update_log_comment/update_log_comment_controller";

export const UpdateLogCommentBinding = bindController(
  UpdateLogCommentController,
  (services) => new UpdateLogCommentController(services),
);
