/*
 * Joins the log view and its binding into the screen module that the app can register.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { UpdateLogCommentBinding } from "@/app/modules/update_log_comment/update_log_comment_binding";
import { UpdateLogCommentView } from "@/app/modules/update_log_comment/update_log_comment_view";

export const updateLogCommentScreen: ScreenModule = {
  View: UpdateLogCommentView,
  binding: UpdateLogCommentBinding,
};
