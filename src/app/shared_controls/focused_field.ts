import type { KeyboardService } from "@/app/platform/keyboard";

const editable = 'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea';

/** The whole field as the technician sees it: its box with label and guidance line. */
function fieldBox(element: Element): Element {
  return element.closest(".MuiFormControl-root, [data-form-field]") ?? element;
}

function reveal(): void {
  const active = document.activeElement;
  if (!active || !active.matches(editable)) return;
  fieldBox(active).scrollIntoView({ block: "nearest", inline: "nearest" });
}

/**
 * Keeps the focused text field fully in view above the on-screen keyboard: when it takes the
 * focus, and again once the keyboard has opened and the view has shrunk.
 */
export function keepFocusedFieldInView(keyboard: KeyboardService): () => void {
  let frame = 0;
  const soon = () => {
    cancelAnimationFrame(frame);
    // After the layout of the shrunk view.
    frame = requestAnimationFrame(reveal);
  };
  const focused = (event: FocusEvent) => {
    if (event.target instanceof Element && event.target.matches(editable)) soon();
  };
  document.addEventListener("focusin", focused);
  const stop = keyboard.onShown(soon);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener("focusin", focused);
    stop();
  };
}
