/**
 * The full-screen video player: a tap on a video's picture opens it, as the chat does; it plays by
 * itself, pauses and plays with its own buttons, seeks with the thumb, and closes through `fn`,
 * whose opener takes it off the screen.
 */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-media";
/** Long enough for the stream to load and start. */
const PLAY_WAIT = { timeout: 8000 };

beforeEach(async () => {
  await h.reset();
});

/**
 * `time` is in seconds. A player that was never opened or is already destroyed has no such state;
 * `state` gives null for both.
 */
interface VideoState {
  playing: boolean;
  time: number;
  classes: string[];
}

/** A chat bubble with a video's picture; a tap opens the player over the viewport. */
async function videoMessage(page: Page, fileid = "f-video-webm"): Promise<void> {
  // The file id goes in as an argument, because the callback runs in the browser and cannot see
  // the variables around it.
  await page.evaluate((videoId) => {
    type Player = { element: HTMLElement; innerElement: HTMLElement; show(): void; destroy(): void };
    const w = window as unknown as {
      Touch: {
        create(n: string, c?: object): Player;
        use(n: string): unknown;
        getViewport(): { add(c: Player): void; remove(c: Player, d?: boolean): void };
      };
      Velmor: { $url(p: string): string };
      __player?: Player;
      __closed: number;
    };
    const T = w.Touch;
    T.use("Velmor.src.panel.VideoPlayer");
    // This counts calls of `fn`, so a test can tell one close from none or from two.
    w.__closed = 0;
    const download = w.Velmor.$url("Velmor.Services.REST/Attachment/Download.ashx");
    const thumb = document.createElement("img");
    thumb.className = "media-test-thumb";
    // The picture's file id is fixed, whatever video is asked for. With an unknown video the
    // poster therefore still loads and only the stream fails.
    thumb.src = `${download}?Method=ImageStreamFromFileID&scale=Scale&format=jpeg&width=540&height=600&fileid=f-video-webm`;
    thumb.style.cssText = "display:block;margin:24px 16px;width:180px;height:135px;border-radius:6px";
    const chat = T.create("container", {
      floating: true,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      style: "background:#f2f3f5",
      items: [{ xtype: "titlebar", docked: "top", title: "Site visit" }],
    });
    T.getViewport().add(chat);
    // The picture is a plain element and not a component, so it is put into the container's inner
    // element and listens for a DOM click.
    chat.innerElement.appendChild(thumb);
    thumb.addEventListener("click", () => {
      // The player is created hidden, added to the viewport and only then shown. Each tap creates
      // a new one.
      const player = T.create("Velmor.src.panel.VideoPlayer", {
        modal: true,
        hidden: true,
        url: `${download}?Method=VideoStreamFromFileID&fileid=${videoId}&dc=${Date.now()}`,
        posterImage: thumb,
        // The player only reports that it wants to close. Removing it with `true` also destroys
        // it, which is what turns `state` to null.
        fn: (p: Player) => {
          w.__closed += 1;
          T.getViewport().remove(p, true);
        },
      });
      // The reference is kept even after the player is destroyed, so the close test can still look
      // at its media element.
      w.__player = player;
      T.getViewport().add(player);
      player.show();
    });
  }, fileid);
}

const state = (page: Page) =>
  page.evaluate((): VideoState | null => {
    const p = (
      window as unknown as {
        __player?: {
          element: HTMLElement;
          isDestroyed: boolean;
          isPlaying(): boolean;
          getCurrentTime(): number;
        };
      }
    ).__player;
    // The destroyed flag is read first, so no playback method is called on a player that is gone.
    if (!p || p.isDestroyed) return null;
    return { playing: p.isPlaying(), time: p.getCurrentTime(), classes: Array.from(p.element.classList) };
  });

async function openVideo(page: Page): Promise<void> {
  await videoMessage(page);
  await page.locator(".media-test-thumb").waitFor();
  // `decode` resolves once the picture is loaded and ready to draw. The player takes this very
  // element as its poster, so the tap has to wait for it.
  await page.evaluate(() => (document.querySelector(".media-test-thumb") as HTMLImageElement).decode());
  await page.locator(".media-test-thumb").click();
  await expect.poll(() => state(page).then((s) => s?.playing), PLAY_WAIT).toBe(true);
  // Playing alone may be reported before a frame has moved. A time above 0.3 s shows that the
  // video really runs.
  await expect.poll(() => state(page).then((s) => s?.time ?? 0), PLAY_WAIT).toBeGreaterThan(0.3);
}

test("a tap on the picture opens the player, which plays; its buttons pause and play", async () => {
  const page = await signedInBrowserPage(h);
  await h.clearRequests();
  await openVideo(page);
  expect((await state(page))?.classes).toEqual(
    expect.arrayContaining(["vx-video", "vx-video-canplay", "vx-video-playing"]),
  );
  await expect.poll(() => page.locator(".vx-video-duration").textContent()).toBe("00:06");
  const streams = (await h.requests()).filter((r) => r.params.Method === "VideoStreamFromFileID");
  expect(streams.length).toBeGreaterThan(0);
  expect(streams[0]!.params.fileid).toBe("f-video-webm");

  // A click on the running video brings up the controls, which the pause button below needs.
  await page.locator(".vx-video-video").click();
  await expect(page.locator(".vx-video-controls").isVisible()).resolves.toBe(true);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/video-playing-controls.png` });

  await page.locator(".vx-video-smallplay").click();
  await expect.poll(() => state(page).then((s) => s?.playing)).toBe(false);
  // The element says it is paused at once; its pause event, which the player follows, comes just after.
  await expect.poll(() => state(page).then((s) => s?.classes.includes("vx-video-playing"))).toBe(false);
  expect(await page.locator(".vx-video-bigplay").isVisible()).toBe(true);
  const pausedAt = (await state(page))!.time;
  // Had the video gone on, its time would have moved by about 0.4 s in this pause, so the exact
  // comparison after it proves that it stands still.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect((await state(page))!.time).toBe(pausedAt);
  await page.screenshot({ path: `${SHOTS}/video-paused.png` });

  await page.locator(".vx-video-bigplay").click();
  await expect.poll(() => state(page).then((s) => s?.playing)).toBe(true);
  // Nothing here clicks the controls away: they must go by themselves once the video plays again.
  await expect.poll(() => page.locator(".vx-video-controls").isVisible()).toBe(false);
  expect(pageErrors(page)).toEqual([]);
});

test("dragging the thumb seeks, held inside the bar; letting go plays on", async () => {
  const page = await signedInBrowserPage(h);
  await openVideo(page);
  // The controls have to be on screen before measuring, because `boundingBox` gives null for an
  // element that is not visible.
  await page.locator(".vx-video-video").click();
  const thumb = await page.locator(".vx-video-progress-thumb").boundingBox();
  const bar = await page.locator(".vx-video-progress-bar").boundingBox();
  if (!thumb || !bar) throw new Error("no progress bar");
  const [x, y] = [thumb.x + thumb.width / 2, thumb.y + thumb.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A mouse has no hold on the thumb until the drag has begun: the first move stays on it.
  await page.mouse.move(x + 10, y + 1);
  // Two thirds of the bar: 4 s of the 6 s video.
  const target = bar.x + (bar.width * 2) / 3;
  // The way is cut into eight equal steps, and the last lands on the target. With x at 100 and the
  // target at 260 the pointer goes from 110 in steps of 18.75 up to 260.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + 10 + ((target - x - 10) * i) / 8, y + 1);
  const during = await state(page);
  // The video is held while the thumb is dragged, and its time already follows the thumb before
  // the button is let go.
  expect(during?.playing).toBe(false);
  // A precision of 0 allows a difference of less than 0.5 s, enough for rounding to whole pixels.
  expect(during?.time).toBeCloseTo(4, 0);
  await page.screenshot({ path: `${SHOTS}/video-seeking.png` });
  // Past the right end of the bar the thumb stops at the full length.
  await page.mouse.move(bar.x + bar.width + 60, y + 1);
  expect((await state(page))?.time).toBeCloseTo(6, 1);
  // The thumb goes back to 4 s before the release, so that 2 s are left to play. Let go at the
  // end, the video would have nothing to go on with.
  await page.mouse.move(target, y + 1);
  await page.mouse.up();
  await expect.poll(() => state(page).then((s) => s?.playing)).toBe(true);
  // Only a lower bound is checked, since the video has been running again since the release.
  expect((await state(page))!.time).toBeGreaterThanOrEqual(3.9);
});

test("the close button reports through fn; the opener's removal ends playback", async () => {
  const page = await signedInBrowserPage(h);
  await openVideo(page);
  await page.locator(".vx-video-video").click();
  await page.locator(".vx-video-close").click();
  await expect.poll(() => state(page)).toBeNull();
  // The state is null by now, so the media element is read through the kept reference. It must be
  // both paused and out of the document, or sound could go on after the close.
  const after = await page.evaluate(() => {
    const w = window as unknown as { __closed: number; __player: { media: HTMLMediaElement } };
    return { closed: w.__closed, paused: w.__player.media.paused, inPage: w.__player.media.isConnected };
  });
  expect(after).toEqual({ closed: 1, paused: true, inPage: false });
  expect(await page.locator(".vx-video").count()).toBe(0);
});

test("a video that never becomes playable keeps its poster, and a tap on the poster closes", async () => {
  const page = await signedInBrowserPage(h);
  // `openVideo` cannot be used here, since it waits for playback that never starts. The steps up
  // to the tap are repeated instead.
  await videoMessage(page, "no-such-video");
  await page.evaluate(() => (document.querySelector(".media-test-thumb") as HTMLImageElement).decode());
  await page.locator(".media-test-thumb").click();
  await expect.poll(() => page.locator(".vx-video-ghost").isVisible()).toBe(true);
  // The poster must be a PNG held in the style itself, although the picture was asked for as JPEG
  // by address, so showing it needs no further request.
  expect(
    await page.locator(".vx-video-ghost").evaluate((el) => getComputedStyle(el).backgroundImage),
  ).toMatch(/^url\("data:image\/png;base64,/);
  await page.screenshot({ path: `${SHOTS}/video-poster.png` });
  expect((await state(page))?.classes).not.toContain("vx-video-canplay");
  await page.locator(".vx-video-ghost").click();
  await expect.poll(() => state(page)).toBeNull();
  // Closing from the poster goes through `fn` just as the close button does, and exactly once.
  expect(await page.evaluate(() => (window as unknown as { __closed: number }).__closed)).toBe(1);
});
