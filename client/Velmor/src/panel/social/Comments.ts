/**
 * The chat's comment box: a multi-line text field in which a face is its text in square brackets.
 * Deleting backwards at the end of the value takes a face away whole, by the Backspace key and by
 * the face panel's backspace key (fired on the box as "backspaceclick").
 */
import { define, type FormFieldEvents, TextAreaField, type TextAreaFieldConfig } from "touch";
import InputAssist from "../../util/InputAssist";
import Faces from "./Faces";
import { type Face, faceOfText } from "./faceTable";

export const BACKSPACE_KEY_CODE = 8;

/** A face token at the end of a value: the face, and where its "[" and "]" stand. */
export interface EndFace {
  face: Face;
  start: number;
  end: number;
}

/** The face token the value ends with, looked up in `faces`; undefined when it ends otherwise. */
export function endFaceOf(value: string, faces: readonly Face[]): EndFace | undefined {
  if (!value.endsWith("]")) return undefined;
  const start = value.lastIndexOf("[");
  if (start < 0) return undefined;
  const end = value.length - 1;
  const face = faceOfText(value.slice(start + 1, end), faces);
  return face ? { face, start, end } : undefined;
}

/** The value after deleting backwards at its end: a whole face token, else one code unit. */
export function deleteBackwards(value: string, faces: readonly Face[]): string {
  if (value === "") return value;
  const face = endFaceOf(value, faces);
  return face ? value.slice(0, face.start) : value.slice(0, -1);
}

export interface CommentsEvents<Self = Comments> extends FormFieldEvents<Self> {
  /** Fired on the box by its owner: deletes backwards at the end of the value. */
  backspaceclick: [];
}

class Comments extends TextAreaField {
  declare $c?: TextAreaFieldConfig;
  declare $e?: CommentsEvents<this>;
  static override config: TextAreaFieldConfig = {
    cls: "vx-teatarea-social-comments",
    clearIcon: false,
  };

  override initialize(): void {
    super.initialize();
    this.on("backspaceclick", () => this.setValue(deleteBackwards(this.text(), Faces.qq)));
  }

  /** The face token at the end of `value`, with the places of its brackets. */
  getEndFace(value: string): EndFace | undefined {
    return endFaceOf(value ?? "", Faces.qq);
  }

  /** Backspace with the caret at the end takes a face away whole; any other key acts as usual. */
  override onKeyDown(e: KeyboardEvent): void {
    super.onKeyDown(e);
    if (e.keyCode !== BACKSPACE_KEY_CODE || !InputAssist.isCaretAtAnd(this)) return;
    const face = this.getEndFace(this.text());
    if (!face) return;
    e.preventDefault();
    this.setValue(this.text().slice(0, face.start));
  }

  private text(): string {
    const value = this.getValue();
    return value === null || value === undefined ? "" : String(value);
  }
}

export type { Comments as CommentBox };
export default define("Velmor.src.panel.social.Comments", Comments);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.social.Comments": Comments;
  }
}
