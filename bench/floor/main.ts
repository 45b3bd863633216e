// The floor the start-up figures are compared with: the app's stack (React, MUI with Emotion,
// MobX) and its web fonts, one screen with two text fields and a button, nothing else.
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/700.css";
import "@fontsource/nunito/300.css";
import "@fontsource/nunito/400.css";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import { Box, Button, CssBaseline, TextField, ThemeProvider, Typography, createTheme } from "@mui/material";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";

class Form {
  email = "";
  constructor() {
    makeAutoObservable(this);
  }
  setEmail(value: string) {
    this.email = value;
  }
}

const theme = createTheme({ typography: { fontFamily: "'Poppins', sans-serif" } });
const form = new Form();

const Screen = observer(function Screen() {
  const [password, setPassword] = useState("");
  return h(
    Box,
    { id: "floor", sx: { p: 3, display: "grid", gap: 2 } },
    // The faces the login screen draws with: Poppins 400 and 700, Nunito 400.
    h(Typography, { sx: { fontFamily: "'Nunito', sans-serif" } }, "Sign in"),
    h(TextField, {
      label: "Email",
      value: form.email,
      onChange: (e: { target: { value: string } }) => form.setEmail(e.target.value),
    }),
    h(TextField, {
      label: "Password",
      type: "password",
      value: password,
      onChange: (e: { target: { value: string } }) => setPassword(e.target.value),
    }),
    h(Button, { variant: "contained", sx: { fontWeight: 700 } }, "LOGIN"),
  );
});

createRoot(document.getElementById("root")!).render(h(ThemeProvider, { theme }, h(CssBaseline), h(Screen)));
