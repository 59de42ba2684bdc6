/**
 * The comment dialog of task operations and comment-only posts: a centred modal box with a title,
 * a text box and Cancel and OK. OK hands the text as typed to `fn` and leaves the dialog open (the
 * caller hides it before its call); Cancel and a tap beside it hide it. The caller adds it to the
 * viewport, shows it and destroys it once it has hidden.
 */
import {
  type Accessors,
  Button,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Panel,
  TextAreaField,
  TitleBar,
  Toolbar,
} from "touch";

/** The gap between the two buttons. */
export const BUTTON_GAP_PX = 20;
export const DIALOG_WIDTH_PX = 300;

export interface CommentsConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Called by OK with the text as typed and the dialog. Default: none. */
  fn?: ((comments: string, dialog: Comments) => unknown) | null;
}

class Comments extends Panel {
  declare $c?: CommentsConfig;
  static override config: CommentsConfig = {
    cls: "vx-msgbox vx-dialog-comments",
    modal: true,
    centered: true,
    hidden: true,
    hideOnMaskTap: true,
    width: DIALOG_WIDTH_PX,
    layout: { type: "vbox", align: "stretch" },
    showAnimation: { type: "pop", duration: 200 },
    hideAnimation: { type: "fadeOut", duration: 150 },
    title: "",
    fn: null,
  };

  declare titleBar: TitleBar;
  declare textField: TextAreaField;
  declare okButton: Button;
  declare cancelButton: Button;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, { docked: "top", cls: "vx-titlebar-panel", title: this.getTitle() });
    this.textField = create(TextAreaField, { cls: "vx-field-comments", flex: 1, value: "" });
    this.cancelButton = create(Button, {
      text: RS.$("All__Cancel"),
      cls: "vx-button-flat vx-button-dlg-normal",
      flex: 1,
      handler: () => this.hide(),
    });
    this.okButton = create(Button, {
      text: RS.$("All__OK"),
      cls: "vx-button-flat vx-button-dlg-default",
      flex: 1,
      handler: () => this.getFn()?.(this.getComments(), this),
    });
    const buttons = create(Toolbar, {
      docked: "bottom",
      cls: "vx-toolbar-dlg",
      layout: { type: "hbox", align: "stretch" },
      items: [this.cancelButton, { xtype: "spacer", width: BUTTON_GAP_PX }, this.okButton],
    });
    this.add([this.titleBar, this.textField, buttons]);
  }

  /** Shows the new title. */
  updateTitle(v: string): void {
    if (this.isConstructed) this.titleBar.setTitle(v);
  }

  /** The text as typed. */
  getComments(): string {
    const v = this.textField.getValue();
    return v === null || v === undefined ? "" : String(v);
  }
}

interface Comments extends Accessors<OwnConfig<CommentsConfig, ContainerConfig>> {}

export type { Comments as CommentsDialog };
export default define("Velmor.src.panel.Comments", Comments);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.Comments": Comments;
  }
}
