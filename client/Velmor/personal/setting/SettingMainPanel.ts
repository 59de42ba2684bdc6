/**
 * The settings menu: message notifications, language, out-of-office and version, each entry
 * opening its page on `mainWin`; the menu pops the pages it pushed. A saved language restarts the
 * client at once, so the next start comes up in it.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Page,
  use,
} from "touch";
import ListButton, { type ListButton as ListButtonCmp } from "../../src/button/ListButton";
import { callBack, GO_GLYPH_CLS, type PageCallback, pageBar } from "./PageBar";

export interface SettingMainPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the menu. */
  scope?: object | null;
}

const GROUP_CLS = [
  "vx-container-border-top",
  "vx-container-border-bottom",
  "vx-list-button-container-left15",
];

type PageName =
  | "Velmor.personal.setting.Message"
  | "Velmor.personal.setting.Lang"
  | "Velmor.personal.setting.OutOfOffice"
  | "Velmor.personal.setting.Version";

class SettingMainPanel extends Container {
  declare $c?: SettingMainPanelConfig;
  static override config: SettingMainPanelConfig = {
    cls: ["vx-page-setting", "vx-setting-main"],
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    title: null,
    back: null,
    scope: null,
  };

  /** Builds the title bar and the three groups of entries. */
  override initialize(): void {
    super.initialize();
    const pop = () => globalThis.mainWin?.pop();
    this.add([
      pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this)),
      this.group([
        this.entry("All_Setting_Message", () =>
          this.open("Velmor.personal.setting.Message", RS.$("All_Setting_Message"), { back: pop }),
        ),
      ]),
      this.group([
        this.entry("All_Setting_Lang", () =>
          this.open("Velmor.personal.setting.Lang", RS.$("All_Setting_Lang"), {
            back: pop,
            fn: () => this.restart(),
          }),
        ),
      ]),
      this.group([
        this.entry(
          "All_Setting_OutOfOffice",
          () =>
            this.open("Velmor.personal.setting.OutOfOffice", RS.$("All_Setting_OutOfOffice"), {
              back: pop,
              fn: pop,
            }),
          true,
        ),
        this.entry("All_Setting_Version", () =>
          this.open("Velmor.personal.setting.Version", RS.$("All_Setting_Version"), { back: pop }),
        ),
      ]),
    ]);
  }

  private group(items: ListButtonCmp[]): Container {
    return create(Container, { cls: GROUP_CLS, layout: { type: "vbox", align: "stretch" }, items });
  }

  private entry(name: string, handler: () => void, bborder = false): ListButtonCmp {
    return create(ListButton, { text: RS.$(name), iconGoCls: GO_GLYPH_CLS, bborder, handler });
  }

  private open(name: PageName, title: string, callbacks: Record<string, unknown>): void {
    globalThis.mainWin?.push(create(name, { title, ...callbacks }));
  }

  /**
   * The language page's `fn`: the push channel stops (its unregistration is not waited for) and
   * the page reloads at once; the next start reads the stored language.
   */
  restart(): void {
    try {
      use("Velmor.src.ux.Push").stop();
    } catch {
      // No channel to stop: the reload ends the page anyway.
    }
    Page.reload();
  }
}

interface SettingMainPanel extends Accessors<OwnConfig<SettingMainPanelConfig, ContainerConfig>> {}

export type { SettingMainPanel as SettingMenu };
export default define("Velmor.personal.setting.SettingMainPanel", SettingMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.SettingMainPanel": SettingMainPanel;
  }
}
