// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isWholeToken } from "../../client/Velmor/src/util/message/TokenGrammar";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { ASSIST_SERVICE, UPLOAD_SERVICE } from "./attachments";
import { DOWNLOAD_SERVICE } from "./download";
import { mayReadFile } from "./fileAccess";
import { SOCIAL_SERVICE } from "./social";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Uploads and posted comments change who may read what, so each test starts from the fixtures
// again.
beforeEach(() => server.state.reset());

/**
 * Without a uid the client is a fresh one that has not signed in.
 */
const signedIn = (uid: string | undefined): Promise<ServiceClient> =>
  uid ? signedInService(server.url, uid) : Promise.resolve(new ServiceClient(server.url));

/**
 * The method field is left out when empty, so the upload service is called both with and without
 * one.
 */
function upload(client: ServiceClient, name: string, type: string, body: string, method = "") {
  const form = new FormData();
  if (method) form.append("method", method);
  form.append("file", new Blob([body], { type }), name);
  return client.send(UPLOAD_SERVICE, { method: "POST", body: form });
}

/**
 * Takes for granted that the upload succeeded; a refused one would give undefined as the id.
 */
const uploadedId = async (client: ServiceClient, name: string, type: string, body: string, method = "") =>
  ((await upload(client, name, type, body, method)).json as { fileid: string }).fileid;

/**
 * The reads a test repeats for one file; the file id is added at each call.
 */
const READS = [
  { Method: "Download" },
  { Method: "ImageStreamFromFileID" },
  { Method: "Preview", supports: "html" },
] as const;

describe("who may read a stored file", () => {
  // A file opens through ownership or through something the caller takes part in that holds it. So
  // screenlock reads f-notes, held by its own voice note, but not f-report, which is attached to
  // another's task.
  it.each([
    // [caller, file, how it is held]
    [undefined, "f-photo-wide", "the owner's own picture", 404],
    [undefined, "310000001", "a chat picture", 404],
    ["screenlock", "f-report", "another's task attachment", 404],
    ["screenlock", "310000001", "a picture in conversations it takes no part in", 404],
    ["screenlock", "f-photo-tall", "another's sign-in picture", 404],
    ["screenlock", "f-notes", "another's upload held by its own voice note", 200],
    ["demo", "310000001", "a picture another posted in its task's and group's conversations", 200],
    ["demo", "f-notes", "another's upload held by its own task and note", 200],
    ["demo", "f-photo-wide", "its own picture", 200],
  ])("%s, %s (%s): %d", async (uid, fileid, _how, status) => {
    const client = await signedIn(uid);
    // The ids starting this way are pictures. The operation has to suit the file: an image stream
    // of f-report would be 404 for everyone, and the row would prove nothing about access.
    const method =
      fileid.startsWith("f-photo") || fileid.startsWith("31") ? "ImageStreamFromFileID" : "Download";
    expect((await client.get(DOWNLOAD_SERVICE, { Method: method, fileid })).status).toBe(status);
  });

  it("another user's upload is refused as an unknown id by every read, and described by no Assist call", async () => {
    const demo = await signedIn("demo");
    const id = await uploadedId(demo, "plan.png", "image/png", "png bytes");
    const other = await signedIn("screenlock");
    // Each read is made twice, for the real id and for one that does not exist. Status and text
    // must agree, so the answer does not tell that the file is there.
    for (const params of READS) {
      const theirs = await other.get(DOWNLOAD_SERVICE, { ...params, fileid: id });
      const unknown = await other.get(DOWNLOAD_SERVICE, { ...params, fileid: "999999999999" });
      expect([theirs.status, theirs.text]).toEqual([unknown.status, unknown.text]);
      expect(theirs.status).toBe(404);
    }
    const info = await other.get(ASSIST_SERVICE, { method: "GetAttachmentInfo", fileid: id });
    const size = await other.get(ASSIST_SERVICE, { method: "GetFileSize", fileid: id });
    const list = await other.get(ASSIST_SERVICE, { method: "GetAttachmentsInfo", fileids: `${id},f-report` });
    // Asking for a single file is refused in the words used for an unknown id. The list call
    // instead leaves out what the caller may not read, and as screenlock may read neither file, it
    // comes back empty.
    expect([info.json, size.json, list.json]).toEqual([
      expect.objectContaining({ success: false, errorMessage: `No stored file has the id ${id}.` }),
      expect.objectContaining({ success: false }),
      [],
    ]);
    // The owner still gets the bytes, so the refusals above depend on the caller and not on a lost
    // file.
    expect((await demo.get(DOWNLOAD_SERVICE, { Method: "Download", fileid: id })).text).toBe("png bytes");
  });

  it("a chat picture is the uploader's until posted, then every member's and still nobody else's", async () => {
    const demo = await signedIn("demo");
    const id = await uploadedId(demo, "shot.png", "image/png", "chat png");
    const file = server.state.files.find(id)!;
    // A function, so the question is put anew after the post. The three accounts are the uploader,
    // a member of the task's conversation and someone outside it.
    const readers = () => ["demo", "eric.ma", "screenlock"].filter((a) => mayReadFile(server.state, file, a));
    expect(readers()).toEqual(["demo"]);
    // The file id inside the message token is what ties the picture to the conversation; the
    // upload itself named no task.
    const posted = await demo.postJson(
      SOCIAL_SERVICE,
      { Method: "PostComments", resType: "Task", resId: "5001" },
      { message: `{imageFile:${id}}` },
    );
    // Checked first, so a failed post is not mistaken for a wrong access rule.
    expect(posted.json).toMatchObject({ success: true });
    expect(readers()).toEqual(["demo", "eric.ma"]);
  });

  it("head pictures are for signed-in users", async () => {
    const params = { Method: "GetHeadshot", account: "demo", thumbnail: "M" };
    // Without a user the answer is 404, the same status as for a file that is not found.
    expect((await (await signedIn(undefined)).get(DOWNLOAD_SERVICE, params)).status).toBe(404);
    expect((await (await signedIn("screenlock")).get(DOWNLOAD_SERVICE, params)).status).toBe(200);
  });
});

describe("upload ids", () => {
  it("are random digits of a chat file token, whatever the upload, and not one after another", async () => {
    const demo = await signedIn("demo");
    // The third goes through SaveAttachment with another type, as both ways of uploading must give
    // ids of the same form.
    const ids = [
      await uploadedId(demo, "a.png", "image/png", "a"),
      await uploadedId(demo, "b.png", "image/png", "b"),
      await uploadedId(demo, "c.pdf", "application/pdf", "c", "SaveAttachment"),
    ];
    for (const id of ids) {
      // Twenty digits with no leading zero.
      expect(id).toMatch(/^[1-9]\d{19}$/);
      // The client's own grammar has to accept the id, or a picture posted in a chat would not be
      // recognised as one.
      expect(isWholeToken(`{imageFile:${id}}`, "imageFile")).toBe(true);
    }
    // Twenty digits are more than a Number holds exactly, and neighbouring ids could round to the
    // same value, so BigInt is used.
    const [a, b] = ids.map(BigInt);
    // Over 64 bits apart on average; a counter would put them next to each other.
    expect(a! - b! > 1000n || b! - a! > 1000n).toBe(true);
    expect(new Set(ids).size).toBe(3);
  });
});

describe("a hostile upload served back", () => {
  // One body serves all the rows below, which differ in file name, declared type and operation.
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.hacked=1</script></svg>';

  it.each([
    ["an SVG picture", "evil.svg", "image/svg+xml", "ImageStreamFromFileID"],
    ["an HTML page", "evil.html", "text/html", "Download"],
    ["an XML file", "evil.xml", "application/xml", "Download"],
    ["an XHTML page", "evil.xhtml", "application/xhtml+xml", "Download"],
  ])("%s is saved, never shown in place, sandboxed and not sniffed", async (_what, name, type, method) => {
    const demo = await signedIn("demo");
    const fileid = await uploadedId(demo, name, type, SVG);
    const answer = await demo.get(DOWNLOAD_SERVICE, { Method: method, fileid });
    expect(answer.status).toBe(200);
    // The image stream asks for inline display, yet the SVG row expects an attachment too: the
    // file's type overrules the kind asked for.
    expect(answer.headers.get("content-disposition")).toMatch(/^attachment;/);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    // The pattern depends on order: sandbox has to stand before default-src in the header.
    expect(answer.headers.get("content-security-policy")).toMatch(/\bsandbox\b.*default-src 'none'/);
    expect(answer.headers.get("content-security-policy")).toMatch(/frame-ancestors 'self'/);
  });

  it("a plain picture is still shown in place, with the same guards", async () => {
    const demo = await signedIn("demo");
    const answer = await demo.get(DOWNLOAD_SERVICE, {
      Method: "ImageStreamFromFileID",
      fileid: "f-photo-wide",
    });
    // The counterpart of the rows above: a PNG keeps the inline display it was asked for, while
    // the protective headers stay the same.
    expect(answer.headers.get("content-disposition")).toMatch(/^inline;/);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("content-security-policy")).toMatch(/\bsandbox\b/);
  });

  it("a text file's preview page runs nothing of what it shows", async () => {
    const demo = await signedIn("demo");
    const fileid = await uploadedId(demo, "notes.txt", "text/plain", "<script>alert(1)</script>");
    const answer = await demo.get(DOWNLOAD_SERVICE, { Method: "Preview", fileid, supports: "html" });
    // The markup is shown as text, not removed from the page.
    expect(answer.text).toContain("&lt;script&gt;");
    // The preview sets its own policy instead of the one for stored files; default-src 'none' also
    // covers scripts, as no script-src loosens it.
    expect(answer.headers.get("content-security-policy")).toMatch(/default-src 'none'/);
  });
});
