/**
 * Voice notes: the phone's recorder opens with the screen and again with the new button; a
 * finished recording is uploaded with its length and goes on top of the list. A tap plays a note
 * through the app's one audio player (another tap stops it) and its row counts the time left down
 * in whole seconds; a left swipe offers Rename and Delete. Leaving the list stops the playback.
 * An upload runs on after the list has gone; then only a failure is shown.
 */
import {
  type ContainerEvents,
  create,
  define,
  Env,
  type ItemSpec,
  type Model,
  type Row,
  Template,
  type TemplateMembers,
} from "touch";
import AudioPlayer from "../../src/device/AudioPlayer";
import type { AudioItemId, AudioTargetEvents, HTML5 } from "../../src/device/audioplayer/HTML5";
import Capture from "../../src/device/Capture";
import FileTransfer, { type UploadResult } from "../../src/device/File";
import { lastSegment, typeOfName } from "../../src/device/file/FileNames";
import type { MediaFile } from "../../src/device/MediaPlugins";
import { focusWhenShown } from "../../src/panel/FocusSoon";
import "../../src/model/NotesSpeak";
import PullRefresh, { type VxPullRefresh } from "../../src/plugin/PullRefresh";
import type { RowOptionItem } from "../../src/plugin/RowOptions";
import {
  alertFailure,
  DELETE_OPTION_CLS,
  NEW_ICON,
  RENAME_OPTION_CLS,
  rightButton,
  SPEAK_SERVICE,
} from "../notes/NoteCalls";
import NoteListPanel from "../notes/NoteListPanel";
import SpeakRename, { type SpeakRenameForm } from "./Rename";

/** The list hears the shared player's events as its own. */
interface ListPanelEvents<Self = ListPanel> extends ContainerEvents<Self>, AudioTargetEvents {}

export const PLAYING_CLS = "vx-list-item-playing";
/** The recorder's own files: ".wav" on iOS, ".amr" elsewhere. */
const IOS_RECORDING_TYPE = "audio/wav";
const RECORDING_TYPE = "audio/amr";

type RowValues = Record<string, unknown>;

const duration = (seconds: unknown) => Velmor.Format.mediaDurationM(Number(seconds) || 0);

const ROW_MEMBERS: TemplateMembers = {
  title: (row: RowValues) => String(row.Comments || row.FileID || ""),
  createAt: (row: RowValues) =>
    row.CreateAt instanceof Date ? Velmor.DateExtras.toFriendlyString(row.CreateAt) : "",
  duration: (row: RowValues) => duration(row.Duration),
};

const ROW_TPL = [
  `<tpl if="playing"><div class="vx-layout-columns ${PLAYING_CLS}"><tpl else><div class="vx-layout-columns"></tpl>`,
  '<div class="vx-column-left vx-align-vcenter"><div class="play"></div></div>',
  '<div class="vx-column-center"><div class="title">{:title}</div><div class="createat">{:createAt}</div></div>',
  '<div class="vx-column-right vx-align-vcenter"><div class="duration">{:duration}</div></div>',
  "</div>",
].join("");

/** The type an upload of the recording declares: its own audio type, else the recorder's. */
function recordingType(fileName: string): string {
  const type = typeOfName(fileName);
  if (type.startsWith("audio/")) return type;
  return Env.env.os.is.iOS ? IOS_RECORDING_TYPE : RECORDING_TYPE;
}

/** The length to send: whole seconds, rounded up; 0 when the recorder gave none. */
export function wholeSeconds(seconds: unknown): number {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0;
}

/** The shared player's events, heard by the list (typed by the class, so the arguments are checked). */
function hearPlayer(list: ListPanel): void {
  list.on({
    audiotimeupdate: (player, time, itemid) => list.onAudioTimeUpdate(player, time, itemid),
    audioended: (player, time, itemid) => list.onAudioEnd(player, time, itemid),
    audiostop: (player, time, itemid) => list.onAudioEnd(player, time, itemid),
    scope: list,
  });
}

class ListPanel extends NoteListPanel {
  declare $e?: ListPanelEvents<this>;
  static override service = SPEAK_SERVICE;
  static override model = "Velmor.src.model.NotesSpeak";
  static override rowCls = "vx-list-item-notesspeak";

  private firstPainted = false;

  /** The recorder opens first, then the screen is built; the player's events are heard as the list's. */
  override initialize(): void {
    this.capture();
    super.initialize();
    hearPlayer(this);
    this.store.on("load", () => this.syncPlayingRecord(), this);
    this.list.on("painted", () => (this.firstPainted = true), this, { single: true });
    globalThis.mainWin?.on(
      "activeitemchange",
      (_stack, _item, old) => {
        if (old === this) this.onHidden();
      },
      this,
    );
  }

  protected override rowTemplate(): Template {
    return new Template(ROW_TPL, ROW_MEMBERS);
  }

  protected override rowOptions(): RowOptionItem[] {
    return [
      { text: RS.$("All__Rename"), cls: RENAME_OPTION_CLS, handler: (record) => this.edit(record) },
      { text: RS.$("All__Delete"), cls: DELETE_OPTION_CLS, handler: (record) => this.deleteNote(record) },
    ];
  }

  protected override backText(): string {
    return RS.$("All__Back");
  }

  protected override rightButtons(): ItemSpec[] {
    return [rightButton(() => this.capture(), { iconCls: NEW_ICON, cls: "vx-button-new" })];
  }

  /** A pull-down keeps the play mark and the length of the rows shown, then marks the playing row again. */
  protected override pullRefresh(): VxPullRefresh {
    const plugin = create(PullRefresh, { fetchCopyFieldsExcept: ["playing", "Duration"] });
    plugin.on("latestfetched", () => this.syncPlayingRecord());
    return plugin;
  }

  protected override onRowTap(record: Model, target: HTMLElement): void {
    this.onItemTap(target, record);
  }

  // --- recording and upload -------------------------------------------------------------------

  /** Records one note with the phone's recorder and uploads it; a cancelled recording does nothing. */
  capture(): void {
    Capture.captureAudio({
      successEnterRight: true,
      success: (clips: MediaFile[]) => this.onRecorded(clips[0]),
    });
  }

  private onRecorded(clip: MediaFile | undefined): void {
    if (!clip?.fullPath) return;
    const path = clip.fullPath;
    if (!clip.getFormatData) {
      this.upload(path, 0);
      return;
    }
    clip.getFormatData(
      (data) => this.upload(path, data?.duration),
      () => this.upload(path, 0),
    );
  }

  private upload(path: string, seconds: unknown): void {
    const fileName = lastSegment(path);
    FileTransfer.upload({
      file: path,
      fileName,
      mimeType: recordingType(fileName),
      params: { method: "SaveNotesSpeak", duration: wholeSeconds(seconds) },
      success: (result: UploadResult) => {
        // The note is on the server either way; a list that has gone is not touched.
        const row = result.result.speak;
        if (!this.isDestroyed && row && typeof row === "object") this.insertNote(row as Row);
      },
      failure: (result: UploadResult) =>
        alertFailure("All__Title_UploadFailed", result.result.errorMessage ?? ""),
    });
  }

  /**
   * Puts the uploaded note on top. While a page is loading, the note waits for it: that page
   * replaces the rows, and would drop a row put on top before it arrived.
   */
  private insertNote(row: Row): void {
    if (this.store.isLoading()) {
      this.store.on("load", () => this.insertNote(row), this, { single: true });
      return;
    }
    if (!this.store.getById(row.ItemID as AudioItemId)) this.store.insert(0, row);
  }

  // --- playback -------------------------------------------------------------------------------

  /** Plays the row's note, or stops it when it is the one playing. */
  onItemTap(_target: HTMLElement, record: Model): void {
    const player = AudioPlayer;
    if (record.get("playing")) {
      player.stop();
      record.set("playing", false);
      return;
    }
    for (const row of this.store.getAllRecords()) if (row.get("playing")) row.set("playing", false);
    player.setFileId(String(record.get("FileID") ?? ""));
    player.bind(this, record.get("ItemID") as AudioItemId);
    player.play();
  }

  /** Marks the playing row at its first move past 0 and counts its time left down. */
  onAudioTimeUpdate(player: HTML5, time: number, itemid: AudioItemId | undefined): void {
    const record = this.findRow(itemid);
    if (!record) {
      player.stop();
      return;
    }
    if (!record.get("playing") && time !== 0) record.set("playing", true);
    this.showTimeLeft(record, player, time);
  }

  /** The end or a stop: the row loses its mark and shows its length again. */
  onAudioEnd(_player: HTML5, _time: number, itemid: AudioItemId | undefined): void {
    const record = this.findRow(itemid);
    if (record?.get("playing")) record.set("playing", false);
  }

  /** Marks again the row that the shared player plays for this list, with its time left. */
  syncPlayingRecord(): void {
    const player = AudioPlayer;
    if (player.cmp !== this || !player.isPlaying()) return;
    const record = this.findRow(player.itemid);
    if (!record) return;
    if (!record.get("playing")) record.set("playing", true);
    this.showTimeLeft(record, player, player.getCurrentTime());
  }

  private findRow(itemid: AudioItemId | undefined): Model | null {
    return itemid === undefined || itemid === null ? null : this.store.getById(itemid);
  }

  /** Writes the whole seconds left into the row's duration cell; the row's own length stays. */
  private showTimeLeft(record: Model, player: HTML5, time: number): void {
    const cell = this.list.getElement(record)?.querySelector<HTMLElement>(".duration");
    const length = player.getDuration();
    const left = Math.floor(length - time);
    if (!cell || !Number.isFinite(length) || length === 0 || left < 0) return;
    cell.textContent = duration(left);
  }

  /** Covered or popped after its first paint: the playback stops and the player is let go. */
  private onHidden(): void {
    if (!this.firstPainted) return;
    this.releasePlayer();
  }

  private releasePlayer(): void {
    const player = AudioPlayer;
    // Another screen's playback is not this list's to stop.
    if (player.cmp !== this) return;
    player.stop();
    player.bind(null);
  }

  // --- renaming -------------------------------------------------------------------------------

  /** Opens the rename form of the row's note; a new name redraws the row's title. */
  edit(record: Model): void {
    const form: SpeakRenameForm = create(SpeakRename, {
      itemid: Number(record.get("ItemID")),
      comments: String(record.get("Comments") ?? ""),
      back: () => globalThis.mainWin.pop(),
      fn: () => globalThis.mainWin.pop(),
      done: (reply) => {
        const name = (reply as { Comments?: unknown } | null)?.Comments;
        record.set("Comments", name === undefined || name === null ? "" : String(name));
      },
    });
    focusWhenShown(form, () => form.comments);
    globalThis.mainWin.push(form);
  }

  /** The shared player stops when the list goes. */
  override destroy(): void {
    if (!this.isDestroyed) this.releasePlayer();
    super.destroy();
  }
}

export default define("Velmor.apps.speak.ListPanel", ListPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.speak.ListPanel": ListPanel;
  }
}
