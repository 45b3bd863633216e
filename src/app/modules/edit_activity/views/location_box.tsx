/*
 * Shows the controller's location text and offers a button to request the location again. Data
 * flows one way: the button calls the controller, and this observer redraws when the location text
 * it read changes. No loading or error state is kept here.
 */
import { observer } from "mobx-react-lite";
import { Box, Button, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import GpsFixedRounded from "@mui/icons-material/GpsFixedRounded";
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import { CustomContainerBoxed } from "@/app/shared_controls/custom_container_boxed";
import { accentBlue } from "@/app/utils/text_styles";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { readableReport } from "@/app/modules/edit_activity/controllers/location_report";

/** The location report of this visit and the button that fetches it again. */
export const LocationBox = observer(function LocationBox({
  controller,
}: {
  controller: EditActivityController;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  // Read once per render and used for both the body and the button, so the two always agree: an
  // empty text gives the "not fetched" line with "Get location", and any other text gives the
  // report with "Update Location".
  const report = controller.locationText;
  // The report is put through readableReport for display only; the controller's text is left as it
  // is. Its line breaks survive because of the pre-line setting, and trimEnd drops trailing ones
  // that would leave a gap above the button.
  return (
    <CustomContainerBoxed showTitle title="Location details">
      <Box sx={{ px: "8px", pb: "10px" }}>
        {report === "" ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "text.secondary", py: "4px" }}>
            <LocationOffRounded fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>Location not fetched</Typography>
          </Box>
        ) : (
          <Typography
            data-testid="location-report"
            sx={{
              fontSize: 13,
              lineHeight: 1.5,
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
              color: dark ? grey[300] : grey[800],
            }}
          >
            {readableReport(report).trimEnd()}
          </Typography>
        )}
        <Button
          variant="outlined"
          startIcon={<GpsFixedRounded />}
          onClick={() => controller.getCurrentLocation()}
          sx={{
            mt: 1.5,
            minHeight: 48,
            borderRadius: "12px",
            textTransform: "none",
            fontWeight: 700,
            color: dark ? "#90CAF9" : accentBlue,
            borderColor: dark ? "#90CAF9" : accentBlue,
          }}
        >
          {report === "" ? "Get location" : "Update Location"}
        </Button>
      </Box>
    </CustomContainerBoxed>
  );
});
