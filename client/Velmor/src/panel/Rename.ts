/**
 * A one-field page that changes one text on the server (a group's name, a device's name). The
 * caller gives the service, the parameters naming the thing and the current text, pushes the page
 * on `mainWin` and pops it in its callbacks; the page never closes itself. Save sends the text as
 * typed, under `valueParamsName` beside a copy of `params`; `done` runs when the server has taken
 * it, `fn` when the success mask has gone. A refusal shows the server's message and keeps the page.
 */
import {
  type Accessors,
  type ContainerConfig,
  create,
  define,
  FieldSet,
  FormPanel,
  getMsg,
  getViewport,
  type ItemSpec,
  type OwnConfig,
  Text,
  TextAreaField,
  TextField,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import { focusSoon, focusWhenShown } from "./FocusSoon";

export type RenameCallback = (text: string, reply: unknown) => void;

export interface RenameConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** The text in the editor at the start. Default: empty. */
  value?: string;
  /** A text box of 4 rows instead of a one-line field. Default: false. */
  multiline?: boolean;
  /** The service that stores the text, under the server root unless absolute. Default: none. */
  url?: string | null;
  /** The parameters that name the thing; copied, never changed. Default: none. */
  params?: Record<string, unknown> | null;
  /** The parameter that carries the text; empty counts as "value". Default: "value". */
  valueParamsName?: string;
  /** When given, an empty text is refused with this message. Default: none. */
  emptyMessage?: string | null;
  /** The back button's text: false for none, empty for the server string "All__Back". Default: empty. */
  backText?: string | false;
  /** The save button's text. Default: the server string "All__Finished". */
  submitText?: string | null;
  /** Called when the back button is tapped. Default: none. */
  back?: (() => void) | null;
  /** Called with (text, reply) as soon as the server has taken the text. Default: none. */
  done?: RenameCallback | null;
  /** Called with (text, reply) when the success mask has gone. Default: none. */
  fn?: RenameCallback | null;
}

const TEXT_BOX_ROWS = 4;
const DEFAULT_VALUE_PARAM = "value";
const ABSOLUTE_URL = /^([a-z][a-z\d+.-]*:|\/)/i;

function serviceAddress(url: string): string {
  return ABSOLUTE_URL.test(url) ? url : Velmor.$url(url);
}

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

class Rename extends FormPanel {
  declare $c?: RenameConfig;
  static override config: RenameConfig = {
    cls: "vx-form vx-form-rename",
    scrollable: false,
    title: "",
    value: "",
    multiline: false,
    url: null,
    params: null,
    valueParamsName: DEFAULT_VALUE_PARAM,
    emptyMessage: null,
    backText: "",
    submitText: null,
    back: null,
    done: null,
    fn: null,
  };

  /** The editor, made by `initialize`. */
  declare editor: TextField;
  /** The title bar, made by `initialize`. */
  declare titleBar: TitleBar;

  /** Builds the title bar and the editor; the editor takes the focus once the page below has gone. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, { cls: "vx-titlebar", title: this.getTitle(), items: this.barItems() });
    this.editor = this.makeEditor();
    this.add([this.titleBar, create(FieldSet, { cls: "vx-fieldset-rename", items: [this.editor] })]);
    focusWhenShown(this, () => this.editor);
  }

  private barItems(): ItemSpec[] {
    const backText = this.getBackText();
    const back: ItemSpec = {
      xtype: "button",
      align: "left",
      cls: "vx-button-flat vx-button-titlebar vx-button-back",
      iconCls: "vx-icon-back",
      text: backText === false ? null : backText || RS.$("All__Back"),
      ariaLabel: backText === false ? RS.$("All__Back") : null,
      handler: () => this.getBack()?.(),
    };
    const submit: ItemSpec = {
      xtype: "button",
      align: "right",
      cls: "vx-button-flat vx-button-titlebar vx-button-submit",
      text: this.getSubmitText() ?? RS.$("All__Finished"),
      handler: () => this.save(),
    };
    return [back, submit];
  }

  private makeEditor(): TextField {
    const value = this.getValue();
    if (this.getMultiline()) return create(TextAreaField, { cls: "comments", rows: TEXT_BOX_ROWS, value });
    return create(TextField, { value, clearIcon: true });
  }

  /** Gives the editor the focus a moment later, except on iOS, where only a tap may open the keyboard. */
  focusLater(): void {
    focusSoon(this, () => this.editor);
  }

  /** The text in the editor, as typed. */
  getText(): string {
    const v = this.editor.getValue();
    return v === null || v === undefined ? "" : String(v);
  }

  /** Checks the text and sends it; `done` and `fn` hear of the success. */
  save(): void {
    const text = this.getText();
    const params: Record<string, unknown> = { ...this.getParams() };
    params[this.getValueParamsName() || DEFAULT_VALUE_PARAM] = text;
    const empty = this.getEmptyMessage();
    if (empty && text === "") {
      getMsg().alert(RS.$("All__Title_Information"), Text.htmlEncode(empty), () => this.focusLater());
      return;
    }
    const url = this.getUrl();
    if (!url) return;
    Velmor.Ajax.request({
      url: serviceAddress(url),
      method: "GET",
      params,
      waitMsg: { message: Text.htmlEncode(RS.$("All__Updating")), autoClose: false },
      delay: true,
      success: (action: RequestAction) => this.onSaved(text, action.result),
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All__Title_RenameFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }

  private onSaved(text: string, reply: unknown): void {
    getViewport().mask({
      cls: "vx-mask-success",
      message: Text.htmlEncode(RS.$("All__Mask_RenameSuccess")),
      delay: true,
      fn: () => this.getFn()?.(text, reply),
    });
    this.getDone()?.(text, reply);
  }
}

interface Rename extends Accessors<OwnConfig<RenameConfig, ContainerConfig>> {}

export type { Rename as RenamePage };
export default define("Velmor.src.panel.Rename", Rename);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.Rename": Rename;
  }
}
