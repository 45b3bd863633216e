import type { Navigator } from "@/app/framework/navigator";

/**
 * Keeps an invisible guard entry on top of the screen while its submission runs. The HTTP
 * client answers a 400, 401 or 403 by popping the topmost entry; with the guard on top, that pop
 * closes the guard instead of the screen and the technician's input survives. A popped guard is
 * pushed again for as long as the submission runs. The guard draws nothing: the screen's own
 * indicators show the progress, and the technician's back passes over it (`Navigator.systemBack`).
 */
export class SubmissionGuard {
  private key: number | null = null;
  private active = false;

  constructor(
    private readonly navigator: Navigator,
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
    const { key, popped } = this.navigator.pushGuard();
    this.key = key;
    void popped.then(() => {
      if (this.key !== key) return;
      this.key = null;
      if (this.active && !this.ownerClosed()) this.push();
    });
  }
}
