/**
 * Group headers among a list's rows: one directly before the first row of each group, none
 * elsewhere. Worked out again after every change of the rows, touching only headers that are
 * missing or out of place, so a page appended to a grouped list leaves the rest alone.
 */
import type { Model } from "../data/Model";
import type { Row } from "./RowSet";

export const HEADER_CLS = "x-list-header";
export const FIRST_IN_GROUP_CLS = "x-list-item-first";
export const LAST_IN_GROUP_CLS = "x-list-item-last";

/** Puts a header before the first row of each group and marks each group's first and last rows. */
export function syncGroupHeaders(
  host: HTMLElement,
  rows: Row[],
  groupOf: (record: Model) => string,
  makeHeader: (name: string) => HTMLElement,
): void {
  const firstOf = new Map<Element, string>();
  let prev: string | undefined;
  rows.forEach((row, i) => {
    const group = groupOf(row.record);
    const first = i === 0 || group !== prev;
    if (first) firstOf.set(row.element, group);
    row.element.classList.toggle(FIRST_IN_GROUP_CLS, first);
    const next = rows[i + 1];
    row.element.classList.toggle(LAST_IN_GROUP_CLS, !next || groupOf(next.record) !== group);
    prev = group;
  });
  for (const child of Array.from(host.children)) {
    if (!(child instanceof HTMLElement) || !child.classList.contains(HEADER_CLS)) continue;
    const next = child.nextElementSibling;
    if (!next || firstOf.get(next) !== child.dataset.group) child.remove();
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
    host.insertBefore(makeHeader(group), el);
  }
}

/** Takes every group header and group mark away. */
export function clearGroupHeaders(host: HTMLElement): void {
  for (const child of Array.from(host.children)) {
    if (child.classList.contains(HEADER_CLS)) child.remove();
    else child.classList.remove(FIRST_IN_GROUP_CLS, LAST_IN_GROUP_CLS);
  }
}

/** The header elements in order, with their group names. */
export function groupHeaders(host: HTMLElement): HTMLElement[] {
  return Array.from(host.children).filter(
    (c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains(HEADER_CLS),
  );
}
