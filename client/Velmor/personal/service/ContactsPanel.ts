/**
 * The service centre's telephone numbers: the first page of its contacts (10 at most), loaded once
 * when the list is first painted and kept in the server's order. A tap on a contact dials it; a
 * contact without a number dials nothing.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  Store,
} from "touch";
import Device from "../../src/device/Device";
import "../../src/model/ServiceContacts";
import { emptyText } from "../../src/panel/emptyText";
import { callBack, type PageCallback, pageBar } from "../setting/PageBar";

export interface ContactsPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the page. */
  scope?: object | null;
}

export const SERVICE_CENTER_SERVICE = "Velmor.Services.REST/core/ServiceCenter.ashx";
export const PRODUCT = "BPM";
export const PAGE_SIZE = 10;

const ROW_TPL = [
  '<div class="vx-layout-columns">',
  '<div class="vx-column-left"><div class="icon"></div></div>',
  '<div class="vx-column-center"><div class="name">{ServiceCenter}</div><div class="tel">{Tel}</div></div>',
  '<div class="vx-column-right vx-align-vcenter"><div class="more"></div></div>',
  "</div>",
].join("");

class ContactsPanel extends Container {
  declare $c?: ContactsPanelConfig;
  static override config: ContactsPanelConfig = {
    cls: "vx-page-servicecontacts",
    layout: "fit",
    title: null,
    back: null,
    scope: null,
  };

  /** The contacts, made by `initialize`. */
  declare list: List;

  /** Builds the title bar and the list, which loads when it is first painted. */
  override initialize(): void {
    super.initialize();
    const store = create(Store, {
      model: "Velmor.src.model.ServiceContacts",
      pageSize: PAGE_SIZE,
      proxy: {
        url: Velmor.$url(SERVICE_CENTER_SERVICE),
        extraParams: { method: "GetAllContacts", product: PRODUCT },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    this.list = create(List, {
      cls: "vx-list-servicecontacts",
      store,
      itemTpl: ROW_TPL,
      itemCls: ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-servicecontacts"],
      disableSelection: true,
      scrollable: { direction: "vertical", indicators: false },
      loadingText: "",
      emptyText: emptyText("All__Empty_Contacts"),
      pressedDelay: Velmor.setting.delay.pressedDelay,
    });
    this.add([pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this)), this.list]);
    this.list.on("painted", () => store.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model, e: Event) => this.onItemTap(record, e),
      this,
    );
  }

  /** Dials the contact's number; a contact without one dials nothing. */
  onItemTap(record: Model, e?: Event): void {
    e?.stopPropagation();
    const tel = String(record.get("Tel") ?? "").trim();
    if (tel !== "") Device.call(tel);
  }
}

interface ContactsPanel extends Accessors<OwnConfig<ContactsPanelConfig, ContainerConfig>> {}

export type { ContactsPanel as ServiceContactsPage };
export default define("Velmor.personal.service.ContactsPanel", ContactsPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.service.ContactsPanel": ContactsPanel;
  }
}
