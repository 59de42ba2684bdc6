/**
 * The company address book: the organisation's people with head picture, name and positions, the
 * first page of 10 for the text in the search box, sorted by their group. Typing reloads at once;
 * only the reply to the latest text is shown, so a slow earlier reply cannot overwrite it. A tap
 * on a person opens their card; the group entry opens the user's chat groups and from there a
 * group chat, which both ways out leave on the address book again.
 */
import {
  type Accessors,
  type Button,
  Component,
  Container,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  type Row,
  Store,
  Template,
  type TemplateMembers,
  Text,
} from "touch";
import ListButton from "../../src/button/ListButton";
import Search, { type SearchFieldCmp } from "../../src/field/Search";
import "../../src/model/User";
import { localPicture } from "../../src/model/Pictures";
import { allPositionsText } from "../../src/panel/ContactTexts";
import { emptyText } from "../../src/panel/emptyText";
import SelBase, { type SelBaseConfig } from "../../src/panel/SelBase";

export interface AddressBookConfig extends Omit<SelBaseConfig, "back" | "fn"> {
  /** Called without arguments by the back button, on the screen. Default: none. */
  back?: (() => unknown) | null;
  /** Given by the launcher; the address book never calls it. Default: none. */
  fn?: (() => unknown) | null;
}

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const PAGE_SIZE = 10;
export const GROUP_PICTURE = "Velmor$Local/resources/images/group/Group.png";

type RowValues = Record<string, unknown>;

const ROW_MEMBERS: TemplateMembers = {
  head: (row: RowValues) => Text.cssUrl(row.headsort),
  position: (row: RowValues) => allPositionsText(row.positions),
};

const ROW_TPL = [
  '<div class="vx-layout-columns">',
  '<div class="vx-column-left"><div class="headsort" style="background-image:{:head}"></div></div>',
  '<div class="vx-column-center"><div class="name">{ShortName}</div><div class="position">{:position}</div></div>',
  "</div>",
].join("");

class AddressBook extends SelBase {
  declare $c?: AddressBookConfig;
  static override config: AddressBookConfig = { cls: ["vx-selpanel", "vx-addressbook"] };

  declare list: List;
  declare searchField: SearchFieldCmp;
  declare groupButton: Button;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.backButton.addCls("vx-button-titlebar");
    this.searchField = create(Search, { placeHolder: RS.$("All__Search"), focusOnMaskTap: false, flex: 1 });
    this.groupButton = create(ListButton, {
      text: RS.$("CompanyAddressBook_Group"),
      icon: localPicture(GROUP_PICTURE),
      iconAlign: "left",
      cls: ["vx-button-flat", "vx-button-list", "vx-button-addressbook-categroy"],
      handler: () => this.onSelGroupClick(),
    });
    this.list = create(List, {
      cls: "vx-list-addressbook-user",
      store: this.createStore(),
      itemTpl: new Template(ROW_TPL, ROW_MEMBERS),
      itemCls: ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-addressbook-user"],
      disableSelection: true,
      scrollable: { direction: "vertical", indicators: false },
      loadingText: "",
      emptyText: emptyText("All__Empty_People"),
      pressedDelay: Velmor.setting.delay.pressedDelay,
      items: [
        {
          xtype: "container",
          cls: "vx-addressbook-header",
          items: [
            create(Container, { cls: "vx-searchbar", layout: "hbox", items: [this.searchField] }),
            this.groupButton,
            create(Component, {
              cls: "vx-title-startchat-user",
              html: Text.htmlEncode(RS.$("All__Contacts")),
            }),
          ],
        },
      ],
    });
  }

  private createStore(): Store {
    return create(Store, {
      model: "Velmor.src.model.User",
      pageSize: PAGE_SIZE,
      sorters: [{ property: "group", direction: "ASC" }],
      latestLoadOnly: true,
      proxy: {
        url: Velmor.$url(ORG_SERVICE),
        extraParams: { Method: "GetUsers", position: true },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
  }

  /** Also puts in the list, loads it when first painted and wires the search box. */
  override initialize(): void {
    super.initialize();
    this.add(this.list);
    this.list.on("painted", () => this.reload(null), this, { single: true });
    this.list.on(
      "itemtap",
      (_l: List, _i: number, target: HTMLElement, record: Model, e: Event) => {
        e.stopPropagation();
        this.onItemTap(target, record);
      },
      this,
    );
    const search = this.searchField;
    search.on("beforeactivesearch", () => this.onActiveSearch(search), this);
    search.on("cancelsearch", () => this.onCancelSearch(search), this);
    search.on(
      "inputchange",
      (f: SearchFieldCmp, text: string, e: Event) => this.onKeywordChange(f, text, e),
      this,
    );
  }

  /** The back button: `back` without arguments. */
  protected override onBackTap(): void {
    (this.getBack() as (() => unknown) | null)?.call(this);
  }

  /** Loads page 1 for a keyword (none: no keyword sent) at once, without a mask. */
  private reload(keyword: string | null): void {
    const params = keyword === null ? {} : { keyword };
    this.list.getStore()!.load({ page: 1, params, delay: false });
  }

  /** The search box was tapped: the screen slides up so the box takes the title bar's place. */
  onActiveSearch(search: SearchFieldCmp): void {
    this.enterSearchMode(search);
  }

  /** The search box's cancel: its text goes (the list reloads if there was some), the screen slides back. */
  onCancelSearch(search: SearchFieldCmp): void {
    const had = String(search.getValue() ?? "") !== "";
    search.setValue("");
    if (had) this.onClearSearchText();
    this.leaveSearchMode();
  }

  /** A key released or a paste: reload with the box's whole text. */
  onKeywordChange(_search: SearchFieldCmp, text: string, _e?: Event): void {
    this.reload(text);
  }

  /** The text was cleared: reload with an empty keyword. */
  onClearSearchText(): void {
    this.reload("");
  }

  /** Opens the user's chat groups; a chosen group opens its chat over them. */
  onSelGroupClick(): void {
    const stack = globalThis.mainWin;
    stack?.push(
      create("Velmor.src.panel.SelGroup", {
        title: RS.$("CompanyAddressBook_Group"),
        back: () => stack.pop(),
        fn: (group: Row) => this.openGroupChat(group),
      }),
    );
  }

  /** The chat of a group over the group picker: back pops both, leaving the group pops its settings too. */
  openGroupChat(group: Row): void {
    const stack = globalThis.mainWin;
    if (!stack) return;
    stack.push(
      create("Velmor.social.chat.GroupChatPanel", {
        title: String(group.Name ?? ""),
        groupid: Number(group.GroupID),
        back: () => stack.pop(2),
        listeners: { exitgroup: () => stack.pop(3) },
      }),
    );
  }

  /** Opens the card of the tapped person. */
  onItemTap(_target: HTMLElement, record: Model): void {
    const stack = globalThis.mainWin;
    stack?.push(
      create("Velmor.src.panel.CompanyContactPanel", {
        uid: String(record.get("Account") ?? ""),
        back: () => stack.pop(),
      }),
    );
  }
}

interface AddressBook extends Accessors<OwnConfig<AddressBookConfig, SelBaseConfig>> {}

export type { AddressBook as AddressBookPanel };
export default define("Velmor.apps.addressbook.MainPanel", AddressBook);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.addressbook.MainPanel": AddressBook;
  }
}
