import { action, makeObservable, observable } from "mobx";

/** The text of a plain text field, owned by a controller. */
export class TextController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
