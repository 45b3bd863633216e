import type { ReactNode } from "react";
import type { Navigator } from "@/app/framework/navigator";

/**
 * Keeps a dialog entry of the submission on top of the edit screen while its requests run.
 * The HTTP client answers a 400, 401 or 403 by popping the topmost entry; with this entry on
 * top, that pop closes the dialog instead of the screen and the technician's input survives.
 * A popped entry is pushed again for as long as the submission runs.
 */
export class SubmissionGuard {
  private key: number | null = null;
  private active = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly render: () => ReactNode,
    /** The owner is gone (its screen left the stack): nothing to protect any more. */
    private readonly ownerClosed: () => boolean,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  open(): void {
    if (this.active) return;
    this.active = true;
    this.push();
  }

  close(): void {
    this.active = false;
    const key = this.key;
    this.key = null;
    if (key !== null) this.navigator.close(key);
  }

  private push(): void {
    const settled = this.navigator.showDialog(() => this.render(), { dismissible: false });
    const key = this.navigator.top?.key ?? null;
    this.key = key;
    void settled.then(() => {
      if (this.key !== key) return;
      this.key = null;
      if (this.active && !this.ownerClosed()) this.push();
    });
  }
}
