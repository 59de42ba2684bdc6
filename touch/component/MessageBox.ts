/**
 * The message box: a centred modal dialog with a title, a message (markup: callers encode outside
 * text) and buttons; a button hides the box and, once hidden, calls `fn` with the button's item id.
 */
import type { AnimationConfig } from "../anim/Anim";
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Button } from "./Button";
import type { Component } from "./Component";
import type { ContainerConfig, ItemSpec } from "./Container";
import { Panel } from "./Panel";
import { Toolbar } from "./Toolbar";
import { getViewport } from "./Viewport";

export interface MessageButton {
  /** The button's text. */
  text?: string;
  /** What `fn` gets when this button closes the box. */
  itemId?: string;
  /** The button's ui ("action" for the main one). */
  ui?: string;
  cls?: string | string[];
  /** Default: 1 when the box has more than one button. */
  flex?: number;
  width?: number | string;
  /** "spacer" puts empty room in the row instead of a button. */
  xtype?: string;
}

export type MessageCallback = (buttonId: string, value: string | undefined, options: MessageOptions) => void;

export interface MessageOptions {
  /** Text over the message; none hides the title. */
  title?: string | null;
  /** Markup of the message. */
  message?: string | null;
  /** The buttons in a row at the bottom; none hides the row. */
  buttons?: MessageButton | MessageButton[] | null;
  /** Called once the box is hidden, with the chosen button's item id. */
  fn?: MessageCallback | null;
  /** `this` of `fn`. Default: the box. */
  scope?: object | null;
  /** Whether a tap on the mask hides the box (without calling `fn`). Default: false. */
  hideOnMaskTap?: boolean;
  /** Style classes of the box for this message. */
  cls?: string | string[] | null;
  /** Width of the box for this message. Default: the style sheet's. */
  width?: number | string | null;
  /** A text input under the message; its value goes to `fn`. */
  prompt?: boolean | { placeholder?: string; value?: string; type?: string } | null;
}

export interface MessageBoxConfig extends ContainerConfig {
  /** Text over the message; none hides the title. Default: none. */
  title?: string | null;
  /** Markup of the message. Default: none. */
  message?: string | null;
  /** The buttons; a change replaces the row of buttons, none hides it. Default: none. */
  buttons?: MessageButton | MessageButton[] | null;
}

const stock = (text: string, itemId: string, ui?: string): MessageButton => ({ text, itemId, ui });

export class MessageBox extends Panel {
  declare $c?: MessageBoxConfig;
  static override config: MessageBoxConfig = {
    baseCls: "x-msgbox",
    floating: true,
    centered: true,
    modal: true,
    hidden: true,
    showAnimation: { type: "pop", duration: 200 },
    hideAnimation: { type: "fadeOut", duration: 150 },
    title: null,
    message: null,
    buttons: null,
  };

  // Stock buttons and pairs; their texts are replaceable (the app puts its own texts in them).
  static OK = stock("OK", "ok", "action");
  static CANCEL = stock("Cancel", "cancel");
  static YES = stock("Yes", "yes", "action");
  static NO = stock("No", "no");
  static OKCANCEL = [stock("Cancel", "cancel"), stock("OK", "ok", "action")];
  static YESNO = [stock("No", "no"), stock("Yes", "yes", "action")];

  /** Shows the title. */
  declare titleElement: HTMLElement;
  /** Shows the message. */
  declare messageElement: HTMLElement;
  /** The prompt's text input, hidden unless asked for. */
  declare inputElement: HTMLInputElement;
  /** The row of buttons, docked at the bottom; made at `initialize`. */
  declare buttonBar: Toolbar;
  /** The options of the message shown now. */
  $options: MessageOptions = {};

  protected override render(): HTMLElement {
    const el = super.render();
    this.titleElement = document.createElement("div");
    // Hidden until a title is given: a box created without one never runs the title hook.
    this.titleElement.className = "x-msgbox-title x-hidden";
    this.messageElement = document.createElement("div");
    this.messageElement.className = "x-msgbox-text";
    this.inputElement = document.createElement("input");
    this.inputElement.className = "x-msgbox-input x-hidden";
    this.innerElement.append(this.titleElement, this.messageElement, this.inputElement);
    return el;
  }

  /** Also adds the row of buttons. */
  override initialize(): void {
    super.initialize();
    this.buttonBar = create(Toolbar, {
      docked: "bottom",
      cls: "x-msgbox-buttons",
      layout: { type: "hbox", pack: "center" },
    });
    this.add(this.buttonBar);
  }

  /** Shows the new title, hiding the title element without one. */
  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
    this.titleElement.classList.toggle("x-hidden", !v);
  }

  /** Shows the new message (markup). */
  updateMessage(v: string | null): void {
    this.messageElement.innerHTML = v ?? "";
  }

  /** Replaces the buttons; each one hides the box and then calls `fn`. */
  updateButtons(v: MessageButton | MessageButton[] | null): void {
    this.buttonBar.removeAll(true);
    const list = v ? (Array.isArray(v) ? v : [v]) : [];
    for (const spec of list) {
      if (spec.xtype === "spacer") {
        this.buttonBar.add({ xtype: "spacer", width: spec.width, flex: spec.flex } as ItemSpec);
        continue;
      }
      const button = create(Button, {
        text: spec.text ?? "",
        itemId: spec.itemId,
        ui: spec.ui ?? null,
        cls: spec.cls ?? null,
        flex: spec.flex ?? (list.length > 1 ? 1 : null),
        width: spec.width ?? null,
      });
      button.on("tap", () => this.onButton(button));
      this.buttonBar.add(button);
    }
    this.buttonBar.setHidden(list.length === 0);
  }

  protected onButton(button: Component): void {
    const options = this.$options;
    const id = button.getItemId();
    const value = options.prompt ? this.inputElement.value : undefined;
    this.once("hide", () => {
      if (options.fn) options.fn.call(options.scope ?? this, id, value, options);
    });
    this.hide();
  }

  /** Shows the box with the given options (replacing what it showed). */
  showMessage(options: MessageOptions): this {
    this.$options = options;
    if (!this.parent) getViewport().add(this);
    this.setTitle(options.title ?? null);
    this.setMessage(options.message ?? null);
    this.setButtons(options.buttons ?? null);
    this.setCls(options.cls ?? null);
    this.setWidth(options.width ?? null);
    this.setHideOnMaskTap(options.hideOnMaskTap ?? false);
    const prompt = options.prompt;
    this.inputElement.classList.toggle("x-hidden", !prompt);
    if (prompt) {
      const p = typeof prompt === "object" ? prompt : {};
      this.inputElement.type = p.type ?? "text";
      this.inputElement.placeholder = p.placeholder ?? "";
      this.inputElement.value = p.value ?? "";
    }
    if (this.isHidden()) super.show();
    else this.bringToFront();
    return this;
  }

  /** With message options, shows the box; otherwise shows the component as usual. */
  override show(arg?: MessageOptions | AnimationConfig | string | null): this {
    if (arg && typeof arg === "object" && !("type" in arg)) return this.showMessage(arg);
    return super.show(arg as AnimationConfig | string | null | undefined);
  }

  /** Shows a message with an OK button. */
  alert(title: string | null, message: string | null, fn?: MessageCallback | null, scope?: object): this {
    return this.showMessage({ title, message, buttons: MessageBox.OK, fn, scope });
  }

  /** Shows a question with No and Yes buttons; `fn` gets "no" or "yes". */
  confirm(title: string | null, message: string | null, fn?: MessageCallback | null, scope?: object): this {
    return this.showMessage({ title, message, buttons: MessageBox.YESNO, fn, scope });
  }

  /** Asks for a text with Cancel and OK buttons; `fn` gets the button and the text. */
  prompt(title: string | null, message: string | null, fn?: MessageCallback | null, scope?: object): this {
    return this.showMessage({ title, message, buttons: MessageBox.OKCANCEL, fn, scope, prompt: true });
  }
}

export interface MessageBox extends Accessors<OwnConfig<MessageBoxConfig, ContainerConfig>> {}

define("Touch.MessageBox", MessageBox, { xtype: "messagebox" });

let msg: MessageBox | null = null;

/** The page's message box, made on first use. */
export function getMsg(): MessageBox {
  if (!msg || msg.isDestroyed) msg = create(MessageBox, {});
  return msg;
}

declare module "../core/names" {
  interface ClassMap {
    "Touch.MessageBox": MessageBox;
  }
  interface AliasMap {
    messagebox: MessageBox;
  }
}
