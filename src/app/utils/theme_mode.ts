import { action, makeObservable, observable } from "mobx";

export type ThemeMode = "system" | "light" | "dark";

/** The app's theme mode: follows the system until the splash or dashboard sets it. */
export class ThemeModeStore {
  mode: ThemeMode = "system";

  constructor() {
    makeObservable(this, { mode: observable, setMode: action });
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  isDark(systemPrefersDark: boolean): boolean {
    return this.mode === "dark" || (this.mode === "system" && systemPrefersDark);
  }
}
