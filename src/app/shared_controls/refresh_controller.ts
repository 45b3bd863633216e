import { action, makeObservable, observable } from "mobx";

export type HeaderState = "idle" | "pulling" | "armed" | "refreshing";
// The lists have no paging: a load-more completes at once, so it never fails or runs out.
export type LoadState = "idle" | "loading" | "canLoading";

/** The state of a pull-to-refresh list: its refresh header and its load-more footer. */
export class RefreshController {
  header: HeaderState = "idle";
  footer: LoadState = "idle";

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      setHeader: action,
      setFooter: action,
      refreshCompleted: action,
      loadComplete: action,
    });
  }

  setHeader(state: HeaderState): void {
    this.header = state;
  }

  setFooter(state: LoadState): void {
    this.footer = state;
  }

  refreshCompleted(): void {
    // The footer is left alone, so a list at "noMore" stays there after a refresh until a footer
    // method changes it.
    this.header = "idle";
  }

  loadComplete(): void {
    this.footer = "idle";
  }
}
