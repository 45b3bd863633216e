/*
 * Draws the sign-in screen and hands its form to LoginController. Both text fields are bound to
 * the controller's own text objects, so the view keeps no copy of the e-mail or password. The
 * button and the Enter key both end in the form's submit event, which closes the keyboard and
 * calls doLogin; that method reads the fields, checks them and sends.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { useTheme } from "@mui/material/styles";
import { useController } from "@/app/framework/hosts";
import { LoginController } from "@/app/modules/login/login_controller";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { TextFieldCustom } from "@/app/shared_controls/text_field_custom";
import { dimens, screenUnits } from "@/app/utils/sizing";
import { accentBlue } from "@/app/utils/text_styles";
import "@/app/modules/login/login_view.css";

export const loginTagline = "Every job of your day, in your pocket";

// The outlined e-mail and lock icons (Material icon shapes).
const emailIcon =
  "M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 5-8-5zm0 12H4V8l8 5 8-5z";
const lockIcon =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2";

function FieldIcon({ path }: { path: string }) {
  return (
    <svg className="login-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  const theme = useTheme();
  const { h } = screenUnits();
  // React adds no unit to custom properties, so the lengths carry their own "px". The cast is
  // needed because CSSProperties does not know names starting with "--".
  const look = {
    "--login-accent": accentBlue,
    "--login-muted": theme.palette.text.secondary,
    "--login-edge": `${dimens.paddingExtraLarge}px`,
    "--login-gap-narrow": `${dimens.paddingMedium}px`,
    "--login-form-height": `${h(38)}px`,
  } as CSSProperties;

  const submit = () => {
    // The keyboard closes before the sign-in starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Not awaited: doLogin shows its own messages and opens the dashboard itself, so nothing is
    // left to do here.
    void controller.doLogin();
  };

  // noValidate turns off the browser's own checks, so a bad e-mail is reported by signInProblem in
  // a snack bar.
  return (
    <main className="login" style={look}>
      <h1 className="login-title">Corvane</h1>
      <p className="login-tagline">{loginTagline}</p>
      <div className="login-gap login-wide" />
      <form
        className="login-form"
        noValidate
        // The fields in a form with their autofill hints let the password manager fill and save them.
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <TextFieldCustom
          label="E-mail"
          name="email"
          autoComplete="username"
          prefixIcon={<FieldIcon path={emailIcon} />}
          controller={controller.emailController}
        />
        <div className="login-gap" />
        <TextFieldCustom
          label="Password"
          name="password"
          autoComplete="current-password"
          prefixIcon={<FieldIcon path={lockIcon} />}
          obscureText
          controller={controller.passWordController}
        />
        <div className="login-gap login-narrow" />
        <PrimaryButton text="LOGIN" type="submit" />
      </form>
      <div className="login-gap" />
    </main>
  );
});
