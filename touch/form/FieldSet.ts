/** A titled group of fields, drawn as one rounded block with hairlines between its rows. */
import { Container, type ContainerConfig } from "../component/Container";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

export interface FieldSetConfig extends ContainerConfig {
  /** Shown as text above the group. */
  title?: string | null;
  /** Shown as text under the group. */
  instructions?: string | null;
}

export class FieldSet extends Container {
  declare $c?: FieldSetConfig;
  static override config: FieldSetConfig = {
    baseCls: "x-form-fieldset",
    title: null,
    instructions: null,
  };

  /** Shows the title. */
  declare titleElement: HTMLElement;
  /** Shows the instructions. */
  declare instructionsElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    this.bodyElement.classList.add("x-form-fieldset-body");
    this.titleElement = document.createElement("div");
    this.titleElement.className = "x-form-fieldset-title x-hidden";
    this.instructionsElement = document.createElement("div");
    this.instructionsElement.className = "x-form-fieldset-instructions x-hidden";
    el.insertBefore(this.titleElement, this.bodyElement);
    el.appendChild(this.instructionsElement);
    return el;
  }

  /** Shows the new title, hidden when empty. */
  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
    this.titleElement.classList.toggle("x-hidden", !v);
  }

  /** Shows the new instructions, hidden when empty. */
  updateInstructions(v: string | null): void {
    this.instructionsElement.textContent = v ?? "";
    this.instructionsElement.classList.toggle("x-hidden", !v);
  }
}

export interface FieldSet extends Accessors<OwnConfig<FieldSetConfig, ContainerConfig>> {}

define("Touch.field.FieldSet", FieldSet, { xtype: "fieldset" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.FieldSet": FieldSet;
  }
  interface AliasMap {
    fieldset: FieldSet;
  }
}
