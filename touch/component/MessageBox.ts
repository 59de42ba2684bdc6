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
  text?: string;
  itemId?: string;
  ui?: string;
  cls?: string | string[];
  flex?: number;
  width?: number | string;
  xtype?: string;
}

export type MessageCallback = (buttonId: string, value: string | undefined, options: MessageOptions) => void;

export interface MessageOptions {
  title?: string | null;
  message?: string | null;
  buttons?: MessageButton | MessageButton[] | null;
  fn?: MessageCallback | null;
  scope?: object | null;
  hideOnMaskTap?: boolean;
  cls?: string | string[] | null;
  width?: number | string | null;
  /** A text input under the message; its value goes to `fn`. */
  prompt?: boolean | { placeholder?: string; value?: string; type?: string } | null;
}

export interface MessageBoxConfig extends ContainerConfig {
  title?: string | null;
  message?: string | null;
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

  declare titleElement: HTMLElement;
  declare messageElement: HTMLElement;
  declare inputElement: HTMLInputElement;
  declare buttonBar: Toolbar;
  declare $options: MessageOptions;
  declare $defaultHideOnMaskTap: boolean;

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

  override initialize(): void {
    super.initialize();
    this.$options = {};
    this.buttonBar = create(Toolbar, {
      docked: "bottom",
      cls: "x-msgbox-buttons",
      layout: { type: "hbox", pack: "center" },
    });
    this.add(this.buttonBar);
  }

  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
    this.titleElement.classList.toggle("x-hidden", !v);
  }

  updateMessage(v: string | null): void {
    this.messageElement.innerHTML = v ?? "";
  }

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

  alert(title: string | null, message: string | null, fn?: MessageCallback | null, scope?: object): this {
    return this.showMessage({ title, message, buttons: MessageBox.OK, fn, scope });
  }

  confirm(title: string | null, message: string | null, fn?: MessageCallback | null, scope?: object): this {
    return this.showMessage({ title, message, buttons: MessageBox.YESNO, fn, scope });
  }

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
