// @vitest-environment node
/** The note apps' services: each user's own notes, checked input, another user's notes refused. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  passwordSignIn,
  ServiceClient,
  signedInService,
  startTestServer,
  type TestServer,
} from "../testSupport";
import { UPLOAD_SERVICE } from "./attachments";
import { BARCODE_SERVICE } from "./barcodeNotes";
import { CASH_SERVICE } from "./cashNotes";
import { MASTER_DATA_SERVICE } from "./masterData";
import { SPEAK_SERVICE } from "./speakNotes";

/**
 * One server serves the whole file. Tests may write to it because its state is reset before each
 * of them.
 */
let server: TestServer;
let client: ServiceClient;

/** The other user's notes in the fixtures. */
const OTHER_CASH = "901";
const OTHER_SPEAK = "902";
const OTHER_BARCODE = "903";

/**
 * Gives a client of its own for each call, so a test can hold the demo user's session and the note
 * owner's side by side.
 */
const signIn = (uid: string): Promise<ServiceClient> =>
  signedInService(server.url, uid, "en", { isapp: "false" });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The reset comes before the sign-in. It reseeds the note books from their fixtures, and the fixed
// ids and totals below (12 cash notes, 3 voice notes, 3 barcode notes) hold only because of that.
beforeEach(async () => {
  server.state.reset();
  client = await signIn("demo");
});

type Rows = { children: Record<string, unknown>[]; total: number };
/**
 * The params come last in the spread, so they override the defaults. A caller asking for another
 * page gives page and start together, as in page 2 with start 10.
 */
const list = async (service: string, params: Record<string, string> = {}) =>
  (await client.get(service, { method: "GetMyList", page: "1", start: "0", limit: "10", ...params }))
    .json as Rows;

/**
 * A cash note the server accepts as it stands; the refusal cases below spoil one field of it at a
 * time. The markup in Comments must come back exactly as sent.
 */
const NOTE = {
  Amount: 1234.5,
  Date: "2024-06-01T00:00:00",
  Invoice: "f-photo-wide",
  Type: "meal",
  Comments: "Lunch <b>with</b> the team",
};

describe("cash notes", () => {
  it("lists the user's own notes newest first, a page at a time, with the total", async () => {
    const first = await list(CASH_SERVICE);
    const second = await list(CASH_SERVICE, { page: "2", start: "10" });
    // With 12 notes and a limit of 10, the first page holds 10 and the second 2, while the total
    // counts the whole list and not the page.
    expect([first.total, first.children.length, second.children.length]).toEqual([12, 10, 2]);
    const all = [...first.children, ...second.children];
    expect(all.every((n) => n.Account === "demo")).toBe(true);
    const times = all.map((n) => String(n.CreateAt));
    // CreateAt has a fixed width from year down to second, so sorting it as text sorts it by time.
    // Notes with equal times look the same here, so the order among them is not checked.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("saves a new note, reads it back, updates it and deletes it", async () => {
    // A new note has no id yet, so itemid goes out empty and the reply brings the id the book gave
    // it.
    const saved = await client.postJson(CASH_SERVICE, { Method: "Save", itemid: "" }, NOTE);
    const { itemid } = saved.json as { success: boolean; itemid: number };
    expect(saved.json).toMatchObject({ success: true });
    const read = await client.get(CASH_SERVICE, { method: "GetCash", itemid: String(itemid) });
    expect(read.json).toMatchObject({ ...NOTE, ItemID: itemid, Account: "demo" });
    // The note is stamped with the current time, which puts it ahead of the seeded notes.
    expect((await list(CASH_SERVICE)).children[0]).toMatchObject({ ItemID: itemid });

    // A negative amount is allowed, and a Type of null is read back as an empty string, not as
    // null.
    const changed = { ...NOTE, Amount: -3, Type: null, Invoice: "", Comments: "" };
    const updated = await client.postJson(
      CASH_SERVICE,
      { Method: "Update", itemid: String(itemid) },
      changed,
    );
    expect(updated.json).toMatchObject({ success: true });
    const again = await client.get(CASH_SERVICE, { method: "GetCash", itemid: String(itemid) });
    expect(again.json).toMatchObject({ Amount: -3, Type: "", Invoice: "", Comments: "" });

    const gone = await client.get(CASH_SERVICE, { Method: "Delete", itemid: String(itemid) });
    expect(gone.json).toEqual({ success: true });
    // A deleted note gets the same answer as an id that never existed, since the lookup finds
    // nothing in either case.
    const after = await client.get(CASH_SERVICE, { method: "GetCash", itemid: String(itemid) });
    expect(after.json).toEqual({ success: false, errorMessage: `No cash note has the id ${itemid}.` });
  });

  // The date case has the right shape, but February has no day 30, so checking the pattern alone
  // would let it through. Invoice is a comma-separated list: the first picture is known, and the
  // message names only the second. An array is also an "object" to typeof, which is why a list
  // needs its own refusal.
  it.each([
    ["an empty object", {}, "Enter the amount."],
    ["an amount that is text", { ...NOTE, Amount: "12" }, "The amount must be a number."],
    [
      "a day that is no date",
      { ...NOTE, Date: "2024-02-30T00:00:00" },
      "The day of the expense is not a date.",
    ],
    ["an unknown type", { ...NOTE, Type: "spa" }, "Unknown expense type: spa"],
    ["an unknown picture", { ...NOTE, Invoice: "f-photo-wide,nope" }, "Unknown invoice picture: nope"],
    ["a list for a body", [NOTE], "The note must be sent as a JSON object."],
  ])("refuses %s and stores nothing", async (_name, body, message) => {
    const answer = await client.postJson(CASH_SERVICE, { Method: "Save", itemid: "" }, body);
    expect(answer.json).toEqual({ success: false, errorMessage: message });
    // The total still being the seeded 12 shows that the input is checked before anything is
    // stored.
    expect((await list(CASH_SERVICE)).total).toBe(12);
  });

  it("an update the server refuses leaves the note as it was", async () => {
    // The empty body fails for lack of an amount. Reading three fields of note 101 afterwards
    // shows that no part of the update was applied before the refusal.
    const answer = await client.postJson(CASH_SERVICE, { Method: "Update", itemid: "101" }, {});
    expect(answer.json).toMatchObject({ success: false });
    const note = await client.get(CASH_SERVICE, { method: "GetCash", itemid: "101" });
    expect(note.json).toMatchObject({ Amount: 46, Comments: "Taxi to the airport", Type: "traffic" });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has set the client.
  it.each([
    ["GetCash", () => client.get(CASH_SERVICE, { method: "GetCash", itemid: OTHER_CASH })],
    ["Update", () => client.postJson(CASH_SERVICE, { Method: "Update", itemid: OTHER_CASH }, NOTE)],
    ["Delete", () => client.get(CASH_SERVICE, { Method: "Delete", itemid: OTHER_CASH })],
  ])("%s of another user's note is refused as an unknown note", async (_op, call) => {
    expect((await call()).json).toEqual({
      success: false,
      errorMessage: `No cash note has the id ${OTHER_CASH}.`,
    });
    // The refusal alone would not prove that the note survived, so its owner reads it back after
    // the Update and Delete attempts.
    const owner = await signIn("screenlock");
    const theirs = await owner.get(CASH_SERVICE, { method: "GetCash", itemid: OTHER_CASH });
    expect(theirs.json).toMatchObject({ Amount: 300, Comments: "Li Lei's hotel" });
  });
});

/**
 * Only the declared type of the file part varies; the name and the bytes stay those of an AMR
 * recording. A refusal for "image/jpeg" therefore comes from the declared type.
 */
function uploadVoice(fields: Record<string, string>, type = "audio/amr") {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append("file", new Blob(["#!AMR fake"], { type }), "speak.amr");
  return client.send(UPLOAD_SERVICE, { method: "POST", body: form });
}

describe("voice notes", () => {
  it("an uploaded recording becomes the newest note, with its length and no name", async () => {
    const answer = await uploadVoice({ method: "SaveNotesSpeak", duration: "3" });
    const reply = answer.json as { success: boolean; fileid: string; speak: Record<string, unknown> };
    // The duration is sent as the text "3" and comes back as the number 3. The note's FileID must
    // be the fileid given at the top of the reply.
    expect(reply).toMatchObject({
      success: true,
      speak: { Account: "demo", FileID: reply.fileid, Duration: 3, Comments: "" },
    });
    const rows = await list(SPEAK_SERVICE);
    // Three seeded notes and the new one make 4. The first row must equal the note in the upload's
    // reply in full, so a client can show that note without reloading the list.
    expect([rows.total, rows.children[0]]).toEqual([4, reply.speak]);
  });

  // The last column is a fragment of the message, not all of it. A length of 2.2 is refused, not
  // rounded to 2.
  it.each([
    ["without its length", { method: "SaveNotesSpeak" }, "audio/amr", "whole number of seconds"],
    [
      "with a length in parts of seconds",
      { method: "SaveNotesSpeak", duration: "2.2" },
      "audio/amr",
      "whole",
    ],
    ["declared as a picture", { method: "SaveNotesSpeak", duration: "3" }, "image/jpeg", "sound recording"],
  ])("a recording %s is refused and makes no note", async (_name, fields, type, message) => {
    const answer = await uploadVoice(fields, type);
    expect(answer.json).toMatchObject({ success: false });
    expect((answer.json as { errorMessage: string }).errorMessage).toContain(message);
    expect((await list(SPEAK_SERVICE)).total).toBe(3);
  });

  it("renames a note (blanks at the ends dropped), an empty name included, and deletes it", async () => {
    const named = await client.post(SPEAK_SERVICE, {
      Method: "Rename",
      itemid: "202",
      comments: "  Budget  ",
    });
    // The reply carries the name as stored, with the blanks already dropped, and not as it was
    // sent.
    expect(named.json).toEqual({ success: true, Comments: "Budget" });
    const emptied = await client.post(SPEAK_SERVICE, { Method: "Rename", itemid: "201", comments: "" });
    expect(emptied.json).toEqual({ success: true, Comments: "" });
    const rows = (await list(SPEAK_SERVICE)).children;
    // Renaming does not move a note, because the list goes by CreateAt. Equal times would put the
    // higher id first, so 201 standing before 203 also shows that its time is the later one.
    expect(rows.map((r) => [r.ItemID, r.Comments])).toEqual([
      [201, ""],
      [202, "Budget"],
      [203, "Call back Mr. Li"],
    ]);
    expect((await client.get(SPEAK_SERVICE, { Method: "Delete", itemid: "203" })).json).toEqual({
      success: true,
    });
    expect((await list(SPEAK_SERVICE)).total).toBe(2);
  });

  it.each([
    ["Rename", () => client.post(SPEAK_SERVICE, { Method: "Rename", itemid: OTHER_SPEAK, comments: "x" })],
    ["Delete", () => client.get(SPEAK_SERVICE, { Method: "Delete", itemid: OTHER_SPEAK })],
  ])("%s of another user's note is refused", async (_op, call) => {
    expect((await call()).json).toEqual({
      success: false,
      errorMessage: `No voice note has the id ${OTHER_SPEAK}.`,
    });
  });
});

describe("barcode notes", () => {
  // An unknown code is not an error: the reply is an empty object without a success flag. "1234"
  // is also too short for the EAN_13 format sent with it, and the lookup still answers.
  it.each([
    ["a known product", "6901234567892", { ProductName: "Jasmine green tea 500 ml" }],
    ["an unknown code: no product name", "1234", {}],
  ])("the lookup of %s", async (_name, barcode, reply) => {
    const answer = await client.get(MASTER_DATA_SERVICE, {
      Method: "GetBarcodeInfo",
      barcode,
      format: "EAN_13",
    });
    expect(answer.json).toEqual(reply);
  });

  it("names the product in the user's language", async () => {
    // Signs the same client in again, now in Traditional Chinese, so the lookup that follows
    // answers in that language.
    await passwordSignIn(client, "demo", "zh-tw");
    const answer = await client.get(MASTER_DATA_SERVICE, {
      Method: "GetBarcodeInfo",
      barcode: "6901234567892",
    });
    expect(answer.json).toEqual({ ProductName: "茉莉綠茶 500 毫升" });
  });

  it("saves a scan with its comment as the newest note, and deletes it", async () => {
    // The scan is sent as BarcodeValue but listed as Barcode, as the expected row below shows.
    const note = { Comments: "Shelf 3", BarcodeValue: "6901234567892", Format: "EAN_13", ProductName: "Tea" };
    const saved = await client.postJson(BARCODE_SERVICE, { Method: "Save" }, note);
    const { itemid } = saved.json as { itemid: number };
    expect((await list(BARCODE_SERVICE)).children[0]).toMatchObject({
      ItemID: itemid,
      Account: "demo",
      Barcode: "6901234567892",
      Format: "EAN_13",
      ProductName: "Tea",
      Comments: "Shelf 3",
    });
    const gone = await client.get(BARCODE_SERVICE, { Method: "Delete", itemid: String(itemid) });
    // The list is fetched after the delete has been answered, so 3 is the seeded count again.
    expect([gone.json, (await list(BARCODE_SERVICE)).total]).toEqual([{ success: true }, 3]);
  });

  it.each([
    ["no barcode", { Comments: "x", BarcodeValue: "", Format: "EAN_13" }, "No barcode was given."],
    [
      "a comment that is no text",
      { Comments: 5, BarcodeValue: "1", Format: "EAN_13" },
      "The comment must be text.",
    ],
  ])("refuses a note with %s", async (_name, note, message) => {
    const answer = await client.postJson(BARCODE_SERVICE, { Method: "Save" }, note);
    expect(answer.json).toEqual({ success: false, errorMessage: message });
  });

  it("another user's note is refused and stays", async () => {
    const answer = await client.get(BARCODE_SERVICE, { Method: "Delete", itemid: OTHER_BARCODE });
    expect(answer.json).toEqual({
      success: false,
      errorMessage: `No barcode note has the id ${OTHER_BARCODE}.`,
    });
    // The owner's list still holds its single note, which the refusal by itself would not show.
    const owner = await signIn("screenlock");
    const theirs = await owner.get(BARCODE_SERVICE, {
      method: "GetMyList",
      page: "1",
      start: "0",
      limit: "10",
    });
    expect((theirs.json as Rows).total).toBe(1);
  });
});

describe("every note service", () => {
  it.each([[CASH_SERVICE], [SPEAK_SERVICE], [BARCODE_SERVICE]])(
    "%s refuses callers who are not signed in",
    async (service) => {
      // The shared client is already signed in as demo, so this case needs a new one that has no
      // session.
      const stranger = new ServiceClient(server.url);
      const answer = await stranger.get(service, { method: "GetMyList", page: "1", start: "0", limit: "10" });
      expect(answer.json).toMatchObject({ success: false, code: "NotSignedIn" });
    },
  );
});
