import { observer } from "mobx-react-lite";
import { Box, Typography } from "@mui/material";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { useController } from "@/app/framework/hosts";
import { LoginController } from "@/app/modules/login/login_controller";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { TextFieldCustom } from "@/app/shared_controls/text_field_custom";
import { dimens, screenUnits } from "@/app/utils/sizing";
import { accentBlue, customTheme } from "@/app/utils/text_styles";
import { inset } from "@/app/utils/insets";

export const loginTagline = "Every job of your day, in your pocket";

export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  const { h } = screenUnits();

  const submit = () => {
    // The keyboard closes before the sign-in starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.doLogin();
  };

  return (
    <Box
      component="main"
      sx={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        // Centred while it fits; when it does not (the keyboard is open), it scrolls from its top.
        justifyContent: "safe center",
        px: `${dimens.paddingExtraLarge}px`,
        pt: inset.top,
        pb: inset.bottom,
      }}
    >
      <Typography
        component="h1"
        sx={{ ...customTheme.headline3, color: accentBlue, fontWeight: 700, lineHeight: 1.15 }}
      >
        Corvane
      </Typography>
      <Typography sx={{ ...customTheme.subtitle1, color: "text.secondary", fontWeight: 400 }}>
        {loginTagline}
      </Typography>
      <Box sx={{ height: 2 * dimens.paddingExtraLarge, flexShrink: 0 }} />
      <Box
        component="form"
        noValidate
        // The fields in a form with their autofill hints let the password manager fill and save them.
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
        sx={{
          height: h(38),
          minHeight: 260,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <TextFieldCustom
          label="E-mail"
          name="email"
          autoComplete="username"
          prefixIcon={<EmailOutlined sx={{ color: accentBlue }} />}
          controller={controller.emailController}
        />
        <Box sx={{ height: dimens.paddingExtraLarge }} />
        <TextFieldCustom
          label="Password"
          name="password"
          autoComplete="current-password"
          prefixIcon={<LockOutlined sx={{ color: accentBlue }} />}
          obscureText
          controller={controller.passWordController}
        />
        <Box sx={{ height: dimens.paddingMedium }} />
        <PrimaryButton text="LOGIN" type="submit" />
      </Box>
      <Box sx={{ height: dimens.paddingExtraLarge, flexShrink: 0 }} />
    </Box>
  );
});
