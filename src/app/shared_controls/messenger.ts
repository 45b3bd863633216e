/*
 * Keeps the state of the snack bars and the timers that end them. Success and failure messages
 * share one slot, while warnings wait in a queue of ids whose head is the one showing. Only the
 * head has a running timer; dropping it, by time or by closeIfShowing, starts the timer of the
 * next.
 */
import { action, makeObservable, observable, observableRef } from "mobx";

export type SnackKind = "success" | "failure";

export interface SnackMessage {
  readonly id: number;
  readonly kind: SnackKind;
  readonly title: string;
  readonly message: string;
}

/**
 * In milliseconds.
 */
export const snackDurations = { message: 4000, warning: 3000 } as const;

/**
 * The screen's messenger. A success or failure snack bar replaces the one shown; warning
 * snack bars are framework snack bars: they queue, and the back action closes the one showing.
 */
export class Messenger {
  current: SnackMessage | null = null;
  warnings: number[] = [];
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private warningTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Messenger, "dropWarning">(this, {
      current: observableRef,
      warnings: observable,
      show: action,
      hide: action,
      showWarning: action,
      closeIfShowing: action,
      dropWarning: action,
    });
  }

  show(kind: SnackKind, title: string, message: string): void {
    // A fresh id each time keeps two messages with equal texts distinct.
    this.current = { id: this.nextId++, kind, title, message };
    // The replaced message's timer would otherwise hide the new one early.
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), snackDurations.message);
  }

  hide(): void {
    this.current = null;
  }

  showWarning(): void {
    this.warnings.push(this.nextId++);
    // With a longer queue the head's timer is already running, and arming again would prolong it.
    if (this.warnings.length === 1) this.armWarning();
  }

  get warningShowing(): number | undefined {
    return this.warnings[0];
  }

  /**
   * Tells the caller whether a warning was there to close.
   */
  closeIfShowing(): boolean {
    if (this.warnings.length === 0) return false;
    this.dropWarning();
    return true;
  }

  private armWarning(): void {
    // A warning closed by hand after 1000 ms leaves 2000 ms on its timer; clearing it gives the
    // next one its full 3000 ms.
    clearTimeout(this.warningTimer);
    if (this.warnings.length > 0)
      this.warningTimer = setTimeout(() => this.dropWarning(), snackDurations.warning);
  }

  private dropWarning(): void {
    this.warnings.shift();
    this.armWarning();
  }
}

export const SnackBarSuccess = {
  show: (messenger: Messenger, title: string, message: string) => messenger.show("success", title, message),
};
export const SnackBarFailure = {
  show: (messenger: Messenger, title: string, message: string) => messenger.show("failure", title, message),
};
