/*
 * Checks what subclasses and form panels rely on in the container field base: it is found and
 * named like a plain field, shows read-only by a class, and reports a set value only when it
 * changes.
 */
import { create, FormPanel } from "touch";
import { describe, expect, test } from "vitest";
import { AbstractContainerField } from "./AbstractContainerField";

/**
 * Records each call of the `updateValue` hook, which does nothing in the base.
 */
class CountingField extends AbstractContainerField {
  updates: unknown[] = [];
  override updateValue(value: unknown): void {
    this.updates.push(value);
  }
}

describe("container field base", () => {
  test("a form panel collects, sets and names it like a plain field", () => {
    const form = create(FormPanel, {
      items: [
        { xclass: "Velmor.src.field.AbstractContainerField", name: "files" },
        { xclass: "Velmor.src.field.AbstractContainerField" },
      ],
    });
    // The second field has no name of its own, so its value goes under the default "absContainer";
    // the number 7 comes back as a number.
    form.setValues({ files: "f1,f2", absContainer: 7 });
    expect(form.getValues()).toEqual({ files: "f1,f2", absContainer: 7 });
    const unnamed = form.getItems()[1] as AbstractContainerField;
    expect(unnamed.element.classList.contains("x-field")).toBe(true);
  });

  test("read-only shows by its class and goes again", () => {
    const field = create(AbstractContainerField, {});
    expect(field.getReadOnly()).toBe(false);
    field.setReadOnly(true);
    expect(field.element.classList.contains("vx-field-readonly")).toBe(true);
    field.setReadOnly(false);
    expect(field.element.classList.contains("vx-field-readonly")).toBe(false);
  });

  test("updateValue runs only when the value differs from the one set before", () => {
    const field = create(CountingField, {});
    field.setValue("a");
    field.setValue("a");
    field.setValue("b");
    // Three calls give two updates: the second "a" equals the held value and is skipped.
    expect(field.updates).toEqual(["a", "b"]);
    expect(field.getValue()).toBe("b");
  });
});
