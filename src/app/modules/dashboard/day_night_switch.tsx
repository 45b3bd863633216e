/*
 * Shows the dashboard's theme switch with a sun or moon thumb. The position comes from the
 * controller's isDarkModeEnabled, and a change goes to toggleTheme, which updates that field, the
 * app's theme mode and the stored choice together.
 */
import { observer } from "mobx-react-lite";
import { Box, Switch } from "@mui/material";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import LightModeRounded from "@mui/icons-material/LightModeRounded";
import { useController } from "@/app/framework/hosts";
import { DashboardController } from "@/app/modules/dashboard/dashboard_controller";

/**
 * The 24 px circle plus the 7 px padding set on the switch base at either side makes up the 38 px
 * drawing height.
 */
const Thumb = ({ dark }: { dark: boolean }) => (
  <Box
    sx={{
      width: 24,
      height: 24,
      borderRadius: "50%",
      display: "grid",
      placeItems: "center",
      backgroundColor: dark ? "#1A237E" : "#FFB300",
      boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
    }}
  >
    {dark ? (
      <DarkModeRounded sx={{ fontSize: 16, color: "#FFF8E1" }} />
    ) : (
      <LightModeRounded sx={{ fontSize: 16, color: "#fff" }} />
    )}
  </Box>
);

/** Night on, day off. */
export const DayNightSwitch = observer(function DayNightSwitch() {
  const controller = useController(DashboardController);
  // The input is moved up 5 px and made 10 px taller, so 38 becomes 48 with the extra split
  // evenly. The !important marks let the night colours win over MUI's own rules for a checked
  // track.
  return (
    <Switch
      checked={controller.isDarkModeEnabled}
      onChange={(_event, checked) => controller.toggleTheme(checked)}
      icon={<Thumb dark={false} />}
      checkedIcon={<Thumb dark />}
      slotProps={{ input: { "aria-label": "Night mode" } }}
      sx={{
        "& .MuiSwitch-switchBase": { p: "7px" },
        // The drawing stays 38 high; the tap area is 48.
        "& .MuiSwitch-input": { top: "-5px", height: "calc(100% + 10px)" },
        "& .MuiSwitch-track": { borderRadius: 10, opacity: 1, backgroundColor: "#90CAF9" },
        "& .Mui-checked + .MuiSwitch-track": {
          backgroundColor: "#3949AB !important",
          opacity: "1 !important",
        },
      }}
    />
  );
});
