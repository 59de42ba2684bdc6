// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CASH_SERVICE } from "../services/cashNotes";
import { DOWNLOAD_SERVICE } from "../services/download";
import { rawRequest, signInCookie, startTestServer, type TestServer } from "../testSupport";

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Served cases delete note 101, so the data is reset before each case; otherwise one case's
// deletion would decide the next. The sign-in follows the reset, so the cookie belongs to the
// state the case runs against.
beforeEach(async () => {
  server.state.reset();
  cookie = await signInCookie(server.url);
});

const HEADER = { "X-Requested-With": "XMLHttpRequest" };
/**
 * A function, because the server has no address until beforeAll has run.
 */
const own = () => server.url;
/**
 * Reads the notes back through the service. The read carries the client's header itself, since
 * without it the caller check would refuse this call too and there would be no list to look at.
 */
const myCashNotes = async () =>
  JSON.parse(
    (
      await rawRequest(server.url, `/${CASH_SERVICE}?Method=GetMyList&start=0&limit=50`, {
        headers: { Cookie: cookie, ...HEADER },
      })
    ).body.toString(),
  ) as { children: { ItemID: number }[] };

/** Deletes cash note 101 by GET, the way a link or an auto-submitted form of another site would. */
const deleteNote = (headers: Record<string, string>) =>
  rawRequest(server.url, `/${CASH_SERVICE}?Method=Delete&itemid=101`, {
    headers: { Cookie: cookie, ...headers },
  });

describe("a service call that another site's page could make", () => {
  // Rows with HEADER show that the mark does not outweigh a foreign origin or site: serviceCaller
  // tests both before it looks at the header.
  it.each([
    ["a link followed from another site", { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Mode": "navigate" }],
    ["a form posted from another origin", { Origin: "http://evil.test" }],
    ["another origin, even with the header", { Origin: "http://evil.test", ...HEADER }],
    ["a sibling site, even with the header", { "Sec-Fetch-Site": "same-site", ...HEADER }],
    [
      "another site with no origin named, even with the header",
      { "Sec-Fetch-Site": "cross-site", ...HEADER },
    ],
    ["this server's own page without the client's header", { Origin: "", "Sec-Fetch-Site": "same-origin" }],
    ["a request with no marks at all", {}],
  ])("%s is refused and changes nothing", async (_what, headers) => {
    // The table is built before the server starts, so the own-page row cannot hold the real
    // address. It is filled in here, on a copy that leaves the shared row as it was.
    const sent = { ...headers } as Record<string, string>;
    if (sent.Origin === "") sent.Origin = own();
    const answer = await deleteNote(sent);
    expect(answer.status).toBe(403);
    // Callers judged "foreign" and those merely "unmarked" get the same code, so one expectation
    // fits every row.
    expect(JSON.parse(answer.body.toString())).toMatchObject({ success: false, code: "ForeignCaller" });
    // The status alone would not show that the refusal came before the service did its work.
    expect((await myCashNotes()).children.map((r) => r.ItemID)).toContain(101);
  });

  // These rows are functions so that own() is called only once the server is up. An Origin of
  // "null" counts as the app's, which also lifts the cross-site refusal in the third row.
  it.each([
    ["this server's own page", () => ({ Origin: own(), "Sec-Fetch-Site": "same-origin", ...HEADER })],
    ["the client with no origin sent (a same-origin GET, a native transfer)", () => HEADER],
    [
      "the packaged app's page from a file",
      () => ({ Origin: "null", "Sec-Fetch-Site": "cross-site", ...HEADER }),
    ],
    ["the packaged app's own scheme", () => ({ Origin: "app://localhost", ...HEADER })],
  ])("%s with the client's header is served, by GET as by POST", async (_what, headers) => {
    const answer = await deleteNote(headers());
    expect(JSON.parse(answer.body.toString())).toEqual({ success: true });
    expect((await myCashNotes()).children.map((r) => r.ItemID)).not.toContain(101);
  });
});

describe("stored files, which page elements load without a header", () => {
  const picture = (headers: Record<string, string>) =>
    rawRequest(server.url, `/${DOWNLOAD_SERVICE}?Method=ImageStreamFromFileID&fileid=f-photo-wide`, {
      headers: { Cookie: cookie, ...headers },
    });

  // Only a navigation from another site is refused. The native download sends no Sec-Fetch
  // headers, so it matches neither condition and is served.
  it.each([
    [
      "the page's own picture",
      { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "image", "Sec-Fetch-Mode": "no-cors" },
      200,
    ],
    ["a picture opened by the user", { "Sec-Fetch-Site": "none", "Sec-Fetch-Mode": "navigate" }, 200],
    ["a native download", {}, 200],
    [
      "a picture opened from another site's link",
      { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Mode": "navigate" },
      403,
    ],
    [
      "a picture framed by another site",
      { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "iframe" },
      403,
    ],
  ])("%s", async (_what, headers, status) => {
    expect((await picture(headers)).status).toBe(status);
  });
});
