/**
 * One keypad step of a lock password page: a caption, the four cells and an error line, a little
 * above the middle of the step. The page that makes the step decides what a full field means.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Text,
} from "touch";
import PasswordField, { type PasswordField as PasswordFieldCmp } from "./PasswordField";

/** A blank line keeps its height. */
const NO_MESSAGE = "&nbsp;";
/** Free space above and below the group, so it sits a little above the middle. */
const SPACE_ABOVE = 2;
const SPACE_BELOW = 3;
const FIELD_MARGIN = "8px 0";

export interface PasswordContainerConfig extends ContainerConfig {
  /** The text above the cells; read once, at creation. Default: empty. */
  caption?: string;
  /** The text of the error line; a change redraws the line, empty blanks it. Default: empty. */
  errorMessage?: string;
}

export class PasswordContainer extends Container {
  declare $c?: PasswordContainerConfig;
  static override config: PasswordContainerConfig = {
    cls: "vx-screenlock-step",
    layout: { type: "vbox", align: "stretch" },
    caption: "",
    errorMessage: "",
  };

  /** The step's four cells. */
  declare edtPassword: PasswordFieldCmp;
  /** The error line. */
  declare cmpError: Component;

  /** Builds the step top to bottom. */
  override initialize(): void {
    super.initialize();
    this.edtPassword = create(PasswordField, { passwordLength: 4, margin: FIELD_MARGIN });
    this.add([
      { xtype: "component", flex: SPACE_ABOVE },
      {
        xtype: "component",
        cls: ["vx-align-hvcenter", "vx-screelock-setting-caption"],
        html: Text.htmlEncode(this.getCaption() ?? ""),
      },
      this.edtPassword,
      this.errorLine(),
      { xtype: "component", flex: SPACE_BELOW },
    ]);
  }

  private errorLine(): Component {
    this.cmpError = create(Component, {
      cls: ["vx-align-hvcenter", "vx-screelock-setting-errmsg"],
      html: NO_MESSAGE,
    });
    this.updateErrorMessage(this.getErrorMessage() ?? "");
    return this.cmpError;
  }

  /** Shows the message under the cells, or a blank line. */
  updateErrorMessage(message: string): void {
    // At creation the line does not exist yet; initialize draws it.
    if (!this.isConstructed) return;
    this.cmpError.setHtml(message ? Text.htmlEncode(message) : NO_MESSAGE);
  }
}

export interface PasswordContainer extends Accessors<OwnConfig<PasswordContainerConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.lock.PasswordContainer", PasswordContainer);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.PasswordContainer": PasswordContainer;
  }
}
