/**
 * The first page of a change of the bound phone number: the road's picture, the bound number,
 * a button that goes on to the number page and a note on what the change does. Each time the page
 * shows it reads the bound number again, so the caption names the number the server has.
 */
import { type Accessors, type Component, create, define, type ItemSpec, type OwnConfig, Text } from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import { BACK_ICON, ORG_SERVICE } from "./BindConstants";
import BindPage, { type BindPageConfig } from "./BindPage";

export type ChangeWelcomeCallback = (page: ChangeWelcome) => void;

export interface ChangeWelcomeConfig extends BindPageConfig {
  /** The bound number, named in the caption until the server's is read. Default: empty. */
  phoneNumber?: string;
  /** Called with the page by Back. Default: none. */
  back?: ChangeWelcomeCallback | null;
  /** Called with the page by the change button. Default: none. */
  fn?: ChangeWelcomeCallback | null;
}

const CAPTION_CLS = ["vx-comments", "vx-comments-size-m", "vx-align-hcenter"];

/** The caption naming the bound number, as markup. */
function caption(phoneNumber: unknown): string {
  return Text.htmlEncode(Text.format(RS.$("All_Bind_Change_Caption_FMT"), Text.toText(phoneNumber)));
}

class ChangeWelcome extends BindPage {
  declare $c?: ChangeWelcomeConfig;
  static override config: ChangeWelcomeConfig = {
    cls: "vx-bind-changewelcome",
    phoneNumber: "",
    back: null,
    fn: null,
  };

  /** The caption naming the bound number, made by `initialize`. */
  declare captionCmp: Component;

  /** Builds the page and reads the bound number at every show. */
  override initialize(): void {
    super.initialize();
    this.captionCmp = create("component", { cls: CAPTION_CLS, html: caption(this.getPhoneNumber()) });
    this.add([
      this.picture(),
      this.captionCmp,
      {
        xtype: "button",
        cls: ["vx-button-flat", "vx-button-sumbit"],
        text: RS.$("All_Bind_Change_Next"),
        handler: () => this.callBack(this.getFn(), this),
      },
      {
        xtype: "component",
        cls: "vx-com-changebind-caption",
        html: `<div class="${CAPTION_CLS.join(" ")}">${Text.htmlEncode(RS.$("All_Bind_Change_Value"))}</div>`,
      },
    ]);
    this.onEveryShow(() => this.readBoundNumber());
  }

  protected override titleBarItems(): ItemSpec[] {
    return [this.leftButton(RS.$("All__Back"), () => this.callBack(this.getBack(), this), BACK_ICON)];
  }

  /** Writes the caption again with the number the server has bound; a failed read leaves it. */
  readBoundNumber(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      async: false,
      params: { method: "GetUserCommonInfo" },
      success: (action: RequestAction) => {
        const info = action.result as { PhoneBindNumber?: unknown } | null;
        if (!this.isDestroyed) this.captionCmp.setHtml(caption(info?.PhoneBindNumber ?? ""));
      },
    });
  }
}

interface ChangeWelcome extends Accessors<OwnConfig<ChangeWelcomeConfig, BindPageConfig>> {}

export type { ChangeWelcome as ChangeWelcomePage };
export default define("Velmor.personal.security.bind.ChangeWelcome", ChangeWelcome);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.bind.ChangeWelcome": ChangeWelcome;
  }
}
