/**
 * The group chat: the conversation of one chat group, titled by the group's name and its member
 * count ("Sales(5)"), refreshed when the screen is made and after each rename or change of members.
 * Its settings button opens the group settings screen, whose successful changes it passes on to
 * its opener as events with the group id in front. It never pops itself: after "exitgroup" the
 * opener takes the settings screen and the chat off the stack.
 */
import {
  type Accessors,
  Component,
  type ContainerEvents,
  createInstanceOf,
  define,
  type OwnConfig,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import type { TopicId } from "../topicId";
import ChatAbstractPanel, { type ChatAbstractPanelConfig } from "./ChatAbstractPanel";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
/** The group settings screen, fetched by name when the settings button is first tapped. */
const SETTINGS_SCREEN: string = "Velmor.social.group.Setting";
export const GROUP_TITLE_FMT = "{0}({1})";

export interface GroupChatPanelConfig extends ChatAbstractPanelConfig {
  /** The group id: the conversation's `resId`. Default: none. */
  groupid?: TopicId | null;
  /** false hides the settings button; anything else shows it. Default: none. */
  editable?: boolean | null;
}

export interface GroupChatPanelEvents<Self = GroupChatPanel> extends ContainerEvents<Self> {
  /** The group got a new name. */
  grouprenamed: [groupid: TopicId | null, name: string];
  /** The group got another built-in picture, by its code. */
  groupimagechanged: [groupid: TopicId | null, code: string];
  /** The user left the group. */
  exitgroup: [groupid: TopicId | null];
}

interface GroupShortcut {
  group?: { Name?: unknown } | null;
  membercount?: unknown;
}

class GroupChatPanel extends ChatAbstractPanel {
  declare $c?: GroupChatPanelConfig;
  declare $e?: GroupChatPanelEvents<this>;
  static override config: GroupChatPanelConfig = {
    cls: "vx-panel-chat vx-panel-chat-group",
    groupid: null,
    editable: null,
  };

  override initialize(): void {
    super.initialize();
    this.buildChat("Group", this.getGroupid() ?? "", {
      cls: "vx-button-flat vx-button-titlebar vx-button-chat-settings",
      iconCls: "vx-glyph vx-glyph-e997",
      hidden: this.getEditable() === false,
      handler: () => this.openSettings(),
    });
    this.updateGroupInfo();
  }

  /** Titles the chat with the group's name and member count; a failure leaves the title as it is. */
  updateGroupInfo(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      params: { method: "GetGroupShortcut", groupid: this.getGroupid() },
      success: ({ result }: RequestAction) => {
        if (this.isDestroyed) return;
        const reply = (result ?? {}) as GroupShortcut;
        this.setTitle(
          Text.format(GROUP_TITLE_FMT, Text.toText(reply.group?.Name), Text.toText(reply.membercount)),
        );
      },
    });
  }

  /** Pushes the group settings screen and passes its changes on. */
  openSettings(): void {
    const stack = globalThis.mainWin;
    const groupid = this.getGroupid() ?? null;
    const settings = createInstanceOf(Component, SETTINGS_SCREEN, {
      title: RS.$("All_Group_Title"),
      groupid,
      back: () => stack.pop(),
      listeners: {
        groupRenamed: (name: string) => {
          this.updateGroupInfo();
          this.fireEvent("grouprenamed", groupid, name);
        },
        groupImageChanged: (code: string) => this.fireEvent("groupimagechanged", groupid, code),
        exitGroup: () => this.fireEvent("exitgroup", groupid),
        memberChanged: () => this.updateGroupInfo(),
        scope: this,
      },
    });
    stack.push(settings);
  }
}

interface GroupChatPanel extends Accessors<OwnConfig<GroupChatPanelConfig, ChatAbstractPanelConfig>> {}

export type { GroupChatPanel as GroupChat };
export default define("Velmor.social.chat.GroupChatPanel", GroupChatPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.chat.GroupChatPanel": GroupChatPanel;
  }
}
