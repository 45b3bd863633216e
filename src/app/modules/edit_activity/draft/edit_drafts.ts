import { reaction } from "mobx";
import type { AppServices } from "@/app/app_services";
import type { RestoredPick } from "@/app/platform";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarSuccess } from "@/app/shared_controls/messenger";
import { StoreKeys } from "@/app/utils/storage";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { DraftSession, draftTexts } from "@/app/modules/edit_activity/draft/draft_session";
import { DraftStore } from "@/app/modules/edit_activity/draft/draft_store";

/** How long the restore waits for the activity's details to load. */
const detailsWaitMs = 20_000;

function asId(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

async function waitFor<T>(get: () => T | null, timeoutMs: number): Promise<T | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = get();
    if (value !== null || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The drafts of the edit screen for the whole app: each session that starts on the dashboard
 * sweeps out what its technician may not read; the first one of a run brings the technician back
 * to unsent work that a killed or reloaded app left behind, with any camera or picker result
 * that Android handed to the new process.
 */
export class EditDrafts {
  private static instance: EditDrafts | undefined;
  readonly store: DraftStore;
  /** A camera or picker result handed to this run, until the draft that waited for it takes it. */
  private pick: RestoredPick | null = null;
  private startupHandled = false;

  constructor(
    private readonly services: AppServices,
    private readonly now: () => number = Date.now,
  ) {
    this.store = new DraftStore(services.platform.dataFiles);
  }

  static get current(): EditDrafts | undefined {
    return EditDrafts.instance;
  }

  /**
   * Start-up: listens for restored picks and for sessions reaching the dashboard. After a start on
   * the login screen (`signedOutStart`) no session is the start-up's, however late this runs.
   */
  static install(services: AppServices, now?: () => number, signedOutStart = false): EditDrafts {
    const drafts = new EditDrafts(services, now);
    drafts.startupHandled = signedOutStart;
    EditDrafts.instance = drafts;
    services.platform.appRestore.onRestoredPick((pick) => {
      drafts.pick = pick;
    });
    reaction(
      () => services.navigator.screens[0],
      (root) => {
        if (root === undefined || root.route === Routes.splash) return;
        // Only the start-up itself brings work back, and only with a valid session.
        const startUp = !drafts.startupHandled;
        drafts.startupHandled = true;
        if (root.route === Routes.dashboard) void drafts.sessionStarted(startUp);
      },
      // Loaded after start-up, the root screen may already be up.
      { fireImmediately: true },
    );
    return drafts;
  }

  /** The edit screen's draft for its activity and the signed-in technician. */
  open(controller: EditActivityController): DraftSession | null {
    const caseId = asId(controller.serviceCaseData?.id);
    const staffId = this.sessionStaffId();
    if (caseId === null || staffId === null) return null;
    return new DraftSession(controller, caseId, staffId, {
      store: this.store,
      now: this.now,
      sessionStaffId: () => this.sessionStaffId(),
      takePick: () => this.takePick(),
      showRestored: () => SnackBarSuccess.show(this.services.messenger, "Success", draftTexts.restored),
    });
  }

  /** The technician logged out: no draft may stay behind. */
  discardAll(): Promise<void> {
    this.pick = null;
    return this.store.deleteAll().catch((error: unknown) => {
      console.warn(`Unsent changes could not be deleted: ${String(error)}`);
    });
  }

  private sessionStaffId(): number | null {
    const { box } = this.services;
    return box.get(StoreKeys.isUserLoggedIn, false) === true ? asId(box.get(StoreKeys.staffId, null)) : null;
  }

  private takePick(): RestoredPick | null {
    const pick = this.pick;
    this.pick = null;
    return pick;
  }

  private async sessionStarted(startUp: boolean): Promise<void> {
    try {
      const records = await this.store.sweep(this.sessionStaffId(), this.now());
      if (!startUp) return;
      // Work held after an ended session waits until its activity is opened again.
      const left = records.filter((record) => !record.heldForSignIn);
      const target = (this.pick ? left.find((record) => record.awaitingPick !== null) : undefined) ?? left[0];
      if (!target) return;
      await this.reopen(target.caseId);
    } catch (error) {
      console.warn(`Unsent changes could not be restored: ${String(error)}`);
    }
  }

  /** The activity's details, then its edit screen, as the technician would open them. */
  private async reopen(caseId: number): Promise<void> {
    const { navigator, registry } = this.services;
    if (navigator.currentRoute !== Routes.dashboard) return;
    void navigator.toNamed(Routes.activityDetails, { caseId });
    const entry = navigator.top;
    const { ActivityDetailsController } =
      await import("@/app/modules/activity_details/activity_details_controller");
    const details = await waitFor(() => {
      if (navigator.top !== entry) return null;
      const controller = registry.findLive(ActivityDetailsController);
      return controller?.serviceCaseData ? controller : null;
    }, detailsWaitMs);
    if (details && navigator.top === entry) void details.openEditActivity();
  }
}
