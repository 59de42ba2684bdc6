/**
 * The in-topic results of a search: every message of one conversation that holds the keyword,
 * under a header with their number and the keyword; a tap opens the conversation at that message.
 * It loads the first page of 10 once, when first painted, and again on a pull-down. All rows are of
 * its one conversation, so a rename or a new picture of the group applies to every row; leaving
 * the group from a chat opened here takes the settings screen, the chat and this screen away.
 */
import {
  type Accessors,
  type Component,
  type ContainerConfig,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  Store,
  Template,
  Text,
  TitleBar,
} from "touch";
import { backButton } from "../src/button/backButton";
import NotifyTopicModel from "../src/model/NotifyTopic";
import "../src/plugin/PullRefresh";
import { emptyText } from "../src/panel/emptyText";
import MessageConverter from "../src/util/MessageConverter";
import MessageAbstractPanel, { type MessageAbstractPanelEvents } from "./MessageAbstractPanel";
import { friendlyTime, messageHitMarkup, topicResultHeader } from "./search/searchRows";
import { extOf } from "./TopicRows";

export const NOTIFY_SERVICE = "Velmor.Services.REST/core/Notify.ashx";
export const PAGE_SIZE = 10;
export const ROW_CLS = [
  "vx-list-item-flat",
  "vx-list-item-border",
  "vx-list-item-notify-topic",
  "vx-list-item-searchsocial-intopic",
];

export interface TopicSearchResultPanelConfig extends ContainerConfig {
  /** The conversation's name, in the title bar. Default: empty. */
  title?: string | null;
  /** The conversation's kind. Default: empty. */
  resType?: string | null;
  /** The conversation's id. Default: empty. */
  resId?: string | null;
  /** The message hit's count, in the header until the first load. Default: none. */
  total?: number | null;
  /** The search screen's last searched keyword. Default: empty. */
  keyword?: string | null;
  /** Called with the screen when the back button is tapped; the opener pops it. Default: none. */
  back?: ((screen: TopicSearchResultPanel) => unknown) | null;
}

class TopicSearchResultPanel extends MessageAbstractPanel {
  declare $c?: TopicSearchResultPanelConfig;
  declare $e?: MessageAbstractPanelEvents<this>;
  static override config: TopicSearchResultPanelConfig = {
    cls: "vx-panel-topicsearchresult",
    layout: { type: "vbox", align: "stretch" },
    title: null,
    resType: null,
    resId: null,
    total: null,
    keyword: null,
    back: null,
  };

  declare titleBar: TitleBar;
  declare header: Component;
  declare list: List;
  declare store: Store;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      title: this.getTitle() ?? "",
      items: [backButton(() => this.getBack()?.(this))],
    });
    this.header = create("component", { cls: "vx-title-topicsearchresult" });
    this.showTotal(this.getTotal());
    this.store = create(Store, {
      model: NotifyTopicModel,
      pageSize: PAGE_SIZE,
      autoLoad: false,
      proxy: {
        url: Velmor.$url(NOTIFY_SERVICE),
        extraParams: {
          method: "SearchSocialMessagesInTopic",
          resType: this.getResType() ?? "",
          resId: this.getResId() ?? "",
          keyword: this.getKeyword() ?? "",
        },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    // The app's store-load delay holds the rows until 125 ms after the load began.
    Object.assign(this.store, { loadDelay: true });
    this.list = create(List, {
      cls: "vx-list-searchsocial-intopic",
      flex: 1,
      store: this.store,
      itemTpl: new Template("{!markup}"),
      itemCls: ROW_CLS,
      scrollable: { direction: "vertical", indicators: false },
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Results"),
      plugins: [{ type: "vxpullrefresh" }],
    });
    this.list.prepareData = (_data, _index, record: Model) => ({ markup: this.rowMarkup(record) });
    this.list.on("painted", () => this.store.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => {
        this.openSocialPanel(record, { socialPanelConfig: { msgId: Number(record.get("id")) } });
        return false;
      },
      this,
    );
    this.store.on("load", (store: Store, _r: Model[], success: boolean) => {
      if (success) this.showTotal(store.getTotalCount());
    });
    this.add([this.titleBar, this.header, this.list]);
    const self = this as TopicSearchResultPanel;
    self.on("grouprenamed", (_id, name) => this.onRenamed(name));
    self.on("groupimagechanged", (_id, code) => this.onImageChanged(code));
    self.on("exitgroup", (id) => {
      this.fireEvent("groupexited", id);
      globalThis.mainWin.pop(3);
    });
  }

  /** An in-topic hit: the picture, the name over the message's summary, and its time. */
  override rowMarkup(record: Model): string {
    const summary = MessageConverter.convertLastMessage(Text.toText(record.get("message")));
    return messageHitMarkup(record, this.pictureMarkup(record), summary, friendlyTime(record));
  }

  private showTotal(total: unknown): void {
    const template = RS.$("All_Social_Search_TopicResult_Topic");
    this.header.setHtml(topicResultHeader(template, Text.toText(total), this.getKeyword() ?? ""));
  }

  updateTitle(v: string | null): void {
    this.titleBar?.setTitle(v ?? "");
  }

  private onRenamed(name: string): void {
    this.setTitle(name);
    for (const row of this.store.getData()) row.set("resName", name);
  }

  private onImageChanged(code: string): void {
    for (const row of this.store.getData()) row.set("ext", { ...extOf(row), ImageFileID: code });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.store.destroy();
  }
}

interface TopicSearchResultPanel
  extends Accessors<OwnConfig<TopicSearchResultPanelConfig, ContainerConfig>> {}

export type { TopicSearchResultPanel };
export default define("Velmor.social.TopicSearchResultPanel", TopicSearchResultPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.TopicSearchResultPanel": TopicSearchResultPanel;
  }
}
