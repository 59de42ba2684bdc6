/**
 * The task chat: the discussion of one task. Its form button opens the task read-only with the
 * read host's own chat button hidden, so a chat and a form are never stacked in a loop; a chat
 * opened from a task form hides its form button for the same reason (`disableform`).
 */
import { type Accessors, Component, createInstanceOf, define, type OwnConfig } from "touch";
import { openWhenLoaded } from "../../src/util/whenLoaded";
import type { TopicId } from "../topicId";
import ChatAbstractPanel, { type ChatAbstractPanelConfig } from "./ChatAbstractPanel";

/** The read host, fetched by name when the form button is first tapped. */
const READ_HOST: string = "Velmor.form.Read";

export interface TaskChatPanelConfig extends ChatAbstractPanelConfig {
  /** The task id: the conversation's `resId`. Default: none. */
  tid?: TopicId | null;
  /** true hides the form button; anything else shows it. Default: none. */
  disableform?: boolean | null;
}

class TaskChatPanel extends ChatAbstractPanel {
  declare $c?: TaskChatPanelConfig;
  static override config: TaskChatPanelConfig = {
    cls: "vx-panel-chat vx-panel-chat-task",
    tid: null,
    disableform: null,
  };

  override initialize(): void {
    super.initialize();
    this.buildChat("Task", this.getTid() ?? "", {
      cls: "vx-button-flat vx-button-titlebar vx-button-chat-form",
      iconCls: "vx-glyph vx-glyph-e966",
      hidden: this.getDisableform() === true,
      handler: () => this.openForm(),
    });
  }

  /** Pushes the task's read-only form, without a chat button of its own. */
  openForm(): void {
    const tid = this.getTid();
    openWhenLoaded([READ_HOST], () => {
      const stack = globalThis.mainWin;
      const form = createInstanceOf(Component, READ_HOST, {
        tid,
        title: "",
        disablesocial: true,
        back: () => stack.pop(),
        fn: () => stack.pop(),
      });
      stack.push(form);
    });
  }
}

interface TaskChatPanel extends Accessors<OwnConfig<TaskChatPanelConfig, ChatAbstractPanelConfig>> {}

export type { TaskChatPanel as TaskChat };
export default define("Velmor.social.chat.TaskChatPanel", TaskChatPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.chat.TaskChatPanel": TaskChatPanel;
  }
}
