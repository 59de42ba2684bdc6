/**
 * Finding the fields of a container: every descendant marked `isField`, in order. A field that is
 * itself a container (a compound field) is one field: the parts inside it are its own business.
 */
import type { Component } from "../component/Component";
import { Container } from "../component/Container";

/** Anything a form collects: a plain field or a container marked as one. */
export interface FieldLike extends Component {
  readonly isField: true;
  getName(): string | null | undefined;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  reset?(): void;
}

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
