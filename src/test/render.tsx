import { render, type RenderOptions } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { ThemeHelper } from "@/app/utils/helpers/theme_helper";

const light = ThemeHelper.getLightThemeData();

/** Renders inside the app's light theme, as every screen is. */
export function renderThemed(ui: ReactElement, options?: RenderOptions) {
  return render(ui, {
    wrapper: ({ children }) => <ThemeProvider theme={light}>{children}</ThemeProvider>,
    ...options,
  });
}
