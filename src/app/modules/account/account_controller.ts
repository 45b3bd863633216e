/*
 * Loads the app's version details for the account screen and runs the logout. The details are
 * fetched at initialisation and stored through an action, which redraws their observers. Logout
 * waits for a dialog's answer, then either clears local data and restarts at the splash route, or
 * steps back.
 */
import { action, makeObservable, observable } from "mobx";
import { red } from "@mui/material/colors";
import { Controller } from "@/app/framework/controller";
import type { AppServices } from "@/app/app_services";
import { Routes } from "@/app/routes/app_routes";
import { showAlertDialog } from "@/app/shared_controls/alert_dialog";
import { EditDrafts } from "@/app/modules/edit_activity/draft/edit_drafts";

export const logoutOkColor = "#00CA71";

export class AccountController extends Controller {
  version = "";
  buildNumber = "";

  constructor(private readonly services: AppServices) {
    super();
    makeObservable(this, { version: observable, buildNumber: observable, setPackageInfo: action });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const info = await this.services.platform.appInfo.info();
    // After an await the code is outside any action, so the fields change through
    // `setPackageInfo`, both in one batch.
    this.setPackageInfo(info.version, info.buildNumber);
  }

  setPackageInfo(version: string, buildNumber: string): void {
    this.version = version;
    this.buildNumber = buildNumber;
  }

  /** Asks first; "Ok" ends the session, "Cancel" leaves the account screen. */
  async logout(): Promise<void> {
    const { navigator, box } = this.services;
    const choice = await showAlertDialog<"ok" | "cancel">(navigator, {
      title: "Logout",
      text: "Do you want to logout?",
      warning: true,
      actions: [
        { text: "Ok", result: "ok", color: logoutOkColor },
        { text: "Cancel", result: "cancel", color: red[500] },
      ],
    });
    // Any other result, such as undefined, matches neither branch and leaves everything as it is.
    if (choice === "ok") {
      // The store is empty before the splash route looks at it; no unsent work stays behind.
      await EditDrafts.current?.discardAll();
      // A rejection here or in the step above ends the method before the stack is replaced.
      await box.clear();
      navigator.offAllNamed(Routes.splash);
    } else if (choice === "cancel") {
      navigator.back();
    }
  }
}
