/**
 * The base of the message streams: one conversation's messages, oldest at the top, newest at the
 * bottom, in a list anchored at its bottom. It loads the page around its anchor when first
 * painted, pages older (and, opened at an anchor, newer) messages as the list nears an end, marks
 * read what the user has seen, takes in the conversation channel's messages and plays, shows and
 * opens the media that the messages carry.
 *
 * Paging is by message id: the server gives the messages before or after an id, oldest first;
 * only an empty page ends paging in its direction. A page, a push or a catch-up merges by id, so
 * a message that comes twice is listed once, and every message stands at its place in the
 * server's order. A pushed message is listed only when the stream already holds the newest page;
 * otherwise paging forward reaches it in order, so no message between is skipped and no read mark
 * passes a message the stream has not shown. While own posts are unanswered, an own message that a
 * page brings is held back: it may be one of them, already stored, whose bubble is listed and marked
 * as sending; the post's answer tells, and what is left is listed once no post is unanswered.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  getViewport,
  List,
  type ListConfig,
  type Model,
  Operation,
  type OwnConfig,
  type Scroller,
  Store,
} from "touch";
import AudioPlayer from "../device/AudioPlayer";
import type { AudioItemId, AudioTargetEvents, HTML5 } from "../device/audioplayer/HTML5";
import MessageModel from "../model/Message";
import FileOpener from "../ux/File";
import { imageUrl, videoStreamUrl } from "../ux/File/Addresses";
import Push from "../ux/Push";
import type { PushMessage } from "../ux/PushTypes";
import { emptyText } from "./emptyText";
import ImageViewer, { type ImageViewer as PictureViewer } from "./ImageViewer";
import { streamOrder } from "./social/StreamOrder";
import {
  AUDIO_REST_MS,
  EDGE_PX,
  FAILED_PAGE_RETRY_MS,
  PAGE_LIMIT,
  PAGE_ROWS,
  SOCIAL_SERVICE,
} from "./social/StreamRules";
import VideoPlayer from "./VideoPlayer";

export type PageDirection = "prev" | "next";

export interface SocialAbstractConfig extends ContainerConfig {
  /** The conversation's kind: "Task", "Group", "TaskApproved", "TaskRejected". Default: "". */
  resType?: string;
  /** The conversation's id within its kind, sent in its text form. Default: "". */
  resId?: string | number;
  /** The message at which the stream opens, as the newest of its first page. Default: none (the newest). */
  msgId?: number | null;
}

export interface SocialAbstractEvents<Self = SocialAbstract>
  extends ContainerEvents<Self>,
    AudioTargetEvents {}

/** The oldest listed message the server knows, before which an older page is asked for. */
function oldestId(records: Model[]): number {
  const known = records.map((r) => r.get("id")).filter((id): id is number => typeof id === "number");
  return known.length > 0 ? known[0]! : -1;
}

function newestOf(records: Model[], since: number): number {
  return records.reduce((newest, r) => {
    const id = r.get("id");
    return typeof id === "number" && id > newest ? id : newest;
  }, since);
}

function fieldsOf(record: Model): Record<string, unknown> {
  const { headsort: _computed, ...fields } = record.getData();
  return fields;
}

class SocialAbstract extends Container {
  declare $c?: SocialAbstractConfig;
  declare $e?: SocialAbstractEvents<this>;
  static override config: SocialAbstractConfig = {
    layout: { type: "vbox", align: "stretch" },
    resType: "",
    resId: "",
    msgId: null,
  };

  /** The conversation channel: resType "/" resId. */
  channel = "";
  /** A page of older or newer messages is on its way. */
  loading = false;
  /** No older messages remain. */
  noPrev = false;
  /** No newer messages remain; true from the start without an anchor. */
  noNext = true;
  /** The picture viewers made so far, by file id. */
  imageViewers = new Map<string, PictureViewer>();
  /** The app's one audio player. */
  audioPlayer: HTML5 = AudioPlayer;
  /** The list and its store, made by the stream kind (`createMessageList`). */
  declare list: List;
  declare store: Store;

  private started = false;
  private subscribed = false;
  private retryAt: Record<PageDirection, number> = { prev: 0, next: 0 };
  /**
   * The newest message reached in order, by pages and pushes: a newer page is asked for after it.
   * Own posts do not move it, as messages before them may not be listed yet.
   */
  private newestInOrder = -1;
  /** The newest message heard by push while newer pages were still to come; -1 for none. */
  private newestHeard = -1;
  /** Own messages from the server held back while own posts are unanswered (`mayBeUnansweredPost`). */
  private heldBack: Model[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initialize(): void {
    super.initialize();
    this.channel = `${this.getResType()}/${this.getResId()}`;
    this.noNext = !this.hasAnchor();
    this.on("audiotimeupdate", (player: HTML5, time: number, _item: AudioItemId | undefined) =>
      this.onAudioTimeUpdate(player, time),
    );
    this.on("audioended", (player: HTML5, _t: number, _i: AudioItemId | undefined) =>
      this.onAudioEnd(player),
    );
    this.on("audiostop", (player: HTML5, _t: number, _i: AudioItemId | undefined) => this.onAudioEnd(player));
    this.on("hide", () => this.releasePlayer());
    // A screen pushed over the stream's own hides it without a hide event of its own.
    globalThis.mainWin?.on(
      "activeitemchange",
      (_stack: Container, _item: unknown, old: Component | null) => {
        if (old?.element.contains(this.element)) this.releasePlayer();
      },
      this,
    );
  }

  /** Whether the stream opens at a given message. */
  hasAnchor(): boolean {
    const id = this.getMsgId();
    return typeof id === "number" && Number.isFinite(id);
  }

  /** The list of a stream kind: its store, loader and look, wired to the base's paging and start. */
  protected createMessageList(config: ListConfig): List {
    const anchor = this.getMsgId();
    this.store = create(Store, {
      model: MessageModel,
      pageSize: PAGE_LIMIT,
      sorters: [{ sorterFn: streamOrder }],
      proxy: {
        type: "ajax",
        url: Velmor.$url(SOCIAL_SERVICE),
        extraParams: {
          method: "GetSocialMessages",
          resType: this.getResType(),
          resId: this.getResId(),
          dir: "prev",
          msgId: this.hasAnchor() ? Number(anchor) + 1 : "",
          rows: PAGE_ROWS,
        },
      },
    });
    this.list = create(List, {
      flex: 1,
      scrollable: { direction: "vertical", indicators: false, align: "bottom" },
      scrollToTopOnRefresh: false,
      disableSelection: true,
      mode: "NONE",
      // Rows have no pressed look: the mark a press puts on has no style.
      pressedCls: "vx-list-item-message-pressed",
      loadingText: "",
      emptyText: emptyText("All__Empty_Messages"),
      store: this.store,
      ...config,
    });
    this.list.on("painted", () => this.start(), this);
    this.list
      .getScroller()
      ?.on("scroll", (s: Scroller, _x: number, y: number) => this.onScrollChange(s, y), this);
    return this.list;
  }

  /** The first page, once: then the subscription of the conversation channel. */
  protected start(): void {
    if (this.started) return;
    this.started = true;
    // The page joins what is listed: own messages sent while it was on its way stay.
    this.store.load({
      addRecords: true,
      callback: (records: Model[], _op: Operation, success: boolean) => {
        this.dropDoubles(records);
        this.holdBackListed(records);
        this.onFirstPage(records, success);
      },
    });
  }

  /** A page's messages that an own post already listed under their id give it their fields. */
  private dropDoubles(records: readonly Model[]): void {
    const doubles = records.filter((record) => {
      const id = record.get("id");
      const listed = this.store.getData().find((r) => r !== record && r.get("id") === id);
      if (id === null || id === undefined || !listed) return false;
      listed.set(fieldsOf(record));
      return true;
    });
    if (doubles.length > 0) this.store.remove(doubles);
  }

  /** The first page is listed by its load: what it must not list yet goes out in the same task. */
  private holdBackListed(records: readonly Model[]): void {
    const held = records.filter((r) => this.store.indexOf(r) >= 0 && this.holdsBack(r));
    if (held.length > 0) this.store.remove(held);
  }

  /**
   * Whether a message the server sent, not listed under its id, may be the stored copy of an own
   * post whose answer has not come: the chat stream, which posts, says.
   */
  protected mayBeUnansweredPost(_record: Model): boolean {
    return false;
  }

  /** Holds back a message that may be an unanswered own post; tells whether it did. */
  private holdsBack(record: Model): boolean {
    const id = record.get("id");
    if (id === null || id === undefined || !this.mayBeUnansweredPost(record)) return false;
    if (!this.heldBack.some((r) => r.get("id") === id)) this.heldBack.push(record);
    return true;
  }

  /**
   * An own post was answered with its id (null when it was not taken), which its listed record now
   * has: its copy held back goes; once no post is unanswered, the rest is listed.
   */
  protected postAnswered(id: number | null): void {
    this.heldBack = this.heldBack.filter((r) => r.get("id") !== id);
    if (this.isDestroyed || this.heldBack.some((r) => this.mayBeUnansweredPost(r))) return;
    const rest = this.heldBack;
    this.heldBack = [];
    this.merge(rest);
  }

  private onFirstPage(records: Model[], success: boolean): void {
    if (this.isDestroyed) return;
    this.newestInOrder = newestOf(records, this.newestInOrder);
    if (success) this.fillView();
    const newest = records[records.length - 1]?.get("id");
    if (success && typeof newest === "number" && !this.hasAnchor()) this.updateReaded(newest);
    this.subscribed = true;
    Push.subscribe({
      cmp: this,
      channel: this.channel,
      fn: () => {
        if (this.isDestroyed) return;
        Push.on("message", this.onNotify, this);
        if (success && !this.hasAnchor()) this.fetchMissed();
      },
    });
  }

  /** Scroll handler of the list: older messages near the top, newer near the bottom. */
  onScrollChange(scroller: Scroller, y: number): void {
    if (this.loading || this.isDestroyed) return;
    const now = Date.now();
    if (y < scroller.getMinPosition().y + EDGE_PX && !this.noPrev && now >= this.retryAt.prev) {
      this.loading = true;
      this.fetchPrevMessage();
    } else if (y > -EDGE_PX && !this.noNext && now >= this.retryAt.next) {
      this.loading = true;
      this.fetchNextMessage();
    }
  }

  /** Asks for the page before the first listed message. */
  fetchPrevMessage(): void {
    this.readPage("prev", oldestId(this.store.getData()), (records, ok) =>
      this.onPrevMessageFetched(records, ok),
    );
  }

  /** Puts an older page in front of the list; an empty one ends paging upwards. */
  onPrevMessageFetched(records: Model[], success: boolean): void {
    this.merge(records);
    this.endPage("prev", records, success);
  }

  /** Asks for the page after the newest message reached in order. */
  fetchNextMessage(): void {
    this.readPage("next", this.newestInOrder, (records, ok) => this.onNextMessageFetched(records, ok));
  }

  /** Puts a newer page behind the list and marks it read; an empty one ends paging downwards. */
  onNextMessageFetched(records: Model[], success: boolean): void {
    this.mergeNewer(records);
    this.endPage("next", records, success);
    this.markLastRead(records);
  }

  /** Tells the server how far the user has read. */
  updateReaded(msgId: number): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SOCIAL_SERVICE),
      params: { method: "UpdateReaded", resType: this.getResType(), resId: this.getResId(), msgId },
    });
  }

  /**
   * The messages written between the first page and the subscription reach no channel listener:
   * once subscribed, the stream asks for what came after its newest message.
   */
  private fetchMissed(): void {
    this.readPage("next", this.newestInOrder, (records) => {
      this.mergeNewer(records);
      this.markLastRead(records);
    });
  }

  private readPage(dir: PageDirection, msgId: number, done: (records: Model[], ok: boolean) => void): void {
    const proxy = this.store.getProxy();
    if (!proxy) return;
    const operation = new Operation({ params: { dir, msgId }, limit: PAGE_LIMIT, model: MessageModel });
    proxy.read(operation, () => {
      if (!this.isDestroyed)
        done(operation.wasSuccessful() ? operation.getRecords() : [], operation.wasSuccessful());
    });
  }

  private endPage(dir: PageDirection, records: Model[], success: boolean): void {
    // A newer page read before a message heard meanwhile was stored can be empty: that is no end.
    const heardBeyond = dir === "next" && this.newestHeard > this.newestInOrder;
    if (success && records.length === 0 && !heardBeyond) {
      if (dir === "prev") this.noPrev = true;
      else this.noNext = true;
    }
    // A page that could not be fetched ends nothing; the direction is asked again a little later.
    if (!success) this.retryAt[dir] = Date.now() + FAILED_PAGE_RETRY_MS;
    this.loading = false;
    if (success) this.fillView();
  }

  /**
   * Opened at an anchor, a stream shorter than its view cannot be scrolled to either end, so no
   * scroll would ever ask for the messages around it: it asks at once, page by page, until the
   * view is full or both ends are reached.
   */
  private fillView(): void {
    if (!this.hasAnchor()) return;
    requestAnimationFrame(() => {
      const scroller = this.list?.getScroller();
      if (this.isDestroyed || !scroller) return;
      if (scroller.refresh().getMinPosition().y >= 0) this.onScrollChange(scroller, 0);
    });
  }

  private markLastRead(records: Model[]): void {
    const id = records[records.length - 1]?.get("id");
    if (typeof id === "number") this.updateReaded(id);
  }

  /** Listed messages take the page's fields; the others go to their place in the stream's order. */
  protected merge(records: Model[]): Model[] {
    const fresh: Model[] = [];
    for (const record of records) {
      const id = record.get("id");
      const listed = id === null || id === undefined ? null : this.store.getById(id as number);
      if (listed) listed.set(fieldsOf(record));
      else if (!this.holdsBack(record)) fresh.push(record);
    }
    if (fresh.length > 0) this.store.add(fresh);
    return fresh;
  }

  /** Merges messages that follow the newest one reached in order. */
  private mergeNewer(records: Model[]): void {
    this.merge(records);
    this.newestInOrder = newestOf(records, this.newestInOrder);
  }

  /**
   * A message of the conversation channel from another client. With the newest page listed it is
   * listed, scrolled into view and marked read; otherwise it only tells that newer messages exist,
   * and paging forward lists it after the ones before it.
   */
  onNotify(push: PushMessage): void {
    if (this.isDestroyed || push.channel !== this.channel) return;
    if (push.clientid && push.clientid === Push.clientid) return;
    const data = push.message;
    if (!data || typeof data !== "object") return;
    const record = create(MessageModel, data as Record<string, unknown>);
    const id = record.get("id");
    if (!this.noNext) {
      if (typeof id === "number") this.newestHeard = Math.max(this.newestHeard, id);
      return;
    }
    this.mergeNewer([record]);
    this.list.getScroller()?.scrollToEnd();
    if (typeof id === "number") this.updateReaded(id);
  }

  // --- media ----------------------------------------------------------------------------------

  /** The picture full screen; one viewer per stored picture, shown again on a later tap. */
  onImageTap(el: HTMLElement): void {
    const fileid = el.getAttribute("fileid");
    if (!fileid) return;
    let viewer = this.imageViewers.get(fileid);
    if (!viewer) {
      viewer = create(ImageViewer, {
        hidden: true,
        imageSrc: imageUrl(fileid),
        singletap(this: PictureViewer) {
          this.hide();
        },
      });
      this.imageViewers.set(fileid, viewer);
      getViewport().add(viewer);
    }
    viewer.show();
  }

  /** The video full screen, playing at once; a new player each time, gone when closed. */
  onVideoTap(el: HTMLElement): void {
    const fileid = el.getAttribute("fileid");
    if (!fileid) return;
    const player = create(VideoPlayer, {
      modal: true,
      hidden: true,
      url: videoStreamUrl(fileid),
      posterImage: el instanceof HTMLImageElement ? el : null,
      fn: (p) => {
        getViewport().remove(p, true);
      },
    });
    getViewport().add(player);
    player.show();
  }

  /** The stored document, opened the way the host allows. */
  onDocTap(el: HTMLElement): void {
    const fileid = el.getAttribute("fileid");
    if (fileid) FileOpener.open(fileid, this);
  }

  /** Plays a voice message, or stops it when it is the one playing. */
  onAudioTap(el: HTMLElement, record: Model | null): void {
    const player = this.audioPlayer;
    if (el.classList.contains("playing")) {
      player.stop();
      el.classList.remove("playing");
      return;
    }
    player.stop();
    const fileid = el.getAttribute("fileid");
    if (fileid) player.setFileId(fileid);
    else player.setFileUri(el.getAttribute("uri") ?? "");
    player.bind(this, (record?.getId() as AudioItemId | undefined) ?? undefined);
    player.play();
  }

  /** The voice element of a stored recording in the stream. */
  getAudioEl(fileid: string | null | undefined): HTMLElement | null {
    if (!fileid) return null;
    const all = this.element.querySelectorAll<HTMLElement>(".vx-social-msg-item-audio");
    return Array.from(all).find((el) => el.getAttribute("fileid") === fileid) ?? null;
  }

  /** Marks the recording as playing and counts its remaining seconds down. */
  onAudioTimeUpdate(player: HTML5, position: number): void {
    const el = this.getAudioEl(player.fileid);
    // Stopping moves the position back to 0, which reports a time too: that one is no playing.
    if (!el || !player.isPlaying()) return;
    el.classList.add("playing");
    const duration = el.closest(".message-body")?.querySelector<HTMLElement>(".duration");
    const length = player.getDuration();
    if (!duration || !Number.isFinite(length) || length <= 0) return;
    const left = Math.floor(length - position);
    if (left >= 0) duration.textContent = Velmor.Format.mediaDurationM(left);
  }

  /** The recording that ended or was stopped returns to rest a moment later. */
  onAudioEnd(player: HTML5): void {
    // The file of this event: a tap on another message sets the player's next file at once.
    const fileid = player.fileid;
    this.later(AUDIO_REST_MS, () => {
      const el = this.getAudioEl(fileid);
      if (!el) return;
      el.classList.remove("playing");
      const duration = el.closest(".message-body")?.querySelector<HTMLElement>(".duration");
      if (duration) duration.textContent = duration.getAttribute("orgdur") ?? "";
    });
  }

  /** Stops and lets go of the shared player while it plays for this stream. */
  protected releasePlayer(): void {
    if (this.audioPlayer.cmp !== this) return;
    this.audioPlayer.stop();
    this.audioPlayer.bind(null);
  }

  protected later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDestroyed) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** Also destroys its picture viewers, leaves the channel and lets go of the audio player. */
  override destroy(): void {
    if (this.isDestroyed) return;
    for (const viewer of this.imageViewers.values()) viewer.destroy();
    this.imageViewers.clear();
    Push.un("message", this.onNotify, this);
    if (this.subscribed) Push.unsubscribe({ cmp: this, channel: this.channel });
    this.releasePlayer();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
  }
}

interface SocialAbstract extends Accessors<OwnConfig<SocialAbstractConfig, ContainerConfig>> {}

export type { SocialAbstract as MessageStream };
export default define("Velmor.src.panel.SocialAbstract", SocialAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SocialAbstract": SocialAbstract;
  }
}
