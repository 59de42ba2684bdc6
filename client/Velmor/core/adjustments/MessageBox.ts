/**
 * The message box app-wide: line breaks of a text message shown as line breaks, the alert with
 * one full-width "All__YesISee" button that also closes on a tap beside it, and a tapped button
 * kept disabled until the box has hidden, so a second tap cannot run `fn` twice.
 */
import { type Button, type Component, MessageBox, type MessageOptions, override } from "touch";
import { $1 } from "../formats/LineBreaks";

export const ALERT_BUTTON_TEXT = "All__YesISee";
export const ALERT_BUTTON_CLS = "vx-button-flat vx-button-action-hot";

/** Options as app screens give them: `input`, a field to blur when a button is tapped. */
type AppMessageOptions = MessageOptions & { input?: { blur?: () => void } | null };
type Callback = (buttonId: string, value: string | null, options: MessageOptions) => void;

type Self = MessageBox & {
  $options: AppMessageOptions;
  inputElement: HTMLInputElement;
  onButton(button: Component): void;
};

function buttonId(button: Component): string {
  const own = (button as Component & { itemId?: string }).itemId;
  return own ?? (button as Button).getText?.() ?? "";
}

export function adjustMessageBox(): void {
  override<Self>("Velmor.core.adjustments.MessageBox", MessageBox, {
    showMessage: (previous) =>
      function showMessage(this: Self, options: MessageOptions) {
        const message = options.message;
        return previous.call(
          this,
          typeof message === "string" ? { ...options, message: $1(message) } : options,
        );
      },

    alert: () =>
      function alert(this: Self, title, message, fn, scope) {
        return this.showMessage({
          title,
          message,
          fn,
          scope,
          hideOnMaskTap: true,
          buttons: [{ text: RS.$(ALERT_BUTTON_TEXT), flex: 1, cls: ALERT_BUTTON_CLS, itemId: "ok" }],
        });
      },

    onButton: () =>
      function onButton(this: Self, button: Component) {
        const options = this.$options;
        const fn = options.fn as Callback | null | undefined;
        if (fn) {
          if (button.getDisabled()) return;
          button.setDisabled(true);
          const id = buttonId(button);
          const value = options.prompt ? this.inputElement.value : null;
          this.once("hide", () => {
            fn.call(options.scope ?? undefined, id, value, options);
            if (!button.isDestroyed) button.setDisabled(false);
          });
        }
        options.input?.blur?.();
        this.hide();
      },
  });
}
