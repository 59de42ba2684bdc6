// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { ASSIST_SERVICE, UPLOAD_SERVICE } from "./attachments";
import { DOWNLOAD_SERVICE } from "./download";
import { HTML_VIEWER_PAGE } from "./htmlViewer";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // Resetting comes before the sign-in, so each test signs in against fresh state and sees no
  // uploads of an earlier test.
  server.state.reset();
  client = await signedInService(server.url, "demo", "en", { isapp: "false" });
});

/**
 * Sends the fields and the optional file as one multipart form. The file part is named "file", the
 * key the service falls back to when no fileKey is given; leaving the file out gives a form
 * without a file part. The shared client is read at call time, so a test may replace it first.
 */
function upload(fields: Record<string, string>, file?: { name: string; type: string; text: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append("file", new Blob([file.text], { type: file.type }), file.name);
  return client.send(UPLOAD_SERVICE, { method: "POST", body: form });
}

describe("uploads", () => {
  it("keeps the file: its row comes back, Assist describes it, Download hands it out", async () => {
    const answer = await upload(
      { method: "SaveAttachment" },
      { name: "report.pdf", type: "application/pdf", text: "%PDF-1.4 test" },
    );
    const reply = answer.json as { success: boolean; fileid: string; attachment: Record<string, unknown> };
    // Size is the length of the content: "%PDF-1.4 test" has 13 characters of one byte each. The
    // match is partial because the file id is new on each upload.
    expect(reply).toMatchObject({
      success: true,
      attachment: {
        Name: "report.pdf",
        Ext: ".pdf",
        MimeType: "application/pdf",
        Size: 13,
        OwnerAccount: "demo",
      },
    });
    expect(reply.attachment.FileID).toBe(reply.fileid);
    const info = await client.get(ASSIST_SERVICE, { method: "GetAttachmentInfo", fileid: reply.fileid });
    expect(info.json).toMatchObject({ FileID: reply.fileid, Name: "report.pdf", Size: 13 });
    const size = await client.get(ASSIST_SERVICE, { method: "GetFileSize", fileid: reply.fileid });
    expect(size.json).toEqual({ size: 13 });
    const got = await client.get(DOWNLOAD_SERVICE, { Method: "Download", fileid: reply.fileid, dc: "1" });
    expect([got.status, got.text, got.headers.get("content-type")]).toEqual([
      200,
      "%PDF-1.4 test",
      "application/pdf",
    ]);
  });

  // Sending no method is allowed too; the reply then holds the fileid but no attachment row.
  it("two files of one name get two ids", async () => {
    const a = (await upload({}, { name: "a.txt", type: "text/plain", text: "one" })).json as {
      fileid: string;
    };
    const b = (await upload({}, { name: "a.txt", type: "text/plain", text: "two" })).json as {
      fileid: string;
    };
    expect(a.fileid).not.toBe(b.fileid);
    const rows = await client.get(ASSIST_SERVICE, {
      method: "GetAttachmentsInfo",
      fileids: `${a.fileid},nope,${b.fileid},f-report`,
    });
    // The unknown id "nope" is dropped without an error, and the rest keep the order in which they
    // were asked for. The id f-report was not uploaded here, so it has to be present after a reset
    // and readable by demo.
    expect((rows.json as { FileID: string }[]).map((r) => r.FileID)).toEqual([
      a.fileid,
      b.fileid,
      "f-report",
    ]);
  });

  // Each row passes the checks before the one it names: the method is checked first, then the
  // recording's length, then the file part. A missing duration becomes NaN, which is not finite,
  // so SaveAudio is refused although a file is there.
  it.each([
    ["no file", { method: "SaveAttachment" }, undefined, "No file was sent."],
    [
      "an unknown method",
      { method: "Format" },
      { name: "a.txt", type: "text/plain", text: "x" },
      "Unknown upload method: Format",
    ],
    [
      "a recording without its length",
      { method: "SaveAudio" },
      { name: "v.wav", type: "audio/wav", text: "x" },
      "The recording's length is missing.",
    ],
  ])("refuses %s", async (_name, fields, file, message) => {
    const answer = await upload(fields, file);
    expect(answer.json).toMatchObject({ success: false, errorMessage: message });
  });

  it("refuses callers who are not signed in", async () => {
    // A new client has no session. It replaces the shared one for this test only, as beforeEach
    // signs in again.
    client = new ServiceClient(server.url);
    const answer = await upload({}, { name: "a.txt", type: "text/plain", text: "x" });
    expect(answer.json).toMatchObject({ success: false, code: "NotSignedIn" });
    const info = await client.get(ASSIST_SERVICE, { method: "GetAttachmentInfo", fileid: "f-report" });
    expect(info.json).toMatchObject({ success: false, code: "NotSignedIn" });
  });

  it("an unknown file id is refused with a reason", async () => {
    const info = await client.get(ASSIST_SERVICE, { method: "GetAttachmentInfo", fileid: "zzz" });
    // The exact match also pins that no code field comes along, unlike the NotSignedIn refusals
    // above.
    expect(info.json).toEqual({ success: false, errorMessage: "No stored file has the id zzz." });
  });
});

describe("preview page", () => {
  it.each([
    [
      "frames an address of this server",
      "/Velmor.Services.REST/Attachment/Download.ashx?Method=Preview&fileid=f-notes",
      true,
    ],
    ["leaves the frame empty for another server", "https://elsewhere.example/x", false],
    ["and for a script address", "javascript:alert(1)", false],
  ])("%s", async (_name, fileUrl, framed) => {
    const answer = await client.get(HTML_VIEWER_PAGE, { fileUrl, fileName: "<b>notes</b>.txt", dc: "1" });
    // The file name comes from the query, so its markup must show up escaped in the title.
    expect(answer.text).toContain("<title>&lt;b&gt;notes&lt;/b&gt;.txt</title>");
    expect(answer.text).toContain('<iframe sandbox=""');
    // The frame is always there with an empty sandbox, which applies every restriction; only its
    // src depends on the address. The space in the pattern keeps it from matching the end of a
    // longer attribute name.
    expect(/ src="/.test(answer.text)).toBe(framed);
  });
});
