// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest, signInCookie, startTestServer, type TestServer } from "../testSupport";
import { DOWNLOAD_SERVICE } from "./download";

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await startTestServer();
  // One sign-in serves all the tests, which only read streams, so no reset is needed between them.
  cookie = await signInCookie(server.url);
});
afterAll(() => server.stop());

const WEBM = { Method: "VideoStreamFromFileID", fileid: "f-video-webm", dc: "1" };
const WAV = { Method: "AudioStreamFromFileID", fileid: "f-voice-memo", supports: "mp3,wav", dc: "1" };

function ask(params: Record<string, string>, range?: string) {
  // Without a range the header is left out altogether, which gives the plain 200 reply that the
  // other tests measure against.
  const headers: Record<string, string> = range ? { Range: range, Cookie: cookie } : { Cookie: cookie };
  return rawRequest(server.url, `/${DOWNLOAD_SERVICE}?${new URLSearchParams(params)}`, { headers });
}

describe("media streams answer byte ranges, so that players can seek", () => {
  it("the whole stream says that it takes ranges", async () => {
    const whole = await ask(WEBM);
    // Accept-Ranges is expected on the full reply too, as that is where a player learns it may
    // seek.
    expect([whole.status, whole.headers["content-type"], whole.headers["accept-ranges"]]).toEqual([
      200,
      "video/webm",
      "bytes",
    ]);
    // A WebM file begins with the EBML header.
    expect(whole.body.subarray(0, 4).toString("hex")).toBe("1a45dfa3");
  });

  it.each([
    ["bytes=0-3", 0, 3],
    ["bytes=100-", 100, "end"],
    ["bytes=-10", "last10", "end"],
  ] as const)("%s gives 206 with exactly those bytes", async (range, from, to) => {
    const whole = (await ask(WAV)).body;
    // The whole stream supplies the expected numbers. If it had 1000 bytes, "bytes=-10" would
    // start at 990 and end at 999, giving "bytes 990-999/1000".
    const start = from === "last10" ? whole.length - 10 : from;
    const end = to === "end" ? whole.length - 1 : to;
    const part = await ask(WAV, range);
    expect(part.status).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes ${start}-${end}/${whole.length}`);
    // The end of a range is inclusive but that of subarray is not, hence the added 1: 0-3 is four
    // bytes.
    expect(part.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it("a range past the end gets 416 with the length", async () => {
    const whole = (await ask(WAV)).body;
    // The last byte is at length - 1, so a start of length + 5 leaves nothing to send.
    const past = await ask(WAV, `bytes=${whole.length + 5}-`);
    expect([past.status, past.headers["content-range"]]).toEqual([416, `bytes */${whole.length}`]);
  });

  it("an unknown stream is still refused whatever the range", async () => {
    const missing = await ask({ ...WEBM, fileid: "no-such-file" }, "bytes=0-1");
    // withByteRange returns a reply with a status other than 200 before it looks at the range, so
    // the 404 does not turn into a 206 or 416.
    expect(missing.status).toBe(404);
  });
});
