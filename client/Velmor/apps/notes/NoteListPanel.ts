/**
 * The list screen of a note app (cash, voice and barcode notes): a title bar over the user's
 * notes from the app's service, ten a page, loaded when the list is first painted; pulling down
 * fetches page 1 again, scrolling to the end appends the next page, a left swipe on a row offers
 * the app's options. Delete asks the server without confirmation or mask; only its success takes
 * the row away. A subclass names its service, record type, row look and options.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  type ItemSpec,
  List,
  type ListConfig,
  type Model,
  type OwnConfig,
  type PluginLike,
  Store,
  type Template,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import ListOptions from "../../src/plugin/ListOptions";
import "../../src/plugin/ListPaging";
import "../../src/plugin/PullRefresh";
import { emptyText } from "../../src/panel/emptyText";
import type { RowOptionItem } from "../../src/plugin/RowOptions";
import { alertFailure, backButton, errorText } from "./NoteCalls";

export interface NoteListPanelConfig extends ContainerConfig {
  /** Text of the title bar; a change shows it. Default: empty. */
  title?: string | null;
  /** Called without arguments by the title bar's back button. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the screen. */
  scope?: object | null;
}

const PAGE_SIZE = 10;
const LIST_OPERATION = "GetMyList";

class NoteListPanel extends Container {
  declare $c?: NoteListPanelConfig;
  static override config: NoteListPanelConfig = {
    cls: "vx-notes-panel",
    layout: "fit",
    title: null,
    back: null,
    scope: null,
  };

  /** The app's notes service, under the server root. */
  static service = "";
  /** The record type of the rows. */
  static model = "";
  /** Style classes of every row, besides the flat bordered look. */
  static rowCls = "";

  declare titleBar: TitleBar;
  declare list: List;
  declare store: Store;

  /** The row markup; each subclass draws its own. */
  protected rowTemplate(): Template | string {
    return "";
  }

  /** The buttons a left swipe reveals. */
  protected rowOptions(): RowOptionItem[] {
    return [];
  }

  /** The text of the back button; none gives the glyph alone. */
  protected backText(): string | null {
    return null;
  }

  /** The title bar's buttons at the right. */
  protected rightButtons(): ItemSpec[] {
    return [];
  }

  /** The pull-to-refresh plugin (or its config). */
  protected pullRefresh(): PluginLike | Record<string, unknown> {
    return { type: "vxpullrefresh" };
  }

  /** A tap on a row. */
  protected onRowTap(_record: Model, _target: HTMLElement): void {}

  /** The service address. */
  serviceUrl(): string {
    return Velmor.$url((this.constructor as typeof NoteListPanel).service);
  }

  /** Builds the title bar and the list; the list loads page 1 when it is first painted. */
  override initialize(): void {
    super.initialize();
    const own = this.constructor as typeof NoteListPanel;
    this.store = create(Store, {
      model: own.model,
      pageSize: PAGE_SIZE,
      proxy: {
        url: this.serviceUrl(),
        extraParams: { method: LIST_OPERATION },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    // The app's store-load delay keeps a fast reply from flashing the list.
    Object.assign(this.store, { loadDelay: true });
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        backButton(() => this.getBack()?.call(this.getScope() ?? this), this.backText()),
        ...this.rightButtons(),
      ],
    });
    this.list = create(List, this.listConfig(own.rowCls));
    this.add([this.titleBar, this.list]);
    this.list.on("painted", () => this.store.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_list: List, _index: number, target: HTMLElement, record: Model) => {
        this.onRowTap(record, target);
        return false;
      },
      this,
    );
  }

  private listConfig(rowCls: string): ListConfig {
    const options = create(ListOptions, { items: this.rowOptions() });
    return {
      cls: "vx-list-notes",
      store: this.store,
      itemTpl: this.rowTemplate(),
      itemCls: ["vx-list-item-flat", "vx-list-item-border", ...(rowCls ? [rowCls] : [])],
      scrollable: { direction: "vertical", indicators: false },
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Notes"),
      plugins: [this.pullRefresh(), { type: "vxlistpaging", autoPaging: true }, options],
    };
  }

  /** Shows the new title. */
  updateTitle(title: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(title ?? "");
  }

  /** Deletes the row's note; the row goes only when the server has done it. */
  deleteNote(record: Model): void {
    Velmor.Ajax.request({
      url: this.serviceUrl(),
      params: { Method: "Delete", itemid: record.get("ItemID") },
      success: () => {
        if (!this.isDestroyed) this.store.remove(record);
      },
      failure: (action: RequestAction) => alertFailure("All__Title_DeleteFailed", errorText(action)),
    });
  }

  /** The store goes with the screen. */
  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.store?.destroy();
  }
}

interface NoteListPanel extends Accessors<OwnConfig<NoteListPanelConfig, ContainerConfig>> {}

export type { NoteListPanel as NoteList };
export default define("Velmor.apps.notes.NoteListPanel", NoteListPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.notes.NoteListPanel": NoteListPanel;
  }
}
