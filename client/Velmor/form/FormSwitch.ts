/**
 * The form switch: a small label floating over a task form's cards that toggles between the
 * mobile form and the desktop read form. The user may drag it anywhere in its container; after its
 * first paint it settles once near the bottom right corner.
 */
import {
  type Accessors,
  Component,
  type ComponentConfig,
  type ComponentEvents,
  define,
  type OwnConfig,
  onDrag,
  onTap,
  Text,
} from "touch";

/** The switch keeps this far from its area's right and bottom edges when it settles. */
export const EDGE_PX = 10;
export const SETTLED_OPACITY = "0.8";

export interface FormSwitchConfig extends ComponentConfig {
  /** Text while the mobile form shows. Default: the server string "All_Form_PCForm". */
  pctext?: string;
  /** Text while the desktop form shows. Default: the server string "All_Form_MobileForm". */
  mobiletext?: string;
  /** Whether the user may drag it within its container. Default: true. */
  draggable?: boolean;
}

export interface FormSwitchEvents<Self = FormSwitch> extends ComponentEvents<Self> {
  /** A tap: the form to show, "pc" or "mobile". */
  switchto: [formtype: "pc" | "mobile", formSwitch: Self];
}

class FormSwitch extends Component {
  declare $c?: FormSwitchConfig;
  declare $e?: FormSwitchEvents<this>;
  static override config: FormSwitchConfig = {
    cls: ["vx-formswitch-wrap", "vx-border-width-1"],
    floating: true,
    left: 0,
    top: 0,
    pctext: "",
    mobiletext: "",
    draggable: true,
  };

  /** The text shown, as text. */
  private shown = "";
  private settled = false;
  private resizeWatch: ResizeObserver | null = null;
  /** The position at the start of a drag. */
  private dragFrom = { left: 0, top: 0 };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    config.pctext ??= RS.$("All_Form_PCForm");
    config.mobiletext ??= RS.$("All_Form_MobileForm");
    super.beforeInitConfig(config);
  }

  override initialize(): void {
    super.initialize();
    this.setText(this.getPctext());
    this.$domUnbinders.push(onTap(this.element, () => this.onSwitchTap()));
    this.$domUnbinders.push(
      onDrag(
        this.element,
        {
          start: () => {
            if (!this.getDraggable()) return false;
            this.dragFrom = { left: this.element.offsetLeft, top: this.element.offsetTop };
            return true;
          },
          move: (info) => this.moveTo(this.dragFrom.left + info.deltaX, this.dragFrom.top + info.deltaY),
        },
        { touchAction: "none" },
      ),
    );
    this.on("painted", () => this.settleOnce(), this, { single: true });
  }

  /** Shows a text (encoded: a server's text never becomes markup). */
  setText(text: string): this {
    this.shown = text;
    this.setHtml(Text.htmlEncode(text));
    return this;
  }

  /** The text shown. */
  getText(): string {
    return this.shown;
  }

  /** The desktop form from the mobile one, or back. */
  onSwitchTap(): void {
    if (this.getText() === this.getPctext()) {
      this.fireEvent("switchto", "pc", this);
      this.setText(this.getMobiletext());
    } else {
      this.fireEvent("switchto", "mobile", this);
      this.setText(this.getPctext());
    }
  }

  /** The element of the area it may be dragged in. */
  private area(): HTMLElement | null {
    return this.element.parentElement;
  }

  /** At the first resize of its area after the first paint: near the bottom right, a little see-through. */
  private settleOnce(): void {
    const area = this.area();
    if (!area || typeof ResizeObserver === "undefined") return;
    this.resizeWatch = new ResizeObserver(() => {
      if (this.settled || this.isDestroyed) return;
      if (area.clientWidth === 0 || area.clientHeight === 0) return;
      this.settled = true;
      this.resizeWatch?.disconnect();
      this.resizeWatch = null;
      this.moveTo(area.clientWidth, area.clientHeight);
      this.element.style.opacity = SETTLED_OPACITY;
    });
    this.resizeWatch.observe(area);
  }

  /** Moves it, kept inside its area less the edge gap. */
  private moveTo(left: number, top: number): void {
    const area = this.area();
    if (!area) return;
    const maxLeft = Math.max(0, area.clientWidth - this.element.offsetWidth - EDGE_PX);
    const maxTop = Math.max(0, area.clientHeight - this.element.offsetHeight - EDGE_PX);
    this.setLeft(Math.min(Math.max(0, left), maxLeft));
    this.setTop(Math.min(Math.max(0, top), maxTop));
  }

  override destroy(): void {
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
    super.destroy();
  }
}

interface FormSwitch extends Accessors<OwnConfig<FormSwitchConfig, ComponentConfig>> {}

export type { FormSwitch };
export default define("Velmor.form.FormSwitch", FormSwitch);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.FormSwitch": FormSwitch;
  }
}
