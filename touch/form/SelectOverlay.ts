/**
 * The list a select opens where no slot picker is used: a floating panel of rows, one per record,
 * the chosen one marked. Row texts are written as text. "pick" (overlay, record) on a row tap.
 */

import type { AnimationConfig } from "../anim/Anim";
import type { ContainerConfig, ContainerEvents } from "../component/Container";
import { Panel } from "../component/Panel";
import { getViewport } from "../component/Viewport";
import { define } from "../core/ClassSystem";
import type { Model } from "../data/Model";
import { onTap } from "../dom/Tap";

export interface SelectOverlayConfig extends ContainerConfig {
  /** The records, one row each; `setRecords` gives them. */
  records?: Model[];
  /** The record field each row shows; `setRecords` gives it. */
  displayField?: string;
  /** The record marked as chosen; `setRecords` gives it. */
  selected?: Model | null;
}

/** The events of the select's overlay list. */
export interface SelectOverlayEvents<Self = SelectOverlay> extends ContainerEvents<Self> {
  /** A row was tapped. */
  pick: [overlay: Self, record: Model];
}

export class SelectOverlay extends Panel {
  declare $c?: SelectOverlayConfig;
  declare $e?: SelectOverlayEvents<this>;
  static override config: ContainerConfig = {
    baseCls: "x-select-overlay",
    floating: true,
    centered: true,
    modal: true,
    hideOnMaskTap: true,
    hidden: true,
    scrollable: "vertical",
  };

  /** The rows written, with the undo of their tap listeners. */
  $rows: { el: HTMLElement; unbind: () => void }[] = [];

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    return el;
  }

  /** Writes one row per record; `selected` is marked. */
  setRecords(records: Model[], displayField: string, selected: Model | null): void {
    const inner = this.innerElement;
    for (const row of this.$rows) {
      row.unbind();
      row.el.remove();
    }
    this.$rows = records.map((record) => {
      const el = document.createElement("div");
      el.className = "x-select-option";
      el.setAttribute("role", "option");
      const text = record.get(displayField);
      el.textContent = text === null || text === undefined ? "" : String(text);
      const chosen = record === selected;
      el.classList.toggle("x-select-option-selected", chosen);
      el.setAttribute("aria-selected", String(chosen));
      inner.appendChild(el);
      return { el, unbind: onTap(el, () => this.fireEvent("pick", this, record)) };
    });
  }

  /** Shows the list; one without a parent goes into the viewport, over everything. */
  override show(animation?: AnimationConfig | string | null): this {
    if (!this.parent && !this.isDestroyed) getViewport().add(this);
    return super.show(animation);
  }

  /** Also removes the rows' listeners. */
  override destroy(): void {
    for (const row of this.$rows) row.unbind();
    this.$rows = [];
    super.destroy();
  }
}

define("Touch.field.SelectOverlay", SelectOverlay, { xtype: "selectoverlay" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.SelectOverlay": SelectOverlay;
  }
  interface AliasMap {
    selectoverlay: SelectOverlay;
  }
}
