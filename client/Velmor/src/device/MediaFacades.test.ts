import { create } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BarcodeScannerBridge } from "./barcodescanner/BarcodeScannerBridge";
import { BarcodeScannerSimulator } from "./barcodescanner/BarcodeScannerSimulator";
import { CameraBridge } from "./camera/CameraBridge";
import { CameraSimulator } from "./camera/CameraSimulator";
import { CaptureBridge } from "./capture/CaptureBridge";
import { CaptureFamily } from "./capture/CaptureFamily";
import { ContactsFamily } from "./contacts/ContactsFamily";

/** What each plugin operation received: its options, and the callbacks to answer with. */
let seen: { op: string; options?: Record<string, unknown>; success: (r: unknown) => void }[] = [];

function plugin(name: string, ops: string[]): Record<string, unknown> {
  return Object.fromEntries(
    ops.map((op) => [
      op,
      (success: (r: unknown) => void, _failure: unknown, options?: Record<string, unknown>) =>
        seen.push({ op: `${name}.${op}`, options, success }),
    ]),
  );
}

beforeEach(() => {
  seen = [];
  vi.stubGlobal("bridge", {
    camera: plugin("camera", ["getPicture", "cleanup"]),
    capture: plugin("capture", ["captureAudio", "captureVideo", "captureImage"]),
    barcodeScanner: plugin("barcodeScanner", ["scan"]),
    contacts: plugin("contacts", ["pickContact"]),
  });
  vi.stubGlobal("RS", { $: (name: string) => `<${name}>` });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("camera options as the plugin gets them", () => {
  test.each([
    ["a word becomes its value", { source: "camera" }, { sourceType: 1 }],
    ["a value passes unchanged", { source: 1 }, { sourceType: 1 }],
    ["jpg and jpeg are one encoding", { encoding: "jpg" }, { encodingType: 0 }],
    ["jpeg", { encoding: "jpeg" }, { encodingType: 0 }],
    ["orientation is corrected unless refused", {}, { correctOrientation: true }],
    ["a refusal is passed", { correctOrientation: false }, { correctOrientation: false }],
    ["the album flag only when given", { saveToPhotoAlbum: false }, { saveToPhotoAlbum: false }],
  ])("%s", (_name, args, expected) => {
    create(CameraBridge).capture(args);
    expect(seen[0].options).toMatchObject(expected);
  });

  test("what the attachment field asks for, in the plugin's order", () => {
    create(CameraBridge).capture({
      source: "camera",
      quality: 75,
      destination: "file",
      encoding: "jpeg",
      allowEdit: false,
      saveToPhotoAlbum: false,
    });
    expect(Object.entries(seen[0].options ?? {})).toEqual([
      ["quality", 75],
      ["destinationType", 1],
      ["sourceType", 1],
      ["encodingType", 0],
      ["allowEdit", false],
      ["correctOrientation", true],
      ["saveToPhotoAlbum", false],
    ]);
  });

  test("the result reaches success on the caller's scope", () => {
    const owner = { got: "" };
    create(CameraBridge).capture({
      scope: owner,
      success(this: typeof owner, picture: string) {
        this.got = picture;
      },
    });
    seen[0].success("file:///cache/1.jpg");
    expect(owner.got).toBe("file:///cache/1.jpg");
  });
});

describe("scanner and capture options", () => {
  test("a scan without options: every default and the prompt string", () => {
    create(BarcodeScannerBridge).scan({});
    expect(seen[0].options).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: false,
      prompt: "<All__BarcodeScan_Prompt>",
      formats: "all",
      orientation: "portrait",
    });
  });

  test("named formats become their bits", () => {
    create(BarcodeScannerBridge).scan({ formats: "all_1D", orientation: "landscape" });
    expect(seen[0].options).toMatchObject({ formats: 61918, orientation: "landscape" });
  });

  test.each([
    [
      "the chat's video",
      { duration: 20, quality: 1, successEnterRight: true },
      { limit: 1, duration: 20, quality: 1, successEnterRight: true },
    ],
    ["no options", {}, { limit: 1, duration: 0, quality: 0 }],
  ])("captureVideo with %s", (_name, args, expected) => {
    create(CaptureBridge).captureVideo(args);
    expect(seen[0].options).toEqual(expected);
  });
});

describe("outside the app", () => {
  test("camera and scanner answer with their samples after 100 ms", () => {
    vi.useFakeTimers();
    const got: unknown[] = [];
    create(CameraSimulator).capture({ success: (p) => got.push(p) });
    create(BarcodeScannerSimulator).scan({ success: (r) => got.push(r) });
    vi.advanceTimersByTime(99);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([
      "Velmor$Local/resources/images/sample/camera.png",
      { text: "https://www.example.com/barcode/6901234567892", format: "QR_CODE", cancelled: false },
    ]);
  });

  test("capture and contact picking never call back", () => {
    vi.useFakeTimers();
    const called = vi.fn();
    create(CaptureFamily).captureAudio({ success: called, failure: called });
    create(ContactsFamily).pickContact({ success: called, failure: called });
    vi.runAllTimers();
    expect(called).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
