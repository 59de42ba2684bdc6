/**
 * The walk over a container's components that the binding does, and what it needs to know of
 * repeaters (the detail-table containers, marked `isRepeaterContainer`).
 */
import type { Component } from "touch";
import { bindKeyOf } from "./BindingKey";
import type { Repeater } from "./Repeater";
import type { RepeaterItem } from "./RepeaterItem";

/** A component that holds others (form panels, field sets, container-shaped fields ...). */
interface Holder {
  isContainer: true;
  getItems(): Component[];
}

/** A block of a repeater, which may remember the row it was filled from. */
export type RepeaterBlock = RepeaterItem;

/** What the binding uses of a repeater. */
export type RepeaterLike = Repeater;

export type ComponentTest = (cmp: Component) => boolean;

function isHolder(cmp: unknown): cmp is Holder {
  const c = cmp as Partial<Holder> | null;
  return !!c && c.isContainer === true && typeof c.getItems === "function";
}

export function isRepeater(cmp: unknown): cmp is RepeaterLike {
  return !!cmp && (cmp as { isRepeaterContainer?: unknown }).isRepeaterContainer === true;
}

export const hasBindKey: ComponentTest = (cmp) => bindKeyOf(cmp) !== undefined;
export const hasBindKeyOrIsRepeater: ComponentTest = (cmp) => hasBindKey(cmp) || isRepeater(cmp);

/**
 * Depth first over the children of `start` (never `start` itself): each child passing `test` is
 * listed, then entered when it holds components, unless `stop` holds for it. A parent comes
 * before anything inside it.
 */
export function walkComponents(start: object, test: ComponentTest, stop?: ComponentTest): Component[] {
  const found: Component[] = [];
  const visit = (holder: Holder) => {
    for (const child of holder.getItems()) {
      if (test(child)) found.push(child);
      if (isHolder(child) && !stop?.(child)) visit(child);
    }
  };
  if (isHolder(start)) visit(start);
  return found;
}
