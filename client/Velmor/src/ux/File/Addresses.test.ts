/*
 * Pins the exact text of the download addresses, then how their values are encoded. Addresses are
 * compared as whole strings, so a changed parameter order fails too. The encoding tests also parse
 * an address back with `URL` and compare the value that comes out with the one put in.
 */
import { describe, expect, test } from "vitest";
import {
  audioStreamUrl,
  downloadUrl,
  groupImageUrl,
  headshotUrl,
  imageUrl,
  messageImageUrl,
  previewPageUrl,
  previewUrl,
  thumbnailUrl,
  videoStreamUrl,
} from "./Addresses";
import { SERVER_ROOT, serverRootVelmor } from "./testServer";

// Before the tables below are made.
serverRootVelmor();

/**
 * Passed as `now`, so that `dc` is the same on every run instead of the current time.
 */
const NOW = 1_700_000_000_000;
const DOWNLOAD = `${SERVER_ROOT}Velmor.Services.REST/Attachment/Download.ashx`;

describe("download addresses, parameters in the order the service is sent them", () => {
  // The rows without `dc` call functions that take no time: their address stays the same from call
  // to call, which lets a cached picture be found again.
  test.each([
    ["Download", downloadUrl("f1", NOW), `Method=Download&fileid=f1&dc=${NOW}`],
    ["Preview", previewUrl("f1", NOW), `Method=Preview&fileid=f1&supports=html&dc=${NOW}`],
    ["a full-size picture", imageUrl("f1", NOW), `Method=ImageStreamFromFileID&fileid=f1&dc=${NOW}`],
    [
      "a thumbnail",
      thumbnailUrl("f1"),
      "Method=ImageStreamFromFileID&fileid=f1&scale=Fit&width=64&height=64",
    ],
    [
      "a group picture",
      groupImageUrl("f1"),
      "Method=ImageStreamFromFileID&scale=Scale&width=161&height=139&fileid=f1",
    ],
    [
      "a chat picture",
      messageImageUrl("f1"),
      "Method=ImageStreamFromFileID&scale=Scale&format=jpeg&width=540&height=600&fileid=f1",
    ],
    ["a video", videoStreamUrl("f1", NOW), `Method=VideoStreamFromFileID&fileid=f1&dc=${NOW}`],
    [
      "an audio",
      audioStreamUrl("f1", NOW),
      `Method=AudioStreamFromFileID&fileid=f1&supports=mp3%2Cwav&dc=${NOW}`,
    ],
    ["a medium head picture", headshotUrl("demo"), "Method=GetHeadshot&account=demo&thumbnail=M"],
    ["a small head picture", headshotUrl("demo", "S"), "Method=GetHeadshot&account=demo&thumbnail=S"],
  ])("%s", (_name, url, query) => {
    expect(url).toBe(`${DOWNLOAD}?${query}`);
  });
});

describe("characters that need encoding are encoded once", () => {
  // A percent sign is encoded like any other character: "50%25" travels as "50%2525" and decodes
  // to "50%25". Left as it was, it would be read as "50%".
  test.each([
    ["a blank, an ampersand and a plus", "a b&c+d", "a%20b%26c%2Bd"],
    ["a percent sign already in the id", "50%25", "50%2525"],
    ["Chinese and a slash", "张三/报告", "%E5%BC%A0%E4%B8%89%2F%E6%8A%A5%E5%91%8A"],
    ["a question mark and an equals sign", "a?b=c", "a%3Fb%3Dc"],
  ])("%s", (_name, id, encoded) => {
    expect(downloadUrl(id, NOW)).toBe(`${DOWNLOAD}?Method=Download&fileid=${encoded}&dc=${NOW}`);
    // `searchParams` decodes once, so getting the id back proves one layer of encoding.
    expect(new URL(downloadUrl(id, NOW)).searchParams.get("fileid")).toBe(id);
    expect(new URL(headshotUrl(id)).searchParams.get("account")).toBe(id);
  });

  test("the preview page carries the preview address as one value, read back unchanged", () => {
    // The blank is "%20" in this address and "%2520" once the address is a value of the page's
    // query.
    const fileUrl = previewUrl("a b", NOW);
    const page = new URL(previewPageUrl(fileUrl, "季度 报告 & 总结.pdf", NOW));
    expect(page.pathname).toBe("/Velmor/src/ux/File/viewer/HtmlViewer.aspx");
    // An unencoded "&" in the inner address would make its `fileid` and `supports` extra keys of
    // the page.
    expect([...page.searchParams.keys()]).toEqual(["fileUrl", "fileName", "dc"]);
    expect(page.searchParams.get("fileUrl")).toBe(fileUrl);
    expect(page.searchParams.get("fileName")).toBe("季度 报告 & 总结.pdf");
    expect(new URL(page.searchParams.get("fileUrl")!).searchParams.get("fileid")).toBe("a b");
  });
});
