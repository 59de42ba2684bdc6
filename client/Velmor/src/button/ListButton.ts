/**
 * A full-width menu row: icon, text, an optional description at the right and a trailing "go"
 * mark, which shows a glyph (`iconGoCls`) or a picture (`iconGo`).
 */
import { type Accessors, define, type OwnConfig, Text } from "touch";
import Button, { type VxButtonConfig } from "./Button";

export interface ListButtonConfig extends VxButtonConfig {
  /**
   * The description at the right, written as markup (callers encode outside text); empty hides
   * it. Default: none.
   */
  desc?: string | null;
  /** A picture address for the trailing mark; empty clears it and hides the mark. Default: false. */
  iconGo?: string | false | null;
  /** Glyph class or classes of the trailing mark; they replace the previous ones, empty hides the mark. Default: none. */
  iconGoCls?: string | string[] | null;
  /** Colour of the trailing mark; an empty value leaves it as it was. Default: none. */
  iconGoColor?: string | null;
  /** Whether a line runs under the row. Default: false. */
  bborder?: boolean;
}

const SHOWN_CLS = "x-shown";
const HIDDEN_CLS = "x-hidden";
export const BBORDER_CLS = "vx-button-list-bborder";

function classList(v: string | string[] | null | undefined): string[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : v.split(/\s+/)).filter(Boolean);
}

export class ListButton extends Button {
  declare $c?: ListButtonConfig;
  // `iconGo` comes before `iconGoCls`, so that its default (no picture) cannot hide a glyph given at creation.
  static override config: ListButtonConfig = {
    cls: ["vx-button-flat", "vx-button-list"],
    desc: null,
    iconGo: false,
    iconGoCls: null,
    iconGoColor: null,
    bborder: false,
  };

  /** The description at the right, hidden while empty. */
  declare descElement: HTMLElement;
  /** The trailing mark; callers may add and remove style classes on it. */
  declare iconGoElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.textElement.classList.add(HIDDEN_CLS);
    this.descElement = document.createElement("span");
    this.descElement.className = `vx-button-label-desc ${HIDDEN_CLS}`;
    this.iconGoElement = document.createElement("span");
    this.iconGoElement.className = `vx-button-icon-go ${HIDDEN_CLS}`;
    el.prepend(this.badgeElement);
    el.append(this.descElement, this.iconGoElement);
    return el;
  }

  /** Shows the text; the text element stays hidden while there is none. */
  override updateText(v: string | null): void {
    super.updateText(v);
    this.textElement.classList.toggle(HIDDEN_CLS, !v);
  }

  /** Shows the description as markup, or hides it when empty. */
  updateDesc(v: string | null): void {
    this.descElement.innerHTML = v ?? "";
    this.descElement.classList.toggle(HIDDEN_CLS, !v);
  }

  /** Makes the picture the mark's background and shows it; empty clears it and hides the mark. */
  updateIconGo(v: string | false | null): void {
    this.iconGoElement.style.backgroundImage = v ? Text.cssUrl(v) : "";
    this.showIconGo(!!v);
  }

  /** Replaces the mark's glyph classes and shows it; empty removes them and hides the mark. */
  updateIconGoCls(v: string | string[] | null, old: string | string[] | null): void {
    for (const c of classList(old)) this.iconGoElement.classList.remove(c);
    const next = classList(v);
    for (const c of next) this.iconGoElement.classList.add(c);
    this.showIconGo(next.length > 0);
  }

  /** Colours the mark; an empty value keeps the colour it had. */
  updateIconGoColor(color: string | null): void {
    if (color) this.iconGoElement.style.color = color;
  }

  /** Draws or removes the line under the row. */
  updateBborder(v: boolean): void {
    this.element.classList.toggle(BBORDER_CLS, v);
  }

  private showIconGo(show: boolean): void {
    this.iconGoElement.classList.toggle(SHOWN_CLS, show);
    this.iconGoElement.classList.toggle(HIDDEN_CLS, !show);
  }
}

export interface ListButton extends Accessors<OwnConfig<ListButtonConfig, VxButtonConfig>> {}

export default define("Velmor.src.button.ListButton", ListButton, { xtype: "vxlistbutton" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.button.ListButton": ListButton;
  }
  interface AliasMap {
    vxlistbutton: ListButton;
  }
}
