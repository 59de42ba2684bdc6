/**
 * Group headers among a list's rows: one directly before the first row of each group, in that
 * row's block, none elsewhere. Worked out again after every change of the rows, touching only
 * headers and marks that are missing or out of place, so a page appended to a grouped list leaves
 * the rest alone.
 */
import type { Model } from "../data/Model";
import type { Row } from "./RowSet";

export const HEADER_CLS = "x-list-header";
export const FIRST_IN_GROUP_CLS = "x-list-item-first";
export const LAST_IN_GROUP_CLS = "x-list-item-last";

/** Sets a class only when it changes: an unchanged one costs the page nothing. */
function mark(el: HTMLElement, cls: string, on: boolean): void {
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

/** Puts a header before the first row of each group and marks each group's first and last rows. */
export function syncGroupHeaders(
  host: HTMLElement,
  rows: Row[],
  groupOf: (record: Model) => string,
  makeHeader: (name: string) => HTMLElement,
): void {
  const firstOf = new Map<Element, string>();
  const groups = rows.map((row) => groupOf(row.record));
  rows.forEach((row, i) => {
    const group = groups[i]!;
    const first = i === 0 || group !== groups[i - 1];
    if (first) firstOf.set(row.element, group);
    mark(row.element, FIRST_IN_GROUP_CLS, first);
    mark(row.element, LAST_IN_GROUP_CLS, i === rows.length - 1 || groups[i + 1] !== group);
  });
  for (const header of groupHeaders(host)) {
    const next = header.nextElementSibling;
    if (!next || firstOf.get(next) !== header.dataset.group) header.remove();
  }
  for (const [el, group] of firstOf) {
    const before = el.previousElementSibling;
    if (
      before instanceof HTMLElement &&
      before.classList.contains(HEADER_CLS) &&
      before.dataset.group === group
    ) {
      continue;
    }
    el.parentNode?.insertBefore(makeHeader(group), el);
  }
}

/** Takes every group header and group mark away. */
export function clearGroupHeaders(host: HTMLElement): void {
  for (const header of groupHeaders(host)) header.remove();
  for (const el of Array.from(host.querySelectorAll(`.${FIRST_IN_GROUP_CLS}, .${LAST_IN_GROUP_CLS}`)))
    el.classList.remove(FIRST_IN_GROUP_CLS, LAST_IN_GROUP_CLS);
}

/** The header elements in order, with their group names. */
export function groupHeaders(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(`:scope > * > .${HEADER_CLS}`));
}
