/** Sound through the page's audio element; it shows nothing of its own. */
import { define } from "../core/ClassSystem";
import { Media, type MediaConfig, type MediaEvents } from "./Media";

export interface AudioConfig extends MediaConfig {}

/** The events of audio components: those of every media component. */
export interface AudioEvents<Self = Audio> extends MediaEvents<Self> {}

export class Audio extends Media {
  declare $c?: AudioConfig;
  declare $e?: AudioEvents<this>;
  static override config: AudioConfig = { baseCls: "x-audio", enableControls: false };

  protected override createMedia(): HTMLMediaElement {
    return document.createElement("audio");
  }
}

define("Touch.Audio", Audio, { xtype: "audio" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Audio": Audio;
  }
  interface AliasMap {
    audio: Audio;
  }
}
