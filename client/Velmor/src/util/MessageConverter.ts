/**
 * Reads message text with its tokens four ways: the markup of a bubble or notice row (`convert`),
 * the one-line summary of a conversation row (`convertLastMessage`), the kind of a message that is
 * one token alone (`getMessageType`), and the comment box's faces as tokens (`encodeFace`).
 *
 * Text is HTML-encoded before tokens are looked for, so arguments reach markup encoded; values
 * from server replies are encoded as they go in. Conversions are found in a fixed table by the
 * type name as written (first letter upper-cased), so "{ImageFile:…}" converts and
 * "{IMAGEFILE:…}" gives nothing. Picture sizes and notice information come from the server without
 * blocking the page: a few requests at a time, each id once for the page's life. Until an answer
 * comes, a picture stands in a box of fixed size and a card or summary is an empty mark; the answer
 * fills in what was drawn, and later conversions use it at once.
 */
import { singleton, Text } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import Faces from "../panel/social/Faces";
import { ASSIST_SERVICE, messageImageUrl } from "../ux/File/Addresses";
import ImageHelper, { type PictureSize } from "./Image";
import { Lookups } from "./message/Lookups";
import {
  isPending,
  type NoticeKind,
  PENDING_CLS,
  PENDING_PICTURE_STYLE,
  pendingNotice,
  settleNotices,
  settlePictures,
} from "./message/Pending";
import { type ApprovedInfo, approvedCard, type RejectedInfo, rejectedCard } from "./message/TaskCards";
import {
  BRACKET_RUN,
  isLocalAddress,
  isWholeToken,
  replaceTokens,
  type TokenType,
  upperFirst,
} from "./message/TokenGrammar";

export const NOTIFY_SERVICE = "Velmor.Services.REST/core/Notify.ashx";
export const FACE_PICTURES = "Velmor$Local/resources/images/faces/";
/** Server facts asked for at the same time, of each kind. */
export const MAX_LOOKUPS = 4;
const REJECTED = "GetTaskRejectedInfo";
const APPROVED = "GetTaskApprovedInfo";

export type MessageType = "image" | "video" | "doc" | "audio" | "qqface" | "text";

/** How a message is drawn. */
export interface ConvertOptions {
  /**
   * The user's own message that is still being sent: only it may show the files of this device
   * (local tokens), and only from a device's own addresses. Default: false.
   */
  local?: boolean;
}

type Conversion = (argument: string, options: ConvertOptions) => string;

/** The types `getMessageType` knows, each with its kind, tried in this order. */
const KINDS: ReadonlyArray<readonly [TokenType, MessageType]> = [
  ["imageFile", "image"],
  ["localImageFile", "image"],
  ["vedioFile", "video"],
  ["localVedioFile", "video"],
  ["docFile", "doc"],
  ["audioFile", "audio"],
  ["localAudioFile", "audio"],
  ["qqface", "qqface"],
];

const enc = (value: unknown) => Text.htmlEncode(value);
const serverText = (name: string) => enc(RS.$(name));
const px = (n: number) => `${Number(n.toFixed(3))}px`;

export class Converter {
  private readonly sizes = new Lookups<PictureSize>(
    (fileid, done) => this.askSize(fileid, done),
    MAX_LOOKUPS,
    (fileid, size) => settlePictures(fileid, size ? fittedStyle(size) : ""),
  );
  private readonly notices = new Lookups<object>(
    (key, done) => this.askNotice(key, done),
    MAX_LOOKUPS,
    (key, info) => {
      const method = key.slice(0, key.indexOf("|"));
      settleNotices(key, this.noticeCard(method, info), this.noticeLine(method, info));
    },
  );

  /** The markup, by the exact conversion name. */
  private readonly conversions: ReadonlyMap<string, Conversion> = new Map<string, Conversion>([
    ["convertImageFile", (a) => this.convertImageFile(a)],
    ["convertLocalImageFile", (a, o) => this.convertLocalImageFile(a, o)],
    ["convertVedioFile", (a) => this.convertVedioFile(a)],
    ["convertLocalVedioFile", (a, o) => this.convertLocalVedioFile(a, o)],
    ["convertDocFile", (a) => this.convertDocFile(a)],
    ["convertAudioFile", (a) => this.convertAudioFile(a)],
    ["convertLocalAudioFile", (a, o) => this.convertLocalAudioFile(a, o)],
    ["convertQqface", (a) => this.convertQqface(a)],
    ["convertTaskRejected", (a) => this.convertTaskRejected(a)],
    ["convertTaskApproved", (a) => this.convertTaskApproved(a)],
  ]);

  /** The summaries, by the exact conversion name; the local types have none. */
  private readonly summaries: ReadonlyMap<string, (argument: string) => string> = new Map([
    ["convertImageFileLM", (a: string) => this.convertImageFileLM(a)],
    ["convertVedioFileLM", (a: string) => this.convertVedioFileLM(a)],
    ["convertDocFileLM", (a: string) => this.convertDocFileLM(a)],
    ["convertAudioFileLM", (a: string) => this.convertAudioFileLM(a)],
    ["convertQqfaceLM", (a: string) => this.convertQqfaceLM(a)],
    ["convertTaskRejectedLM", (a: string) => this.convertTaskRejectedLM(a)],
    ["convertTaskApprovedLM", (a: string) => this.convertTaskApprovedLM(a)],
  ]);

  // --- the four readings ----------------------------------------------------------------------

  /** The display markup of a message text; none gives "". */
  convert(text: string | null | undefined, options: ConvertOptions = {}): string {
    return replaceTokens(enc(text ?? ""), (name, argument) => this.convertItem(name, argument, options));
  }

  /** The one-line summary of a message text, ready for list markup; none gives "". */
  convertLastMessage(text: string | null | undefined): string {
    return replaceTokens(enc(text ?? ""), (name, argument) => this.convertItemLM(name, argument));
  }

  /** "image", "video", "doc", "audio" or "qqface" for a text that is one such token alone, else "text". */
  getMessageType(text: string | null | undefined): MessageType {
    const raw = text ?? "";
    return KINDS.find(([type]) => isWholeToken(raw, type))?.[1] ?? "text";
  }

  /** The text with each known face's "[text]" replaced by its `qqface` token; none gives "". */
  encodeFace(text: string | null | undefined): string {
    return (text ?? "").replace(BRACKET_RUN, (run, inside: string) => this.replacerFace(run, inside));
  }

  /** The markup of one token by its type name as written; unknown names give "". */
  convertItem(type: string, argument: string, options: ConvertOptions = {}): string {
    return this.conversions.get(`convert${upperFirst(type)}`)?.(argument, options) ?? "";
  }

  /** The summary of one token by its type name as written; unknown names and local types give "". */
  convertItemLM(type: string, argument: string): string {
    return this.summaries.get(`convert${upperFirst(type)}LM`)?.(argument) ?? "";
  }

  /** The markup of one matched token ("{type:argument}"). */
  replacer(match: string, options: ConvertOptions = {}): string {
    const [type, argument] = splitToken(match);
    return this.convertItem(type, argument, options);
  }

  /** The summary of one matched token. */
  replacerLM(match: string): string {
    const [type, argument] = splitToken(match);
    return this.convertItemLM(type, argument);
  }

  /** The token of one bracketed run when its inside is a face's text, else the run unchanged. */
  replacerFace(run: string, inside: string): string {
    const face = Faces.getFaceFromText(inside);
    return face ? `{qqface:${face.id}}` : run;
  }

  // --- markup -------------------------------------------------------------------------------

  /** A stored picture, fitted into the bubble's box. */
  convertImageFile(fileid: string): string {
    return this.storedPicture("vx-social-msg-item-img", fileid);
  }

  /** A picture on this device, for the sender's own message being sent. */
  convertLocalImageFile(address: string, options: ConvertOptions = {}): string {
    if (!this.mayShowLocal(address, options)) return "";
    return `<img class="vx-social-msg-item-img" uri="${address}" src="${address}">`;
  }

  /** A stored video's poster with the play mark. */
  convertVedioFile(fileid: string): string {
    return `<div class="vx-social-msg-item-video-wrap">${this.storedPicture("vx-social-msg-item-video", fileid)}</div>`;
  }

  /** A video's thumbnail on this device, for the sender's own message being sent. */
  convertLocalVedioFile(address: string, options: ConvertOptions = {}): string {
    if (!this.mayShowLocal(address, options)) return "";
    return `<img class="vx-social-msg-item-video" src="${address}">`;
  }

  /** "id,name": a link named by the part after the first comma (the whole argument without one). */
  convertDocFile(argument: string): string {
    const comma = argument.indexOf(",");
    const id = comma < 0 ? argument : argument.slice(0, comma);
    // Without a comma this slices from 0: the whole argument.
    const name = argument.slice(comma + 1);
    return `<a class="vx-social-msg-item-doc" fileid="${id}" href="#">${name}</a>`;
  }

  /** The voice mark of a stored recording. */
  convertAudioFile(fileid: string): string {
    return `<div class="vx-social-msg-item-audio" fileid="${fileid}"></div>`;
  }

  /** The voice mark of a recording on this device, for the sender's own message being sent. */
  convertLocalAudioFile(address: string, options: ConvertOptions = {}): string {
    if (!this.mayShowLocal(address, options)) return "";
    return `<div class="vx-social-msg-item-audio" uri="${address}"></div>`;
  }

  /** The face's picture by its id, looked up in no table. */
  convertQqface(id: string): string {
    const src = Velmor.$url(`${FACE_PICTURES}${encodeURIComponent(Text.htmlDecode(id))}.gif`);
    return `<img class="vx-social-msg-item-qqface" align="center" src="${enc(src)}">`;
  }

  /** The card of a rejected request, or the deleted text when the server has none. */
  convertTaskRejected(stepid: string): string {
    return this.notice("card", REJECTED, "stepid", stepid);
  }

  /** The card of an approved request, or the deleted text when the server has none. */
  convertTaskApproved(taskid: string): string {
    return this.notice("card", APPROVED, "taskid", taskid);
  }

  // --- summaries ----------------------------------------------------------------------------

  /** The summaries of stored files: their kind's text. */
  convertImageFileLM(_fileid: string): string {
    return serverText("All__MessageConvert_Image");
  }

  convertVedioFileLM(_fileid: string): string {
    return serverText("All__MessageConvert_Video");
  }

  convertDocFileLM(_argument: string): string {
    return serverText("All__MessageConvert_File");
  }

  convertAudioFileLM(_fileid: string): string {
    return serverText("All__MessageConvert_Audio");
  }

  /** "[" the face's text "]", or the face text for an id the table lacks. */
  convertQqfaceLM(id: string): string {
    const face = Faces.getFaceFromId(Text.htmlDecode(id));
    return face ? `[${enc(face.text)}]` : serverText("All__MessageConvert_Face");
  }

  /** The notice's text with its process name, or the deleted text. */
  convertTaskRejectedLM(stepid: string): string {
    return this.notice("summary", REJECTED, "stepid", stepid);
  }

  /** The notice's text with its process name, or the deleted text. */
  convertTaskApprovedLM(taskid: string): string {
    return this.notice("summary", APPROVED, "taskid", taskid);
  }

  /** Whether markup still waits for the server: it must not be kept as its text's final markup. */
  isPending(markup: string): boolean {
    return isPending(markup);
  }

  // --- what the server knows ----------------------------------------------------------------

  /** A picture from the server, fitted into the bubble's box; a fixed box until its size is known. */
  private storedPicture(cls: string, fileid: string): string {
    const src = enc(messageImageUrl(fileid));
    const size = this.sizes.get(fileid);
    if (size === undefined)
      return `<img class="${cls} ${PENDING_CLS}" fileid="${fileid}" src="${src}" style="${PENDING_PICTURE_STYLE}">`;
    const style = size ? ` style="${fittedStyle(size)}"` : "";
    return `<img class="${cls}" fileid="${fileid}" src="${src}"${style}>`;
  }

  private askSize(fileid: string, done: (size: PictureSize | null) => void): void {
    ask(ASSIST_SERVICE, { Method: "GetImageSize", fileid }, done, (result) => {
      const { width, height } = (result ?? {}) as { width?: unknown; height?: unknown };
      return isPositive(width) && isPositive(height) ? { width, height } : null;
    });
  }

  /** A notice's card or summary, or its mark while its information is asked for. */
  private notice(kind: NoticeKind, method: string, param: string, id: string): string {
    const key = `${method}|${param}|${id}`;
    const info = this.notices.get(key);
    if (info === undefined) return pendingNotice(key, kind);
    return kind === "card" ? this.noticeCard(method, info) : this.noticeLine(method, info);
  }

  private noticeCard(method: string, info: object | null): string {
    if (!info) return this.deleted();
    return method === REJECTED ? rejectedCard(info as RejectedInfo) : approvedCard(info as ApprovedInfo);
  }

  private noticeLine(method: string, info: object | null): string {
    if (!info) return this.deleted();
    const name =
      method === REJECTED ? "All__MessageConvert_TaskRejected_FMT" : "All__MessageConvert_TaskApproved_FMT";
    return this.noticeSummary(name, (info as { processName?: unknown }).processName);
  }

  /** A notice's information; null when the service refuses or cannot be reached. */
  private askNotice(key: string, done: (info: object | null) => void): void {
    const [method, param, ...id] = key.split("|");
    ask(NOTIFY_SERVICE, { Method: method, [param!]: id.join("|") }, done, (result) =>
      result && typeof result === "object" ? result : null,
    );
  }

  private noticeSummary(name: string, processName: unknown): string {
    return Text.format(serverText(name), enc(processName));
  }

  private deleted(): string {
    return serverText("All__MessageConvert_TaskDeleted");
  }

  private mayShowLocal(address: string, options: ConvertOptions): boolean {
    return options.local === true && isLocalAddress(Text.htmlDecode(address));
  }
}

/**
 * One server fact: `done` gets what `read` makes of the reply, or null for a refusal or a failure.
 * An unreadable reply reaches neither callback, only `requestend`: it too gives null, or its lookup
 * would hold its place for good and stop the ones behind it; a second `done` is ignored.
 */
function ask<T>(
  service: string,
  params: Record<string, unknown>,
  done: (value: T | null) => void,
  read: (result: unknown) => T | null,
): void {
  Velmor.Ajax.request({
    url: Velmor.$url(service),
    params,
    requestend: () => queueMicrotask(() => done(null)),
    success: ({ result }: RequestAction) => done(read(result)),
    failure: () => done(null),
  });
}

function fittedStyle(size: PictureSize): string {
  const fitted = ImageHelper.getImageDisplaySize(size);
  return `width:${px(fitted.width)};height:${px(fitted.height)}`;
}

function isPositive(n: unknown): n is number {
  return Number.isFinite(n) && (n as number) > 0;
}

/** "{type:argument}" as its type name and argument: split at the first colon, braces removed. */
function splitToken(match: string): [string, string] {
  const inner = match.slice(1, -1);
  const colon = inner.indexOf(":");
  return colon < 0 ? [inner, ""] : [inner.slice(0, colon), inner.slice(colon + 1)];
}

export default singleton("Velmor.src.util.MessageConverter", Converter);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.util.MessageConverter": Converter;
  }
}
