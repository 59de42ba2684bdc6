/**
 * The chat stream of task and group chats: the conversation as speech bubbles, an input bar (voice
 * toggle, press-to-talk button, comment box, face and media toggles) and an assist area under it
 * that slides up with the face panel or the media panel.
 *
 * Sending: the message is listed at once without a server id and marked as sending for at least
 * 250 ms, posted with this client's push id (so its echo on the channel is dropped), and takes the
 * server's id from the reply. A post the server refused or never answered is marked as not sent,
 * so it never looks delivered. Voice messages, pictures and videos are listed with their local
 * file at once, uploaded (pictures and videos with a progress ring), then posted as stored tokens.
 */
import {
  type Button,
  type Component,
  Container,
  create,
  define,
  Env,
  getMsg,
  getViewport,
  type Model,
  onTap,
  type Row,
  Text,
  Toolbar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import Camera from "../device/Camera";
import Capture from "../device/Capture";
import FileTransfer, { type UploadResult } from "../device/File";
import type { MediaFile } from "../device/MediaPlugins";
import VideoEditor from "../device/VideoEditor";
import { uploadFailed } from "../field/attach/Uploads";
import CircleProgressMask, { type CircleProgressMask as ProgressRing } from "../loadmask/CircleProgressMask";
import MessageModel from "../model/Message";
import InputAssist from "../util/InputAssist";
import MessageConverter, { type MessageType } from "../util/MessageConverter";
import { insideMessenger } from "../ux/File/OpenerVariant";
import Push from "../ux/Push";
import MiniAudioCapture, { type PressPoint } from "./MiniAudioCapture";
import SocialAbstract, { type MessageStream, type SocialAbstractConfig } from "./SocialAbstract";
import {
  BUBBLE_TPL,
  type BubbleValues,
  durationText,
  FAILED_CLS,
  headStyle,
  isMine,
  SENDING_CLS,
} from "./social/Bubbles";
import {
  fileNameOf,
  localToken,
  type MediaKind,
  percentOf,
  pictureCapture,
  posterOptions,
  storedToken,
  transcodeOptions,
  VIDEO_CAPTURE,
} from "./social/ChatMedia";
import Comments, { type CommentBox } from "./social/Comments";
import FacePanel, { type FacePanel as FacePanelType } from "./social/Face";
import { type FaceKeyValue, isBackspaceFace } from "./social/faceTable";
import { SOCIAL_SERVICE } from "./social/StreamRules";

/** The bar's mode classes, in the order text, voice, face, media. */
export const SOCIAL_MODES = [
  "vx-toolbar-social-comments",
  "vx-toolbar-social-speak",
  "vx-toolbar-social-face",
  "vx-toolbar-social-media",
] as const;
export type SocialMode = (typeof SOCIAL_MODES)[number];

export const ASSIST_PX = 188;
export const ASSIST_SLIDE_MS = 300;
/** The assist area's hide ends before the text box comes back. */
export const AFTER_ASSIST_HIDE_MS = 1;
/** Rows the comment box grows to. */
export const COMMENT_MAX_ROWS = 3;

/** The picture's progress ring; the video's has only the ring's own class. */
export const PICTURE_RING_CLS = "vx-mask-socialupload";
export const RING_PX = 50;

/** An own message's mark while it is sent: when it went up, and how it comes off. */
interface SendMark {
  startedAt: number;
  clear(): void;
}

/** What a stored media message becomes once its post is answered. */
interface Stored {
  message: string;
  duration?: number;
}

const SLIDE_UP = { type: "slide", direction: "up", duration: ASSIST_SLIDE_MS, easing: "ease-out" } as const;

function messageText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

class Social extends SocialAbstract {
  declare $c?: SocialAbstractConfig;

  declare bar: Toolbar;
  declare speakButton: Button;
  declare recordButton: Button;
  declare comments: CommentBox;
  declare faceButton: Button;
  declare mediaButton: Button;
  declare assist: Container;

  private facePanel: FacePanelType | null = null;
  private mediaPanel: Container | null = null;
  /** Markup and type of each message text, converted once for the stream's life. */
  private markupMemo = new Map<string, string>();
  private typeMemo = new Map<string, MessageType>();
  /** Own messages whose post has not been answered (and their mark's 250 ms not passed). */
  private sending = new Set<Model>();
  /** Own messages the server did not take. */
  private failed = new Set<Model>();
  /** Posts sent whose answer has not been applied yet. */
  private unanswered = 0;
  /** A voice recording of this stream is running. */
  recording = false;

  override initialize(): void {
    super.initialize();
    const list = this.createMessageList({
      cls: "vx-list-social",
      itemCls: "vx-list-item-message",
      itemTpl: BUBBLE_TPL,
      pressedDelay: Velmor.setting.delay.pressedDelay,
    });
    list.prepareData = (_data: Row, _index: number, record: Model) => this.bubbleValues(record);
    list.on("itemtap", (_l, _i, _el, record, e) => this.onItemTap(record, e), this);
    list.getScroller()?.on("dragstart", () => this.setInputModel(false), this);
    this.$domUnbinders.push(
      onTap(list.element, () => this.setInputModel(false)),
      this.keepDocLinks(list.element),
    );
    this.buildBar();
    this.assist = create(Container, {
      cls: "vx-container-social-assist",
      height: ASSIST_PX,
      hidden: true,
      layout: { type: "card", animation: SLIDE_UP },
    });
    this.add([list, this.bar, this.assist]);
  }

  private buildBar(): void {
    const toggle = (glyph: string, handler: () => void) =>
      create("button", {
        cls: "vx-button-flat vx-button-social",
        iconCls: `vx-glyph vx-socialglyph-${glyph}`,
        handler,
      });
    this.speakButton = toggle("speak", () => this.onSpeakClick());
    this.recordButton = create("button", {
      cls: "vx-button-flat vx-border-width-1 vx-button-presstorecord",
      text: RS.$("All_Social_Record_PressToRecord"),
      flex: 1,
      hidden: true,
    });
    // The recording starts as the finger touches the button, not on a tap.
    const press = (e: PointerEvent) =>
      this.onRecordPress({ pointerId: e.pointerId, x: e.clientX, y: e.clientY });
    this.recordButton.element.addEventListener("pointerdown", press);
    this.$domUnbinders.push(() => this.recordButton.element.removeEventListener("pointerdown", press));
    this.comments = create(Comments, { flex: 1, rows: 1, maxRows: COMMENT_MAX_ROWS });
    this.comments.on("focus", () => this.setInputModel(false), this);
    this.comments.on("action", (_f, e: KeyboardEvent) => {
      e.preventDefault();
      this.send();
    });
    this.faceButton = toggle("face", () => this.onFaceModelClick());
    this.mediaButton = toggle("media", () => this.onMediaModelClick());
    // Inside WeChat or DingTalk the chat has no camera, library or video to take media from.
    if (insideMessenger()) this.mediaButton.hide();
    this.bar = create(Toolbar, {
      cls: "vx-toolbar-flat vx-toolbar-social",
      items: [this.speakButton, this.recordButton, this.comments, this.faceButton, this.mediaButton],
    });
  }

  /** A document link opens through the stream, never by following its "#". */
  private keepDocLinks(el: HTMLElement): () => void {
    const stop = (e: Event) => {
      if ((e.target as Element | null)?.closest?.(".vx-social-msg-item-doc")) e.preventDefault();
    };
    el.addEventListener("click", stop);
    return () => el.removeEventListener("click", stop);
  }

  // --- bubbles ----------------------------------------------------------------------------------

  private bubbleValues(record: Model): BubbleValues {
    const mine = isMine(record.get("uid"), Velmor.LoginUser?.Account);
    const text = messageText(record.get("message"));
    const local = mine && (record.get("id") === null || record.get("id") === undefined);
    const key = `${local ? "own" : "any"}:${text}`;
    let markup = this.markupMemo.get(key);
    if (markup === undefined) {
      markup = MessageConverter.convert(text, { local });
      // Markup still waiting for the server is made again at the next drawing.
      if (!MessageConverter.isPending(markup)) this.markupMemo.set(key, markup);
    }
    let type = this.typeMemo.get(text);
    if (type === undefined) {
      type = MessageConverter.getMessageType(text);
      this.typeMemo.set(text, type);
    }
    const sending = this.sending.has(record);
    const failed = !sending && this.failed.has(record);
    const date = record.get("date");
    return {
      mine,
      other: !mine,
      side: mine ? "my" : "other",
      type,
      time: date instanceof Date ? Velmor.DateExtras.toFriendlyString(date) : "",
      headStyle: headStyle(record.get("headsort")),
      duration: durationText(record.get("duration")),
      markup,
      statusCls: sending ? SENDING_CLS : failed ? FAILED_CLS : "",
      statusTitle: failed ? RS.$("All_Social_SendFailed") : "",
    };
  }

  /** An own message from the server may be the stored copy of a post not answered yet. */
  protected override mayBeUnansweredPost(record: Model): boolean {
    return this.unanswered > 0 && isMine(record.get("uid"), Velmor.LoginUser?.Account);
  }

  /** Routes a tap in a bubble to the picture, video, document or voice it hit. */
  onItemTap(record: Model, e: Event): boolean {
    const target = e.target as Element | null;
    const find = (cls: string) => target?.closest?.(`.${cls}`) as HTMLElement | null | undefined;
    const image = find("vx-social-msg-item-img");
    const video = find("vx-social-msg-item-video");
    const doc = find("vx-social-msg-item-doc");
    const audio = find("vx-social-msg-item-audio");
    if (image) this.onImageTap(image);
    if (video) this.onVideoTap(video);
    else if (doc) this.onDocTap(doc);
    else if (audio) this.onAudioTap(audio, record);
    // Taps in a bubble or on a head picture end here.
    return !(find("message") || find("headsort"));
  }

  // --- the input bar's modes --------------------------------------------------------------------

  /** The voice toggle: voice mode, or back to typing. */
  onSpeakClick(): void {
    if (this.recordButton.isHidden()) this.setSpeakModel();
    else this.setInputModel(true);
  }

  /** The face toggle: the face panel, or back to typing when it shows. */
  onFaceModelClick(): void {
    if (this.assistShows(this.facePanel)) this.setInputModel(true);
    else this.setFaceModel();
  }

  /** The media toggle: the media panel, or back to typing when it shows. */
  onMediaModelClick(): void {
    if (this.assistShows(this.mediaPanel)) this.setInputModel(true);
    else this.setMediaModel();
  }

  /** Voice mode: the press-to-talk button in place of the text box, the assist area away. */
  setSpeakModel(): void {
    this.setMode("vx-toolbar-social-speak");
    this.assist.hide();
    this.comments.hide();
    this.recordButton.show();
  }

  /** Text mode; `focus` also brings the keyboard up, except on iOS. */
  setInputModel(focus = false): void {
    this.setMode("vx-toolbar-social-comments");
    const finish = () => {
      this.recordButton.hide();
      this.comments.show();
      if (focus && !Env.env.os.is.iOS) this.comments.focus();
    };
    if (this.assist.isHidden()) {
      finish();
      return;
    }
    this.assist.on("hide", finish, this, { single: true, delay: AFTER_ASSIST_HIDE_MS });
    this.assist.hide();
  }

  /** Closes the face or media panel when one shows, back to typing; tells whether one showed. */
  closeAssist(): boolean {
    if (this.assist.isHidden()) return false;
    this.setInputModel(false);
    return true;
  }

  /** Face mode: the text box with the face panel under the bar. */
  setFaceModel(): void {
    this.setMode("vx-toolbar-social-face");
    this.recordButton.hide();
    this.comments.show();
    this.showAssistPanel(this.facePanel ?? this.createFacePanel());
  }

  /** Media mode: the text box with the media panel under the bar. */
  setMediaModel(): void {
    this.setMode("vx-toolbar-social-media");
    this.recordButton.hide();
    this.comments.show();
    this.showAssistPanel(this.mediaPanel ?? this.createMediaPanel());
  }

  /** Shows the assist area with `panel`: at once when hidden, sliding up when it showed the other. */
  showAssistPanel(panel: Component): void {
    if (this.assist.isHidden()) {
      this.assist.animateActiveItem(panel, null);
      this.assist.show();
    } else if (this.assist.getActiveItemCmp() !== panel) {
      this.assist.setActiveItem(panel);
    }
  }

  /** The face panel, made once. */
  createFacePanel(): FacePanelType {
    const panel = create(FacePanel, {});
    panel.on("faceclick", (face: FaceKeyValue) => this.onFaceClick(face), this);
    panel.on("sendclick", () => this.send(), this);
    this.assist.add(panel);
    this.facePanel = panel;
    return panel;
  }

  /** The media panel, made once: photo, camera and video buttons. */
  createMediaPanel(): Container {
    const media = (text: string, glyph: string, kind: string, handler: () => void) => ({
      xtype: "button",
      text: RS.$(text),
      iconCls: `vx-glyph vx-glyph-${glyph}`,
      iconAlign: "top" as const,
      cls: `vx-button-media vx-button-media-${kind}`,
      handler,
    });
    const gap = (flex: number) => ({ xtype: "spacer", flex });
    const panel = create(Container, {
      cls: "vx-container-social-media",
      padding: "6px 16px 0 16px",
      layout: { type: "hbox", align: "center" },
      items: [
        gap(1),
        media("All__Photo", "e957", "photo", () => this.takePicture("library")),
        gap(2),
        media("All__Social_CapturePhoto", "e955", "camera", () => this.takePicture("camera")),
        gap(2),
        media("All__Video", "e956", "vedio", () => this.recordVideo()),
        gap(1),
      ],
    });
    this.assist.add(panel);
    this.mediaPanel = panel;
    return panel;
  }

  /** A picked face goes in at the caret as "[text]"; the backspace key deletes backwards. */
  onFaceClick(face: FaceKeyValue): void {
    if (isBackspaceFace(face)) this.comments.fireEvent("backspaceclick");
    else InputAssist.insertAtCaret(this.comments, `[${face.text}]`);
  }

  private assistShows(panel: Component | null): boolean {
    return !!panel && !this.assist.isHidden() && this.assist.getActiveItemCmp() === panel;
  }

  private setMode(mode: SocialMode): void {
    for (const cls of SOCIAL_MODES) this.bar.toggleCls(cls, cls === mode);
  }

  // --- sending ----------------------------------------------------------------------------------

  /** Sends the comment box's text, its faces as tokens; an empty box sends nothing. */
  send(): void {
    const typed = messageText(this.comments.getValue());
    if (typed === "") return;
    const record = create(MessageModel, {
      uid: Velmor.LoginUser?.Account ?? "",
      date: new Date(),
      message: MessageConverter.encodeFace(typed),
    });
    this.comments.setValue("");
    this.store.add(record);
    this.postMessage(record);
  }

  /** The sending mark on an own message's bubble, from now. */
  protected markSending(record: Model): SendMark {
    // Timed before it shows and on the monotonic clock, so a clock change cannot shorten it.
    const startedAt = performance.now();
    this.sending.add(record);
    this.list.refreshRecord(record);
    return {
      startedAt,
      clear: () => {
        this.sending.delete(record);
        if (!this.isDestroyed) this.list.refreshRecord(record);
      },
    };
  }

  /**
   * Posts an own message already listed: its mark stays for at least `sendMessage` ms from its
   * start; then the message takes the server's id (and, for media, its stored token), or the mark
   * of a message not sent.
   */
  protected postMessage(
    record: Model,
    params: Record<string, unknown> = {},
    mark: SendMark = this.markSending(record),
    stored: Stored | null = null,
  ): void {
    const settle = (id: number | null) => {
      const rest = Velmor.setting.delay.sendMessage - (performance.now() - mark.startedAt);
      const done = () => {
        this.unanswered -= 1;
        if (!this.isDestroyed) {
          if (id === null) this.failed.add(record);
          else record.set({ ...stored, id });
          this.postAnswered(id);
        }
        mark.clear();
      };
      if (rest > 0 && !this.isDestroyed) this.later(rest, done);
      else done();
    };
    this.unanswered += 1;
    Velmor.Ajax.request({
      url: Velmor.$url(SOCIAL_SERVICE),
      method: "POST",
      params: {
        method: "PostComments",
        clientid: Push.clientid,
        resType: this.getResType(),
        resId: this.getResId(),
        ...params,
      },
      jsonData: { message: stored?.message ?? record.get("message") },
      success: ({ result }: RequestAction) => {
        const id = (result as { id?: unknown } | null)?.id;
        settle(typeof id === "number" && Number.isFinite(id) ? id : null);
      },
      failure: () => settle(null),
    });
  }

  // --- media ------------------------------------------------------------------------------------

  /** A touch on the press-to-talk button: the recorder overlay, unless one runs already. */
  onRecordPress(press: PressPoint | null = null): void {
    if (this.recording || this.isDestroyed) return;
    this.recording = true;
    this.recordButton.setText(RS.$("All_Social_Record_ReleaseToEnd"));
    let file: { uri: string; seconds: number } | null = null;
    const overlay = create(MiniAudioCapture, {
      button: this.recordButton,
      press,
      hidden: true,
      fn: (uri: string, seconds: number) => {
        file = uri ? { uri, seconds } : null;
        overlay.hide();
      },
      cancel: () => overlay.hide(),
    });
    overlay.on("hide", () => {
      if (!this.isDestroyed) this.recordButton.setText(RS.$("All_Social_Record_PressToRecord"));
      this.recording = false;
      setTimeout(() => overlay.destroy(), 0);
      if (file && !this.isDestroyed) this.sendAudio(file.uri, file.seconds);
    });
    getViewport().add(overlay);
    overlay.show();
  }

  /** The photo or camera button: a picture from the library or the camera, then sent. */
  takePicture(source: "library" | "camera"): void {
    Camera.capture({
      ...pictureCapture(source),
      success: (address: string) => {
        if (address && !this.isDestroyed) this.sendPicture(address);
      },
    });
  }

  /** The video button: one clip of at most 20 s, its poster picture, then sent. */
  recordVideo(): void {
    Capture.captureVideo({
      ...VIDEO_CAPTURE,
      success: (files: MediaFile[]) => {
        const clip = files?.[0]?.fullPath;
        if (!clip) return;
        VideoEditor.createThumbnail({
          options: posterOptions(clip),
          success: (poster) => {
            if (!this.isDestroyed) this.sendVideo(clip, poster);
          },
          failure: () => {},
        });
      },
    });
  }

  /** Sends a voice recording of `seconds` whole seconds. */
  sendAudio(address: string, seconds: number): void {
    const record = this.appendMedia("audio", address, -1);
    const mark = this.markSending(record);
    this.uploadMedia(record, address, { method: "SaveAudio", duration: seconds }, null, mark, (fileid) =>
      this.postMessage(record, { duration: seconds }, mark, {
        message: storedToken("audio", fileid),
        duration: seconds,
      }),
    );
  }

  /** Sends a picture with a progress ring over its bubble. */
  sendPicture(address: string): void {
    const record = this.appendMedia("image", address);
    const ring = this.ringMark(record, PICTURE_RING_CLS);
    this.uploadMedia(record, address, {}, ring.ring, ring, (fileid) =>
      this.postMessage(record, {}, ring, { message: storedToken("image", fileid) }),
    );
  }

  /** Sends a video: listed with its poster, transcoded, uploaded with a ring, posted. */
  sendVideo(clip: string, poster: string): void {
    const record = this.appendMedia("video", poster);
    const ring = this.ringMark(record, null);
    VideoEditor.transcodeVideo({
      options: transcodeOptions(clip),
      success: (file) =>
        this.uploadMedia(record, file, {}, ring.ring, ring, (fileid) =>
          this.postMessage(record, {}, ring, { message: storedToken("video", fileid) }),
        ),
      failure: (text) => {
        ring.clear();
        getMsg().alert(RS.$("All__Title_CompressImageFailed"), Text.htmlEncode(text));
      },
    });
  }

  /** Lists an own media message with its local token. */
  private appendMedia(kind: MediaKind, address: string, duration?: number): Model {
    const record = create(MessageModel, {
      uid: Velmor.LoginUser?.Account ?? "",
      date: new Date(),
      message: localToken(kind, address),
      ...(duration === undefined ? {} : { duration }),
    });
    this.store.add(record);
    return record;
  }

  /** A progress ring at 0 % over the bubble. */
  private ringMark(record: Model, cls: string | null): SendMark & { ring: ProgressRing } {
    const ring = create(CircleProgressMask, { circleWidth: RING_PX, circleHeight: RING_PX });
    if (cls) ring.addCls(cls);
    ring.setProgress(0);
    this.placeRing(record, ring);
    return { ring, startedAt: performance.now(), clear: () => ring.destroy() };
  }

  /** Lays the ring over the bubble's inner element, again after the row was drawn anew. */
  private placeRing(record: Model, ring: ProgressRing): void {
    const host = this.list.getElement(record)?.querySelector(".message-inner");
    if (host && ring.element.parentElement !== host) host.appendChild(ring.element);
  }

  /** Uploads a media file; a refusal or failure takes the mark off and says why. */
  private uploadMedia(
    record: Model,
    file: string,
    params: Record<string, unknown>,
    ring: ProgressRing | null,
    mark: SendMark,
    stored: (fileid: string) => void,
  ): void {
    FileTransfer.upload({
      file,
      fileName: fileNameOf(file),
      params,
      progress: (e) => {
        if (!ring || ring.isDestroyed || this.isDestroyed) return;
        this.placeRing(record, ring);
        ring.setProgress(percentOf(e.loaded, e.total));
      },
      success: ({ result }: UploadResult) => {
        const fileid = typeof result.fileid === "string" ? result.fileid : String(result.fileid ?? "");
        // A file stored after the chat closed is still posted: the message was sent.
        if (fileid === "") this.uploadFailed(mark, result);
        else stored(fileid);
      },
      failure: ({ result }: UploadResult) => this.uploadFailed(mark, result),
    });
  }

  private uploadFailed(mark: SendMark, result: UploadResult["result"]): void {
    mark.clear();
    uploadFailed(result);
  }
}

export type { MessageStream, Social as ChatStream };
export default define("Velmor.src.panel.Social", Social);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.Social": Social;
  }
}
