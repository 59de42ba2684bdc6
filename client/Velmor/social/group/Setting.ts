/**
 * The group settings screen: the members shortcut, the name (renamed on the rename page), the
 * built-in picture and leaving the group. Each change the server takes is fired as an event for
 * the group chat to pass on ("groupRenamed", "groupImageChanged", "exitGroup", "memberChanged");
 * the screen never pops itself. A refused change says why in an alert; a refused picture goes
 * back to the one the group has.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  getMsg,
  getViewport,
  MessageBox,
  type OwnConfig,
  type Row,
  Text,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import { backTitleBar } from "../../src/button/backButton";
import ListButton, { type ListButton as ListButtonCmp } from "../../src/button/ListButton";
import ExpandIconSelect, { type ExpandIconSelectField } from "../../src/field/ExpandIconSelect";
import Rename from "../../src/panel/Rename";
import GlobalStore from "../../src/ux/GlobalStore";
import { failureText } from "./failureText";
import GroupMembersShortcut, { type GroupMembersShortcutCmp } from "./GroupMembersShortcut";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
/** The picture of a group without one. */
export const FALLBACK_PICTURE = "Group99";
/** How long the success mask stays after leaving the group. */
export const EXIT_SUCCESS_MS = 800;
const BUTTON_GAP_PX = 12;
const BLOCK_CLS =
  "vx-form vx-form-dark vx-container-border-top vx-container-border-bottom vx-list-button-container-left15 vx-group-setting-block";

export interface SettingConfig extends ContainerConfig {
  /** The first title; replaced once the group has loaded. Default: empty. */
  title?: string | null;
  /** The group's id, sent with every request. Default: none. */
  groupid?: number | string | null;
  /** The name row's text until the group has loaded. Default: empty. */
  groupName?: string | null;
  /** The back button; the opener pops the screen. Default: none. */
  back?: (() => void) | null;
}

export interface SettingEvents<Self = Setting> extends ContainerEvents<Self> {
  /** The group has a new name. */
  grouprenamed: [name: string];
  /** The group has another built-in picture. */
  groupimagechanged: [code: string];
  /** The user has left the group (the success mask has gone). */
  exitgroup: [];
  /** Members were added or removed. */
  memberchanged: [];
}

interface GroupAndMembers {
  group?: Row | null;
  members?: Array<{ User?: Row | null }> | null;
}

class Setting extends Container {
  declare $c?: SettingConfig;
  declare $e?: SettingEvents<this>;
  static override config: SettingConfig = {
    cls: "vx-panel-group-setting",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    title: null,
    groupid: null,
    groupName: null,
    back: null,
  };

  declare titleBar: TitleBar;
  declare members: GroupMembersShortcutCmp;
  declare nameButton: ListButtonCmp;
  declare pictureField: ExpandIconSelectField;
  /** The group of the last successful load; null before one. */
  group: Row | null = null;
  /** The name the row shows. */
  shownName = "";

  override initialize(): void {
    super.initialize();
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.()),
    );
    this.members = create(GroupMembersShortcut, {
      groupid: this.getGroupid(),
      listeners: { memberchanged: () => this.onMemberChanged(), scope: this },
    });
    this.shownName = this.getGroupName() ?? "";
    this.nameButton = create(ListButton, {
      text: RS.$("All_Group_GroupName"),
      desc: Text.htmlEncode(this.shownName),
      iconGoCls: "vx-glyph vx-glyph-e904",
      bborder: true,
      handler: () => this.openRename(),
    });
    this.pictureField = create(ExpandIconSelect, {
      label: RS.$("All_Group_Icon"),
      store: GlobalStore.getGroupImageStore(),
      valueField: "Code",
      displayField: "",
      autoSelect: false,
      expended: false,
    });
    this.pictureField.on("select", (code: unknown) => this.changePicture(String(code)), this);
    const exitButton = create(ListButton, {
      cls: "vx-button-flat vx-button-list vx-button-group-exit",
      text: RS.$("All_Group_Exit"),
      handler: () => this.confirmExit(),
    });
    this.add([
      this.titleBar,
      this.members,
      create(Container, { cls: BLOCK_CLS, items: [this.nameButton, this.pictureField] }),
      create(Container, { cls: BLOCK_CLS, items: [exitButton] }),
    ]);
    this.on("painted", () => this.loadForm(), this, { single: true });
  }

  updateTitle(v: string | null): void {
    this.titleBar?.setTitle(v ?? "");
  }

  /** Loads the group and its members; a failure leaves the screen as it was. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      params: { method: "GetGroupAndMembers", groupid: this.getGroupid() },
      success: ({ result }: RequestAction) => {
        if (!this.isDestroyed) this.showGroup((result ?? {}) as GroupAndMembers);
      },
    });
  }

  private showGroup(reply: GroupAndMembers): void {
    const group = reply.group ?? {};
    const users = (reply.members ?? []).map((m) => m.User ?? {});
    this.group = group;
    this.setTitle(Text.format(RS.$("All_Group_Title_FMT"), users.length));
    this.members.setUsers(users);
    this.showName(Text.toText(group.Name));
    this.pictureField.setValue(this.pictureOf(group));
  }

  private pictureOf(group: Row | null): string {
    const code = Text.toText(group?.ImageFileID);
    return code === "" ? FALLBACK_PICTURE : code;
  }

  private showName(name: string): void {
    this.shownName = name;
    this.nameButton.setDesc(Text.htmlEncode(name));
  }

  private onMemberChanged(): void {
    this.loadForm();
    this.fireEvent("memberchanged");
  }

  /** The rename page, starting with the name shown; nothing before the group has loaded. */
  openRename(): void {
    if (!this.group) return;
    const stack = globalThis.mainWin;
    const page = create(Rename, {
      backText: false,
      submitText: RS.$("All__OK"),
      title: RS.$("All_Group_ChangeName"),
      emptyMessage: RS.$("All_Group_EmptyName"),
      value: this.shownName,
      valueParamsName: "newName",
      url: GROUP_SERVICE,
      params: { Method: "RenameGroup", groupid: this.getGroupid() },
      back: () => stack.pop(),
      done: (name: string) => {
        if (this.group) this.group.Name = name;
        this.showName(name);
        this.fireEvent("grouprenamed", name);
      },
      fn: () => stack.pop(),
    });
    stack.push(page);
  }

  /** Another picture picked: the server is told; a refusal puts the group's own picture back. */
  private changePicture(code: string): void {
    const before = this.pictureOf(this.group);
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      params: { method: "UpdateImageFile", groupid: this.getGroupid(), imageid: code },
      success: () => {
        if (this.group) this.group.ImageFileID = code;
        this.fireEvent("groupimagechanged", code);
      },
      failure: (action: RequestAction) => {
        if (!this.isDestroyed) this.pictureField.setValue(before);
        getMsg().alert(RS.$("All_Group_Icon_Failed"), failureText(action));
      },
    });
  }

  /** Asks before leaving: Leave, or Wrong click side by side. */
  confirmExit(): void {
    const box = create(MessageBox, {});
    getViewport().add(box);
    box.showMessage({
      message: Text.htmlEncode(RS.$("All_Group_ExitConfirmMessage")),
      hideOnMaskTap: true,
      buttons: [
        {
          text: RS.$("All_Group_ExitConfirm_Exit"),
          itemId: "exit",
          cls: ["vx-button-flat", "vx-button-dlg-normal"],
          flex: 1,
        },
        { xtype: "spacer", width: BUTTON_GAP_PX, flex: 0 },
        {
          text: RS.$("All__WrongClick"),
          itemId: "cancel",
          cls: ["vx-button-flat", "vx-button-dlg-default"],
          flex: 1,
        },
      ],
      fn: (id) => {
        if (id === "exit") this.exitGroup();
      },
    });
    box.on("hide", () => setTimeout(() => box.destroy(), 0));
  }

  /** Leaves the group under a mask; 800 ms of success, then "exitGroup". */
  exitGroup(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      params: { method: "ExitGroup", groupid: this.getGroupid() },
      waitMsg: { message: Text.htmlEncode(RS.$("All_Group_Exit_Mask")), autoClose: false },
      delay: true,
      success: () => {
        getViewport().mask({
          cls: "vx-mask-success",
          message: Text.htmlEncode(RS.$("All_Group_Exit_Mask_Success")),
          delay: EXIT_SUCCESS_MS,
          fn: () => this.fireEvent("exitgroup"),
        });
      },
      failure: (action: RequestAction) =>
        getMsg().alert(RS.$("All_Group_Exit_Title_Failed"), failureText(action)),
    });
  }
}

interface Setting extends Accessors<OwnConfig<SettingConfig, ContainerConfig>> {}

export type { Setting as GroupSetting };
export default define("Velmor.social.group.Setting", Setting);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.group.Setting": Setting;
  }
}
