/*
 * Draws the activity log as an ordered list of dated tiles, or a "No Data" text when the route was
 * opened for another type. The view gets the controller and chooses between the two; the list
 * reads the controller's entries in the order they are stored, and a tile formats the date and
 * decodes the message.
 */
import { Box, Stack, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { CaseLogVos } from "@/app/data/single_service_case";
import { useController } from "@/app/framework/hosts";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { parseUTCToLocalString } from "@/app/utils/date_utils";
import { dimens } from "@/app/utils/sizing";
import { decodeLogMessage } from "@/app/modules/update_log_comment/log_message";
import { UpdateLogCommentController } from "@/app/modules/update_log_comment/update_log_comment_controller";

/**
 * An entry whose message is null shows its date alone. Line breaks in a message are kept, and long
 * unbroken text may wrap at any point instead of widening the tile.
 */
function LogTile({ entry }: { entry: CaseLogVos }) {
  return (
    <Box component="li" sx={{ display: "grid", gap: "10px" }}>
      <Box
        sx={{
          borderRadius: "10px",
          backgroundColor: "secondaryContainer",
          px: "14px",
          py: "8px",
          justifySelf: "start",
        }}
      >
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700 }}>
          {parseUTCToLocalString(entry.dateUTC)}
        </Typography>
      </Box>
      {entry.message !== null ? (
        <CustomContainerBoxed>
          <Typography
            sx={{
              fontSize: 14,
              lineHeight: 1.5,
              px: "6px",
              py: "10px",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {decodeLogMessage(entry.message)}
          </Typography>
        </CustomContainerBoxed>
      ) : null}
    </Box>
  );
}

/**
 * This is an observer of its own because it reads caseLogs, so a new list redraws it. The index
 * can serve as key since tiles hold no state and the list is replaced as a whole.
 */
const CaseLogList = observer(function CaseLogList({
  controller,
}: {
  controller: UpdateLogCommentController;
}) {
  const gap = `${dimens.paddingExtraLarge}px`;
  // minHeight 0 lets the box shrink below its content, so the list scrolls here and the app bar
  // stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Stack
        component="ol"
        aria-label="Activity Log"
        spacing={`${dimens.paddingLarge}px`}
        sx={{ listStyle: "none", m: 0, px: `${dimens.paddingMedium}px`, py: gap }}
      >
        {controller.caseLogs.map((entry, index) => (
          <LogTile key={index} entry={entry} />
        ))}
      </Stack>
    </Box>
  );
});

/** The activity log (newest first), or the comments entry, which has nothing to show. */
export const UpdateLogCommentView = observer(function UpdateLogCommentView() {
  // The controller's type, not the number of entries, picks the branch: an empty activity log
  // gives an empty list, not "No Data".
  const controller = useController(UpdateLogCommentController);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title={controller.isCaseLog ? "Activity Log" : "Comments"} showBackButton />
      {controller.isCaseLog ? (
        <CaseLogList controller={controller} />
      ) : (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <Typography sx={{ color: "text.secondary", fontSize: 16 }}>No Data</Typography>
        </Box>
      )}
    </Box>
  );
});
