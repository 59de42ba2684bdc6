/**
 * The fake bridge's files: an in-memory file system with the app's folders, file transfer (real
 * requests to the server, with progress reported in steps a test can slow down), the in-app
 * browser window, the system's file opener, and the system screens that give files: camera,
 * media capture, barcode scanner and contacts. A test steers them through `window.__files`.
 */
import { NATIVE_DELAY_MS, record } from "./recording";

interface Entry {
  name: string;
  isFile: boolean;
  toURL(): string;
  file(ok: (blob: Blob) => void, fail: (e: unknown) => void): void;
}

interface Progress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

interface FakeTransfer {
  abort(): void;
  onprogress: ((e: Progress) => void) | null;
}

export interface FakeFiles {
  /** Local address to content. */
  files: Map<string, Blob>;
  /** Time between progress steps of a transfer; 0 sends at once. */
  stepMs: number;
  /** Progress steps before the request goes out. */
  steps: number;
  /** While set, transfers wait after their progress steps, so a test can look at them mid-way. */
  held: boolean;
  /** The file opener fails with this message, when set. */
  openerError: string | null;
  /** What the scanner reads; `cancelled` when the user leaves it. */
  scan: { text: string; format: string; cancelled: boolean };
  /** How many pictures the library picker gives. */
  picks: number;
  /** The length the capture plugin reports for a recorded clip, in seconds. */
  clipSeconds: number;
  put(address: string, content: Blob): void;
  /** The text of a local file, for a test to read what a download wrote. */
  read(address: string): Promise<string | null>;
}

const ANDROID_ROOT = "file:///storage/emulated/0/";
const ANDROID_CACHE = "file:///storage/emulated/0/Android/data/com.velmor.touch/cache/";
const ABORT_ERR = 4;
const HELD_CHECK_MS = 20;
const CONNECTION_ERR = 3;
const FILE_NOT_FOUND_ERR = 1;

const page = window as unknown as { __files?: Partial<FakeFiles> };
const state: FakeFiles = {
  files: new Map(),
  stepMs: 0,
  steps: 4,
  held: false,
  openerError: null,
  scan: { text: "6901234567892", format: "EAN_13", cancelled: false },
  clipSeconds: 7,
  picks: 3,
  put(address, content) {
    state.files.set(address, content);
  },
  async read(address) {
    const blob = state.files.get(address);
    return blob ? await blob.text() : null;
  },
  ...page.__files,
};
page.__files = state;

let counter = 0;

function entryOf(address: string): Entry {
  return {
    name: address.slice(address.lastIndexOf("/") + 1),
    isFile: true,
    toURL: () => address,
    file(ok, fail) {
      const blob = state.files.get(address);
      setTimeout(() => (blob ? ok(blob) : fail({ code: FILE_NOT_FOUND_ERR })), NATIVE_DELAY_MS);
    },
  };
}

/** Reports progress in steps, then runs `send`; an abort before or during ends with `fail`. */
function stepped(
  total: number,
  send: (t: FakeTransfer, done: () => boolean) => void,
  fail: (e: object) => void,
) {
  let aborted = false;
  let finished = false;
  const transfer: FakeTransfer = {
    abort() {
      record("fileTransfer.abort", []);
      if (finished || aborted) return;
      aborted = true;
      fail({ code: ABORT_ERR, exception: "aborted" });
    },
    onprogress: null,
  };
  let step = 0;
  const next = () => {
    if (aborted) return;
    if (step < state.steps) {
      step += 1;
      transfer.onprogress?.({
        lengthComputable: true,
        loaded: Math.round((total * step) / (state.steps + 1)),
        total,
      });
      setTimeout(next, state.stepMs);
      return;
    }
    if (state.held) {
      setTimeout(next, HELD_CHECK_MS);
      return;
    }
    send(transfer, () => {
      if (aborted) return false;
      finished = true;
      transfer.onprogress?.({ lengthComputable: true, loaded: total, total });
      return true;
    });
  };
  setTimeout(next, state.stepMs);
  return transfer;
}

const fileTransfer = {
  upload(
    fileUrl: string,
    serverUrl: string,
    ok: (answer: { responseCode: number; response: string; bytesSent: number }) => void,
    fail: (error: object) => void,
    options: {
      fileKey: string;
      fileName: string;
      mimeType: string;
      params: Record<string, unknown>;
      headers?: Record<string, string>;
    },
  ): FakeTransfer {
    record("fileTransfer.upload", [fileUrl, serverUrl, options]);
    const blob = state.files.get(fileUrl);
    if (!blob) {
      const none = { abort() {}, onprogress: null };
      setTimeout(() => fail({ code: FILE_NOT_FOUND_ERR, source: fileUrl, exception: "no such file" }), 0);
      return none;
    }
    return stepped(
      blob.size,
      (_t, done) => {
        const form = new FormData();
        for (const [key, value] of Object.entries(options.params)) form.append(key, String(value ?? ""));
        form.append(options.fileKey, new Blob([blob], { type: options.mimeType }), options.fileName);
        fetch(serverUrl, { method: "POST", body: form, headers: options.headers, credentials: "include" })
          .then(async (res) => {
            const text = await res.text();
            if (!done()) return;
            if (res.ok) ok({ responseCode: res.status, response: text, bytesSent: blob.size });
            else
              fail({
                code: CONNECTION_ERR,
                http_status: res.status,
                body: text,
                exception: `HTTP ${res.status}`,
              });
          })
          .catch(() => {
            if (done()) fail({ code: CONNECTION_ERR, exception: "no connection" });
          });
      },
      fail,
    );
  },

  download(
    source: string,
    target: string,
    ok: (entry: Entry) => void,
    fail: (error: object) => void,
  ): FakeTransfer {
    record("fileTransfer.download", [source, target]);
    // The bytes come first, so the steps report the real length; the file is written at the end.
    const transfer: FakeTransfer = { abort: () => {}, onprogress: null };
    let inner: FakeTransfer | null = null;
    let aborted = false;
    transfer.abort = () => {
      record("fileTransfer.abort", []);
      if (inner) inner.abort();
      else if (!aborted) {
        aborted = true;
        fail({ code: ABORT_ERR, exception: "aborted" });
      }
    };
    fetch(source, { credentials: "include" })
      .then(async (res) => {
        if (aborted) return;
        if (!res.ok) {
          fail({ code: CONNECTION_ERR, http_status: res.status, exception: `HTTP ${res.status}` });
          return;
        }
        const blob = await res.blob();
        inner = stepped(
          blob.size,
          (_t, done) => {
            if (!done()) return;
            state.files.set(target, blob);
            ok(entryOf(target));
          },
          fail,
        );
        inner.onprogress = (e) => transfer.onprogress?.(e);
      })
      .catch(() => {
        if (!aborted) fail({ code: CONNECTION_ERR, exception: "no connection" });
      });
    return transfer;
  },
};

const file = {
  externalRootDirectory: ANDROID_ROOT,
  externalCacheDirectory: ANDROID_CACHE,
  documentsDirectory: "file:///var/mobile/Documents/",
  cacheDirectory: "file:///var/mobile/Library/Caches/",
  resolveLocalFileSystemURL(url: string, ok: (e: Entry) => void, fail: (e: unknown) => void) {
    record("file.resolveLocalFileSystemURL", [url]);
    setTimeout(() => (state.files.has(url) ? ok(entryOf(url)) : fail({ code: FILE_NOT_FOUND_ERR })), 0);
  },
};

const inAppBrowser = {
  open(url: string, target: string, options: string) {
    record("inAppBrowser.open", [url, target, options]);
    return {};
  },
};

const fileOpener = {
  open(
    url: string,
    mimeType: string,
    callbacks: { success?: () => void; error?: (e: { message: string }) => void },
  ) {
    record("fileOpener.open", [url, mimeType]);
    setTimeout(() => {
      if (state.openerError) callbacks.error?.({ message: state.openerError });
      else callbacks.success?.();
    }, NATIVE_DELAY_MS);
  },
};

/** A small picture, as the camera would leave it in the cache folder. */
function samplePicture(): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext("2d");
  if (g) {
    g.fillStyle = "#1c7ed6";
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = "#ffd43b";
    g.beginPath();
    g.arc(240, 70, 36, 0, Math.PI * 2);
    g.fill();
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? new Blob()), "image/jpeg", 0.8));
}

/** The library's picker of several pictures: as many as `__files.picks` says, at most its maximum. */
const imagePicker = {
  getPictures(ok: (addresses: string[]) => void, _fail: unknown, options: { maximumImagesCount: number }) {
    record("imagePicker.getPictures", [options]);
    const count = Math.min(state.picks, options.maximumImagesCount);
    void Promise.all(
      Array.from({ length: count }, async () => {
        counter += 1;
        const address = `${ANDROID_CACHE}PICK_${String(counter).padStart(4, "0")}.jpg`;
        state.files.set(address, await samplePicture());
        return address;
      }),
    ).then(ok);
  },
};

const camera = {
  getPicture(ok: (address: string) => void, _fail: unknown, options: Record<string, unknown>) {
    record("camera.getPicture", [options]);
    counter += 1;
    const address = `${ANDROID_CACHE}IMG_${String(counter).padStart(4, "0")}.jpg`;
    void samplePicture().then((blob) => {
      state.files.set(address, blob);
      ok(address);
    });
  },
  cleanup(ok: () => void) {
    record("camera.cleanup", []);
    setTimeout(ok, NATIVE_DELAY_MS);
  },
};

function clip(kind: string, ext: string, type: string) {
  return (ok: (files: object[]) => void, _fail: unknown, options: Record<string, unknown>) => {
    record(`capture.${kind}`, [options]);
    counter += 1;
    const address = `${ANDROID_CACHE}${kind}_${counter}.${ext}`;
    state.files.set(address, new Blob([`${kind} ${counter}`], { type }));
    setTimeout(
      () =>
        ok([
          {
            name: address.slice(address.lastIndexOf("/") + 1),
            fullPath: address,
            type,
            getFormatData: (done: (d: { duration: number }) => void) => done({ duration: state.clipSeconds }),
          },
        ]),
      NATIVE_DELAY_MS,
    );
  };
}

const capture = {
  captureAudio: clip("captureAudio", "amr", "audio/amr"),
  captureVideo: clip("captureVideo", "mp4", "video/mp4"),
  captureImage: clip("captureImage", "jpg", "image/jpeg"),
};

const barcodeScanner = {
  scan(ok: (r: FakeFiles["scan"]) => void, _fail: unknown, options: Record<string, unknown>) {
    record("barcodeScanner.scan", [options]);
    setTimeout(() => ok({ ...state.scan }), NATIVE_DELAY_MS);
  },
};

const contacts = {
  pickContact(ok: (c: object) => void) {
    record("contacts.pickContact", []);
    setTimeout(
      () =>
        ok({
          displayName: "Li Lei",
          name: { formatted: "Li Lei" },
          phoneNumbers: [{ type: "mobile", value: "13800138000" }],
        }),
      NATIVE_DELAY_MS,
    );
  },
};

export const filePlugins = {
  file,
  fileTransfer,
  inAppBrowser,
  fileOpener,
  camera,
  imagePicker,
  capture,
  barcodeScanner,
  contacts,
};
