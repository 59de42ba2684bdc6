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
  // The sign-in follows the reset, so the cookie belongs to the state the test runs on.
  server.state.reset();
  cookie = await signInCookie(server.url);
});

/**
 * The default cookie is read at each call, after beforeEach has set it. Passing an empty string
 * asks without any cookie.
 */
function ask(params: Record<string, string>, as = cookie) {
  return rawRequest(server.url, `/${DOWNLOAD_SERVICE}?${new URLSearchParams(params)}`, {
    headers: as ? { Cookie: as } : {},
  });
}

/** Width and height of a PNG answer. */
const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

describe("download service", () => {
  // The video row asks for a JPEG and still expects PNG: the video's stored poster is sent, and
  // format changes nothing.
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
    // Status and type are compared together, so a failing row shows both at once.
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
    // The picture's stored size, not the 64 by 64 asked for: nothing is scaled.
    expect(pngSize(answer.body)).toEqual([360, 200]);
  });

  it("a download names the file in both forms, its own name read back unchanged", async () => {
    const answer = await ask({ Method: "Download", fileid: "f-report", dc: "1" });
    const disposition = String(answer.headers["content-disposition"]);
    // The plain form comes first, with each character outside printable ASCII replaced by an
    // underscore: this name becomes "__ __ & __.pdf".
    expect(disposition.startsWith('attachment; filename="')).toBe(true);
    // What follows the UTF-8 marker is percent-encoded, so decoding it must give the name back
    // with its spaces and ampersand.
    expect(decodeURIComponent(disposition.split("filename*=UTF-8''")[1])).toBe("季度 报告 & 总结.pdf");
    expect(answer.body.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("a text file's preview shows its text encoded", async () => {
    const answer = await ask({ Method: "Preview", fileid: "f-notes", supports: "html" });
    expect(answer.body.toString()).toContain("Budget &lt;draft&gt; &amp; plan");
  });

  it("everyone in the directory has a head picture of their own; an account outside it gets the default", async () => {
    const { users } = server.state.fixtures.read<{ users: { Account: string }[] }>("org/users.json");
    // Accounts are sent in upper case, because the head picture is looked up without regard to
    // case.
    const pictures = await Promise.all(
      users.map(
        async (u) =>
          (await ask({ Method: "GetHeadshot", account: u.Account.toUpperCase(), thumbnail: "M" })).body,
      ),
    );
    // Buffers are equal in a Set just when they are the same object, so their base64 text is
    // compared. As many different texts as users means no two share a picture.
    expect(new Set(pictures.map((p) => p.toString("base64"))).size).toBe(users.length);
    // Keeps the sizes that are wrong, so a failure lists them.
    expect(pictures.map(pngSize).filter(([w, h]) => w !== 120 || h !== 120)).toEqual([]);
    const outside = await ask({ Method: "GetHeadshot", account: "newlock", thumbnail: "M" });
    const fallback = server.state.files.fixtureContent(server.state.files.fixture().defaultHeadshot);
    expect(outside.body.equals(fallback)).toBe(true);
  });

  // Each row fails for a different reason. The first id is unknown; the report is neither an image
  // nor has a poster; the video has a poster to show but no stream; the photo is not audio.
  it.each([
    [{ Method: "Download", fileid: "nope" }],
    [{ Method: "ImageStreamFromFileID", fileid: "f-report" }],
    [{ Method: "VideoStreamFromFileID", fileid: "f-video" }],
    [{ Method: "AudioStreamFromFileID", fileid: "f-photo-wide" }],
  ])("%j is not found", async (params) => {
    expect((await ask(params)).status).toBe(404);
  });
});
