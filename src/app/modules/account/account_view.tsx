/*
 * Draws the profile screen: name and e-mail address read from local storage, the app version, and
 * the logout button. The page component reads no version field itself; a small observer does, so
 * the arrival of the package information redraws one line and not the whole page. Logout is handed
 * to the controller, which asks for confirmation and moves the navigation stack. The other buttons
 * in the page body share one component without a click handler and differ in text, icon and
 * variant.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Avatar, Box, Button, Divider, Typography } from "@mui/material";
import { red } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import KeyRounded from "@mui/icons-material/KeyRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { useController, useServices } from "@/app/framework/hosts";
import { AccountController } from "@/app/modules/account/account_controller";
import { typeScale } from "@/app/utils/type_scale";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { Space } from "@/app/shared_controls/space";
import { dimens, screenUnits } from "@/app/utils/sizing";
import { StoreKeys } from "@/app/utils/storage";
import { accentBlue } from "@/app/utils/text_styles";

/**
 * Spread into the `sx` of the inert buttons and of the logout button, which adds its own colours
 * after it. `as const` keeps "none" a literal type; widened to string it would no longer fit the
 * style property.
 */
const buttonLook = {
  textTransform: "none",
  borderRadius: "12px",
  minHeight: 48,
  ...typeScale.labelLarge,
} as const;

/** Re-renders on its own when the package information arrives. */
const VersionLine = observer(function VersionLine() {
  // The observables are read in this component so that only this line tracks them. Before the
  // information arrives both are empty and the text is "Version -"; with 1.4.0 and 27 it becomes
  // "Version 1.4.0-27".
  const controller = useController(AccountController);
  return (
    <Typography sx={{ ...typeScale.labelLarge, textAlign: "center" }}>
      {"Version " + controller.version + "-" + controller.buildNumber}
    </Typography>
  );
});

/** The buttons that lead nowhere yet: enabled, and a tap changes nothing. */
function InertButton({
  text,
  icon,
  variant,
}: {
  text: string;
  /**
   * Left out by "Terms of Service", which then has no start icon.
   */
  icon?: ReactNode;
  /**
   * Also decides the width: "text" keeps the button as wide as its label needs, the other two fill
   * the column.
   */
  variant: "text" | "contained" | "outlined";
}) {
  return (
    <Button
      variant={variant}
      startIcon={icon}
      fullWidth={variant !== "text"}
      disableElevation={false}
      sx={buttonLook}
    >
      {text}
    </Button>
  );
}

export const AccountView = observer(function AccountView() {
  const controller = useController(AccountController);
  const { box } = useServices();
  const theme = useTheme();
  // Red that keeps AA contrast on both themes.
  const logoutRed = theme.palette.mode === "dark" ? red[300] : red[700];
  // Used as `w(50)` for both button columns, so they share one width.
  const { w } = screenUnits();
  // Read from the box at each drawing, with null as the fallback, and turned into text; the
  // controller holds neither value.
  const staffName = String(box.get(StoreKeys.staffName, null));
  const email = String(box.get(StoreKeys.email, null));

  // The page fills its parent as a column: the app bar keeps its place and `main` takes the rest.
  // `minHeight: 0` lets `main` shrink below its content's height; without it, it would grow with
  // the content and its own scrolling would not start. Inside it, the profile part and the button
  // part both have `flex: 1`, so they share the height evenly around the divider while there is
  // room.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="My profile" showBackButton />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: `${dimens.paddingLarge}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Space size={dimens.paddingLarge} />
          <Avatar
            sx={{
              width: 100,
              height: 100,
              backgroundColor: theme.palette.primaryContainer,
              color: theme.palette.getContrastText(theme.palette.primaryContainer),
            }}
          >
            <PersonRounded sx={{ fontSize: 50 }} />
          </Avatar>
          <Space size={dimens.paddingLarge} />
          <Typography
            component="h2"
            sx={{
              ...typeScale.headlineMedium,
              color: accentBlue,
              fontWeight: 700,
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >
            {staffName}
          </Typography>
          <Space size={dimens.paddingSmall} />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", maxWidth: "100%" }}>
            <EmailOutlined sx={{ fontSize: 15, color: theme.palette.text.secondary }} />
            <Box sx={{ width: 8, flexShrink: 0 }} />
            <Typography sx={{ ...typeScale.labelLarge, overflowWrap: "anywhere" }}>{email}</Typography>
          </Box>
          <Space size={dimens.paddingMedium} />
          <Box sx={{ width: w(50) }}>
            <InertButton text="Reset Password" icon={<KeyRounded />} variant="outlined" />
          </Box>
        </Box>
        <Divider sx={{ borderBottomWidth: 0.5 }} />
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "center" }}>
          <Box sx={{ width: w(50), display: "flex", flexDirection: "column", alignItems: "center" }}>
            <VersionLine />
            <InertButton text="Terms of Service" variant="text" />
            <InertButton text="Rate app" icon={<StarRounded />} variant="contained" />
            <Space size={dimens.paddingLarge} />
            <InertButton text="Check update" icon={<RefreshRounded />} variant="contained" />
            <Space size={dimens.paddingLarge} />
            <Button
              variant="outlined"
              fullWidth
              startIcon={<LogoutRounded sx={{ color: logoutRed }} />}
              onClick={() => void controller.logout()}
              sx={{
                ...buttonLook,
                color: logoutRed,
                borderColor: red[200],
                "&:hover": { borderColor: logoutRed, backgroundColor: "rgba(244,67,54,0.06)" },
              }}
            >
              Logout
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
