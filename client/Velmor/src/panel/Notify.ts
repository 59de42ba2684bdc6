/**
 * The notice stream: the read-only messages of an approved-requests or returned-requests
 * conversation, each row its time over the notice as the converter draws it (as a rule a task
 * card). A tap on a card opens the task read-only; taps on media go to the stream base.
 */
import {
  type Accessors,
  Component,
  createInstanceOf,
  define,
  type Model,
  type OwnConfig,
  type Row,
} from "touch";
import MessageConverter from "../util/MessageConverter";
import { openWhenLoaded } from "../util/whenLoaded";
import SocialAbstract, { type SocialAbstractConfig } from "./SocialAbstract";

/** The read host, made by name when a card is first tapped. */
export const READ_HOST = "Velmor.form.Read";
export const NOTICE_TPL =
  '<div class="time">{time}</div><div class="message"><div class="message-inner">{!markup}</div></div>';

function messageText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

class Notify extends SocialAbstract {
  declare $c?: SocialAbstractConfig;

  /** Markup of each notice text, converted once for the stream's life. */
  private markupMemo = new Map<string, string>();

  override initialize(): void {
    super.initialize();
    const list = this.createMessageList({
      cls: "vx-list-notify",
      itemCls: "vx-list-item-notify",
      itemTpl: NOTICE_TPL,
    });
    list.prepareData = (_data: Row, _index: number, record: Model) => this.rowValues(record);
    list.on("itemtap", (_l, _i, _el, record, e) => this.onItemTap(record, e), this);
    this.add(list);
  }

  private rowValues(record: Model): { time: string; markup: string } {
    const text = messageText(record.get("message"));
    let markup = this.markupMemo.get(text);
    if (markup === undefined) {
      markup = MessageConverter.convert(text);
      this.markupMemo.set(text, markup);
    }
    const date = record.get("date");
    return { time: date instanceof Date ? Velmor.DateExtras.toFriendlyString(date) : "", markup };
  }

  /** Routes a tap in a notice to the media or the task card it hit; a tap in a message ends there. */
  onItemTap(record: Model, e: Event): boolean {
    const target = e.target as Element | null;
    const find = (cls: string) => (target?.closest?.(`.${cls}`) as HTMLElement | null | undefined) ?? null;
    const image = find("vx-social-msg-item-img");
    const video = find("vx-social-msg-item-video");
    const doc = find("vx-social-msg-item-doc");
    const audio = find("vx-social-msg-item-audio");
    const approved = find("taskapprove-wrap");
    const rejected = find("taskreject-wrap");
    if (image) this.onImageTap(image);
    else if (video) this.onVideoTap(video);
    else if (doc) this.onDocTap(doc);
    else if (audio) this.onAudioTap(audio, record);
    else if (approved) this.onTaskApprovedTap(approved);
    else if (rejected) this.onTaskRejectedTap(rejected);
    return !find("message");
  }

  /** Opens the approved card's task read-only. */
  onTaskApprovedTap(card: HTMLElement): void {
    this.openTask(card);
  }

  /** Opens the rejected card's task read-only. */
  onTaskRejectedTap(card: HTMLElement): void {
    this.openTask(card);
  }

  /** The read host with the card's task id and process name, popped by its Back. */
  private openTask(card: HTMLElement): void {
    const tid = Number(card.getAttribute("taskid"));
    if (!Number.isFinite(tid) || card.getAttribute("taskid") === null) return;
    const title = card.getAttribute("processName") ?? "";
    openWhenLoaded([READ_HOST], () => {
      const stack = globalThis.mainWin;
      stack.push(createInstanceOf(Component, READ_HOST, { tid, title, back: () => stack.pop() }));
    });
  }
}

interface Notify extends Accessors<OwnConfig<SocialAbstractConfig, SocialAbstractConfig>> {}

export type { Notify as NoticeStream };
export default define("Velmor.src.panel.Notify", Notify);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.Notify": Notify;
  }
}
