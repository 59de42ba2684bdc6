/*
 * Runs the real player in a test DOM, with the touch animations off and the clock faked. Each test
 * builds a player, sends it media events, taps or pointer moves, then reads its state classes,
 * inline styles and times. Most start from the helper that fixes a length and a bar width and
 * fires `canplay`, because seeking is refused until that event has stored the length. Time moves
 * only when a test advances it, so the 10 ms redraw and the 4000 ms bar timer can be checked to
 * the millisecond.
 */
import { Anim, create } from "touch";
import { pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import ImageHelper from "../util/Image";
import VideoPlayer, {
  CANPLAY_CLS,
  CONTROLS_SHOW_MS,
  PLAYING_CLS,
  type VideoPlayer as Player,
  PROGRESS_TICK_MS,
  SHOWOPTIONS_CLS,
  WAITING_CLS,
} from "./VideoPlayer";

// The fake clock must be in place before a player is created: timers already started on the real
// clock would not move with `advanceTimersByTime`.
beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
});
// Some spies sit on `HTMLMediaElement.prototype` and on the shared `ImageHelper`, so without the
// restore they would reach into later tests. Clearing the body drops the elements of players that
// a test rendered and did not destroy.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const fire = (p: Player, name: string) => p.media.dispatchEvent(new Event(name));
const has = (p: Player, cls: string) => p.element.classList.contains(cls);

/** A player whose video is 20 s long and can play; the bar is 200 px wide. */
function playable(config: Record<string, unknown> = {}): Player {
  const player = create(VideoPlayer, { url: "v.webm", renderTo: document.body, ...config });
  // The length has to be there before `canplay`, whose handler copies it into `player.duration`.
  // `configurable` lets a test redefine it later.
  Object.defineProperty(player.media, "duration", { value: 20, configurable: true });
  Object.defineProperty(player.barElement, "offsetWidth", { value: 200, configurable: true });
  fire(player, "canplay");
  return player;
}

/** The played part's width in px, as the style gives it against the 200 px bar. */
function playedPx(p: Player): number {
  // `parseFloat` drops the percent sign: "70%" gives 70 / 100 * 200 = 140 px. A width never set is
  // an empty string and gives NaN, so tests of an untouched bar compare the style itself.
  return (Number.parseFloat(p.posElement.style.width) / 100) * 200;
}

describe("the video player's parts", () => {
  test("poster, video, close, spinner, big play and the bar, in this order; times start at 00:00", () => {
    const player = create(VideoPlayer, { url: ["a.webm", "a.mp4"] });
    // Compares only the first class of each part, so state classes such as `x-hidden` do not
    // matter here.
    expect(Array.from(player.element.children).map((el) => el.className.split(" ")[0])).toEqual([
      "vx-video-ghost",
      "vx-video-video",
      "vx-video-close",
      "vx-video-loadmask",
      "vx-video-bigplay",
      "vx-video-controls",
    ]);
    const video = player.media;
    expect([video.controls, video.hasAttribute("playsinline"), video.classList.contains("x-hidden")]).toEqual(
      [false, true, true],
    );
    expect(Array.from(video.querySelectorAll("source")).map((s) => s.getAttribute("src"))).toEqual([
      "a.webm",
      "a.mp4",
    ]);
    expect([player.curTimeElement.textContent, player.durationElement.textContent]).toEqual([
      "00:00",
      "00:00",
    ]);
    // Seconds are cut, not rounded: 65.9 is one minute and 5 whole seconds.
    expect(player.formatMediaDuration(65.9)).toBe("01:05");
  });

  test("it starts playing when created; once it can play the video shows, the poster goes, the length shows", () => {
    // The spy goes on the prototype because `initialize` already calls `play` inside `create`,
    // before the test holds an instance to spy on.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play");
    const player = playable({ posterUrl: "poster.png" });
    expect(play).toHaveBeenCalled();
    expect(player.ghostElement.style.backgroundImage).toBe('url("poster.png")');
    expect([has(player, CANPLAY_CLS), player.media.classList.contains("x-hidden")]).toEqual([true, false]);
    expect([player.ghostElement.classList.contains("x-hidden"), player.durationElement.textContent]).toEqual([
      true,
      "00:20",
    ]);
  });

  test("a picture on screen becomes the poster first, then it plays", () => {
    const order: string[] = [];
    // Calls back at once, in place of the real drawing. The player starts playing from inside this
    // callback, which is what fixes the order checked below.
    vi.spyOn(ImageHelper, "image2base64").mockImplementation((_img, fn) => {
      order.push("poster drawn");
      fn.call(undefined, "data:image/png;base64,AAAA");
    });
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
      order.push("play");
    });
    const player = create(VideoPlayer, { url: "v.webm", posterImage: document.createElement("img") });
    // Only the first two entries count, so a further `play` call would not fail the test.
    expect(order.slice(0, 2)).toEqual(["poster drawn", "play"]);
    expect(player.ghostElement.style.backgroundImage).toBe('url("data:image/png;base64,AAAA")');
  });

  test("the close button and the poster call fn with the player on its scope", () => {
    const scope = { closed: [] as unknown[] };
    const fn = vi.fn(function (this: typeof scope, p: unknown) {
      this.closed.push(p);
    });
    const player = create(VideoPlayer, { url: "v.webm", fn, scope });
    tap(player.ghostElement);
    tap(player.closeElement);
    // Two entries, because closing only calls `fn`: the player does not remove itself, so the
    // second tap still finds it working.
    expect(scope.closed).toEqual([player, player]);
  });

  test("new sources while it plays make it play again", async () => {
    const player = playable();
    await player.media.play();
    // Spied on after the first `play`, so that only the call made by the change of sources is
    // counted.
    const play = vi.spyOn(player.media, "play");
    player.setUrl("other.webm");
    expect(play).toHaveBeenCalled();
  });
});

describe("play, pause and waiting", () => {
  test("the big and small buttons play and pause; the state classes follow", async () => {
    const player = playable();
    // Creation already asked it to play, and the big button ignores taps while it is playing, so
    // it is paused first.
    player.pause();
    tap(player.bigPlayElement);
    expect([has(player, PLAYING_CLS), player.isPlaying()]).toEqual([true, true]);
    fire(player, "waiting");
    expect(has(player, WAITING_CLS)).toBe(true);
    tap(player.smallPlayElement);
    // Pausing clears both classes, so a spinner left by `waiting` does not stay on a paused video.
    expect([has(player, PLAYING_CLS), has(player, WAITING_CLS), player.isPlaying()]).toEqual([
      false,
      false,
      false,
    ]);
    tap(player.smallPlayElement);
    expect(player.isPlaying()).toBe(true);
  });

  test("time updates write the played time; the played part follows every 10 ms, shorter videos against 1 s", () => {
    const player = playable();
    // `player.duration` still holds 20 from `canplay`. Each progress tick reads the length again,
    // so the first tick sees 0.5, and 0.25 s measured against the 1 s minimum gives 25%.
    Object.defineProperty(player.media, "duration", { value: 0.5, configurable: true });
    player.media.currentTime = 0.25;
    fire(player, "playing");
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    expect(player.posElement.style.width).toBe("25%");
    player.media.currentTime = 0.4;
    fire(player, "timeupdate");
    expect(player.curTimeElement.textContent).toBe("00:00");
    Object.defineProperty(player.media, "duration", { value: 20, configurable: true });
    // Lies beyond the 20 s length on purpose: the time text is written from the position alone and
    // is not capped by the length.
    player.media.currentTime = 65.9;
    fire(player, "timeupdate");
    expect(player.curTimeElement.textContent).toBe("01:05");
  });

  test("pause, play and waiting in any order leave at most one progress timer; destroying leaves none", () => {
    const player = playable();
    // Creating the player may leave timers of its own, so the check below counts only what the
    // events add.
    const base = vi.getTimerCount();
    // Every `playing` clears the old interval before starting one. Without that, the repeated
    // events here would leave intervals that nothing could clear any more.
    for (const name of ["playing", "playing", "waiting", "playing", "pause", "playing", "playing"])
      fire(player, name);
    expect(vi.getTimerCount() - base).toBeLessThanOrEqual(1);
    // Starts the bar's timer too, so `destroy` has both the progress interval and the hide timeout
    // to clear.
    tap(player.media);
    player.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the control bar", () => {
  test("a tap while playing shows it for 4000 ms; a second tap within that hides it at once", async () => {
    const player = playable();
    // Must come before the tap, since a `play` event hides the bar and cancels its timer.
    await player.media.play();
    tap(player.media);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(true);
    vi.advanceTimersByTime(CONTROLS_SHOW_MS - 1);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(false);
    // The timer that just ran set itself to null, so this tap shows the bar again. The one 1000 ms
    // later finds a timer pending and hides it.
    tap(player.media);
    vi.advanceTimersByTime(1000);
    tap(player.media);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(false);
    vi.advanceTimersByTime(CONTROLS_SHOW_MS);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(false);
  });

  test("a tap while paused shows it until the next tap", () => {
    const player = playable();
    player.pause();
    tap(player.media);
    // The timeout has run by now but returned early because the video is paused. It leaves
    // `controlsTimer` set, and that is how the next tap knows to hide the bar.
    vi.advanceTimersByTime(CONTROLS_SHOW_MS * 2);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(true);
    tap(player.media);
    expect(has(player, SHOWOPTIONS_CLS)).toBe(false);
  });

  test("the small play button, pressed with the bar shown and the video paused, plays and hides the bar", () => {
    const player = playable();
    player.pause();
    tap(player.media);
    tap(player.smallPlayElement);
    // The button does not touch the bar itself; the `play` event that follows removes the class
    // and stops the timer.
    expect([player.isPlaying(), has(player, SHOWOPTIONS_CLS)]).toEqual([true, false]);
  });
});

describe("seeking with the thumb", () => {
  /** Presses the thumb at x 100 (the played part 100 px wide) and moves it through the points. */
  function drag(player: Player, points: [number, number][], release = true): void {
    // `seekStart` reads this width once as the starting point, so later moves are added to 100 px.
    Object.defineProperty(player.posElement, "offsetWidth", { value: 100, configurable: true });
    pointer(player.thumbElement, "pointerdown", 100, 800);
    for (const [x, y] of points) pointer(player.thumbElement, "pointermove", x, y);
    if (release) pointer(player.thumbElement, "pointerup", ...points[points.length - 1]!);
  }

  test("a sideways drag pauses, moves the thumb and seeks on every move; the release plays on", async () => {
    const player = playable();
    await player.media.play();
    player.media.currentTime = 10;
    // 40 px sideways against 1 px down is accepted: 100 + 40 = 140 px of 200, a share of 0.7,
    // which is 14 s of 20.
    drag(player, [[140, 801]], false);
    expect([player.isPlaying(), playedPx(player), player.getCurrentTime()]).toEqual([false, 140, 14]);
    // Moves count from where the press began, not from the last point: 60 - 100 = -40, so 60 px
    // and 6 s.
    pointer(player.thumbElement, "pointermove", 60, 805);
    expect([playedPx(player), player.getCurrentTime()]).toEqual([60, 6]);
    pointer(player.thumbElement, "pointerup", 60, 805);
    expect(player.isPlaying()).toBe(true);
  });

  test.each([
    ["past the left end seeks to 0", -200, 0],
    ["past the right end seeks to the full length", 500, 20],
  ])("dragging %s", (_case, x, time) => {
    const player = playable();
    // The first move, 20 px sideways, gets the drag accepted. The second overshoots: x -200 gives
    // 100 - 300 = -200 px, held at 0, and x 500 gives 500 px, held at the full 200.
    drag(player, [
      [120, 800],
      [x, 802],
    ]);
    expect(player.getCurrentTime()).toBe(time);
  });

  test("a drag that starts mostly vertically does nothing, however it goes on", async () => {
    const player = playable();
    await player.media.play();
    player.media.currentTime = 10;
    // The first move is 30 px up and only 4 px sideways, so `seekStart` refuses. The next one is
    // clearly sideways, but a refusal lasts for the whole press.
    drag(player, [
      [104, 770],
      [200, 768],
    ]);
    expect([player.isPlaying(), player.getCurrentTime(), player.posElement.style.width]).toEqual([
      true,
      10,
      "",
    ]);
  });

  test("a drag before the video can play does nothing", () => {
    // Built without the helper, so no `canplay` comes, `player.duration` stays 0 and `seekStart`
    // refuses even this level drag.
    const player = create(VideoPlayer, { url: "v.webm", renderTo: document.body });
    player.media.currentTime = 3;
    drag(player, [[180, 800]]);
    expect([player.getCurrentTime(), player.posElement.style.width]).toEqual([3, ""]);
  });

  test("an accepted drag never reaches the video: the bar is not toggled", () => {
    const player = playable();
    const toggled = () => has(player, SHOWOPTIONS_CLS);
    drag(player, [[160, 800]]);
    expect(toggled()).toBe(false);
  });
});
