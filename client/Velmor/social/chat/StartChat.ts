/**
 * The start-chat sheet: pick colleagues and make a chat group of them, or pick one of the user's
 * groups. It hands one group to its opener and opens no chat itself.
 *
 * Opened by the messages tab by its registered name:
 *   const sheet = Touch.create("Velmor.social.chat.StartChat", {
 *     title: RS.$("All_Social_StartChat_Title"),
 *     back: (sheet) => sheet.hide(),                 // the opener destroys it once hidden
 *     fn: (group, sheet) => openGroupChat(group),    // group: `Group` fields (GroupID, Name); the sheet has hidden
 *   });
 *   Touch.getViewport().add(sheet); sheet.show();
 *   sheet.on("hide", () => setTimeout(() => sheet.destroy(), 0));
 * The users list is the first page of 10 of the directory for the keyword typed, sorted by account,
 * without the user's own account.
 * A refused "CreateGroup" says why in an alert and leaves the sheet open with its picks.
 */
import {
  type AnimationConfig,
  type Component,
  create,
  define,
  getMsg,
  getViewport,
  type Row,
  type StoreConfig,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import ListButton from "../../src/button/ListButton";
import type { SelBaseConfig } from "../../src/panel/SelBase";
import type { SelGroupPanel } from "../../src/panel/SelGroup";
import SelGroup, { type SelGroupSheet } from "../../src/sheet/SelGroup";
import { SHEET_SLIDE_MS } from "../../src/sheet/SelSheetLook";
import { failureText } from "../group/failureText";
import { newGroupOf } from "./groupName";
import PickUsersSheet from "./PickUsersSheet";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const PAGE_SIZE = 10;
/** `fn` runs this long after the sheet has hidden. */
export const HANDOVER_MS = 10;

/** The group picker comes in from the right and leaves to the right. */
const GROUP_PICKER_SHOW: AnimationConfig = {
  type: "slideIn",
  direction: "left",
  duration: SHEET_SLIDE_MS,
  easing: "ease-out",
};
const GROUP_PICKER_HIDE: AnimationConfig = {
  type: "slideOut",
  direction: "right",
  duration: SHEET_SLIDE_MS,
  easing: "ease-in",
};

export interface StartChatConfig extends SelBaseConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** The back button: called with the sheet. Default: none. */
  back?: ((sheet: StartChat) => unknown) | null;
  /** Called with the chosen group's fields and the sheet, once the sheet has hidden. Default: none. */
  fn?: ((group: Row, sheet: StartChat) => unknown) | null;
}

function isOwnAccount(account: unknown): boolean {
  const own = String(Velmor.LoginUser?.Account ?? "");
  return own !== "" && String(account ?? "").toLowerCase() === own.toLowerCase();
}

class StartChat extends PickUsersSheet {
  declare $c?: StartChatConfig;
  static override config: StartChatConfig = {
    cls: ["vx-selpanel", "vx-seluser", "vx-sheet-pickusers", "vx-sheet-startchat"],
  };

  protected override actionConfig(): Record<string, unknown> {
    return {
      text: RS.$("All__OK"),
      cls: "vx-button-flat vx-button-titlebar vx-button-ok",
      handler: () => this.onOk(),
    };
  }

  protected override storeConfig(): StoreConfig {
    return {
      pageSize: PAGE_SIZE,
      sorters: [{ property: "Account", direction: "ASC" }],
      // The user is in every group made here anyway, so the own account is not offered.
      filters: [{ filterFn: (record) => !isOwnAccount(record.get("Account")) }],
      latestLoadOnly: true,
      proxy: {
        url: Velmor.$url(ORG_SERVICE),
        extraParams: { Method: "GetUsers" },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    };
  }

  protected override listHeadItems(): Component[] {
    return [
      create(ListButton, {
        cls: "vx-button-flat vx-button-list vx-button-selgroup",
        text: RS.$("All_Social_StartChat_SelGroup"),
        iconGoCls: "vx-glyph vx-glyph-e904",
        handler: () => this.openGroupPicker(),
      }),
      create("component", {
        cls: "vx-title-startchat-user",
        html: Text.htmlEncode(RS.$("All_Social_StartChat_Contacts")),
      }),
    ];
  }

  protected override firstLoad(): void {
    this.list.getStore()!.load({ page: 1, delay: false });
  }

  /** Every key-up and paste reloads the first page for the whole text, without a mask. */
  protected override onKeywordChange(text: string): void {
    this.list.getStore()!.load({ page: 1, params: { keyword: text }, delay: false });
  }

  /** OK: makes the group of the picks; nothing with no picks. */
  onOk(): void {
    const picked = this.getPicked();
    if (picked.length === 0) return;
    const me = Velmor.LoginUser;
    const own = { Account: String(me?.Account ?? ""), ShortName: String(me?.ShortName ?? "") };
    const { name, uids } = newGroupOf(own, picked);
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      method: "POST",
      params: { method: "CreateGroup", groupType: "Chat", DocumentFolderID: "ChatFile" },
      jsonData: { data: { Name: name }, uids },
      waitMsg: { message: Text.htmlEncode(RS.$("All_Social_StartChat_CreateGroup_Mask")), target: this },
      success: ({ result }: RequestAction) => this.handOver(result as Row),
      failure: (action: RequestAction) =>
        getMsg().alert(RS.$("All_Social_StartChat_CreateGroup_Failed"), failureText(action)),
    });
  }

  /** The sheet slides down; 10 ms after it has hidden, `fn` gets the group. */
  private handOver(group: Row): void {
    const fn = this.getFn() as StartChatConfig["fn"];
    this.on(
      "hide",
      () => setTimeout(() => fn?.call(this.getScope() ?? this, group, this), HANDOVER_MS),
      this,
      { single: true },
    );
    this.hide();
  }

  /** The group picker over the sheet; a tapped group closes both at once and goes to `fn`. */
  openGroupPicker(): void {
    const picker = create(SelGroup, {
      title: RS.$("All_Social_StartChat_SelGroup_Title"),
      showAnimation: GROUP_PICKER_SHOW,
      hideAnimation: GROUP_PICKER_HIDE,
      back: (p: SelGroupPanel) => p.hide(),
      fn: (group: Row, p: SelGroupPanel) => this.pickedGroup(group, p as SelGroupSheet),
    });
    picker.on("hide", () => setTimeout(() => picker.destroy(), 0));
    getViewport().add(picker);
    picker.show();
  }

  private pickedGroup(group: Row, picker: SelGroupSheet): void {
    const fn = this.getFn() as StartChatConfig["fn"];
    this.on(
      "hide",
      () => {
        picker.on("hide", () => fn?.call(this.getScope() ?? this, group, this), undefined, { single: true });
        picker.hide(false);
      },
      this,
      { single: true },
    );
    this.hide(false);
  }
}

export type { StartChat as StartChatSheet };
export default define("Velmor.social.chat.StartChat", StartChat);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.chat.StartChat": StartChat;
  }
}
