/**
 * A round button that shows the current time under its text, as "H:i", rewritten every 100 ms
 * from its creation until it is destroyed (also while hidden or disabled).
 */
import { DateUtil, define } from "touch";
import Button, { type VxButtonConfig } from "./Button";

export const TIMER_TICK_MS = 100;
export const TIME_FORMAT = "H:i";

export interface TimerButtonConfig extends VxButtonConfig {}

export class TimerButton extends Button {
  declare $c?: TimerButtonConfig;
  static override config: TimerButtonConfig = { cls: ["vx-button-flat", "vx-button-timer"] };

  /** Holds the text and, under it, the time. */
  declare labelsElement: HTMLElement;
  /** Shows the current time. */
  declare timeElement: HTMLElement;
  /** The repeating clock; cleared when the button goes. */
  $clock: ReturnType<typeof setInterval> | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    this.labelsElement = document.createElement("div");
    this.labelsElement.className = "vx-button-labels";
    this.timeElement = document.createElement("span");
    this.timeElement.className = "vx-button-label-timer";
    this.labelsElement.append(this.textElement, this.timeElement);
    el.replaceChildren(this.badgeElement, this.iconElement, this.labelsElement);
    return el;
  }

  /** Also writes the time and starts the clock. */
  override initialize(): void {
    super.initialize();
    this.showTime();
    this.$clock = setInterval(() => this.showTime(), TIMER_TICK_MS);
  }

  /** Also stops the clock. */
  override destroy(): void {
    if (this.$clock !== null) clearInterval(this.$clock);
    this.$clock = null;
    super.destroy();
  }

  private showTime(): void {
    this.timeElement.textContent = DateUtil.format(new Date(), TIME_FORMAT);
  }
}

export default define("Velmor.src.button.TimerButton", TimerButton, { xtype: "vxtimerbutton" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.button.TimerButton": TimerButton;
  }
  interface AliasMap {
    vxtimerbutton: TimerButton;
  }
}
