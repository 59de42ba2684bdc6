/**
 * The conversation search, the second card of the messages tab: a keyword searched with the
 * keyboard's search key finds conversations by name and, per conversation, its matching messages.
 * A conversation opens at its newest messages, a single hit at that message, and several hits in
 * the in-topic results. Renames, new pictures and exits of the groups opened from here change the
 * rows here and go on to the tab as events of this screen; the back key and the cancel text leave
 * the search with its text and results kept.
 */
import {
  Component,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  List,
  type Model,
  Store,
  Template,
  Text,
} from "touch";
import type { RequestAction } from "../core/requests/RequestTypes";
import Search, { type SearchFieldCmp } from "../src/field/Search";
import NotifyTopicModel from "../src/model/NotifyTopic";
import { emptyText } from "../src/panel/emptyText";
import MessageConverter from "../src/util/MessageConverter";
import MessageAbstractPanel, { type MessageAbstractPanelEvents } from "./MessageAbstractPanel";
import { friendlyTime, messageHitMarkup, topicHitMarkup } from "./search/searchRows";
import type { TopicId } from "./topicId";

export const NOTIFY_SERVICE = "Velmor.Services.REST/core/Notify.ashx";
export const TOPIC_RESULTS_SCREEN = "Velmor.social.TopicSearchResultPanel";
export const ROW_CLS = [
  "vx-list-item-flat",
  "vx-list-item-border",
  "vx-list-item-notify-topic",
  "vx-list-item-searchsocial-topic",
];
export const GAP_CLS = "vx-container-margintop10";
/** The search bar's room for a status bar that lies over the app. */
export const OVERLAID_CLS = "vx-searchbar-statusbar";

export interface SearchPanelEvents<Self = SearchPanel> extends MessageAbstractPanelEvents<Self> {
  /** The search is left (cancel text or back key): the tab shows the conversation list again. */
  cancelsearch: [field: SearchFieldCmp];
}

interface SearchReply {
  topics?: unknown;
  messages?: unknown;
}

const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value : []);

class SearchPanel extends MessageAbstractPanel {
  declare $e?: SearchPanelEvents<this>;
  static override config: ContainerConfig = {
    cls: "vx-social-search",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
  };

  declare searchField: SearchFieldCmp;
  declare topicStore: Store;
  declare messageStore: Store;
  declare topicSection: Container;
  declare messageSection: Container;
  /** The keyword of the last successful search, not the field's text. */
  keyword = "";
  /** Counts the searches sent, so that only the last one's reply is shown. */
  private searches = 0;

  override initialize(): void {
    super.initialize();
    this.searchField = create(Search, {
      placeHolder: RS.$("All__Search"),
      active: true,
      listeners: {
        action: (field: SearchFieldCmp, e: KeyboardEvent) => this.onKeywordChange(field, e),
        beforecancelsearch: () => false,
        cancelsearch: (field: SearchFieldCmp) => this.fireEvent("cancelsearch", field),
      },
    });
    const overlaid = (globalThis.application as { statusbarOverlays?: boolean } | undefined)
      ?.statusbarOverlays;
    const bar = create(Container, {
      cls: overlaid ? ["vx-searchbar", OVERLAID_CLS] : "vx-searchbar",
      items: [this.searchField],
    });
    this.topicStore = create(Store, { model: NotifyTopicModel });
    this.messageStore = create(Store, { model: NotifyTopicModel });
    this.topicSection = this.section(
      "All_Social_Search_Group_Title",
      this.topicStore,
      (r) => this.topicRow(r),
      (r) => this.openSocialPanel(r),
    );
    this.messageSection = this.section(
      "All_Social_Search_Message_Title",
      this.messageStore,
      (r) => this.messageRow(r),
      (r) => this.openMessageHit(r),
    );
    this.add([bar, this.topicSection, this.messageSection]);
    const self = this as SearchPanel;
    self.on("grouprenamed", (id, name) => {
      this.renameGroupRow(this.topicStore, id, name);
      this.renameGroupRow(this.messageStore, id, name);
    });
    self.on("groupimagechanged", (id, code) => {
      this.changeGroupRowImage(this.topicStore, id, code);
      this.changeGroupRowImage(this.messageStore, id, code);
    });
    self.on("exitgroup", (id) => this.onExitGroup(id));
    self.on("groupexited", (id) => this.removeGroupRows(id));
    self.on("backbutton", () => {
      this.fireEvent("cancelsearch", this.searchField);
      return false;
    });
  }

  /** A caption over a list that grows to its rows; hidden until a search fills it. */
  private section(
    caption: string,
    store: Store,
    markup: (record: Model) => string,
    open: (record: Model) => unknown,
  ): Container {
    const list = create(List, {
      cls: "vx-list-searchsocial",
      store,
      itemTpl: new Template("{!markup}"),
      itemCls: ROW_CLS,
      scrollable: false,
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Results"),
    });
    list.prepareData = (_data, _index, record: Model) => ({ markup: markup(record) });
    list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => {
        open(record);
        return false;
      },
      this,
    );
    return create(Container, {
      cls: "vx-searchsocial-section",
      hidden: true,
      items: [
        {
          xtype: "component",
          cls: "vx-topic-social-search-topic",
          html: Text.htmlEncode(RS.$(caption)),
        },
        list,
      ],
    });
  }

  private topicRow(record: Model): string {
    return topicHitMarkup(record, this.pictureMarkup(record));
  }

  private messageRow(record: Model): string {
    const total = record.get("total");
    if (total !== 1) {
      const line = Text.htmlEncode(
        Text.format(RS.$("All_Social_Search_MultiMessage_FMT"), Text.toText(total)),
      );
      return messageHitMarkup(record, this.pictureMarkup(record), line, "");
    }
    const summary = MessageConverter.convertLastMessage(Text.toText(record.get("message")));
    return messageHitMarkup(record, this.pictureMarkup(record), summary, friendlyTime(record));
  }

  /** The keyboard's search key: the field's text is searched. */
  onKeywordChange(field: SearchFieldCmp, _e?: KeyboardEvent): void {
    this.doSearch(this.fieldText(field));
  }

  /**
   * Asks the server; a refusal or failure leaves the last results. A reply is shown only while
   * its keyword still stands in the field and no later search was sent.
   */
  doSearch(keyword: string): void {
    const search = ++this.searches;
    Velmor.Ajax.request({
      url: Velmor.$url(NOTIFY_SERVICE),
      method: "GET",
      params: { method: "SearchSocial", keyword },
      success: ({ result }: RequestAction) => {
        if (this.isDestroyed || search !== this.searches || this.fieldText(this.searchField) !== keyword)
          return;
        this.showResults(keyword, (result ?? {}) as SearchReply);
      },
    });
  }

  private fieldText(field: SearchFieldCmp): string {
    return Text.toText(field.getInput()?.getValue() ?? field.getValue());
  }

  private showResults(keyword: string, reply: SearchReply): void {
    this.keyword = keyword;
    const topics = rowsOf(reply.topics);
    const messages = rowsOf(reply.messages);
    this.topicStore.setData(topics);
    this.topicSection.setHidden(topics.length === 0);
    this.messageSection.toggleCls(GAP_CLS, topics.length > 0 && messages.length > 0);
    this.messageStore.setData(messages);
    this.messageSection.setHidden(messages.length === 0);
  }

  /** A single hit opens the conversation at that message; several open the in-topic results. */
  private openMessageHit(record: Model): void {
    if (record.get("total") === 1)
      this.openSocialPanel(record, { socialPanelConfig: { msgId: record.get("lastMsgId") } });
    else this.openDetailPanel(record);
  }

  /** The in-topic results of a message hit, pushed on the main stack; its group events come here. */
  openDetailPanel(record: Model): Component {
    const stack = globalThis.mainWin;
    const screen = createInstanceOf(Component, TOPIC_RESULTS_SCREEN, {
      title: Text.toText(record.get("resName")),
      resType: Text.toText(record.get("resType")),
      resId: Text.toText(record.get("resId")),
      total: record.get("total"),
      keyword: this.keyword,
      back: () => stack.pop(),
      listeners: {
        groupRenamed: (id: TopicId | null, name: string) => this.fireEvent("grouprenamed", id, name),
        groupImageChanged: (id: TopicId | null, code: string) =>
          this.fireEvent("groupimagechanged", id, code),
        groupExited: (id: TopicId | null) => this.fireEvent("groupexited", id),
        scope: this,
      },
    });
    stack.push(screen);
    return screen;
  }

  /** Left from a chat opened here: the rows go, then the settings screen and the chat. */
  private onExitGroup(groupid: TopicId | null): void {
    this.fireEvent("groupexited", groupid);
    globalThis.mainWin.pop(2);
  }

  private removeGroupRows(groupid: TopicId | null): void {
    for (const store of [this.topicStore, this.messageStore]) {
      const row = this.findRecord(store, "Group", groupid);
      if (row) store.remove(row);
    }
    this.topicSection.setHidden(this.topicStore.getCount() === 0);
    this.messageSection.setHidden(this.messageStore.getCount() === 0);
    this.messageSection.toggleCls(
      GAP_CLS,
      this.topicStore.getCount() > 0 && this.messageStore.getCount() > 0,
    );
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.topicStore.destroy();
    this.messageStore.destroy();
  }
}

export type { SearchPanel };
export default define("Velmor.social.SearchPanel", SearchPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.SearchPanel": SearchPanel;
  }
}
