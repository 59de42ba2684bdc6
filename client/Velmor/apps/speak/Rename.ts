/**
 * The name of one voice note: a text box with the current name, "back to the list" at the left
 * and Finish at the right. Finish sends the name as typed (an empty one too: the note then shows
 * its file id again); `done` gets the server's reply at once, `fn` when the success mask has gone.
 * A refusal keeps the form and its text, so it can be sent again.
 */
import {
  type Accessors,
  type ContainerConfig,
  create,
  define,
  FieldSet,
  FormPanel,
  type OwnConfig,
  TextAreaField,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import {
  alertFailure,
  backButton,
  callBack,
  errorText,
  type NoteCallback,
  rightButton,
  type SaveOptions,
  SPEAK_SERVICE,
  successMask,
  waitMask,
} from "../notes/NoteCalls";

export interface SpeakRenameConfig extends ContainerConfig {
  /** The note to rename. Default: none. */
  itemid?: number | null;
  /**
   * The note's current name, put into the text box at creation; afterwards `comments` is the text
   * box itself. Default: empty.
   */
  comments?: string;
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called without arguments by the back button; nothing is sent. Default: none. */
  back?: (() => void) | null;
  /** Called with the reply when the success mask has closed. Default: none. */
  fn?: NoteCallback | null;
  /** Called with the reply as soon as it arrives. Default: none. */
  done?: NoteCallback | null;
  /** `this` of the callbacks. Default: the form. */
  scope?: object | null;
}

/** The text box grows to at most this many rows. */
const MAX_ROWS = 4;

class Rename extends FormPanel {
  declare $c?: SpeakRenameConfig;
  static override config: Omit<SpeakRenameConfig, "comments"> = {
    cls: "vx-form vx-form-speakrename",
    scrollable: false,
    itemid: null,
    title: "",
    back: null,
    fn: null,
    done: null,
    scope: null,
  };

  /** The form's one text field; the creator's `comments` text until `initialize` makes it. */
  declare comments: TextAreaField;
  declare titleBar: TitleBar;

  /** Builds the title bar and the text box with the current name. */
  override initialize(): void {
    super.initialize();
    const given: unknown = this.comments;
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        backButton(() => this.getBack()?.call(this.getScope() ?? this), RS.$("AudioRecord_BackToList")),
        rightButton(() => this.save(), { text: RS.$("All__Finished"), cls: "vx-button-submit" }),
      ],
    });
    this.comments = create(TextAreaField, {
      cls: "comments",
      rows: 1,
      maxRows: MAX_ROWS,
      value: typeof given === "string" ? given : "",
    });
    this.add([
      this.titleBar,
      create(FieldSet, {
        cls: ["vx-fieldset-speakrename", "vx-container-border-top", "vx-container-border-bottom"],
        items: [this.comments],
      }),
    ]);
  }

  /** Shows the new title. */
  updateTitle(title: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(title ?? "");
  }

  /** Sends the name; `done` and `fn` of the options (by default the form's own) hear of the success. */
  save(options: SaveOptions = { fn: this.getFn(), done: this.getDone(), scope: this.getScope() }): void {
    const text = this.comments.getValue();
    Velmor.Ajax.request({
      url: Velmor.$url(SPEAK_SERVICE),
      method: "POST",
      params: {
        Method: "Rename",
        itemid: this.getItemid(),
        comments: text === null || text === undefined ? "" : String(text),
      },
      waitMsg: waitMask("All__Updating"),
      delay: true,
      success: (action: RequestAction) => {
        successMask("All__Mask_RenameSuccess", () =>
          callBack(options.fn, options.scope, this, action.result),
        );
        callBack(options.done, options.scope, this, action.result);
      },
      failure: (action: RequestAction) => alertFailure("All__Title_RenameFailed", errorText(action)),
    });
  }
}

interface Rename extends Accessors<OwnConfig<Omit<SpeakRenameConfig, "comments">, ContainerConfig>> {}

export type { Rename as SpeakRenameForm };
export default define("Velmor.apps.speak.Rename", Rename);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.speak.Rename": Rename;
  }
}
