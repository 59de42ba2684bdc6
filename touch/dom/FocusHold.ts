/**
 * Keeps the keyboard inside one element while it stands over the page, as a modal screen must:
 * what lies beneath it is made inert, so the keyboard can neither reach it nor act on it, Tab goes
 * round the element's own controls, and the focus moves into the element. Boxes that float over
 * it (the ones it opens itself) stay live.
 */

const FLOATING_CLS = "x-floating";
const HIDDEN_CLS = "x-hidden";
const FOCUSABLE =
  "a[href], button, input, select, textarea, [tabindex]:not([tabindex='-1']), [contenteditable='true']";

export interface FocusHold {
  /** Gives the page back as it was. */
  release(): void;
}

function zIndexOf(element: Element): number {
  const z = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isNaN(z) ? 0 : z;
}

/** A floating box beside the element lies beneath it only while it shows under it. */
function liesBeneath(sibling: Element, z: number): boolean {
  if (!sibling.classList.contains(FLOATING_CLS)) return true;
  return !sibling.classList.contains(HIDDEN_CLS) && zIndexOf(sibling) < z;
}

/** The elements beside `element` and beside each of its ancestors up to the body. */
function beneath(element: HTMLElement): HTMLElement[] {
  const z = zIndexOf(element);
  const out: HTMLElement[] = [];
  for (let at: HTMLElement | null = element; at?.parentElement; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling !== at && sibling instanceof HTMLElement && liesBeneath(sibling, z)) out.push(sibling);
    }
    if (at.parentElement === at.ownerDocument.body) break;
  }
  return out;
}

/** The element's controls that take the focus, in document order. */
function controls(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest(`[inert], .${HIDDEN_CLS}`) && !(el as HTMLInputElement).disabled,
  );
}

/** Tab and Shift+Tab go round the element's controls; with none, the focus stays on the element. */
function keepTabInside(element: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab" || !(e.target instanceof Node) || !element.contains(e.target)) return;
  e.preventDefault();
  const own = controls(element);
  if (own.length === 0) {
    element.focus({ preventScroll: true });
    return;
  }
  const at = own.indexOf(e.target as HTMLElement);
  const step = e.shiftKey ? own.length - 1 : 1;
  const index = at < 0 ? (e.shiftKey ? own.length - 1 : 0) : (at + step) % own.length;
  own[index]!.focus({ preventScroll: true });
}

/** Holds the focus inside `element` until released. */
export function holdFocus(element: HTMLElement): FocusHold {
  const made = beneath(element).filter((el) => !el.hasAttribute("inert"));
  for (const el of made) el.setAttribute("inert", "");
  if (!element.hasAttribute("tabindex")) element.tabIndex = -1;
  const active = element.ownerDocument.activeElement;
  if (!(active instanceof Node) || !element.contains(active)) element.focus({ preventScroll: true });
  const onKey = (e: KeyboardEvent) => keepTabInside(element, e);
  element.addEventListener("keydown", onKey);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      element.removeEventListener("keydown", onKey);
      for (const el of made) el.removeAttribute("inert");
    },
  };
}
