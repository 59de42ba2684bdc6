/**
 * The shared audio player on every host: the web view's own audio element. A screen points it at
 * a stored file or a local recording, binds itself and the item being played, and hears the
 * player's events under its own names, each with the item id bound at the time it fires.
 */
import { Audio, define, type Evented } from "touch";
import { audioStreamUrl } from "../../ux/File/Addresses";

/** The id of the item a screen plays: a message's, a list row's. */
export type AudioItemId = string | number;

/** What a bound screen hears: the player's events under these names, each ending with the item id. */
export interface AudioTargetEvents {
  audioplay: [player: HTML5, itemid: AudioItemId | undefined];
  audiocanplay: [player: HTML5, itemid: AudioItemId | undefined];
  audiotimeupdate: [player: HTML5, time: number, itemid: AudioItemId | undefined];
  audiopause: [player: HTML5, time: number, itemid: AudioItemId | undefined];
  audioended: [player: HTML5, time: number, itemid: AudioItemId | undefined];
  /** The position is always 0. */
  audiostop: [player: HTML5, time: number, itemid: AudioItemId | undefined];
  audiovolumechange: [player: HTML5, volume: number, itemid: AudioItemId | undefined];
}

/** A screen the player can be bound to: one that declares the player's events. */
export interface AudioTarget extends Evented {
  $e?: AudioTargetEvents;
}

export class HTML5 extends Audio {
  /** The file id last given to `setFileId`. */
  fileId = "";
  /** The local file address last given to `setFileUri`. */
  fileUri = "";
  /** The file id of the current source; empty while a local file is the source. */
  fileid: string | undefined = undefined;
  /** The bound screen. */
  cmp: AudioTarget | null = null;
  /** The bound item id. */
  itemid: AudioItemId | undefined = undefined;

  /** Re-fires its own events on the bound screen. */
  override initialize(): void {
    super.initialize();
    // Listeners of the class's own events that take arguments are checked only one at a time, so
    // the map's listeners read the position and volume from the player as the event fires.
    this.on({
      play: () => this.cmp?.fireEvent("audioplay", this, this.itemid),
      canplay: () => this.cmp?.fireEvent("audiocanplay", this, this.itemid),
      timeupdate: () => this.cmp?.fireEvent("audiotimeupdate", this, this.getCurrentTime(), this.itemid),
      pause: () => this.cmp?.fireEvent("audiopause", this, this.getCurrentTime(), this.itemid),
      ended: () => this.cmp?.fireEvent("audioended", this, this.getCurrentTime(), this.itemid),
      stop: () => this.cmp?.fireEvent("audiostop", this, 0, this.itemid),
      volumechange: () => this.cmp?.fireEvent("audiovolumechange", this, this.media.volume, this.itemid),
    });
  }

  /** The file id last set; empty before the first. */
  getFileId(): string {
    return this.fileId;
  }

  /**
   * Plays the stored file from now on: its audio stream, with a fresh cache key. Always sets the
   * source, also for the id it had: a local file may have been played in between.
   */
  setFileId(fileId: string): void {
    this.fileId = fileId;
    this.fileid = fileId;
    this.setUrl(audioStreamUrl(fileId));
  }

  /** The local file address last set; empty before the first. */
  getFileUri(): string {
    return this.fileUri;
  }

  /** Plays the local file from now on; `fileid` becomes empty. Always sets the source. */
  setFileUri(fileUri: string): void {
    this.fileUri = fileUri;
    this.fileid = "";
    this.setUrl(fileUri);
  }

  /** Sends the player's events to `cmp` with `itemid` from now on; nothing unbinds. */
  bind(cmp?: AudioTarget | null, itemid?: AudioItemId): void {
    this.cmp = cmp ?? null;
    this.itemid = cmp ? itemid : undefined;
  }
}

export default define("Velmor.src.device.audioplayer.HTML5", HTML5);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.device.audioplayer.HTML5": HTML5;
  }
}
