/**
 * A one-of-n choice shown as an equal-cell grid of check buttons; exactly one is pressed. Every
 * tap fires "itemclick" (button), also on the button already pressed. Keys of an item beyond the
 * button's own (such as `isAll`) stay on the button's configuration for the caller to read.
 */
import { type Button, type ContainerEvents, define } from "touch";
import SquaredContainer, { type SquaredContainerConfig } from "../container/SquaredContainer";

/** The events of the grid of check buttons. */
export interface SquaredSegmentedButtonEvents<Self = SquaredSegmentedButton> extends ContainerEvents<Self> {
  /** Every tap of a button, also of the one already pressed. */
  itemclick: [button: Button];
}

class SquaredSegmentedButton extends SquaredContainer {
  declare $e?: SquaredSegmentedButtonEvents<this>;
  static override config: SquaredContainerConfig = {
    minBoxCount: 3,
    minBoxWidth: 150,
    scrollable: null,
    cls: "vx-layout-columnbuttons",
    itemDefaults: {
      xtype: "button",
      cls: ["vx-button-check", "vx-button-squared-button", "vx-border-width-1"],
    },
    emptyElementConfig: { xtype: "component", cls: "vx-button-check" },
  };

  /** The pressed button. */
  declare pressedButton: Button | null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    this.pressedButton = null;
    super.beforeInitConfig(config);
  }

  override initialize(): void {
    super.initialize();
    this.reset();
  }

  /** Every button's tap comes here. */
  override applyItemDefaults(v: Record<string, unknown> | null): Record<string, unknown> {
    return { ...super.applyItemDefaults(v), handler: (button: Button) => this.onButtonClick(button) };
  }

  onButtonClick(button: Button): void {
    this.setCheckedButton(button);
    this.fireEvent("itemclick", button);
  }

  /** A list holding the one pressed button (none before the grid has buttons). */
  getCheckedButton(): Button[] {
    return this.pressedButton ? [this.pressedButton] : [];
  }

  /** Presses a button: the toolkit's pressed mark leaves the one pressed before. */
  setCheckedButton(button: Button): void {
    if (button === this.pressedButton) return;
    this.pressedButton?.setPressed(false);
    button.setPressed(true);
    this.pressedButton = button;
  }

  /** Presses the first button of the first row. */
  reset(): void {
    const first = this.getCells()[0];
    if (first && typeof (first as Button).setPressed === "function") this.setCheckedButton(first as Button);
  }
}

export type { SquaredSegmentedButton as SquaredSegmented };
export default define("Velmor.src.component.SquaredSegmentedButton", SquaredSegmentedButton);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.component.SquaredSegmentedButton": SquaredSegmentedButton;
  }
}
