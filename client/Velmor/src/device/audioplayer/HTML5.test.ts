import { Component, type ComponentEvents, create } from "touch";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SERVER_ROOT, serverRootVelmor } from "../../ux/File/testServer";
import AudioPlayer from "../AudioPlayer";
import { type AudioTargetEvents, HTML5 } from "./HTML5";

const NOW = 1_700_000_000_000;
const STREAM = `${SERVER_ROOT}Velmor.Services.REST/Attachment/Download.ashx?Method=AudioStreamFromFileID`;

beforeEach(() => {
  serverRootVelmor();
  vi.spyOn(Date, "now").mockReturnValue(NOW);
});

/** A screen that declares the player's events, as a chat or the voice-note list does. */
class Screen extends Component {
  declare $e?: ComponentEvents<this> & AudioTargetEvents;
}

/** A screen that notes every player event it hears, with its arguments after the player. */
function screen(name: string, heard: string[]): Screen {
  const cmp = create(Screen, {});
  const note = (event: string, args: unknown[]) => heard.push(`${name} ${event} ${args.join(" ")}`);
  cmp.on({
    audioplay: (_p, id) => note("audioplay", [id]),
    audiocanplay: (_p, id) => note("audiocanplay", [id]),
    audiotimeupdate: (_p, t, id) => note("audiotimeupdate", [t, id]),
    audiopause: (_p, t, id) => note("audiopause", [t, id]),
    audioended: (_p, t, id) => note("audioended", [t, id]),
    audiostop: (_p, t, id) => note("audiostop", [t, id]),
    audiovolumechange: (_p, v, id) => note("audiovolumechange", [v, id]),
  });
  return cmp;
}

const source = (player: HTML5) => player.getUrl()[0];
const fire = (player: HTML5, name: string) => player.media.dispatchEvent(new Event(name));

describe("the shared audio player", () => {
  test("the facade is one player, the web view's audio element", () => {
    expect(AudioPlayer).toBeInstanceOf(HTML5);
    expect(AudioPlayer.media.tagName).toBe("AUDIO");
    expect([AudioPlayer.getFileId(), AudioPlayer.getFileUri(), AudioPlayer.cmp]).toEqual(["", "", null]);
  });

  test("a stored file plays from its audio stream, a local one from its address", () => {
    const player = create(HTML5, {});
    player.setFileId("f-voice");
    expect([source(player), player.fileid]).toEqual([
      `${STREAM}&fileid=f-voice&supports=mp3%2Cwav&dc=${NOW}`,
      "f-voice",
    ]);
    player.setFileUri("file:///cache/speak.amr");
    expect([source(player), player.fileid, player.getFileId()]).toEqual([
      "file:///cache/speak.amr",
      "",
      "f-voice",
    ]);
  });

  test("stored A, then local U, then A again: the third source is A's stream", () => {
    const player = create(HTML5, {});
    player.setFileId("A");
    player.setFileUri("file:///cache/U.amr");
    player.setFileId("A");
    expect(source(player)).toContain("fileid=A&");
    player.setFileUri("file:///cache/U.amr");
    player.setFileUri("file:///cache/U.amr");
    expect(source(player)).toBe("file:///cache/U.amr");
  });

  test("each event reaches the bound screen under its own name, with the item id bound when it fires", () => {
    const player = create(HTML5, { url: "a.wav" });
    const heard: string[] = [];
    player.bind(screen("chat", heard), "m1");
    player.media.currentTime = 3;
    for (const name of ["play", "canplay", "timeupdate", "pause", "ended", "volumechange"])
      fire(player, name);
    player.bind(screen("notes", heard), 7);
    fire(player, "timeupdate");
    expect(heard).toEqual([
      "chat audioplay m1",
      "chat audiocanplay m1",
      "chat audiotimeupdate 3 m1",
      "chat audiopause 3 m1",
      "chat audioended 3 m1",
      "chat audiovolumechange 1 m1",
      "notes audiotimeupdate 3 7",
    ]);
  });

  test("a stop reaches the screen as audiostop at 0, whatever the position was", () => {
    const player = create(HTML5, { url: "a.wav" });
    const heard: string[] = [];
    player.bind(screen("chat", heard), "m1");
    player.media.currentTime = 12;
    player.stop();
    expect(heard[0]).toBe("chat audiostop 0 m1");
  });

  test("unbound, the events go nowhere", () => {
    const player = create(HTML5, { url: "a.wav" });
    const heard: string[] = [];
    player.bind(screen("chat", heard), "m1");
    player.bind(null);
    player.stop();
    fire(player, "timeupdate");
    expect([heard, player.cmp, player.itemid]).toEqual([[], null, undefined]);
  });

  test("the length is not a number before the element knows it", () => {
    const player = create(HTML5, {});
    expect(player.getDuration()).toBeNaN();
  });
});
