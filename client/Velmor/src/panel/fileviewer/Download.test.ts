/*
 * Tests the download panel against a stubbed phone bridge that records each call and finishes
 * nothing by itself. A test starts a download, then plays the phone's part by calling the recorded
 * success, failure or progress callback, and checks which parts are visible, their texts and what
 * was opened. The platform comes from a user agent given to `Env`, since the target folder and the
 * way a finished file opens depend on it.
 */
import { create, Env } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFileSize } from "../../../core/formats/FileSize";
import type { TransferError } from "../../device/file/FilePlugins";
import { Download } from "./Download";

const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36";

/**
 * One recorded `download` call: its arguments, and the transfer object that the panel got back.
 */
interface Started {
  source: string;
  target: string;
  ok(entry: object): void;
  fail(e: TransferError): void;
  transfer: { abort: ReturnType<typeof vi.fn>; onprogress: ((e: object) => void) | null };
}
let started: Started[] = [];
let opened: unknown[][] = [];

beforeEach(() => {
  installFileSize();
  started = [];
  opened = [];
  document.body.innerHTML = "";
  vi.stubGlobal("Velmor", { $url: (p: string) => `http://srv/${p}` });
  // Returns the key itself, so no table of server strings is needed.
  vi.stubGlobal("RS", { $: (n: string) => n });
  vi.stubGlobal("alert", vi.fn());
  vi.stubGlobal("bridge", {
    file: { externalRootDirectory: "file:///sd/", documentsDirectory: "file:///docs/" },
    fileTransfer: {
      download(source: string, target: string, ok: Started["ok"], fail: Started["fail"]) {
        // `onprogress` starts as null and is filled in by the panel; the tests call it through
        // this same object.
        const transfer = { abort: vi.fn(), onprogress: null };
        started.push({ source, target, ok, fail, transfer });
        return transfer;
      },
    },
    inAppBrowser: { open: (...args: unknown[]) => opened.push(["inApp", ...args]) },
    fileOpener: { open: (url: string, type: string) => opened.push(["opener", url, type]) },
  });
});
// The environment set for a test is global, so it is reset here or the next test would run on the
// wrong platform.
afterEach(() => {
  Env.setEnvForTest(null);
  vi.unstubAllGlobals();
});

/**
 * `config` is spread last, so a test can replace any default. The file name carries folders on
 * purpose, to show what becomes of them in the target path.
 */
function panel(config: object = {}): Download {
  return create(Download, {
    url: "http://srv/Download.ashx?Method=Download&fileid=f1",
    fileId: "f1",
    fileName: "a/b/report.docx",
    ext: ".docx",
    size: 20480,
    renderTo: document.body,
    ...config,
  });
}

/**
 * Gives the ids of the visible parts in the order of this list, which is not necessarily their
 * order on screen.
 */
const shown = (p: Download) =>
  [
    "sizeText",
    "downloadButton",
    "progressBar",
    "progressText",
    "openButton",
    "openWithButton",
    "prompt",
  ].filter((id) => !(p.down(`#${id}`) as { getHidden(): boolean }).getHidden());
const text = (p: Download, id: string) => (p.down(`#${id}`) as { element: HTMLElement }).element.textContent;
const entry = (url: string) => ({ name: url.slice(url.lastIndexOf("/") + 1), toURL: () => url });

describe("download panel", () => {
  test("starts with the size and the download button; downloading shows the bar and its text", () => {
    Env.setEnvForTest(Env.detect(ANDROID_UA, { bridge: {} }));
    const p = panel();
    expect([shown(p), text(p, "sizeText")]).toEqual([["sizeText", "downloadButton"], "20KB"]);
    p.onDownloadClick();
    expect(shown(p)).toEqual(["progressBar", "progressText"]);
    expect(text(p, "progressText")).toBe("0/20KB");
    // Only the last segment of "a/b/report.docx" is kept, inside a folder named after the file id,
    // so files with equal names but different ids do not collide.
    expect(started[0].target).toBe("file:///sd/.tovu/f1/report.docx");
    // Without a computable length the event changes nothing: the 5 loaded bytes appear neither in
    // the bar nor in the text.
    started[0].transfer.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
    expect([p.barElement.style.width, text(p, "progressText")]).toEqual(["0%", "0/20KB"]);
    // 10240 of 20480 bytes is half, so 50% and "10KB/20KB".
    started[0].transfer.onprogress?.({ lengthComputable: true, loaded: 10240, total: 20480 });
    expect([p.barElement.style.width, text(p, "progressText")]).toEqual(["50%", "10KB/20KB"]);
  });

  test("a size that is no number leaves the size empty", () => {
    const p = panel({ size: "big" });
    p.onDownloadClick();
    // With no usable size the text after the slash is empty too, and no "NaN" is shown.
    expect([text(p, "sizeText"), text(p, "progressText")]).toEqual(["", "0/"]);
  });

  test.each([
    [
      "iOS, a PDF in capitals: shown in the app",
      IOS_UA,
      ".PDF",
      "open",
      [["inApp", "file:///docs/.tovu/f1/report.docx", "_blank"]],
    ],
    ["iOS, a text file: offered to other apps", IOS_UA, ".txt", "openwith", []],
    ["Android, a PDF: offered to other apps", ANDROID_UA, ".pdf", "openwith", []],
  ])("%s", (_name, ua, ext, state, afterDownload) => {
    Env.setEnvForTest(Env.detect(ua, { bridge: {} }));
    // Only `ext` changes while the name stays report.docx, so the choice follows the extension
    // given, not the one in the file name.
    const p = panel({ ext });
    p.onDownloadClick();
    started[0].ok(entry(started[0].target));
    expect(p.state).toBe(state);
    // Keeps the first three entries of each call, so further arguments to the in-app window are
    // not compared.
    expect(opened.map((o) => o.slice(0, 3))).toEqual(afterDownload);
  });

  test("open-with: nothing before the download; the file opener on Android, the in-app window on iOS", () => {
    Env.setEnvForTest(Env.detect(ANDROID_UA, { bridge: {} }));
    const p = panel({ ext: ".pdf", fileName: "report.pdf" });
    // There is no downloaded file yet, so the event must open nothing.
    p.fireEvent("openwithclick");
    expect(opened).toEqual([]);
    p.onDownloadClick();
    started[0].ok(entry(started[0].target));
    p.fireEvent("openwithclick");
    expect(opened).toEqual([["opener", "file:///sd/.tovu/f1/report.pdf", "application/pdf"]]);
    // Switches the platform under a panel that already exists, which shows that the way to open is
    // chosen at the click and not when the panel is built.
    Env.setEnvForTest(Env.detect(IOS_UA, { bridge: {} }));
    p.onOpenWithClick();
    expect(opened[1][0]).toBe("inApp");
  });

  test("a failed download says why and offers the download again", () => {
    const p = panel();
    p.onDownloadClick();
    // The text in `exception` is what the user sees in the alert.
    started[0].fail({ code: 3, exception: "Connection lost" });
    expect(alert).toHaveBeenCalledWith("Connection lost");
    expect(shown(p)).toEqual(["sizeText", "downloadButton"]);
    p.onDownloadClick();
    // The failed transfer does not block a new one: the second click starts a second download.
    expect(started).toHaveLength(2);
  });

  test("destroyed while downloading: the transfer is cancelled and its late end touches nothing", () => {
    const p = panel();
    p.onDownloadClick();
    p.destroy();
    expect(started[0].transfer.abort).toHaveBeenCalled();
    // The stubbed `abort` only records the call, so the success is delivered by hand, as a phone
    // might when the file was finished just before the cancel. The panel must neither throw nor
    // keep the entry.
    expect(() => started[0].ok(entry(started[0].target))).not.toThrow();
    expect(p.fileEntry).toBeNull();
  });
});
