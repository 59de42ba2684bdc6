/**
 * Finding the fields of a container: every descendant marked `isField`, in order. A field that is
 * itself a container (a compound field) is one field: the parts inside it are its own business.
 */
import type { Component } from "../component/Component";
import { Container } from "../component/Container";

/** Anything a form collects: a plain field or a container marked as one. */
export interface FieldLike extends Component {
  readonly isField: true;
  /** The name its value is read under; fields without one are left out. */
  getName(): string | null | undefined;
  /** Its value. */
  getValue(): unknown;
  /** Sets its value. */
  setValue(value: unknown): unknown;
  /** Goes back to its original value. */
  reset?(): void;
}

/** Whether an item is a field (marked `isField`). */
export function isFieldLike(item: unknown): item is FieldLike {
  return !!item && (item as { isField?: unknown }).isField === true;
}

/** The fields under a container, depth first. */
export function collectFields(root: Container): FieldLike[] {
  const out: FieldLike[] = [];
  const walk = (c: Container) => {
    for (const item of c.getItems()) {
      if (isFieldLike(item)) out.push(item);
      else if (item instanceof Container) walk(item);
    }
  };
  walk(root);
  return out;
}
