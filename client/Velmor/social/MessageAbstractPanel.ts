/**
 * The base of the conversation list and the search screens: it finds a conversation's row in a
 * store and opens a conversation in its screen (task chat, group chat, notice screen), pushed on
 * `mainWin` and popped by the screen's `back`. A group chat's changes come back as events of this
 * panel ("grouprenamed", "groupimagechanged", "exitgroup"), with the group id in front.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  createInstanceOf,
  define,
  type Model,
  type OwnConfig,
  type Store,
  Text,
} from "touch";
import type { SearchFieldCmp } from "../src/field/Search";
import GroupModel from "../src/model/Group";
import MessageConverter from "../src/util/MessageConverter";
import { openWhenLoaded } from "../src/util/whenLoaded";
import { extOf, pictureMarkup, topicRowMarkup } from "./TopicRows";
import { type TopicId, topicId } from "./topicId";

export const TASK_CHAT = "Velmor.social.chat.TaskChatPanel";
export const GROUP_CHAT = "Velmor.social.chat.GroupChatPanel";
export const NOTICE_SCREEN = "Velmor.social.notify.NotifyPanel";
const CHAT_GROUP = "Chat";

export interface MessageAbstractPanelEvents<Self = MessageAbstractPanel> extends ContainerEvents<Self> {
  /** A group chat opened here renamed its group. */
  grouprenamed: [groupid: TopicId | null, name: string];
  /** A group chat opened here gave its group another built-in picture. */
  groupimagechanged: [groupid: TopicId | null, code: string];
  /** The user left a group from a chat opened here; its settings screen and chat are still stacked. */
  exitgroup: [groupid: TopicId | null];
  /** The user has left the group and its screens are gone. */
  groupexited: [groupid: TopicId | null];
  /** The search was left: fired by a search screen, handled by the conversation list. */
  cancelsearch: [field: SearchFieldCmp];
}

/** What a conversation screen is given: its base configuration and the opener's extras. */
export type SocialPanelConfig = Record<string, unknown>;

/** The same id by value: the number 12 matches the text "12". */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

class MessageAbstractPanel extends Container {
  declare $e?: MessageAbstractPanelEvents<this>;

  /** The first row of the store for the conversation, or null. */
  findRecord(store: Store, resType: string, resId: unknown): Model | null {
    return store.getData().find((r) => r.get("resType") === resType && sameId(r.get("resId"), resId)) ?? null;
  }

  /**
   * Opens the row's conversation once its classes are in; `config` is laid over the screen's base
   * configuration.
   */
  openSocialPanel(record: Model, config: SocialPanelConfig = {}): void {
    const made = this.socialPanelOf(record);
    if (!made) return;
    openWhenLoaded([made.className], () => {
      const stack = globalThis.mainWin;
      const screen = createInstanceOf(Component, made.className, {
        ...made.config,
        back: () => stack.pop(),
        ...config,
      });
      stack.push(screen);
    });
  }

  /** The screen class and base configuration of a row's conversation; null for an unknown kind. */
  socialPanelOf(record: Model): { className: string; config: SocialPanelConfig } | null {
    const resType = Text.toText(record.get("resType"));
    const resId = Text.toText(record.get("resId"));
    const title = Text.toText(record.get("resName"));
    switch (resType) {
      case "Task":
        return { className: TASK_CHAT, config: { title, tid: topicId(record.get("resId")) } };
      case "Group":
        return {
          className: GROUP_CHAT,
          config: {
            title,
            groupid: topicId(record.get("resId")),
            editable: extOf(record).GroupType === CHAT_GROUP,
            listeners: this.groupRelays(),
          },
        };
      case "TaskApproved":
      case "TaskRejected":
        return { className: NOTICE_SCREEN, config: { title, resType, resId } };
      default:
        return null;
    }
  }

  /** The group chat's changes, passed on as this panel's events. */
  protected groupRelays(): Record<string, unknown> {
    return {
      grouprenamed: (id: TopicId | null, name: string) => this.fireEvent("grouprenamed", id, name),
      groupimagechanged: (id: TopicId | null, code: string) => this.fireEvent("groupimagechanged", id, code),
      exitgroup: (id: TopicId | null) => this.fireEvent("exitgroup", id),
      scope: this,
    };
  }

  /** The picture address of a group row, by the group picture rule. */
  groupPictureOf(ext: Record<string, unknown>): string {
    const group = create(GroupModel, { GroupType: ext.GroupType, ImageFileID: ext.ImageFileID });
    return Text.toText(group.get("imageurl"));
  }

  /** The picture column of a conversation row or a search hit. */
  pictureMarkup(record: Model): string {
    return pictureMarkup(record, (ext) => this.groupPictureOf(ext));
  }

  /** A whole conversation row: picture, name, summary, time and unread badge. */
  rowMarkup(record: Model): string {
    const date = record.get("date");
    return topicRowMarkup(record, {
      picture: this.pictureMarkup(record),
      summary: MessageConverter.convertLastMessage(Text.toText(record.get("message"))),
      time: date instanceof Date ? Velmor.DateExtras.toFriendlyString(date) : "",
    });
  }

  /** The row of the group takes the new name. */
  renameGroupRow(store: Store, groupid: unknown, name: string): void {
    this.findRecord(store, "Group", groupid)?.set("resName", name);
  }

  /** The row of the group takes a copy of its ext with the new picture code. */
  changeGroupRowImage(store: Store, groupid: unknown, code: string): void {
    const row = this.findRecord(store, "Group", groupid);
    row?.set("ext", { ...extOf(row), ImageFileID: code });
  }
}

interface MessageAbstractPanel extends Accessors<OwnConfig<ContainerConfig, ContainerConfig>> {}

export type { MessageAbstractPanel };
export default define("Velmor.social.MessageAbstractPanel", MessageAbstractPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.MessageAbstractPanel": MessageAbstractPanel;
  }
}
