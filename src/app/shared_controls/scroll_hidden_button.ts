import { action, makeObservable, observable } from "mobx";

/**
 * Whether a floating button is shown over a list: a user scroll towards the end hides it, one
 * back towards the start shows it again; a scroll that does not move changes nothing.
 */
export class ScrollHiddenButton {
  visible = true;
  private lastOffset = 0;

  constructor() {
    makeObservable(this, { visible: observable, onUserScroll: action });
  }

  onUserScroll(offset: number): void {
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    if (delta > 0 && this.visible) this.visible = false;
    else if (delta < 0 && !this.visible) this.visible = true;
  }
}
