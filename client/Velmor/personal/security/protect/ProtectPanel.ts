/**
 * The login protection page: the switch, what protection does, and the devices the account has
 * signed in from. The switch mirrors the server from the page's creation on; switching on asks the
 * server at once, switching off asks the user first. A tap on a device renames it, a left swipe
 * offers Delete, which asks the server without a question and takes the row away only when the
 * server has done it. The list grows inside the page and loads its first page when first painted;
 * pulling the page down reads that page again, scrolling to its end appends the next.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  getMsg,
  getViewport,
  type MessageBox,
  type Model,
  type OwnConfig,
  Store,
  Text,
  type TitleBar,
  Toggle,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import Rename from "../../../src/panel/Rename";
import ListOptions from "../../../src/plugin/ListOptions";
import "../../../src/plugin/ListPaging";
import "../../../src/plugin/PullRefresh";
import DeviceList, { type DeviceListCmp } from "./DeviceList";
import "./DeviceRecord";
import { emptyText } from "../../../src/panel/emptyText";
import { pageTitleBar } from "../pageParts";

export interface ProtectPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Options laid over the switch's own (label "All_Bind_Final_Protect", off). Default: none. */
  togProtectConfig?: Record<string, unknown> | null;
  /** Called with the page by Back. Default: none. */
  back?: ((page: ProtectPanel) => unknown) | null;
  /** `this` of `back`; the page when none. Default: none. */
  scope?: object | null;
}

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";
export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const PAGE_SIZE = 10;
/** The success masks of the switch stay this long. */
export const SWITCH_MASK_MS = 800;
/** Room between the two buttons of the question before switching off. */
const DIALOG_GAP = 12;

const ROW_TPL = [
  '<div class="vx-layout-columns">',
  '<div class="vx-column-center"><div class="name">{Name}</div><div class="desc">{Description}</div></div>',
  '<div class="vx-column-right vx-align-vcenter"><div class="more"></div></div>',
  "</div>",
].join("");

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

function alertFailure(titleKey: string, action: RequestAction): void {
  getMsg().alert(RS.$(titleKey), Text.htmlEncode(errorText(action)));
}

class ProtectPanel extends Container {
  declare $c?: ProtectPanelConfig;
  static override config: ProtectPanelConfig = {
    cls: "vx-protect-panel",
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    togProtectConfig: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  /** The protection switch. */
  declare togProtect: Toggle;
  declare store: Store;
  declare list: DeviceListCmp;

  /** Builds the page, reads the protection state, and loads the devices when the list first shows. */
  override initialize(): void {
    super.initialize();
    this.titleBar = pageTitleBar(this.getTitle(), () => this.getBack()?.call(this.getScope() ?? this, this));
    this.togProtect = create(Toggle, {
      label: RS.$("All_Bind_Final_Protect"),
      value: 0,
      ...this.getTogProtectConfig(),
    });
    this.togProtect.on(
      "changemanual",
      (_t: Toggle, _thumb: unknown, value: 0 | 1) => this.onToggleChange(value),
      this,
    );
    this.store = create(Store, {
      model: "Velmor.personal.security.protect.DeviceRecord",
      pageSize: PAGE_SIZE,
      proxy: {
        url: Velmor.$url(SAFE_SERVICE),
        extraParams: { method: "GetMyDevices" },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    this.list = this.makeList();
    this.add([
      this.titleBar,
      {
        xtype: "container",
        cls: ["vx-form", "vx-container-border-top", "vx-container-border-bottom"],
        items: [this.togProtect],
      },
      {
        xtype: "component",
        cls: "vx-protect-text",
        html: [
          `<p class="vx-comments">${Text.htmlEncode(Text.format(RS.$("All_Bind_Final_Desc"), RS.$("All__AppName")))}</p>`,
          `<p class="vx-comments vx-protect-devices">${Text.htmlEncode(RS.$("All_Bind_Device"))}</p>`,
        ].join(""),
      },
      this.list,
    ]);
    this.list.on("painted", () => this.store.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_list: DeviceListCmp, _index: number, _target: HTMLElement, record: Model) => {
        this.rename(record);
        return false;
      },
      this,
    );
    this.loadForm();
  }

  private makeList(): DeviceListCmp {
    const options = create(ListOptions, {
      items: [
        {
          text: RS.$("All__Delete"),
          cls: ["vx-button-flat", "vx-button-list-option", "vx-button-device-delete"],
          handler: (record: Model) => this.deleteDevice(record),
        },
      ],
    });
    return create(DeviceList, {
      cls: ["vx-noscroll-autosize", "vx-list-device"],
      pageScroller: this.getScroller(),
      store: this.store,
      itemTpl: ROW_TPL,
      itemCls: ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-device"],
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Devices"),
      plugins: [{ type: "vxpullrefresh" }, { type: "vxlistpaging", autoPaging: true }, options],
    });
  }

  /** Reads the protection state and sets the switch to it; setting it sends nothing. A failed read leaves it. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      async: false,
      params: { method: "GetUserCommonInfo" },
      success: (action: RequestAction) => {
        const info = action.result as { AppLoginProtect?: unknown } | null;
        if (!this.isDestroyed) this.togProtect.setValue(info?.AppLoginProtect ? 1 : 0);
      },
    });
  }

  /** The user moved the switch: on goes to the server at once, off only after the user agrees. */
  onToggleChange(value: 0 | 1): void {
    if (value === 1) this.switchProtect(true);
    else this.askBeforeSwitchingOff();
  }

  private askBeforeSwitchingOff(): void {
    let answered = false;
    const box: MessageBox = getMsg().show({
      title: RS.$("All_Bind_CloseWarning_Title"),
      message: Text.htmlEncode(RS.$("All_Bind_CloseWarning_Message")),
      cls: "vx-msgbox-protect",
      hideOnMaskTap: true,
      buttons: [
        {
          text: RS.$("All_Bind_Close"),
          itemId: "ok",
          cls: ["vx-button-flat", "vx-button-dlg-normal"],
          flex: 1,
        },
        { xtype: "spacer", width: DIALOG_GAP },
        {
          text: RS.$("All_Bind_NotClose"),
          itemId: "cancel",
          cls: ["vx-button-flat", "vx-button-dlg-default"],
          flex: 1,
        },
      ],
      fn: (buttonId: string) => {
        answered = true;
        if (buttonId === "ok") this.switchProtect(false);
        else this.keepOn();
      },
    });
    // A tap beside the box closes it without an answer: protection stays on. The buttons' answer
    // comes on the same hide, so this looks after it.
    box.on(
      "hide",
      () => {
        if (!answered) this.keepOn();
      },
      this,
      { single: true, order: "after" },
    );
  }

  /** Puts the switch back on, by code: nothing is sent. */
  private keepOn(): void {
    if (!this.isDestroyed) this.togProtect.setValue(1);
  }

  private switchProtect(on: boolean): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "GET",
      params: { method: "SetLoginProtect", value: on ? "true" : "false" },
      waitMsg: {
        message: Text.htmlEncode(RS.$(on ? "All_Bind_Open_Mask" : "All_Bind_Close_Mask")),
        autoClose: false,
      },
      delay: true,
      success: () => {
        getViewport().mask({
          cls: "vx-mask-success",
          message: Text.htmlEncode(RS.$(on ? "All_Bind_Open_Mask_Success" : "All_Bind_Close_Mask_Success")),
          delay: SWITCH_MASK_MS,
        });
      },
      failure: (action: RequestAction) =>
        alertFailure(on ? "All_Bind_Open_Title_Failed" : "All_Bind_Close_Title_Failed", action),
    });
  }

  /** Pushes the rename page for the row's device; the new name shows in the row as soon as the server has it. */
  rename(record: Model): void {
    const stack = globalThis.mainWin;
    if (!stack) return;
    const page = create(Rename, {
      backText: RS.$("All_Bind_Final_Title"),
      title: RS.$("All_Bind_DeviceRename_Title"),
      emptyMessage: RS.$("All_Bind_DeviceRename_EmptyName"),
      value: Text.toText(record.get("Name")),
      url: SAFE_SERVICE,
      params: { Method: "RenameDevice", uuid: record.get("UUID") },
      back: () => stack.pop(),
      fn: () => stack.pop(),
      done: (text: string) => record.set("Name", text),
    });
    stack.push(page);
  }

  /** Removes the row's device, without a question; the row goes when the server has done it. */
  deleteDevice(record: Model): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "GET",
      params: { Method: "DeleteDevice", uuid: record.get("UUID") },
      success: () => {
        if (!this.isDestroyed) this.store.remove(record);
      },
      failure: (action: RequestAction) => alertFailure("All__Title_DeleteFailed", action),
    });
  }

  /** The store goes with the page. */
  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.store.destroy();
  }
}

interface ProtectPanel extends Accessors<OwnConfig<ProtectPanelConfig, ContainerConfig>> {}

export type { ProtectPanel as ProtectPage };
export default define("Velmor.personal.security.protect.ProtectPanel", ProtectPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.protect.ProtectPanel": ProtectPanel;
  }
}
