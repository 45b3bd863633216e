// "Usable", as a finger finds it: the element is the one on top at its centre, and for a text
// field, what is typed into it stays there. Functions here run in the page.

declare global {
  interface Window {
    __benchUsableAt?: number;
    __benchOnTop?: (element: Element | null | undefined) => boolean;
  }
}

/** Installed before the page's scripts: defines the on-top test. */
export function onTopHelper(): void {
  window.__benchOnTop = (element) => {
    if (!(element instanceof HTMLElement)) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
}

/**
 * Installed before the page's scripts: on every frame, when the form under `rootSelector` has its
 * text fields and the button `buttonText` on top, types a letter into the first field; the first
 * attempt whose letter is still there a frame later is the moment the form became usable.
 */
export function formUsableProbe([rootSelector, buttonText]: [string, string]): void {
  let attempt: { at: number; input: HTMLInputElement } | null = null;
  const check = () => {
    const onTop = window.__benchOnTop!;
    if (attempt) {
      const { at, input } = attempt;
      attempt = null;
      if (input.isConnected && input.value.endsWith("k") && onTop(input)) {
        window.__benchUsableAt = at;
        return;
      }
    }
    const root = document.querySelector(rootSelector);
    const inputs = root ? [...root.querySelectorAll<HTMLInputElement>("input:not([type=hidden])")] : [];
    const button = root
      ? [...root.querySelectorAll("button")].find((b) => b.textContent?.trim() === buttonText)
      : undefined;
    if (inputs.length >= 2 && inputs.every(onTop) && onTop(button)) {
      const input = inputs[0]!;
      input.focus();
      if (document.activeElement === input && document.execCommand("insertText", false, "k"))
        attempt = { at: performance.now(), input };
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
