import { action, makeObservable, observable } from "mobx";

export type SlideState = "idle" | "loading" | "success";

/** The handle that drives a slide-to-confirm control from outside: its state and its nudge. */
export class SlideController {
  state: SlideState = "idle";
  /** Counts the attention movements asked for; the control plays one on every change. */
  nudges = 0;
  private released = false;

  constructor() {
    makeObservable(this, {
      state: observable,
      nudges: observable,
      loading: action,
      success: action,
      reset: action,
      nudge: action,
    });
  }

  loading(): void {
    if (!this.released) this.state = "loading";
  }

  success(): void {
    if (!this.released) this.state = "success";
  }

  reset(): void {
    if (!this.released) this.state = "idle";
  }

  /** A short movement that points the user at the control. */
  nudge(): void {
    if (!this.released) this.nudges += 1;
  }

  /** Released with its screen: later calls do nothing. */
  dispose(): void {
    this.released = true;
  }
}
