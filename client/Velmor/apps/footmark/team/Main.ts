/**
 * The footmark team view: for one chosen day, which of the user's subordinates signed in (with
 * that day's sign-ins) and which did not, in two tabs whose texts carry the counts. It loads when
 * it is first shown and again for each day picked; a tap on a member, or "Mine" for the user,
 * opens that person's month. A failed load changes nothing.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  FormPanel,
  Json,
  type Model,
  type Operation,
  type OwnConfig,
  Store,
  Tab,
  type TabCard,
  TabPanel,
  Text,
  TitleBar,
} from "touch";
import "../../../src/model/NotesFootmarkByUser";
import DatePicker, { type DateField } from "../../../src/field/DatePicker";
import { APP_SCREEN_CLS } from "../../appScreen";
import PersonalList from "../personal/List";
import { backButton, FOOTMARK_SERVICE, NO_COUNT, serviceUrl, startOfToday } from "../ScreenParts";
import SignedPanel, { type SignedTab } from "./SignedPanel";
import UnSignPanel, { type UnsignedTab, type UnsignedUser } from "./UnSignPanel";

export interface TeamMainConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the view. */
  scope?: object | null;
}

export const PAGE_SIZE = 10;
/** The only range there is: the user's own subordinates. */
export const RANGE_SUBORDINATES = "xs";

function isUnsignedUser(value: unknown): value is UnsignedUser {
  return value !== null && typeof value === "object" && typeof (value as UnsignedUser).Account === "string";
}

/** The members without a sign-in, as the load's reply lists them. */
function unsignedOf(operation: Operation): UnsignedUser[] {
  const reply = Json.decode<{ unsignedusers?: unknown } | null>(operation.response?.responseText ?? "", true);
  const list = Array.isArray(reply?.unsignedusers) ? reply.unsignedusers : [];
  return list.filter(isUnsignedUser).map((u) => ({
    Account: u.Account,
    DisplayName: typeof u.DisplayName === "string" ? u.DisplayName : "",
  }));
}

class TeamMain extends Container {
  declare $c?: TeamMainConfig;
  static override config: TeamMainConfig = {
    cls: [APP_SCREEN_CLS, "vx-footmark-screen", "vx-footmark-team"],
    layout: "fit",
    title: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare dateField: DateField;
  declare store: Store;
  declare tabs: TabPanel;
  declare signedTab: SignedTab;
  declare unsignedTab: UnsignedTab;

  /** Builds the title bar, the search form, the store and the two tabs; the first showing loads. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        backButton(() => this.getBack()?.call(this.getScope() ?? this)),
        {
          xtype: "button",
          align: "right",
          cls: ["vx-button-flat", "vx-button-titlebar", "vx-button-showmy"],
          text: RS.$("Footmark_ShowMy"),
          handler: () => this.onMySign(),
        },
      ],
    });
    this.dateField = create(DatePicker, {
      name: "date",
      label: RS.$("All__Date"),
      value: startOfToday(),
      listeners: { select: () => this.onSearch() },
    });
    const search = create(FormPanel, {
      docked: "top",
      scrollable: false,
      cls: ["vx-form", "vx-form-search"],
      items: [
        {
          xtype: "fieldset",
          cls: "vx-fieldset-nopadding",
          items: [
            this.dateField,
            {
              xtype: "selectfield",
              label: RS.$("All__Range"),
              readOnly: true,
              options: [{ text: RS.$("All__MySubordinates"), value: RANGE_SUBORDINATES }],
              value: RANGE_SUBORDINATES,
            },
          ],
        },
      ],
    });
    this.store = create(Store, {
      model: "Velmor.src.model.NotesFootmarkByUser",
      pageSize: PAGE_SIZE,
      autoLoad: false,
      proxy: {
        url: serviceUrl(FOOTMARK_SERVICE),
        extraParams: { method: "GetTeamList" },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    // The view's own rows come as soon as they are in.
    Object.assign(this.store, { loadDelay: false });
    this.store.on("load", (_s: Store, _r: Model[], success: boolean, op: Operation) => {
      if (success) this.onLoaded(op);
    });
    const signedTitle = this.getTabTitle(NO_COUNT, RS.$("Footmark_Status_Sign"));
    const unsignedTitle = this.getTabTitle(NO_COUNT, RS.$("Footmark_Status_NoSign"));
    this.signedTab = create(SignedPanel, { title: signedTitle, store: this.store });
    this.unsignedTab = create(UnSignPanel, { title: unsignedTitle, users: [] });
    const signedCard: TabCard = this.signedTab;
    const unsignedCard: TabCard = this.unsignedTab;
    signedCard.tab = { titleHtml: signedTitle };
    unsignedCard.tab = { titleHtml: unsignedTitle };
    this.signedTab.on("itemtap", (record: Model) => this.onRecordTap(record), this);
    this.unsignedTab.on("usertap", (user: UnsignedUser) => this.onUserTap(user), this);
    this.tabs = create(TabPanel, {
      cls: "vx-footmark-team-tabs",
      tabBarPosition: "top",
      tabBar: { ui: "plain", cls: "vx-tab-text" },
      layout: { type: "card", animation: null },
      items: [this.signedTab, this.unsignedTab],
    });
    this.add([this.titleBar, search, this.tabs]);
    this.on("painted", () => this.onSearch(), this, { single: true });
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(v ?? "");
  }

  /** A tab's text as markup: the count in a block of class "text", then the title. */
  getTabTitle(count: number | string, title: string): string {
    return `<div class="text">${Text.htmlEncode(String(count))}</div>${Text.htmlEncode(title)}`;
  }

  /** Loads the members of the day in the date field, replacing the rows shown. */
  onSearch(): void {
    const proxy = this.store.getProxy();
    proxy?.setExtraParam("date", this.dateField.getValue());
    this.store.loadPage(1);
  }

  /** After each load: the tab texts get their counts, the grid the members without a sign-in. */
  protected onLoaded(operation: Operation): void {
    const unsigned = unsignedOf(operation);
    this.setTabText(this.signedTab, this.store.getCount(), "Footmark_Status_Sign");
    this.setTabText(this.unsignedTab, unsigned.length, "Footmark_Status_NoSign");
    this.unsignedTab.setUsers(unsigned);
  }

  private setTabText(card: SignedTab | UnsignedTab, count: number, name: string): void {
    const html = this.getTabTitle(count, RS.$(name));
    card.setTitle(html);
    const tabCard: TabCard = card;
    if (tabCard.tab instanceof Tab) tabCard.tab.setTitleHtml(html);
  }

  /** A signed member's row: that member's month of the chosen day. */
  onRecordTap(record: Model): void {
    const account = String(record.get("Account") ?? "");
    const name = String(record.get("Name") ?? "");
    this.openList(account, name || account, this.dateField.getValue());
  }

  /** An unsigned member's cell: that member's month of the chosen day. */
  onUserTap(user: UnsignedUser): void {
    this.openList(user.Account, user.DisplayName || user.Account, this.dateField.getValue());
  }

  /** "Mine": the signed-in user's current month. */
  onMySign(): void {
    const user = Velmor.LoginUser;
    const account = String(user?.Account ?? "");
    this.openList(account, String(user?.DisplayName ?? "") || account, undefined);
  }

  private openList(account: string, title: string, month: Date | null | undefined): void {
    const list = create(PersonalList, {
      account,
      title,
      ...(month ? { month } : {}),
      back: () => mainWin.pop(),
    });
    mainWin.push(list);
  }
}

interface TeamMain extends Accessors<OwnConfig<TeamMainConfig, ContainerConfig>> {}

export type { TeamMain as TeamView };
export default define("Velmor.apps.footmark.team.Main", TeamMain);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.team.Main": TeamMain;
  }
}
