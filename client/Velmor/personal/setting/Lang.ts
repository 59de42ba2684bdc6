/**
 * The language page: one radio per language the server offers ("All__Languages"), the one in use
 * ticked. Save stores the choice under "vx-lcid", which the boot part reads at the next start, and
 * hands it to `fn`; the opener then restarts the client. Back stores nothing.
 */
import {
  type Accessors,
  type ContainerConfig,
  create,
  define,
  FieldSet,
  FormPanel,
  LocalStorage,
  type OwnConfig,
  TitleBar,
} from "touch";

export const LCID_KEY = "vx-lcid";
/** The server string of the language values, and the stem of each value's display name. */
const LANGUAGES = "All__Languages";
const TITLE_BUTTON_CLS = "vx-button-flat vx-button-titlebar";

export interface LangConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Called by the title bar's back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** Called after a save with the stored value, on `scope`. Default: none. */
  fn?: ((value: string) => void) | null;
  /** `this` of `back` and `fn`. Default: the page. */
  scope?: object | null;
}

class Lang extends FormPanel {
  declare $c?: LangConfig;
  static override config: LangConfig = {
    cls: "vx-form vx-form-dark",
    scrollable: false,
    layout: { type: "vbox", align: "stretch" },
    title: "",
    back: null,
    fn: null,
    scope: null,
  };

  /** Builds the title bar and one radio per offered language; the strings are read once, here. */
  override initialize(): void {
    super.initialize();
    const current = RS.$(`${LANGUAGES}_Cur`);
    const radios = RS.$(LANGUAGES)
      .split(",")
      .filter((value) => value !== "")
      .map((value) => {
        const label = RS.$(`${LANGUAGES}_${value}`);
        return { xtype: "radiofield", name: "lcid", value, label, checked: label === current };
      });
    this.add([
      create(TitleBar, {
        cls: "vx-titlebar",
        title: this.getTitle() ?? "",
        items: [
          {
            xtype: "button",
            align: "left",
            cls: TITLE_BUTTON_CLS,
            iconCls: "vx-glyph vx-glyph-e913",
            text: RS.$("All__Back"),
            handler: () => this.getBack()?.call(this.getScope() ?? this),
          },
          {
            xtype: "button",
            align: "right",
            cls: TITLE_BUTTON_CLS,
            text: RS.$("All__Save"),
            handler: () => this.save(),
          },
        ],
      }),
      create(FieldSet, { cls: "vx-fieldset-lang", items: radios }),
    ]);
  }

  /** Stores the ticked language (a storage error is ignored) and hands it to `fn`. */
  save(): void {
    // With nothing ticked the text stored is none of the values, so the next start is in English.
    const value = String(this.getValues().lcid);
    LocalStorage.trySetItem(LCID_KEY, value);
    this.getFn()?.call(this.getScope() ?? this, value);
  }
}

interface Lang extends Accessors<OwnConfig<LangConfig, ContainerConfig>> {}

export type { Lang as LangPage };
export default define("Velmor.personal.setting.Lang", Lang);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.Lang": Lang;
  }
}
