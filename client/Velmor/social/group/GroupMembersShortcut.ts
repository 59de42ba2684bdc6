/**
 * The members shortcut of the group settings: a grid of the last 8 members, an add tile and a
 * remove tile, and a button to see everyone when the grid leaves members out. Adding goes through
 * the user picker, removing through the remove-members sheet; after either has succeeded it fires
 * "memberChanged", and the settings screen gives it the new member list. It never loads members.
 * A refused change says why in an alert; the picker or sheet then stays open.
 */
import {
  type Accessors,
  type Button,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  getMsg,
  getViewport,
  type OwnConfig,
  type Row,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import SquaredContainer, { type SquaredGrid } from "../../src/container/SquaredContainer";
import type { SelUserPanel } from "../../src/panel/SelUser";
import SelUser from "../../src/sheet/SelUser";
import DeleteGroupMember, { type DeleteGroupMemberSheet } from "./DeleteGroupMember";
import { failureText } from "./failureText";
import GroupMembers from "./GroupMembers";
import { memberTile } from "./memberTiles";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
/** The grid shows at most this many members, the latest ones. */
export const SHOWN_MEMBERS = 8;
const GRID = { minBoxCount: 5, minBoxWidth: 80 };
const TOOL_TILE = { cls: "vx-button-flat vx-button-user vx-button-addlistitem-glyph-44", iconAlign: "top" };

export interface GroupMembersShortcutConfig extends ContainerConfig {
  /** The group's id, sent with every change. Default: none. */
  groupid?: number | string | null;
  /** The members' user objects in the server's order; setting it rebuilds the grid. Default: none. */
  users?: Row[] | null;
}

export interface GroupMembersShortcutEvents<Self = GroupMembersShortcut> extends ContainerEvents<Self> {
  /** Members were added or removed. */
  memberchanged: [];
  /** A member's tile was tapped. */
  usertap: [user: Row];
}

class GroupMembersShortcut extends Container {
  declare $c?: GroupMembersShortcutConfig;
  declare $e?: GroupMembersShortcutEvents<this>;
  static override config: GroupMembersShortcutConfig = {
    cls: "vx-group-members-shortcut",
    layout: { type: "vbox", align: "stretch" },
    groupid: null,
    users: null,
  };

  declare grid: SquaredGrid;
  declare moreButton: Button;

  override initialize(): void {
    super.initialize();
    this.grid = create(SquaredContainer, { ...GRID, scrollable: false });
    this.moreButton = create("button", {
      cls: "vx-button-flat vx-button-group-user-more",
      text: RS.$("All_Group_Member_More"),
      iconCls: "vx-glyph vx-glyph-e904",
      iconAlign: "right",
      hidden: true,
      handler: () => this.showAll(),
    });
    this.add([this.grid, this.moreButton]);
    this.updateUsers(this.getUsers() ?? null);
  }

  /** The grid anew: the latest members, then the add and remove tiles; "more" when some are left out. */
  updateUsers(users: Row[] | null): void {
    if (!this.grid) return;
    const list = users ?? [];
    const shown = list.slice(Math.max(0, list.length - SHOWN_MEMBERS));
    this.grid.setItems([
      ...shown.map((u) => memberTile(u, (user) => this.fireEvent("usertap", user))),
      { ...TOOL_TILE, iconCls: "vx-glyph vx-glyph-e968", handler: () => this.addMembers() },
      { ...TOOL_TILE, iconCls: "vx-glyph vx-glyph-e967", handler: () => this.removeMembers() },
    ]);
    this.moreButton.setHidden(list.length <= SHOWN_MEMBERS);
  }

  /** The user picker; the people it gives are added to the group. */
  addMembers(): void {
    const picker = create(SelUser, {
      title: RS.$("All_Group_Member_SelUser_Title"),
      back: (p: SelUserPanel) => p.hide(),
      fn: (users: Row[], p: SelUserPanel) => this.sendAdded(users, p),
    });
    picker.on("hide", () => setTimeout(() => picker.destroy(), 0));
    getViewport().add(picker);
    picker.show();
  }

  private sendAdded(users: Row[], picker: SelUserPanel): void {
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      method: "POST",
      params: { method: "AddGroupMembers", groupid: this.getGroupid(), role: "Guset" },
      jsonData: users.map((u) => u.Account),
      success: () => {
        picker.hide();
        this.fireEvent("memberchanged");
      },
      failure: (action: RequestAction) =>
        getMsg().alert(RS.$("All_Group_Member_Add_Failed"), failureText(action)),
    });
  }

  /** The remove-members sheet; once it has removed members it hides and "memberChanged" fires. */
  removeMembers(): void {
    const sheet = create(DeleteGroupMember, {
      title: RS.$("All_Group_Member_Delete"),
      groupid: this.getGroupid(),
      back: (s: DeleteGroupMemberSheet) => s.hide(),
      fn: (_reply: unknown, s: DeleteGroupMemberSheet) => {
        s.hide();
        this.fireEvent("memberchanged");
      },
    });
    sheet.on("hide", () => setTimeout(() => sheet.destroy(), 0));
    getViewport().add(sheet);
    sheet.show();
  }

  /** Everyone, on a page of their own. */
  showAll(): void {
    const stack = globalThis.mainWin;
    const page = create(GroupMembers, {
      title: RS.$("All_Group_Member_Title"),
      users: this.getUsers() ?? [],
      back: () => stack.pop(),
      listeners: { usertap: (user: Row) => this.fireEvent("usertap", user), scope: this },
    });
    stack.push(page);
  }
}

interface GroupMembersShortcut extends Accessors<OwnConfig<GroupMembersShortcutConfig, ContainerConfig>> {}

export type { GroupMembersShortcut as GroupMembersShortcutCmp };
export default define("Velmor.social.group.GroupMembersShortcut", GroupMembersShortcut);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.group.GroupMembersShortcut": GroupMembersShortcut;
  }
}
