/*
 * Holds two independent observable texts, one for the modal progress and one for the toast, where
 * null means hidden. The progress stays until dismiss, while a toast clears itself after 2000 ms.
 */
import { action, makeObservable, observable } from "mobx";

/** The one global loading overlay (modal progress with a status text) and its plain toast. */
export class LoadingOverlay {
  text: string | null = null;
  toastText: string | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      text: observable,
      toastText: observable,
      show: action,
      dismiss: action,
      toast: action,
    });
  }

  get isShowing(): boolean {
    return this.text !== null;
  }

  /**
   * Calls are not counted: a second show replaces the text, and one dismiss ends both.
   */
  show(text: string): void {
    this.text = text;
  }

  dismiss(): void {
    this.text = null;
  }

  toast(text: string): void {
    this.toastText = text;
    // Otherwise an earlier toast's timer would cut this one short.
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(
      action(() => (this.toastText = null)),
      2000,
    );
  }
}
