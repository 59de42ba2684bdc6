/**
 * The conversation list of the messages tab: one row per conversation with its picture, name, the
 * summary and time of its last message and the unread badge. It loads when first painted, then
 * follows the push channels "social", "taskApproved" and "taskRejected" and the app's resume; an
 * echo of this client's own post only marks it, and it reloads when painted again. Reload replies
 * are applied in the order the reloads began: one that comes late never replaces a newer list.
 */
import {
  type Accessors,
  type Button,
  Component,
  type Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  getViewport,
  List,
  type Model,
  Operation,
  type OwnConfig,
  Panel,
  Store,
  Template,
  TitleBar,
} from "touch";
import Device from "../src/device/Device";
import Search, { type SearchFieldCmp } from "../src/field/Search";
import NotifyTopicModel from "../src/model/NotifyTopic";
import "../src/plugin/PullRefresh";
import { emptyText } from "../src/panel/emptyText";
import Push from "../src/ux/Push";
import type { PushMessage } from "../src/ux/PushTypes";
import { LatestReplies } from "./LatestReplies";
import MessageAbstractPanel, { type MessageAbstractPanelEvents } from "./MessageAbstractPanel";
import type { TopicId } from "./topicId";

export const NOTIFY_SERVICE = "Velmor.Services.REST/core/Notify.ashx";
export const TOPIC_CHANNELS = ["social", "taskApproved", "taskRejected"] as const;
export const PAGE_SIZE = 10;
export const START_CHAT_SHEET = "Velmor.social.chat.StartChat";
const GROUP_CHAT = "Velmor.social.chat.GroupChatPanel";
/** The search slide's time, and the status bar's height that an overlaid title bar keeps. */
export const SEARCH_SLIDE_MS = 200;
export const STATUS_BAR_PX = 22;
/** The wait between the add menu's hide and the start-chat sheet. */
export const START_CHAT_DELAY_MS = 100;
export const SEARCHING_CLS = "vx-titlebar-searching";

export interface MessagePanelEvents<Self = MessagePanel> extends MessageAbstractPanelEvents<Self> {
  /** The rows were loaded, or a tap cleared a row's count: the store and the rows that count. */
  storedatachanged: [store: Store, records: Model[]];
  /** The search slide has ended: the tab shows the search card. */
  afteractivesearch: [list: Self];
}

class MessagePanel extends MessageAbstractPanel {
  declare $e?: MessagePanelEvents<this>;
  static override config: ContainerConfig = {
    cls: "vx-social-topics",
    layout: { type: "vbox", align: "stretch" },
  };

  declare titleBar: TitleBar;
  declare list: List;
  declare store: Store;
  declare searchField: SearchFieldCmp;
  /** An echo of this client's own post came on "social": reload when painted again. */
  modified = false;
  /** The first load has been asked for. */
  started = false;
  subscribed = false;
  private readonly replies = new LatestReplies();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onResume = () => this.reload();

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      title: RS.$("All_Social_Title"),
      items: [
        {
          xtype: "button",
          align: "right",
          cls: "vx-button-flat vx-button-titlebar vx-button-social-add",
          iconCls: "vx-glyph vx-glyph-e907",
          ariaLabel: RS.$("All_Social_StartChat"),
          handler: (button: Button) => this.showAddMenu(button),
        },
      ],
    });
    this.store = create(Store, {
      model: NotifyTopicModel,
      pageSize: PAGE_SIZE,
      autoLoad: false,
      proxy: {
        url: Velmor.$url(NOTIFY_SERVICE),
        extraParams: { method: "GetNotifyTopics" },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    this.searchField = create(Search, {
      placeHolder: RS.$("All__Search"),
      focusOnMaskTap: false,
      listeners: { beforeactivesearch: () => this.onActiveSearch(this.searchField) },
    });
    this.list = create(List, {
      cls: "vx-list-notify-topics",
      flex: 1,
      store: this.store,
      itemTpl: new Template("{!markup}"),
      itemCls: ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-notify-topic"],
      scrollable: { direction: "vertical", indicators: false },
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Messages"),
      plugins: [{ type: "vxpullrefresh" }],
      items: [{ xtype: "container", cls: "vx-searchbar", items: [this.searchField] }],
    });
    this.list.prepareData = (_data, _index, record: Model) => ({ markup: this.rowMarkup(record) });
    this.list.on("painted", () => this.onListPainted(), this);
    // Painted fires once; a return to the main window is seen on the navigation stack.
    globalThis.mainWin?.on(
      "activeitemchange",
      (_stack: Container, item: Component | null) => {
        if (item?.element.contains(this.element) && this.isVisibleOnScreen()) this.onShownAgain();
      },
      this,
    );
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => this.onRowTap(record),
      this,
    );
    this.add([this.titleBar, this.list]);
    Device.on("resume", this.onResume);
    const self = this as MessagePanel;
    self.on("grouprenamed", (id, name) => this.renameGroupRow(this.store, id, name));
    self.on("groupimagechanged", (id, code) => this.changeGroupRowImage(this.store, id, code));
    self.on("exitgroup", (id) => this.onExitGroup(id));
    self.on("groupexited", (id) => this.removeGroupRow(id));
    self.on("cancelsearch", (field: SearchFieldCmp) => this.onCancelSearch(field));
  }

  // --- loading ----------------------------------------------------------------------------------

  private onListPainted(): void {
    if (this.started) return;
    this.started = true;
    this.loadTopics(true);
  }

  /**
   * The list is on screen again (a screen over the main window was popped, the search card or
   * another tab was left): an echo of an own post that came meanwhile makes it reload once.
   */
  onShownAgain(): void {
    if (!this.started || !this.modified || this.isDestroyed) return;
    this.modified = false;
    this.reload();
  }

  /** Page 1 again, at once and without mask, replacing the rows. */
  reload(): void {
    if (this.started) this.loadTopics(false);
  }

  /**
   * Reads page 1; the first load is held until the store-load delay has passed since it began. A
   * reply is applied only when no later load's reply has been applied already.
   */
  loadTopics(first: boolean): void {
    const proxy = this.store.getProxy();
    if (!proxy) return;
    const ticket = this.replies.issue();
    const operation = new Operation({ page: 1, start: 0, limit: PAGE_SIZE, model: NotifyTopicModel });
    proxy.read(operation, () => {
      const wait = first ? Velmor.setting.delay.storeLoad - (Date.now() - operation.startedAt) : 0;
      const apply = () => this.applyTopics(operation, ticket, first);
      if (wait > 0) this.later(wait, apply);
      else if (!this.isDestroyed) apply();
    });
  }

  private applyTopics(operation: Operation, ticket: number, first: boolean): void {
    if (this.isDestroyed) return;
    if (operation.wasSuccessful() && this.replies.take(ticket)) {
      const records = operation.getRecords();
      // The topics are read past the store, which so never sees a load: the first reply is it.
      this.list.setDeferEmptyText(false);
      this.store.setData(records);
      this.onStoreDataChanged(records);
    }
    if (first) this.subscribe();
  }

  /** Tells the tab how many messages are unread, through "storedatachanged". */
  private onStoreDataChanged(records: Model[]): void {
    this.fireEvent("storedatachanged", this.store, records);
  }

  private subscribe(): void {
    if (this.subscribed || this.isDestroyed) return;
    this.subscribed = true;
    Push.subscribe({
      cmp: this,
      channel: [...TOPIC_CHANNELS],
      fn: () => {
        if (this.isDestroyed) return;
        Push.onChannel("social", this.onSocial, this);
        Push.onChannel("taskApproved", this.onNotify, this);
        Push.onChannel("taskRejected", this.onNotify, this);
      },
    });
  }

  /** The echo of this client's own post only marks the list; anything else reloads it. */
  private onSocial(message: PushMessage): void {
    if (message.clientid && message.clientid === Push.clientid) this.modified = true;
    else this.onNotify(message);
  }

  /** A push message: the list again; the message itself is not read. */
  onNotify(_message?: PushMessage): void {
    this.reload();
  }

  private isVisibleOnScreen(): boolean {
    return this.element.isConnected && this.element.offsetParent !== null;
  }

  // --- rows -------------------------------------------------------------------------------------

  private onRowTap(record: Model): boolean {
    this.openSocialPanel(record);
    record.set("newmessage", 0);
    this.onStoreDataChanged(this.store.getData());
    return false;
  }

  private onExitGroup(groupid: TopicId | null): void {
    this.fireEvent("groupexited", groupid);
    globalThis.mainWin.pop(2);
  }

  private removeGroupRow(groupid: TopicId | null): void {
    const row = this.findRecord(this.store, "Group", groupid);
    if (row) this.store.remove(row);
  }

  // --- starting a chat --------------------------------------------------------------------------

  /** The add menu beside the button, with its one entry. */
  showAddMenu(button: Button): void {
    const box = button.element.getBoundingClientRect();
    const menu = create(Panel, {
      cls: "vx-panel-overlay vx-panel-social-add",
      floating: true,
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      top: box.bottom + 4,
      right: Math.max(4, window.innerWidth - box.right),
      items: [
        {
          xtype: "button",
          cls: "vx-button-flat vx-button-overlay-item",
          iconCls: "vx-glyph vx-glyph-e999",
          text: RS.$("All_Social_StartChat"),
          handler: () => {
            menu.on("hide", () => this.later(START_CHAT_DELAY_MS, () => this.startChat()), this, {
              single: true,
            });
            menu.hide();
          },
        },
      ],
    });
    menu.on("hide", () => setTimeout(() => menu.destroy(), 0), this);
    getViewport().add(menu);
    menu.show();
  }

  /** The start-chat sheet; the group it hands back opens in a group chat. */
  startChat(): void {
    const viewport = getViewport();
    let sheet: Component;
    try {
      sheet = createInstanceOf(Component, START_CHAT_SHEET, {
        title: RS.$("All_Social_StartChat_Title"),
        back: () => sheet.hide(),
        fn: (group: { GroupID?: unknown; Name?: unknown }) => this.openStartedChat(group),
      });
    } catch {
      return;
    }
    sheet.on("hide", () => setTimeout(() => sheet.destroy(), 0), this, { single: true });
    viewport.add(sheet);
    sheet.show();
  }

  private openStartedChat(group: { GroupID?: unknown; Name?: unknown }): void {
    const stack = globalThis.mainWin;
    const chat = createInstanceOf(Component, GROUP_CHAT, {
      title: String(group.Name ?? ""),
      groupid: Number(group.GroupID),
      back: () => stack.pop(),
      listeners: { exitgroup: () => stack.pop(2) },
    });
    stack.push(chat);
  }

  // --- the search slide -------------------------------------------------------------------------

  /** Slides the list, title bar and all, up under the status bar; then "afteractivesearch". */
  onActiveSearch(_field: SearchFieldCmp): void {
    const overlay = (globalThis.application as { statusbarOverlays?: boolean } | undefined)
      ?.statusbarOverlays;
    const offset = this.titleBar.element.offsetHeight - (overlay ? STATUS_BAR_PX : 0);
    this.titleBar.addCls(SEARCHING_CLS);
    this.slide(-offset, "ease-out", () => this.fireEvent("afteractivesearch", this));
  }

  /** The list's field back to its idle look and the list back in its place. */
  onCancelSearch(_field: SearchFieldCmp): void {
    this.searchField.cancelSearch();
    this.slide(0, "ease-in", () => this.titleBar.removeCls(SEARCHING_CLS));
  }

  private slide(y: number, easing: string, done: () => void): void {
    const el = this.element;
    el.style.transition = `transform ${SEARCH_SLIDE_MS}ms ${easing}`;
    // The bottom edge goes as far below the screen as the list goes up, so no gap shows.
    if (y !== 0) el.style.marginBottom = `${y}px`;
    el.style.transform = y === 0 ? "" : `translateY(${y}px)`;
    this.later(SEARCH_SLIDE_MS, () => {
      el.style.transition = "";
      if (y === 0) el.style.marginBottom = "";
      done();
    });
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDestroyed) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** Leaves the channels and stops listening to them and to the device. */
  override destroy(): void {
    if (this.isDestroyed) return;
    Device.un("resume", this.onResume);
    Push.unChannel("social", this.onSocial, this);
    Push.unChannel("taskApproved", this.onNotify, this);
    Push.unChannel("taskRejected", this.onNotify, this);
    if (this.subscribed) Push.unsubscribe({ cmp: this, channel: [...TOPIC_CHANNELS] });
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
    this.store.destroy();
  }
}

interface MessagePanel extends Accessors<OwnConfig<ContainerConfig, ContainerConfig>> {}

export type { MessagePanel };
export default define("Velmor.social.MessagePanel", MessagePanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.MessagePanel": MessagePanel;
  }
}
