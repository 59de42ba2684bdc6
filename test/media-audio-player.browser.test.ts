/**
 * The shared audio player: voices play through the one player, the bound screen hears its events
 * with the item id, and playing a second voice stops the first. The page hosts a list of voices the
 * way the chat and the voice notes use the player.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
/** Long enough for a voice of a few seconds to load and play out. */
const PLAY_WAIT = { timeout: 6000 };

beforeEach(async () => {
  await h.reset();
});

/**
 * Each entry is an event name and an item id, such as "audioplay m1", in the order heard, so tests
 * can compare positions.
 */
interface VoicePage {
  heard: string[];
}

/** Two voice rows; a tap plays the row's voice, a tap on the playing one stops it. */
async function voiceList(page: Page): Promise<void> {
  // The callback is sent to the browser as source, so it cannot reach values of this module.
  // Everything it needs is built inside, and what tests read later goes on `window`.
  await page.evaluate(() => {
    type Evented = { on(e: string, f: (...a: unknown[]) => void): void };
    type Player = Evented & {
      stop(): void;
      play(): void;
      setFileId(id: string): void;
      bind(cmp: unknown, id?: string): void;
      itemid?: string;
      isPlaying(): boolean;
      getDuration(): number;
    };
    type Row = Evented & { setDesc(d: string): void; element: HTMLElement };
    const T = (
      window as unknown as {
        Touch: {
          create(n: string, c?: object): Evented & { element: HTMLElement };
          use(n: string): unknown;
          getViewport(): { add(c: unknown): void };
        };
      }
    ).Touch;
    const state: VoicePage = { heard: [] };
    (window as unknown as { __voices: VoicePage }).__voices = state;
    // `use` gives the same player on each call until the class registry is restored, so both rows
    // and `playerState` work on one object.
    const player = T.use("Velmor.src.device.AudioPlayer") as Player;
    T.use("Velmor.src.button.ListButton");
    const voices = [
      { id: "m1", fileid: "f-voice-memo", text: "Morning notes" },
      { id: "m2", fileid: "f-voice", text: "Quick reply" },
    ];
    // The rows are looked up by item id once the screen exists. The handlers and the time listener
    // run later, when the map is full.
    const rows: Record<string, Row> = {};
    const screen = T.create("container", {
      floating: true,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      style: "background:#fff",
      items: voices.map((v) => ({
        xtype: "vxlistbutton",
        itemId: v.id,
        cls: ["vx-button-flat", "vx-button-list", `voice-${v.id}`],
        text: v.text,
        desc: "",
        bborder: true,
        handler: () => {
          // Both checks are needed. Another row's voice may be the one playing, and this row's
          // voice may have ended, in which case a tap plays it again.
          if (player.itemid === v.id && player.isPlaying()) {
            player.stop();
            return;
          }
          // Stopping comes before the new binding, so `audiostop` still carries the old voice's
          // id. With m1 playing, a tap on m2 gives "audiostop m1" and then "audioplay m2".
          player.stop();
          player.setFileId(v.fileid);
          // The binding has to be in place before `play`, or the screen would miss the new voice's
          // first events or get them under the old id.
          player.bind(screen, v.id);
          player.play();
        },
      })),
    }) as Evented & { element: HTMLElement; down(q: string): Row };
    for (const v of voices) rows[v.id] = screen.down(`#${v.id}`);
    // The item id is the last argument of these events, however many come before it. The time
    // event is handled apart because its time is needed too.
    for (const name of ["audioplay", "audiocanplay", "audiopause", "audioended", "audiostop"])
      screen.on(name, (...args: unknown[]) => state.heard.push(`${name} ${String(args[args.length - 1])}`));
    screen.on("audiotimeupdate", (p: unknown, time: unknown, id: unknown) => {
      const duration = (p as Player).getDuration();
      // Updates at position 0 are not noted, so finding this entry proves that the voice has moved
      // on from its start.
      if (Number(time) > 0) state.heard.push(`audiotimeupdate ${String(id)}`);
      // With a duration of 3 and a time of 0.4 the rest is 2.6, shown as 2″. While the duration is
      // not yet a finite number the description stays as it was.
      const rest = Math.floor(duration - Number(time));
      if (Number.isFinite(rest) && rest >= 0) rows[String(id)]?.setDesc(`${rest}″`);
    });
    T.getViewport().add(screen);
  });
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voices: VoicePage }).__voices.heard);
const playerState = (page: Page) =>
  page.evaluate(() => {
    const p = (
      window as unknown as {
        Touch: { use(n: string): { itemid?: string; fileid?: string; isPlaying(): boolean } };
      }
    ).Touch.use("Velmor.src.device.AudioPlayer");
    return { itemid: p.itemid, fileid: p.fileid, playing: p.isPlaying() };
  });

test("a voice plays through the shared player, and playing a second one stops the first", async () => {
  const page = await signedInBrowserPage(h);
  await voiceList(page);
  await h.clearRequests();
  await page.getByText("Morning notes").click();
  // The other checks wait for this one: once time has moved, the play and canplay events have been
  // heard, and a 3 s memo is still playing.
  await expect.poll(() => heard(page), PLAY_WAIT).toContain("audiotimeupdate m1");
  expect(await playerState(page)).toEqual({ itemid: "m1", fileid: "f-voice-memo", playing: true });
  expect(await heard(page)).toEqual(expect.arrayContaining(["audioplay m1", "audiocanplay m1"]));
  // The row counts down the seconds left of the 3 s memo.
  await expect.poll(() => page.locator(".voice-m1 .vx-button-label-desc").textContent()).toMatch(/^[0-2]″$/);

  await page.getByText("Quick reply").click();
  await expect.poll(() => heard(page)).toContain("audioplay m2");
  // One snapshot serves both index checks, so the positions belong to the same list.
  const events = await heard(page);
  const stop = events.indexOf("audiostop m1");
  // `indexOf` gives -1 for a missing entry, which would pass the comparison below, so its presence
  // is checked first.
  expect(stop).toBeGreaterThan(-1);
  expect(stop).toBeLessThan(events.indexOf("audioplay m2"));
  expect(await playerState(page)).toMatchObject({ itemid: "m2", fileid: "f-voice", playing: true });
  await expect.poll(() => heard(page), PLAY_WAIT).toContain("audioended m2");

  const streams = (await h.requests()).filter((r) => r.params.Method === "AudioStreamFromFileID");
  // The set folds repeated requests for one file, since a browser may fetch a media stream in
  // several parts.
  expect([...new Set(streams.map((r) => r.params.fileid))]).toEqual(["f-voice-memo", "f-voice"]);
  expect(streams.every((r) => r.params.supports === "mp3,wav" && /^\d+$/.test(r.params.dc ?? ""))).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});

test("a tap on the voice that plays stops it, with audiostop at position 0", async () => {
  const page = await signedInBrowserPage(h);
  await voiceList(page);
  await page.getByText("Morning notes").click();
  await expect.poll(() => heard(page), PLAY_WAIT).toContain("audiotimeupdate m1");
  await page.evaluate(() => {
    const p = (
      window as unknown as {
        Touch: { use(n: string): { on(e: string, f: (...a: unknown[]) => void): void } };
      }
    ).Touch.use("Velmor.src.device.AudioPlayer");
    // This listens on the player itself and reads the position while the event is being handled. A
    // 0 here means that the position was already back at the start when `stop` fired.
    p.on("stop", (player: unknown) => {
      (window as unknown as { __stopAt: number }).__stopAt = (
        player as { getCurrentTime(): number }
      ).getCurrentTime();
    });
  });
  await page.getByText("Morning notes").click();
  await expect.poll(() => playerState(page)).toMatchObject({ playing: false });
  expect(await page.evaluate(() => (window as unknown as { __stopAt: number }).__stopAt)).toBe(0);
  // The first tap also calls `stop`, but before the screen is bound, so the second tap's stop is
  // the only one heard.
  expect((await heard(page)).filter((e) => e.startsWith("audiostop"))).toEqual(["audiostop m1"]);
});

test("after a re-login's restore of the class registry the next screen gets a new player, bound to nothing", async () => {
  const page = await signedInBrowserPage(h);
  // The players are compared by identity, which works only inside the page, so the whole sequence
  // runs in one call and returns plain values.
  const seen = await page.evaluate(() => {
    type P = { bind(c: unknown, id: string): void; cmp: unknown };
    const w = window as unknown as {
      Touch: { use(n: string): P; create(n: string): unknown };
      application: { app: { restore(): void } };
    };
    const before = w.Touch.use("Velmor.src.device.AudioPlayer");
    // The old player is bound on purpose. Otherwise a null `cmp` on the new one would not show
    // that the binding was left behind.
    before.bind(w.Touch.create("component"), "m1");
    w.application.app.restore();
    const after = w.Touch.use("Velmor.src.device.AudioPlayer");
    return {
      fresh: after !== before,
      cmp: after.cmp,
      again: w.Touch.use("Velmor.src.device.AudioPlayer") === after,
    };
  });
  expect(seen).toEqual({ fresh: true, cmp: null, again: true });
});
