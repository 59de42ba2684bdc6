/**
 * The caret of text fields: text put in place of the selection (a face picked in the chat), the
 * selection read back, and whether the caret stands at the end of the value.
 */
import { singleton } from "touch";

/** A text field as far as the caret is concerned: its value and its native input. */
export interface CaretField {
  getValue(): unknown;
  setValue(value: unknown): unknown;
  getInput(): { getInputElement(): HTMLInputElement | HTMLTextAreaElement } | null;
}

export interface CaretPos {
  start: number;
  end: number;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

export class InputAssistant {
  /**
   * Puts `text` (none counts as "") in place of the field's selection; without a selection the
   * text is appended. The caret is left where the field puts it after a change of its value.
   */
  insertAtCaret(field: CaretField, text?: string | null): void {
    const value = textOf(field.getValue());
    const insert = textOf(text);
    const pos = this.getCaretPos(field);
    if (!pos) {
      field.setValue(value + insert);
      return;
    }
    field.setValue(value.slice(0, pos.start) + insert + value.slice(pos.end));
  }

  /** The field's selection, or null when its input reports none. */
  getCaretPos(field: CaretField): CaretPos | null {
    const input = field.getInput()?.getInputElement();
    const start = input?.selectionStart;
    if (!input || typeof start !== "number") return null;
    const end = input.selectionEnd;
    return { start, end: typeof end === "number" ? end : start };
  }

  /** Whether the caret is collapsed at (or after) the end of the value. */
  isCaretAtAnd(field: CaretField): boolean {
    const pos = this.getCaretPos(field);
    return !!pos && pos.start === pos.end && pos.start >= textOf(field.getValue()).length;
  }
}

export default singleton("Velmor.src.util.InputAssist", InputAssistant);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.util.InputAssist": InputAssistant;
  }
}
