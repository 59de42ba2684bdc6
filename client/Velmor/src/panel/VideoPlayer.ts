/**
 * One video full screen with controls of its own: the poster until the video can play, a big
 * play button, a control bar (play/pause, played time, a progress bar with a draggable thumb, the
 * length), a close button and a spinner while the video waits for data. It starts playing when it
 * is created and reports a close through `fn`; its opener takes it off the screen.
 */
import {
  type Accessors,
  type DragInfo,
  define,
  Media,
  type MediaConfig,
  type OwnConfig,
  onDrag,
  onTap,
  Text,
} from "touch";
import ImageHelper from "../util/Image";
import { formatMediaDuration, playedPercent, seekTo } from "./videoplayer/VideoRules";

/** How often the played part is redrawn while playing. */
export const PROGRESS_TICK_MS = 10;
/** How long the control bar stays after a tap while the video plays. */
export const CONTROLS_SHOW_MS = 4000;

export const CANPLAY_CLS = "vx-video-canplay";
export const PLAYING_CLS = "vx-video-playing";
export const WAITING_CLS = "vx-video-waiting";
export const SHOWOPTIONS_CLS = "vx-video-showoptions";

export interface VideoPlayerConfig extends MediaConfig {
  /** A picture already on screen (the chat's thumbnail), drawn as the poster before playing. Default: none. */
  posterImage?: HTMLImageElement | null;
  /** A picture address shown as the poster. Default: none. */
  posterUrl?: string | null;
  /** Called with the player when the user closes it (close button or poster). Default: none. */
  fn?: ((player: VideoPlayer) => void) | null;
  /** `this` of `fn`. Default: the player. */
  scope?: object | null;
}

/** A seek drag under way: the played part's width and the bar's, in px, when it began. */
interface Seek {
  startWidth: number;
  fullWidth: number;
}

export class VideoPlayer extends Media {
  declare $c?: VideoPlayerConfig;
  static override config: VideoPlayerConfig = {
    baseCls: "vx-video",
    floating: true,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    enableControls: false,
    posterImage: null,
    posterUrl: null,
    fn: null,
    scope: null,
  };

  // The parts, made by `render`.
  /** The poster layer, over the player until the video can play. */
  declare ghostElement: HTMLElement;
  /** Closes the player (through `fn`); shown with the control bar. */
  declare closeElement: HTMLElement;
  /** Turns while the video waits for data. */
  declare spinnerElement: HTMLElement;
  /** Plays; shown once the video can play and while it does not play. */
  declare bigPlayElement: HTMLElement;
  /** The control bar, shown by a tap on the video. */
  declare controlsElement: HTMLElement;
  /** Plays or pauses. */
  declare smallPlayElement: HTMLElement;
  /** The played time. */
  declare curTimeElement: HTMLElement;
  /** Holds the progress bar. */
  declare progressElement: HTMLElement;
  /** The 2 px line of the whole length. */
  declare barElement: HTMLElement;
  /** The played part; its width is the played share. */
  declare posElement: HTMLElement;
  /** The touch area at the end of the played part, dragged to seek. */
  declare thumbElement: HTMLElement;
  /** The whole length. */
  declare durationElement: HTMLElement;

  /** The length in seconds, once known. */
  duration = 0;
  /** Redraws the played part every 10 ms while playing. */
  progressTimer: ReturnType<typeof setInterval> | null = null;
  /** Hides the control bar 4000 ms after a tap. */
  controlsTimer: ReturnType<typeof setTimeout> | null = null;
  /** The seek drag under way. */
  seek: Seek | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    this.media.classList.add("vx-video-video");
    this.media.setAttribute("playsinline", "");
    this.media.setAttribute("webkit-playsinline", "");
    this.ghostElement = part("vx-video-ghost");
    this.closeElement = part("vx-video-close", "button");
    this.spinnerElement = part("vx-video-loadmask");
    this.bigPlayElement = part("vx-video-bigplay", "button");
    this.controlsElement = part("vx-video-controls");
    this.smallPlayElement = part("vx-video-smallplay", "button");
    this.curTimeElement = part("vx-video-curtime");
    this.progressElement = part("vx-video-progress");
    this.barElement = part("vx-video-progress-bar");
    this.posElement = part("vx-video-progress-pos");
    this.thumbElement = part("vx-video-progress-thumb");
    this.durationElement = part("vx-video-duration");
    this.posElement.appendChild(this.thumbElement);
    this.barElement.appendChild(this.posElement);
    this.progressElement.appendChild(this.barElement);
    this.controlsElement.append(
      this.smallPlayElement,
      this.curTimeElement,
      this.progressElement,
      this.durationElement,
    );
    el.prepend(this.ghostElement);
    el.append(this.closeElement, this.spinnerElement, this.bigPlayElement, this.controlsElement);
    return el;
  }

  /** Wires the parts and the media events, shows the poster and starts playing. */
  override initialize(): void {
    super.initialize();
    this.media.controls = false;
    this.media.removeAttribute("controls");
    this.media.classList.add("x-hidden");
    this.$domUnbinders.push(
      onTap(this.bigPlayElement, () => {
        if (!this.isPlaying()) this.play();
      }),
      onTap(this.smallPlayElement, () => (this.isPlaying() ? this.pause() : this.play())),
      onTap(this.closeElement, () => this.close()),
      onTap(this.ghostElement, () => this.close()),
      onTap(this.media, () => this.toggleControls()),
      onDrag(
        this.thumbElement,
        {
          start: (info) => this.seekStart(info),
          move: (info) => this.seekMove(info),
          end: () => this.seekEnd(),
        },
        { touchAction: "none" },
      ),
      listen(this.media, "playing", () => this.onPlaying()),
      listen(this.media, "waiting", () => this.element.classList.add(WAITING_CLS)),
    );
    this.on({
      canplay: () => this.onCanPlay(),
      play: () => this.onPlay(),
      timeupdate: () => this.onTimeUpdate(this.getCurrentTime()),
      pause: () => this.onPause(),
    });
    this.curTimeElement.textContent = formatMediaDuration(0);
    this.durationElement.textContent = formatMediaDuration(0);
    const poster = this.getPosterImage();
    if (poster) {
      ImageHelper.image2base64(poster, (data) => {
        this.ghostElement.style.backgroundImage = Text.cssUrl(data);
        this.play();
      });
    } else {
      this.play();
    }
  }

  /** The time text of a number of seconds: "mm:ss". */
  formatMediaDuration(seconds: number): string {
    return formatMediaDuration(seconds);
  }

  /** Also plays again when the sources change while it plays. */
  override updateUrl(urls: string[]): void {
    const playing = this.isConstructed && this.isPlaying();
    super.updateUrl(urls);
    if (playing) this.play();
  }

  /** Shows the picture as the poster. */
  updatePosterUrl(url: string | null): void {
    this.ghostElement.style.backgroundImage = url ? Text.cssUrl(url) : "";
  }

  /** Stops playing and both timers, then goes. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.stop();
    this.stopProgress();
    this.stopControlsTimer();
    super.destroy();
  }

  private close(): void {
    this.getFn()?.call(this.getScope() ?? this, this);
  }

  private onCanPlay(): void {
    this.duration = this.getDuration();
    this.element.classList.add(CANPLAY_CLS);
    this.media.classList.remove("x-hidden");
    this.ghostElement.classList.add("x-hidden");
    this.durationElement.textContent = formatMediaDuration(this.duration);
  }

  private onPlay(): void {
    // Starting or resuming hides the bar.
    this.element.classList.remove(SHOWOPTIONS_CLS);
    this.stopControlsTimer();
    this.element.classList.add(PLAYING_CLS);
    this.curTimeElement.textContent = formatMediaDuration(0);
  }

  private onPlaying(): void {
    this.element.classList.remove(WAITING_CLS);
    this.stopProgress();
    this.progressTimer = setInterval(() => {
      this.duration = this.getDuration();
      this.showPlayed(this.getCurrentTime());
    }, PROGRESS_TICK_MS);
  }

  private onTimeUpdate(time: number): void {
    this.curTimeElement.textContent = formatMediaDuration(time);
    if (!this.seek) this.showPlayed(time);
  }

  private onPause(): void {
    this.element.classList.remove(WAITING_CLS, PLAYING_CLS);
    this.stopProgress();
  }

  private showPlayed(time: number): void {
    this.posElement.style.width = `${playedPercent(time, this.duration)}%`;
  }

  private toggleControls(): void {
    if (this.controlsTimer !== null) {
      this.stopControlsTimer();
      this.element.classList.remove(SHOWOPTIONS_CLS);
      return;
    }
    this.element.classList.add(SHOWOPTIONS_CLS);
    this.controlsTimer = setTimeout(() => {
      // Paused, the bar stays until the next tap; that tap takes the branch above and hides it.
      if (!this.isPlaying()) return;
      this.controlsTimer = null;
      this.element.classList.remove(SHOWOPTIONS_CLS);
    }, CONTROLS_SHOW_MS);
  }

  private stopControlsTimer(): void {
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /** Refused without a known length, or when the finger first moves more up or down than sideways. */
  private seekStart(info: DragInfo): boolean {
    if (!(this.duration > 0) || Math.abs(info.deltaX) <= Math.abs(info.deltaY)) return false;
    info.event.stopPropagation();
    this.pause();
    this.seek = { startWidth: this.posElement.offsetWidth, fullWidth: this.barElement.offsetWidth };
    return true;
  }

  private seekMove(info: DragInfo): void {
    const seek = this.seek;
    if (!seek) return;
    const { fraction } = seekTo(seek.startWidth, info.deltaX, seek.fullWidth);
    this.posElement.style.width = `${fraction * 100}%`;
    this.setCurrentTime(fraction * this.duration);
  }

  private seekEnd(): void {
    if (!this.seek) return;
    this.seek = null;
    this.play();
  }
}

function part(cls: string, role?: string): HTMLElement {
  const el = document.createElement("div");
  el.className = cls;
  if (role) el.setAttribute("role", role);
  return el;
}

function listen(el: HTMLElement, event: string, fn: () => void): () => void {
  el.addEventListener(event, fn);
  return () => el.removeEventListener(event, fn);
}

export interface VideoPlayer extends Accessors<OwnConfig<VideoPlayerConfig, MediaConfig>> {}

export default define("Velmor.src.panel.VideoPlayer", VideoPlayer, { xtype: "vxvideoplayer" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.VideoPlayer": VideoPlayer;
  }
  interface AliasMap {
    vxvideoplayer: VideoPlayer;
  }
}
