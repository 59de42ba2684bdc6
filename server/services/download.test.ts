// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { rawRequest, signInCookie, startTestServer, type TestServer } from "../testSupport";
import { DOWNLOAD_SERVICE } from "./download";

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.state.reset();
  cookie = await signInCookie(server.url);
});

function ask(params: Record<string, string>, as = cookie) {
  return rawRequest(server.url, `/${DOWNLOAD_SERVICE}?${new URLSearchParams(params)}`, {
    headers: as ? { Cookie: as } : {},
  });
}

/** Width and height of a PNG answer. */
const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

describe("download service", () => {
  it.each([
    [{ Method: "ImageStreamFromFileID", fileid: "f-photo-wide", dc: "1" }, "image/png"],
    [
      { Method: "ImageStreamFromFileID", fileid: "f-photo-wide", scale: "Fit", width: "64", height: "64" },
      "image/png",
    ],
    [
      {
        Method: "ImageStreamFromFileID",
        fileid: "f-video",
        scale: "Scale",
        format: "jpeg",
        width: "540",
        height: "600",
      },
      "image/png",
    ],
    [{ Method: "AudioStreamFromFileID", fileid: "f-voice", supports: "mp3,wav", dc: "1" }, "audio/wav"],
    [{ Method: "Download", fileid: "f-report", dc: "1" }, "application/pdf"],
    [{ Method: "Preview", fileid: "f-notes", supports: "html", dc: "1" }, "text/html; charset=utf-8"],
    [{ Method: "GetHeadshot", account: "demo", thumbnail: "S" }, "image/png"],
  ])("%j answers %s", async (params, type) => {
    const answer = await ask(params);
    expect([answer.status, answer.headers["content-type"]]).toEqual([200, type]);
    expect(answer.body.length).toBeGreaterThan(0);
  });

  it("a stored picture comes as it is stored, whatever box is asked for", async () => {
    const answer = await ask({
      Method: "ImageStreamFromFileID",
      fileid: "f-photo-wide",
      width: "64",
      height: "64",
    });
    expect(pngSize(answer.body)).toEqual([360, 200]);
  });

  it("a download names the file in both forms, its own name read back unchanged", async () => {
    const answer = await ask({ Method: "Download", fileid: "f-report", dc: "1" });
    const disposition = String(answer.headers["content-disposition"]);
    expect(disposition.startsWith('attachment; filename="')).toBe(true);
    expect(decodeURIComponent(disposition.split("filename*=UTF-8''")[1])).toBe("季度 报告 & 总结.pdf");
    expect(answer.body.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("a text file's preview shows its text encoded", async () => {
    const answer = await ask({ Method: "Preview", fileid: "f-notes", supports: "html" });
    expect(answer.body.toString()).toContain("Budget &lt;draft&gt; &amp; plan");
  });

  it("a user without a head picture of their own gets the default one; the account's case is ignored", async () => {
    const own = await ask({ Method: "GetHeadshot", account: "DEMO", thumbnail: "M" });
    const other = await ask({ Method: "GetHeadshot", account: "verify", thumbnail: "M" });
    expect(own.body.equals(other.body)).toBe(false);
    expect(pngSize(other.body)).toEqual([120, 120]);
  });

  it.each([
    [{ Method: "Download", fileid: "nope" }],
    [{ Method: "ImageStreamFromFileID", fileid: "f-report" }],
    [{ Method: "VideoStreamFromFileID", fileid: "f-video" }],
    [{ Method: "AudioStreamFromFileID", fileid: "f-photo-wide" }],
  ])("%j is not found", async (params) => {
    expect((await ask(params)).status).toBe(404);
  });
});
