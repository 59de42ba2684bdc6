/**
 * The first page of a first phone binding: the road's picture, a prompt and one entry that goes
 * on to the number page. Cancel ends the road.
 */
import { type Accessors, create, define, type ItemSpec, type OwnConfig, Text } from "touch";
import VxListButton, { type ListButton } from "../../../src/button/ListButton";
import { GO_ICON } from "./BindConstants";
import BindPage, { type BindPageConfig } from "./BindPage";

export type WelcomeCallback = (page: BindWelcome) => void;

export interface BindWelcomeConfig extends BindPageConfig {
  /** The prompt under the picture, as text. Default: the server string "All_Bind_Welcome_Value". */
  promptText?: string | null;
  /** Called with the page by Cancel. Default: none. */
  cancel?: WelcomeCallback | null;
  /** Called with the page by the bind entry. Default: none. */
  fn?: WelcomeCallback | null;
}

class BindWelcome extends BindPage {
  declare $c?: BindWelcomeConfig;
  static override config: BindWelcomeConfig = {
    cls: "vx-bind-welcome",
    promptText: null,
    cancel: null,
    fn: null,
  };

  /** The bind entry, made by `initialize`. */
  declare btnBind: ListButton;

  /** Builds the picture, the prompt and the bind entry. */
  override initialize(): void {
    super.initialize();
    this.btnBind = create(VxListButton, {
      text: RS.$("All_Bind_Welcome_Bind"),
      iconGoCls: GO_ICON,
      handler: () => this.callBack(this.getFn(), this),
    });
    this.add([
      this.picture(),
      {
        xtype: "component",
        cls: "vx-comments",
        html: Text.htmlEncode(this.getPromptText() ?? RS.$("All_Bind_Welcome_Value")),
      },
      {
        xtype: "container",
        cls: ["vx-container-border-top", "vx-container-border-bottom", "vx-list-button-container-left10"],
        items: [this.btnBind],
      },
    ]);
  }

  protected override titleBarItems(): ItemSpec[] {
    return [this.leftButton(RS.$("All__Cancel"), () => this.callBack(this.getCancel(), this))];
  }
}

interface BindWelcome extends Accessors<OwnConfig<BindWelcomeConfig, BindPageConfig>> {}

export type { BindWelcome as BindWelcomePage };
export default define("Velmor.personal.security.bind.BindWelcome", BindWelcome);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.bind.BindWelcome": BindWelcome;
  }
}
