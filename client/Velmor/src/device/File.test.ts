import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import FileTransfer from "./File";
import { localFileName, transferAddress, typeOfName } from "./file/FileNames";
import type { FileEntry, TransferError, UploadAnswer, UploadOptions } from "./file/FilePlugins";

interface Started {
  args: unknown[];
  answer(a: UploadAnswer): void;
  fail(e: TransferError): void;
  transfer: { abort: () => void; onprogress: ((e: unknown) => void) | null };
}
let uploads: Started[] = [];
let downloads: {
  source: string;
  target: string;
  ok(entry: FileEntry): void;
  fail(e: TransferError): void;
}[] = [];

beforeEach(() => {
  uploads = [];
  downloads = [];
  vi.stubGlobal("Velmor", { $url: (p: string) => `http://srv/${p}` });
  vi.stubGlobal("alert", vi.fn());
  vi.stubGlobal("bridge", {
    file: { externalRootDirectory: "file:///storage/emulated/0/", externalCacheDirectory: "file:///cache/" },
    fileTransfer: {
      upload(
        file: string,
        url: string,
        ok: Started["answer"],
        fail: Started["fail"],
        options: UploadOptions,
      ) {
        const transfer = { abort: vi.fn(), onprogress: null };
        uploads.push({ args: [file, url, options], answer: ok, fail, transfer });
        return transfer;
      },
      download(source: string, target: string, ok: (e: FileEntry) => void, fail: (e: TransferError) => void) {
        downloads.push({ source, target, ok, fail });
        return { abort: vi.fn(), onprogress: null };
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("names and addresses", () => {
  test.each([
    ["report.PDF", "application/pdf"],
    ["voice-1735.amr", "audio/amr"],
    ["clip.webm", "video/webm"],
    ["photo.jpg", "image/jpeg"],
    ["README", "application/octet-stream"],
  ])("%s declares %s", (name, type) => expect(typeOfName(name)).toBe(type));

  test.each([
    ["a/b/report.docx", "report.docx"],
    ["C:\\docs\\plan.xls", "plan.xls"],
    ["..", "download"],
    ["", "download"],
    ["bad\u0000na|me?.txt", "badname.txt"],
    ["季度 报告.pdf", "季度 报告.pdf"],
  ])("%j is kept as %j", (name, local) => expect(localFileName(name)).toBe(local));

  test.each([
    [
      "http://s/Download.ashx?Method=Download&fileid=a b",
      "http://s/Download.ashx?Method=Download&fileid=a%20b",
    ],
    ["http://s/x?name=50%25&id=%E6%9C%88", "http://s/x?name=50%25&id=%E6%9C%88"],
    ["http://s/x?rate=5%", "http://s/x?rate=5%25"],
    ["http://s/月.pdf", "http://s/%E6%9C%88.pdf"],
  ])("%s reaches the platform as %s", (url, sent) => expect(transferAddress(url)).toBe(sent));
});

describe("upload", () => {
  test("sends the file under its name and type; a reply with success true reaches success on the scope", () => {
    const owner = { got: null as unknown };
    const progress = vi.fn();
    FileTransfer.upload({
      file: "file:///cache/IMG_0001.jpg",
      fileName: "IMG_0001.jpg",
      params: { method: "SaveAttachment" },
      scope: owner,
      progress,
      success(this: typeof owner, r) {
        this.got = r.result;
      },
    });
    const [file, url, options] = uploads[0].args as [string, string, UploadOptions];
    expect([file, url]).toEqual([
      "file:///cache/IMG_0001.jpg",
      "http://srv/Velmor.Services.REST/Attachment/Upload.ashx",
    ]);
    expect(options).toMatchObject({
      fileKey: "file",
      fileName: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      chunkedMode: true,
    });
    uploads[0].transfer.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
    expect(progress).toHaveBeenCalledWith({ lengthComputable: true, loaded: 5, total: 10 });
    uploads[0].answer({ responseCode: 200, response: '{"success":true,"fileid":"u-1"}' });
    expect(owner.got).toEqual({ success: true, fileid: "u-1" });
  });

  test.each([
    ["success missing", '{"fileid":"x"}', { fileid: "x" }],
    ["a refusal", '{"success":false,"errorMessage":"Too big"}', { success: false, errorMessage: "Too big" }],
    [
      "a page that is no JSON",
      "<html>Server Error</html>",
      { success: false, errorMessage: "<html>Server Error</html>" },
    ],
  ])("%s goes to failure", (_name, body, reply) => {
    const failure = vi.fn();
    FileTransfer.upload({ file: "file:///cache/a.pdf", failure });
    uploads[0].answer({ responseCode: 200, response: body });
    expect(failure.mock.calls[0][0].result).toEqual(reply);
  });

  test("a transport failure carries httpError and the error as JSON; without failure it is an alert", () => {
    FileTransfer.upload({ file: "file:///cache/a.pdf" });
    uploads[0].fail({ code: 4, exception: "aborted" });
    expect(alert).toHaveBeenCalledWith(JSON.stringify({ code: 4, exception: "aborted" }));
    const failure = vi.fn();
    FileTransfer.upload({ file: "file:///cache/b.pdf", failure });
    uploads[1].fail({ code: 3 });
    expect(failure.mock.calls[0][0]).toMatchObject({
      code: 3,
      result: { httpError: true, errorMessage: '{"code":3}' },
    });
  });
});

describe("download", () => {
  test("lands at root, folder and name; success runs on the facade without a scope", () => {
    let scope: unknown;
    FileTransfer.download({
      url: "http://srv/Download.ashx?Method=Download&fileid=f 1",
      root: "root",
      folder: ".tovu/f1",
      fileName: "report.pdf",
      success() {
        scope = this;
      },
    });
    expect(downloads[0].source).toBe("http://srv/Download.ashx?Method=Download&fileid=f%201");
    expect(downloads[0].target).toBe("file:///storage/emulated/0/.tovu/f1/report.pdf");
    downloads[0].ok({ name: "report.pdf", toURL: () => "" });
    expect(scope).toBe(FileTransfer);
  });

  test("an unknown root starts nothing", () => {
    expect(FileTransfer.download({ url: "http://srv/x", root: "sdcard", fileName: "a" })).toBeUndefined();
    expect(downloads).toEqual([]);
  });

  test("a failure passes the error and the word download", () => {
    const failure = vi.fn();
    FileTransfer.download({ url: "http://srv/x", fileName: "a", failure });
    downloads[0].fail({ code: 3, exception: "timeout" });
    expect(failure).toHaveBeenCalledWith({ code: 3, exception: "timeout" }, "download");
  });
});
