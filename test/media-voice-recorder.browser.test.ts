/**
 * Press to talk: a finger held on the record button records through the bridge's recorder, a slide
 * upwards cancels, a release after less than a second refuses, and outside the app nothing is
 * recorded. The page hosts the record button the way a chat does: the press makes the overlay,
 * either report hides it, the hide destroys it.
 */
import { mkdir } from "node:fs/promises";
import type { CDPSession, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-media";

beforeEach(async () => {
  await h.reset();
});

/**
 * The shape of the state kept on the page's window as `__recorder`. A cancel is stored as the bare
 * string "cancel" and a finished recording as a [uri, seconds] pair, in the order the overlay
 * reported them, so a test can compare the whole array.
 */
interface RecorderPage {
  reports: (string | [string, number])[];
  overlays: number;
}

/** A bottom bar with the record button; the press makes the overlay as the chat does. */
async function recordButton(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach this module's values. Only types such as
  // `RecorderPage` may be named in it, because they are gone at run time.
  await page.evaluate(() => {
    type Cmp = {
      element: HTMLElement;
      show(): void;
      hide(): void;
      destroy(): void;
      on(e: string, f: () => void): void;
    };
    const T = (
      window as unknown as {
        Touch: {
          create(n: string, c?: object): Cmp;
          use(n: string): unknown;
          getViewport(): { add(c: Cmp): void };
        };
      }
    ).Touch;
    const state: RecorderPage = { reports: [], overlays: 0 };
    (window as unknown as { __recorder: RecorderPage }).__recorder = state;
    T.use("Velmor.src.panel.MiniAudioCapture");
    // A chat screen's frame: its title, an empty stream and the bar with the record button.
    const chat = T.create("container", {
      floating: true,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      layout: "vbox",
      style: "background:#fff",
      items: [
        { xtype: "titlebar", docked: "top", title: "Site visit" },
        { xtype: "component", flex: 1 },
        {
          xtype: "container",
          docked: "bottom",
          style: "padding:8px 12px;background:#f7f8fa;border-top:1px solid #e5e6eb",
          items: [
            {
              xtype: "button",
              itemId: "talk",
              text: "Hold to talk",
              cls: "media-test-talk",
              // The browser must leave the finger's moves to the button, or it would take a slide up as a scroll.
              style: "width:100%;background:#fff;border:1px solid #d0d3d9;color:#1d2129;touch-action:none",
            },
          ],
        },
      ],
    }) as Cmp & { down(q: string): Cmp & { setText(t: string): void } };
    T.getViewport().add(chat);
    const talk = chat.down("#talk");
    let running = false;
    talk.element.addEventListener("pointerdown", () => {
      // A press while an overlay is still up is ignored. The flag falls back only in the hide
      // handler below, so there is never more than one overlay for the button.
      if (running) return;
      running = true;
      state.overlays += 1;
      talk.setText("Release to end");
      // Both callbacks use `overlay` although it is still being assigned here. That holds as long
      // as they are called after `create` has returned, since an earlier call would hit an
      // uninitialised constant.
      const overlay = T.create("Velmor.src.panel.MiniAudioCapture", {
        button: talk,
        hidden: true,
        // The report is stored before the hide, so once the overlay is gone its report can already
        // be read.
        fn: (uri: string, seconds: number) => {
          state.reports.push([uri, seconds]);
          overlay.hide();
        },
        cancel: () => {
          state.reports.push("cancel");
          overlay.hide();
        },
      });
      // Both outcomes end here, so the label, the flag and the overlay are put back in one place.
      // The overlay is destroyed and not reused; the next press creates a new one.
      overlay.on("hide", () => {
        talk.setText("Hold to talk");
        running = false;
        overlay.destroy();
      });
      T.getViewport().add(overlay);
      overlay.show();
    });
  });
}

/** A real finger: touches through the browser's input, so the button keeps the pointer as on a phone. */
class Finger {
  /**
   * Opening a protocol session is asynchronous and a constructor cannot await, so instances come
   * from `on`.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private x = 0,
    private y = 0,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    // The position is remembered because a later `moveTo` starts its path from it.
    [this.x, this.y] = [x, y];
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  /** Moves in small steps, as a finger does. */
  async moveTo(x: number, y: number, steps = 6): Promise<void> {
    // The start is copied before the loop so that each point is worked out from the same origin.
    // With six steps from y = 700 to y = 640 the points are 690, 680 and so on, and the last one
    // lands exactly on the target.
    const [x0, y0] = [this.x, this.y];
    for (let i = 1; i <= steps; i++) {
      const point = { x: x0 + ((x - x0) * i) / steps, y: y0 + ((y - y0) * i) / steps };
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    [this.x, this.y] = [x, y];
  }

  async up(): Promise<void> {
    // A touch end carries no points: the protocol wants the list empty, and the finger leaves from
    // where the last event put it.
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

async function talkButtonCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(".media-test-talk").boundingBox();
  // The box is null when the button is not visible. Failing here gives a clear message instead of
  // a touch at a meaningless place.
  if (!box) throw new Error("no record button");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recorder: RecorderPage }).__recorder.reports);
/**
 * Keeps only the recorder's part of the bridge log and cuts the prefix, so "audioRecorder.create"
 * becomes "create". The order of the calls is kept, which the first test relies on.
 */
const recorderCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { name: string; args: unknown[] }[] }).__bridgeCalls
      .filter((c) => c.name.startsWith("audioRecorder."))
      .map((c) => c.name.slice("audioRecorder.".length)),
  );
/**
 * Answers at once and gives false both for a hidden overlay and for one that is no longer in the
 * page, so it also fits after the destroy. Callers poll it where the change takes time.
 */
const overlayShown = (page: Page) => page.locator(".vx-panel-miniaudiocapture").isVisible();
const hint = (page: Page) => page.locator(".vx-panel-miniaudiocapture-text").textContent();
/**
 * Sends no touch event, so a finger that is down stays down and still for this long.
 */
const hold = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("press to talk inside the app", () => {
  test("pressing and holding records with a live level; the release reports the file and its seconds", async () => {
    const page = await signedInAppPage(h);
    await recordButton(page);
    const finger = await Finger.on(page);
    const { x, y } = await talkButtonCentre(page);
    // Taken before the touch is sent, and the end is taken after the release, so the measured time
    // includes the whole recording and can serve as its upper limit.
    const pressedAt = Date.now();
    await finger.down(x, y);
    await expect.poll(() => overlayShown(page)).toBe(true);
    expect(await hint(page)).toBe("Slide up to cancel");
    expect(await page.locator(".media-test-talk").textContent()).toBe("Release to end");
    // Levels arrive every 50 ms; the fake reads out a rising and falling microphone.
    const levels = new Set<string>();
    // Twelve reads 60 ms apart, a little longer than the interval between levels, give each read
    // the chance to see a new one.
    for (let i = 0; i < 12; i++) {
      levels.add((await page.locator(".vx-panel-miniaudiocapture-volumn").getAttribute("class")) ?? "");
      await hold(60);
    }
    // The level is read from the element's class. More than two different values show that it
    // follows the microphone and does not merely switch once between a resting and an active look.
    expect(levels.size).toBeGreaterThan(2);
    await mkdir(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/recorder-recording.png` });
    // Together with the twelve pauses of 60 ms above, the finger is down for at least 720 + 700 =
    // 1420 ms, well past the second below which a release is refused.
    await hold(700);
    await finger.up();
    const heldMs = Date.now() - pressedAt;
    await expect.poll(() => reports(page)).toHaveLength(1);
    const [[uri, seconds]] = (await reports(page)) as [string, number][];
    expect(uri).toMatch(/^file:\/\/\/data\/user\/0\/com\.velmor\.touch\/cache\/speak-\d+-\d+\.amr$/);
    // The seconds of the hold as the recorder counted them; a slow machine holds longer.
    expect(seconds).toBeGreaterThanOrEqual(1);
    // Rounded up because the recorder reports seconds and the test measures milliseconds: a hold
    // of 1480 ms allows 1 or 2, but not 3.
    expect(seconds).toBeLessThanOrEqual(Math.ceil(heldMs / 1000));
    const calls = await recorderCalls(page);
    expect(calls.slice(0, 3)).toEqual(["resolveFolder", "create", "startRecord"]);
    // Only the first three and the last two calls are fixed. Whatever the recorder is asked in
    // between, such as how often, is left open.
    expect(calls.slice(-2)).toEqual(["stopRecord", "release"]);
    await expect.poll(() => overlayShown(page)).toBe(false);
    expect(await page.locator(".media-test-talk").textContent()).toBe("Hold to talk");
    expect(pageErrors(page)).toEqual([]);
  });

  test("sliding up arms the cancel, sliding back disarms it, sliding up again and letting go cancels", async () => {
    const page = await signedInAppPage(h);
    await recordButton(page);
    const finger = await Finger.on(page);
    const { x, y } = await talkButtonCentre(page);
    await finger.down(x, y);
    await expect.poll(() => overlayShown(page)).toBe(true);
    // 70 pixels above the press arms the cancel and 10 pixels, further down, disarms it. The test
    // thus only fixes that the limit lies between the two.
    await finger.moveTo(x + 2, y - 70);
    expect(await hint(page)).toBe("Release to cancel");
    expect(await page.locator(".vx-panel-miniaudiocapture-volumn").isVisible()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/recorder-release-to-cancel.png` });
    await finger.moveTo(x + 2, y - 10);
    expect(await hint(page)).toBe("Slide up to cancel");
    await finger.moveTo(x, y - 90);
    // Holds past the first second on purpose. A short release also ends in "cancel", so without
    // this wait the report would not prove that the slide caused it.
    await hold(1100);
    await finger.up();
    await expect.poll(() => reports(page)).toEqual(["cancel"]);
    const calls = await recorderCalls(page);
    // A cancelled recording must still be stopped on the device, even though no file is reported.
    expect(calls).toContain("stopRecord");
    await expect.poll(() => overlayShown(page)).toBe(false);
  });

  test("a release after less than a second refuses: the too-short text, then a cancel half a second later", async () => {
    const page = await signedInAppPage(h);
    await recordButton(page);
    const finger = await Finger.on(page);
    const { x, y } = await talkButtonCentre(page);
    await finger.down(x, y);
    await expect.poll(() => overlayShown(page)).toBe(true);
    await hold(300);
    await finger.up();
    // Read in the page the moment the text shows, so a slow test cannot miss the half second.
    const atRefusal = await page
      .waitForFunction(() => {
        const text = document.querySelector(".vx-panel-miniaudiocapture-text")?.textContent;
        // A null result keeps `waitForFunction` trying; the first object returned ends the wait.
        if (text !== "Recording too short") return null;
        // The error mark and the reports are read in the same run as the text. The array is
        // copied, so the cancel that follows later cannot slip into this snapshot.
        return {
          errors: document.querySelectorAll(".vx-panel-miniaudiocapture-error").length,
          reports: [...(window as unknown as { __recorder: RecorderPage }).__recorder.reports],
        };
      })
      .then((handle) => handle.jsonValue());
    expect(atRefusal).toEqual({ errors: 1, reports: [] });
    await page.screenshot({ path: `${SHOTS}/recorder-too-short.png` });
    await expect.poll(() => reports(page)).toEqual(["cancel"]);
    await expect.poll(() => overlayShown(page)).toBe(false);
  });

  test("a recorder error shows its own message, as text, and cancels", async () => {
    const page = await signedInAppPage(h);
    await recordButton(page);
    const finger = await Finger.on(page);
    const { x, y } = await talkButtonCentre(page);
    await finger.down(x, y);
    // The failure is raised only after the recorder has been started, so it meets a running
    // recording and not one still being prepared.
    await expect.poll(() => recorderCalls(page)).toContain("startRecord");
    await page.evaluate(() =>
      (window as unknown as { bridge: { recorderFake: { fail(m: string): void } } }).bridge.recorderFake.fail(
        "<b>Microphone</b> busy",
      ),
    );
    await expect.poll(() => hint(page)).toBe("<b>Microphone</b> busy");
    // The message holds markup. Finding no bold element shows that it was put in as text and not
    // parsed.
    expect(await page.locator(".vx-panel-miniaudiocapture-text b").count()).toBe(0);
    await expect.poll(() => reports(page)).toEqual(["cancel"]);
    // The cancel was reported with the finger still down. Lifting it now must not add a second
    // report, and the short wait gives one the time to turn up.
    await finger.up();
    await hold(100);
    expect(await reports(page)).toEqual(["cancel"]);
  });

  test("two recordings in a row go to two files", async () => {
    const page = await signedInAppPage(h);
    await recordButton(page);
    const finger = await Finger.on(page);
    const { x, y } = await talkButtonCentre(page);
    for (let i = 0; i < 2; i++) {
      await finger.down(x, y);
      await hold(1100);
      await finger.up();
      await expect.poll(() => reports(page)).toHaveLength(i + 1);
      // The next press has to wait for the hide: a press made while the flag is still set would be
      // ignored, and the second recording would never start.
      await expect.poll(() => overlayShown(page)).toBe(false);
    }
    const [first, second] = (await reports(page)) as [string, number][];
    expect(first[0]).not.toBe(second[0]);
  });
});

test("in a plain browser the box shows on press and the release cancels without recording", async () => {
  const page = await signedInBrowserPage(h);
  await recordButton(page);
  const finger = await Finger.on(page);
  const { x, y } = await talkButtonCentre(page);
  await finger.down(x, y);
  await expect.poll(() => overlayShown(page)).toBe(true);
  // Longer than a second, so the cancel cannot be the refusal of a short press; it comes from
  // there being no recorder outside the app.
  await hold(1200);
  await finger.up();
  await expect.poll(() => reports(page)).toEqual(["cancel"]);
  expect(pageErrors(page)).toEqual([]);
});
