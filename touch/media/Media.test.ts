/*
 * Runs Media and Audio on elements created in the test page, spying on the element methods a test
 * has to count or control. Requests go in through the component and are checked on the element;
 * events travel the other way, dispatched on the element and recorded by listeners on the
 * component. Timers are faked before each test because play leaves a timeout pending, which the
 * tests step through by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { create } from "../core/ClassSystem";
import { Audio } from "./Audio";
import { Media, PLAY_REPEAT_MS } from "./Media";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The src property reads back as an absolute address, so relative names must be resolved against
 * location.href before comparing.
 */
const sources = (media: Media) => Array.from(media.media.querySelectorAll("source")).map((s) => s.src);

describe("media components", () => {
  test("an audio component plays through an audio element without controls; a video shows them", () => {
    const audio = create(Audio, {});
    const video = create(Media, {});
    expect([audio.media.tagName, audio.media.controls]).toEqual(["AUDIO", false]);
    expect([video.media.tagName, video.media.controls]).toEqual(["VIDEO", true]);
    expect([audio.media.volume, audio.media.muted, audio.media.loop, audio.media.preload]).toEqual([
      1,
      false,
      false,
      "auto",
    ]);
  });

  test("one address or a list becomes the element's sources in order; setting it again loads again", () => {
    const media = create(Media, { url: "a.webm" });
    const load = vi.spyOn(media.media, "load");
    media.setUrl(["b.webm", "b.mp4"]);
    expect(sources(media)).toEqual(["b.webm", "b.mp4"].map((u) => new URL(u, location.href).href));
    media.setUrl(["b.webm", "b.mp4"]);
    media.setUrl(null);
    // The spy was attached after creation, so the load for a.webm is not counted. The 3 are the
    // first list, the same list again (applyUrl returns a new array, so it counts as a change) and
    // null, which becomes an empty list and still loads.
    expect([sources(media), load.mock.calls.length]).toEqual([[], 3]);
  });

  test("play asks the element twice, the second time 10 ms later; a pause in between cancels it", () => {
    const media = create(Media, { url: "a.webm" });
    const play = vi.spyOn(media.media, "play").mockResolvedValue(undefined);
    media.play();
    expect(play).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PLAY_REPEAT_MS);
    expect(play).toHaveBeenCalledTimes(2);
    media.play();
    media.pause();
    vi.advanceTimersByTime(PLAY_REPEAT_MS);
    // Two starts from the first play and one immediate start from the second make 3; a repeat that
    // survived the pause would make it 4.
    expect(play).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("play without a source asks nothing of the element", () => {
    const media = create(Media, {});
    const play = vi.spyOn(media.media, "play");
    media.play();
    vi.advanceTimersByTime(PLAY_REPEAT_MS);
    expect(play).not.toHaveBeenCalled();
  });

  test("the element's events come as the component's, with position and volume", () => {
    const media = create(Audio, { url: "a.wav" });
    const seen: string[] = [];
    media.on({
      play: () => seen.push("play"),
      canplay: () => seen.push("canplay"),
      timeupdate: (_m, t) => seen.push(`timeupdate ${t}`),
      pause: (_m, t) => seen.push(`pause ${t}`),
      ended: (_m, t) => seen.push(`ended ${t}`),
      volumechange: (_m, v) => seen.push(`volumechange ${v}`),
    });
    media.media.dispatchEvent(new Event("canplay"));
    // timeupdate, pause and ended read the position when they fire, so it is set before they are
    // dispatched.
    media.media.currentTime = 2.5;
    for (const name of ["play", "timeupdate", "pause", "ended"]) media.media.dispatchEvent(new Event(name));
    media.setVolume(0.5);
    media.media.dispatchEvent(new Event("volumechange"));
    expect(seen).toEqual(["canplay", "play", "timeupdate 2.5", "pause 2.5", "ended 2.5", "volumechange 0.5"]);
  });

  test("stop puts the position to 0, fires stop, then pauses", async () => {
    const media = create(Audio, { url: "a.wav" });
    const seen: string[] = [];
    // Samples the state inside the handler: stop fires after the position is reset but before the
    // element pauses, so isPlaying is still true.
    media.on("stop", () => seen.push(`stop at ${media.getCurrentTime()} playing ${media.isPlaying()}`));
    media.on("pause", (_m, t) => seen.push(`pause ${t}`));
    await media.media.play();
    media.setCurrentTime(4);
    media.stop();
    expect(seen).toEqual(["stop at 0 playing true", "pause 0"]);
    expect(media.isPlaying()).toBe(false);
  });

  test("destroying it silences the element and leaves no timer", async () => {
    const media = create(Audio, { url: "a.wav" });
    // Makes paused read false, so destroy meets a playing element with a repeat still pending.
    vi.spyOn(media.media, "play").mockImplementation(() => {
      Object.defineProperty(media.media, "paused", { value: false, configurable: true });
      return Promise.resolve();
    });
    const pause = vi.spyOn(media.media, "pause");
    media.play();
    media.destroy();
    expect(pause).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
