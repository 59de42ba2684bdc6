/**
 * The messages tab: the conversation list and, behind it, the conversation search, as two cards.
 * A red dot on the tab's button says that a listed conversation has unread messages. The search
 * screen is made by name when the tab is made; a server without it gets a card that says so.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  Env,
  type Model,
  type OwnConfig,
  type Store,
  Tab,
  type TabCard,
  Text,
} from "touch";
import type { SearchFieldCmp } from "../src/field/Search";
import type { Main } from "../src/tab/Main";
import MessageAbstractPanel, { type MessageAbstractPanel as SearchScreen } from "./MessageAbstractPanel";
import MessagePanel, { type MessagePanel as TopicList } from "./MessagePanel";

export const SEARCH_SCREEN = "Velmor.social.SearchPanel";
export const UNREAD_DOT_CLS = "vx-badge-flag";
/** The wait before the search field takes the focus once its card is painted. */
export const SEARCH_FOCUS_MS = 10;

class SocialMainPanel extends Container {
  declare $c?: ContainerConfig;
  static override config: ContainerConfig = {
    cls: "vx-social-main",
    layout: { type: "card", animation: null },
  };

  declare messagePanel: TopicList;
  declare searchPanel: SearchScreen;
  /** The main window's tab button of this panel; none when it is not a tab item. */
  tab: Tab | null = null;
  private tabFound = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initialize(): void {
    super.initialize();
    this.messagePanel = create(MessagePanel, {});
    this.searchPanel = this.createSearchPanel(SEARCH_SCREEN);
    this.add([this.messagePanel, this.searchPanel]);
    this.setActiveItem(this.messagePanel);
    const list = this.messagePanel;
    list.on("storedatachanged", (store, records) => this.onStoreDataChanged(store, records), this);
    list.on("afteractivesearch", () => this.showSearch(), this);
    this.searchPanel.on("cancelsearch", (field: SearchFieldCmp) => this.hideSearch(field), this);
    const search = this.searchPanel;
    search.on("grouprenamed", (id, name) => list.fireEvent("grouprenamed", id, name), this);
    search.on("groupimagechanged", (id, code) => list.fireEvent("groupimagechanged", id, code), this);
    search.on("groupexited", (id) => list.fireEvent("groupexited", id), this);
    this.on("painted", () => this.findTab(), this);
  }

  /** The search screen by name; without it, a card that says the search is not there. */
  private createSearchPanel(name: string): SearchScreen {
    try {
      return createInstanceOf(MessageAbstractPanel, name, {});
    } catch {
      return this.createMissingSearch();
    }
  }

  private createMissingSearch(): SearchScreen {
    const card: SearchScreen = create(MessageAbstractPanel, {
      cls: "vx-social-search-missing",
      layout: { type: "vbox", align: "stretch" },
      items: [
        {
          xtype: "titlebar",
          cls: "vx-titlebar",
          title: RS.$("All__Search"),
          items: [
            {
              xtype: "button",
              align: "left",
              cls: "vx-button-flat vx-button-titlebar",
              iconCls: "vx-glyph vx-glyph-e913",
              text: RS.$("All__Back"),
              handler: () => card.fireEvent("cancelsearch", this.messagePanel.searchField),
            },
          ],
        },
        {
          xtype: "component",
          cls: "vx-social-search-missing-text",
          html: Text.htmlEncode(RS.$("All_Social_Search_Unavailable")),
        },
      ],
    });
    card.on("backbutton", () => {
      card.fireEvent("cancelsearch", this.messagePanel.searchField);
      return false;
    });
    return card;
  }

  /** The unread dot: on while the rows' counts add up to more than 0; nothing without a tab. */
  onStoreDataChanged(_store: Store, records: Model[]): void {
    const tab = this.findTab();
    if (!tab) return;
    const sum = records.reduce((n, r) => n + (Number(r.get("newmessage")) || 0), 0);
    tab.toggleCls(UNREAD_DOT_CLS, sum !== 0);
  }

  /** The tab button of the tab item this panel sits in, found once it is placed. */
  findTab(): Tab | null {
    if (this.tabFound) return this.tab;
    for (let up: unknown = this.parent; up instanceof Container; up = up.parent) {
      const tab = (up as TabCard).tab;
      if (tab instanceof Tab) {
        this.tab = tab;
        this.tabFound = true;
        // The main window hands the back key to its tab item, which holds this panel.
        const item = up as Container;
        item.on("backbutton", (main: Main) => this.onBackButton(main), this);
        // Coming back to this tab from another one is a return to the list.
        const tabs = item.parent;
        if (tabs instanceof Container)
          tabs.on(
            "activeitemchange",
            (_tabs: Container, shown: unknown) => {
              if (shown === item && this.getActiveItemCmp() === this.messagePanel)
                this.messagePanel.onShownAgain();
            },
            this,
          );
        return tab;
      }
    }
    return null;
  }

  /** The back key goes to the card shown; its answer is the tab's. */
  onBackButton(main: Main): boolean {
    const card = this.getActiveItemCmp();
    return card ? card.fireEvent("backbutton", main) : true;
  }

  private showSearch(): void {
    this.setActiveItem(this.searchPanel);
    if (Env.env.os.is.iOS) return;
    const focus = () => this.later(SEARCH_FOCUS_MS, () => this.focusSearch());
    if (this.searchPanel.isPainted()) focus();
    else this.searchPanel.on("painted", focus, this, { single: true });
  }

  private focusSearch(): void {
    const field = this.searchPanel.down(".vx-field-search") as SearchFieldCmp | null;
    field?.focus();
  }

  private hideSearch(field: SearchFieldCmp): void {
    const list = this.messagePanel;
    this.setActiveItem(list);
    const hand = () => {
      list.fireEvent("cancelsearch", field);
      list.onShownAgain();
    };
    if (list.list.isPainted()) hand();
    else list.list.on("painted", hand, this, { single: true });
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDestroyed) fn();
    }, ms);
    this.timers.add(timer);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
  }
}

interface SocialMainPanel extends Accessors<OwnConfig<ContainerConfig, ContainerConfig>> {}

export type { SocialMainPanel };
export default define("Velmor.social.MainPanel", SocialMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.MainPanel": SocialMainPanel;
  }
}
