/**
 * A media element (video by default, audio in `Audio`) as a component: its sources, play, pause
 * and stop, the position and length, and the element's events fired as the component's own.
 */
import { Component, type ComponentConfig, type ComponentEvents } from "../component/Component";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

/** A start asked for again this long after the first. */
export const PLAY_REPEAT_MS = 10;

export interface MediaConfig extends ComponentConfig {
  /**
   * The address of the media, or a list of them that the element tries in order; a change
   * replaces the element's sources and loads them. Default: none.
   */
  url?: string | string[] | null;
  /** Whether the element shows the browser's own controls. Default: true. */
  enableControls?: boolean;
  /** Whether the media starts again at its end. Default: false. */
  loop?: boolean;
  /** The volume, from 0 to 1. Default: 1. */
  volume?: number;
  /** Whether the sound is off. Default: false. */
  muted?: boolean;
  /** Whether the element loads its media before play is asked. Default: true. */
  preload?: boolean;
}

/** The events of media components. */
export interface MediaEvents<Self = Media> extends ComponentEvents<Self> {
  /** Playing was asked for and is starting. */
  play: [media: Self];
  /** Enough is loaded to start playing. */
  canplay: [media: Self];
  /** The position moved. */
  timeupdate: [media: Self, time: number];
  /** Playing paused, at the position. */
  pause: [media: Self, time: number];
  /** The media played to its end. */
  ended: [media: Self, time: number];
  /** `stop` put the position back to 0 (before it pauses). */
  stop: [media: Self];
  /** The volume changed. */
  volumechange: [media: Self, volume: number];
}

export class Media extends Component {
  declare $c?: MediaConfig;
  declare $e?: MediaEvents<this>;
  static override config: MediaConfig = {
    baseCls: "x-media",
    url: null,
    enableControls: true,
    loop: false,
    volume: 1,
    muted: false,
    preload: true,
  };

  /** The media element, made by `render`. */
  declare media: HTMLMediaElement;
  /** The second start request still to come. */
  $playRepeat: ReturnType<typeof setTimeout> | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    this.media = this.createMedia();
    el.appendChild(this.media);
    return el;
  }

  /** Makes the media element; `Audio` makes an audio element. */
  protected createMedia(): HTMLMediaElement {
    return document.createElement("video");
  }

  /** Also fires the element's events as the component's. */
  override initialize(): void {
    super.initialize();
    const media = this.media;
    const events: [string, () => void][] = [
      ["play", () => this.fireEvent("play", this)],
      ["canplay", () => this.fireEvent("canplay", this)],
      ["timeupdate", () => this.fireEvent("timeupdate", this, this.getCurrentTime())],
      ["pause", () => this.fireEvent("pause", this, this.getCurrentTime())],
      ["ended", () => this.fireEvent("ended", this, this.getCurrentTime())],
      ["volumechange", () => this.fireEvent("volumechange", this, media.volume)],
    ];
    for (const [name, fn] of events) media.addEventListener(name, fn);
    this.$domUnbinders.push(() => {
      for (const [name, fn] of events) media.removeEventListener(name, fn);
    });
  }

  /** A fresh list each time, so that setting the same address again loads it again. */
  applyUrl(url: string | string[] | null): string[] {
    if (!url) return [];
    return (Array.isArray(url) ? url : [url]).filter(Boolean);
  }

  /** Replaces the element's sources, one per address in order, and loads them. */
  updateUrl(urls: string[]): void {
    this.cancelPlayRepeat();
    const media = this.media;
    media.removeAttribute("src");
    for (const source of Array.from(media.querySelectorAll("source"))) source.remove();
    for (const url of urls) {
      const source = document.createElement("source");
      source.src = url;
      media.appendChild(source);
    }
    media.load();
  }

  /** Shows or hides the browser's own controls. */
  updateEnableControls(v: boolean): void {
    this.media.controls = v;
  }

  /** Sets whether the media loops. */
  updateLoop(v: boolean): void {
    this.media.loop = v;
  }

  /** Sets the volume. */
  updateVolume(v: number): void {
    this.media.volume = v;
  }

  /** Turns the sound off or on. */
  updateMuted(v: boolean): void {
    this.media.muted = v;
  }

  /** Lets the element load ahead or wait for play. */
  updatePreload(v: boolean): void {
    this.media.preload = v ? "auto" : "none";
  }

  /**
   * Starts playing the current sources. Some web views drop a start asked for right after the
   * source changed, so it is asked once more shortly after; a pause or stop in between cancels it.
   */
  play(): void {
    this.cancelPlayRepeat();
    this.startElement();
    this.$playRepeat = setTimeout(() => {
      this.$playRepeat = null;
      if (!this.isDestroyed) this.startElement();
    }, PLAY_REPEAT_MS);
  }

  /** Pauses at the current position. */
  pause(): void {
    this.cancelPlayRepeat();
    this.media.pause();
  }

  /** Puts the position back to 0, fires "stop", then pauses. */
  stop(): void {
    this.cancelPlayRepeat();
    this.setCurrentTime(0);
    this.fireEvent("stop", this);
    this.pause();
  }

  /** Whether it plays: the element is not paused. */
  isPlaying(): boolean {
    return !this.media.paused;
  }

  /** The position, in seconds. */
  getCurrentTime(): number {
    return this.media.currentTime;
  }

  /** Moves to a position, in seconds. */
  setCurrentTime(time: number): void {
    try {
      this.media.currentTime = time;
    } catch {
      // An element with nothing loaded yet may refuse a position; there is nothing to move then.
    }
  }

  /** The length in seconds; not a number until the element knows it. */
  getDuration(): number {
    return this.media.duration;
  }

  /** Also silences the element: one that has left the page would otherwise play on. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.cancelPlayRepeat();
    this.media.pause();
    super.destroy();
  }

  private startElement(): void {
    if (!this.media.querySelector("source") && !this.media.getAttribute("src")) return;
    // A start the page may not make yet (no user gesture, a load in between) fails quietly.
    this.media.play()?.catch(() => undefined);
  }

  private cancelPlayRepeat(): void {
    if (this.$playRepeat !== null) clearTimeout(this.$playRepeat);
    this.$playRepeat = null;
  }
}

export interface Media extends Accessors<Omit<OwnConfig<MediaConfig, ComponentConfig>, "url">> {
  /** The addresses of the sources, as a list. */
  getUrl(): string[];
  /** Sets the source address, or a list of them tried in order. */
  setUrl(url: string | string[] | null): this;
}

define("Touch.Media", Media, { xtype: "media" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Media": Media;
  }
  interface AliasMap {
    media: Media;
  }
}
