/**
 * The personal tab of the main window: the user's head picture, short name and department, the
 * security entry with the login-protection state, the entries to share the app, the service
 * centre, about and settings, and sign-out. The main window names it among its tabs; the host's
 * configuration (tab title and icon) goes over this one. Its data is read when it is made and again
 * when the security menu is left by its back button; showing the tab again reads nothing.
 */
import {
  Component,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  getViewport,
  type ItemSpec,
  Text,
} from "touch";
import type { RequestAction } from "../core/requests/RequestTypes";
import ListButton, { type ListButton as ListButtonCmp } from "../src/button/ListButton";
import Headshot from "../src/component/Headshot";
import StatusBar from "../src/device/StatusBar";
import { openWhenLoaded } from "../src/util/whenLoaded";
import SignOut from "./SignOut";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const HEADSHOT_SIZE = 76;
/** The mark of the security entry shows whether login protection is on. */
export const PROTECTED_CLS = "vx-account-protected";
const GO_CLS = "vx-glyph vx-glyph-e904";

/** The pages the entries open, by the names their screens are registered under. */
export const PAGES = {
  security: "Velmor.personal.security.SecurityMainPanel",
  share: "Velmor.personal.Share",
  service: "Velmor.personal.service.ContactsPanel",
  about: "Velmor.personal.about.About",
  setting: "Velmor.personal.setting.SettingMainPanel",
} as const;

/** What the tab reads of the personal information. */
interface PersonalInfo {
  user?: { ShortName?: unknown } | null;
  userCommonInfo?: { AppLoginProtect?: unknown } | null;
  positions?: { OUName?: unknown }[] | null;
}

const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export class MainPanel extends Container {
  declare $c?: ContainerConfig;
  static override config: ContainerConfig = {
    cls: "vx-personal",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
  };

  /** The short name with the department in parentheses. */
  declare cmpName: Component;
  /** The security entry, whose right-hand text and mark follow login protection. */
  declare btnSecurity: ListButtonCmp;
  /** The tab is on screen now. */
  private onScreen = false;
  /** Covering the main window sets the default status bar style back, while the tab is the visible one. */
  private followsHome = false;

  /** Builds the page, reads the personal information and follows its showing for the status bar. */
  override initialize(): void {
    super.initialize();
    this.cmpName = create("component", { cls: "text", html: this.nameLine("", "") });
    this.btnSecurity = create(ListButton, {
      text: RS.$("All_Personal_Security"),
      iconCls: "vx-glyph vx-glyph-e914",
      iconGoCls: ["vx-glyph", "vx-account-protect", PROTECTED_CLS],
      desc: Text.htmlEncode(RS.$("All_Bind_Disabled")),
      handler: () => this.openSecurity(),
    });
    this.add([
      {
        xtype: "container",
        cls: "vx-personal-caption",
        layout: { type: "vbox", pack: "center", align: "center" },
        items: [
          { xtype: "component", cls: "vx-pull-top" },
          create(Headshot, {
            uid: Velmor.LoginUser?.Account ?? null,
            width: HEADSHOT_SIZE,
            height: HEADSHOT_SIZE,
          }),
          this.cmpName,
        ],
      },
      this.group([this.btnSecurity]),
      this.group([
        this.entry("All_Personal_Share", "e910", () => this.openShare(), true),
        this.entry(
          "All_Personal_ServiceCenter",
          "e90d",
          () => this.openPage(PAGES.service, "All_ServiceCenter_Title"),
          true,
        ),
        this.entry("All_Personal_About", "e90c", () => this.openPage(PAGES.about, "All__About_Title")),
      ]),
      this.group([
        this.entry("All_Personal_Setting", "e90f", () => this.openPage(PAGES.setting, "All_Setting_Title")),
      ]),
      this.group(
        [
          create(ListButton, {
            cls: "vx-button-flat",
            text: RS.$("All__SignOut"),
            handler: () => SignOut.signOut(),
          }),
        ],
        "vx-personal-signout",
      ),
    ]);
    this.on("painted", () => this.onTabPainted(), this);
    this.on("painted", () => this.followShowing(), this, { single: true });
    this.loadForm();
  }

  private group(items: ItemSpec[], cls?: string): ItemSpec {
    return {
      xtype: "container",
      cls: [
        "vx-container-border-top",
        "vx-container-border-bottom",
        "vx-personal-group",
        ...(cls ? [cls] : []),
      ],
      layout: { type: "vbox", align: "stretch" },
      items,
    };
  }

  private entry(text: string, glyph: string, handler: () => void, bborder = false): ListButtonCmp {
    return create(ListButton, {
      text: RS.$(text),
      iconCls: `vx-glyph vx-glyph-${glyph}`,
      iconGoCls: GO_CLS,
      bborder,
      handler,
    });
  }

  private nameLine(name: string, department: string): string {
    return `${Text.htmlEncode(name)}(${Text.htmlEncode(department)})`;
  }

  /** Asks the server for the personal information and shows the name line and login protection. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      params: { method: "GetPersonalInfo" },
      success: (action: RequestAction) => {
        if (!this.isDestroyed) this.showInfo(action.result as PersonalInfo | null);
      },
    });
  }

  private showInfo(info: PersonalInfo | null): void {
    const first = Array.isArray(info?.positions) ? info.positions[0] : undefined;
    this.cmpName.setHtml(this.nameLine(textOf(info?.user?.ShortName), textOf(first?.OUName)));
    const protect = info?.userCommonInfo?.AppLoginProtect === true;
    this.btnSecurity.iconGoElement.classList.toggle(PROTECTED_CLS, protect);
    this.btnSecurity.setDesc(Text.htmlEncode(RS.$(protect ? "All_Bind_Enabled" : "All_Bind_Disabled")));
  }

  private openSecurity(): void {
    openWhenLoaded([PAGES.security], () =>
      mainWin.push({
        xclass: PAGES.security,
        title: RS.$("All_Security_Title"),
        back: () => {
          this.loadForm();
          mainWin.pop();
        },
      }),
    );
  }

  private openPage(xclass: string, title: string): void {
    openWhenLoaded([xclass], () => mainWin.push({ xclass, title: RS.$(title), back: () => mainWin.pop() }));
  }

  private openShare(): void {
    openWhenLoaded([PAGES.share], () => {
      if (this.isDestroyed) return;
      const sheet = createInstanceOf(Component, PAGES.share, {});
      getViewport().add(sheet);
      sheet.on("hide", () => sheet.destroy(), this, { single: true });
      sheet.show();
    });
  }

  // --- the status bar follows the tab's showing -------------------------------------------------

  /**
   * Later showings: a switch back to this tab, or the main window uncovered with this tab in front.
   * The tab's card is this panel, or the card the main window made for it when it was first shown.
   */
  private followShowing(): void {
    const home = this.up("tabpanel") as Container | null;
    let card: Component = this;
    while (card.getParent() && card.getParent() !== home) card = card.getParent() as unknown as Component;
    if (home instanceof Container) {
      home.on(
        "activeitemchange",
        (_home: Container, item: Component | null, old: Component | null) => {
          if (old === card) this.onDeactivated();
          else if (item === card) this.onTabPainted();
        },
        this,
      );
    }
    // Covered, the tab sets the default before the screen that covers it shows, so that screen decides.
    mainWin.on(
      "beforeactiveitemchange",
      (_stack: Container, _item: Component | null, old: Component | null) => {
        if (home instanceof Container && old === home) this.onHomeDeactivated();
      },
      this,
    );
    mainWin.on(
      "activeitemchange",
      (_stack: Container, item: Component | null) => {
        if (home instanceof Container && item === home && home.getActiveItemCmp() === card)
          this.onTabPainted();
      },
      this,
    );
  }

  private onTabPainted(): void {
    if (this.onScreen) return;
    this.onScreen = true;
    this.followsHome = true;
    StatusBar.styleLightContent();
  }

  private onHomeDeactivated(): void {
    this.onScreen = false;
    if (this.followsHome) StatusBar.styleDefault();
  }

  private onDeactivated(): void {
    this.onScreen = false;
    this.followsHome = false;
    StatusBar.styleDefault();
  }
}

export default define("Velmor.personal.MainPanel", MainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.MainPanel": MainPanel;
  }
}
