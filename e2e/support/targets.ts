// Touch targets as a finger meets them: each tappable control's touch area (its own box, the
// label that wraps it, the field box around an input, or an absolutely placed ::before/::after
// that widens it), measured in CSS pixels (dp on the phone).
import type { Page } from "@playwright/test";

export interface TargetProblem {
  kind: "small" | "overlap";
  what: string;
  size: string;
}

export const minTarget = 48;

/** Every tappable control of the shown screen and its open dialogs, sheets and snack bars. */
export function targetProblems(page: Page): Promise<TargetProblem[]> {
  return page.evaluate((min) => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "textarea",
      "select",
      '[role="button"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="combobox"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="option"]',
    ].join(",");
    const roots = [
      ...document.querySelectorAll(
        '.screen[aria-hidden="false"], .MuiDialog-root, .MuiDrawer-root, .MuiSnackbar-root',
      ),
    ];
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const name = (element: Element) => {
      const label =
        element.getAttribute("aria-label") ??
        element.closest("label")?.textContent ??
        element.closest(".MuiFormControl-root")?.querySelector("label")?.textContent ??
        element.textContent ??
        "";
      const cls =
        element.className && typeof element.className === "string" ? element.className.split(" ")[0] : "";
      return `${element.tagName.toLowerCase()}${cls ? "." + cls : ""} "${label.trim().slice(0, 40)}"`;
    };
    const widened = (element: Element, box: Box): Box => {
      let out = box;
      for (const pseudo of ["::before", "::after"]) {
        const style = getComputedStyle(element, pseudo);
        if (style.content === "none" || style.position !== "absolute") continue;
        const px = (value: string) => (value.endsWith("px") ? Number.parseFloat(value) : 0);
        out = {
          left: Math.min(out.left, box.left + px(style.left)),
          top: Math.min(out.top, box.top + px(style.top)),
          right: Math.max(out.right, box.right - px(style.right)),
          bottom: Math.max(out.bottom, box.bottom - px(style.bottom)),
        };
      }
      return out;
    };
    const area = (element: Element): { owner: Element; box: Box } => {
      // A tap on the wrapping label or the field's box reaches the control.
      const owner =
        element.closest("label") ??
        (element.matches("input, textarea")
          ? element.closest(".MuiInputBase-root, [data-input-row]")
          : null) ??
        element;
      const r = owner.getBoundingClientRect();
      return { owner, box: widened(owner, { left: r.left, top: r.top, right: r.right, bottom: r.bottom }) };
    };
    // Controls that float over scrolling content (a floating button, a sticky column): the
    // content moves out from under them, so their overlap with it is not a fixed one.
    const floats = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === "fixed" || position === "sticky" || e.classList.contains("MuiFab-root")) return true;
        if (e.classList.contains("screen")) return false;
      }
      return false;
    };
    const seen = new Map<Element, Box>();
    for (const root of roots) {
      for (const element of root.querySelectorAll(selector)) {
        if (element.closest('[aria-hidden="true"]') || element.getAttribute("tabindex") === "-1") continue;
        if (element.matches(":disabled")) continue;
        if (!element.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const { owner, box } = area(element);
        seen.set(owner, box);
      }
    }
    const problems: { kind: "small" | "overlap"; what: string; size: string }[] = [];
    const entries = [...seen.entries()];
    for (const [element, box] of entries) {
      const w = box.right - box.left;
      const h = box.bottom - box.top;
      if (w < min - 0.5 || h < min - 0.5)
        problems.push({ kind: "small", what: name(element), size: `${w.toFixed(0)}x${h.toFixed(0)}` });
    }
    for (let i = 0; i < entries.length; i++) {
      for (let j = i + 1; j < entries.length; j++) {
        const [a, boxA] = entries[i]!;
        const [b, boxB] = entries[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        if (floats(a) !== floats(b)) continue;
        // A control laid on a larger tappable surface (a button on a card) takes its own area.
        const inside = (p: Box, q: Box) =>
          p.left <= q.left && p.top <= q.top && p.right >= q.right && p.bottom >= q.bottom;
        if (inside(boxA, boxB) || inside(boxB, boxA)) continue;
        const x = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const y = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (x > 0.5 && y > 0.5)
          problems.push({
            kind: "overlap",
            what: `${name(a)} / ${name(b)}`,
            size: `${x.toFixed(0)}x${y.toFixed(0)}`,
          });
      }
    }
    return problems;
  }, minTarget);
}
