/**
 * The notes of the note apps (cash, voice, barcode): each user's own, kept in memory per server
 * state, seeded from a fixture under notes/ and back to it at every reset. A user reaches only
 * their own notes: another user's note is as unknown as one that never existed.
 */
import { mentionsFile } from "../files/fileRights";
import type { ServerState } from "../state";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext } from "./registry";
import { requireUser } from "./requireUser";

export const NOTES_FOLDER = "notes";
/** The longest comment or name a note keeps, in characters. */
export const MAX_NOTE_TEXT = 500;

/** A stored note: its id, its writer, when it was stored, and the app's own fields. */
export interface Note {
  ItemID: number;
  Account: string;
  CreateAt: string;
  [field: string]: unknown;
}

interface NotesFixture {
  notes: Note[];
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A time as the notes carry it: local time, "yyyy-MM-ddTHH:mm:ss". */
export function noteTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const sameAccount = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class NoteBook {
  private notes: Note[] = [];
  private nextId = 1;

  constructor(
    private readonly state: ServerState,
    private readonly fixture: string,
  ) {
    this.seed();
    state.onReset(() => this.seed());
  }

  private seed(): void {
    this.notes = this.state.fixtures.read<NotesFixture>(`${NOTES_FOLDER}/${this.fixture}`).notes;
    this.nextId = Math.max(0, ...this.notes.map((n) => n.ItemID)) + 1;
  }

  /** The account's notes, newest first. */
  mine(account: string): Note[] {
    return this.notes
      .filter((n) => sameAccount(n.Account, account))
      .sort((a, b) => b.CreateAt.localeCompare(a.CreateAt) || b.ItemID - a.ItemID);
  }

  /** Whether one of the account's notes holds the file. */
  holdsFile(fileId: string, account: string): boolean {
    return this.mine(account).some((note) => mentionsFile(note, fileId));
  }

  /** The account's note of that id; undefined for another user's and for none. */
  find(account: string, id: number): Note | undefined {
    return this.notes.find((n) => n.ItemID === id && sameAccount(n.Account, account));
  }

  /** Stores a new note of the account, stamped now, and gives it. */
  add(account: string, fields: object, now = new Date()): Note {
    const note: Note = { ItemID: this.nextId++, Account: account, ...fields, CreateAt: noteTime(now) };
    this.notes.push(note);
    return note;
  }

  /** Takes the note out; false when the account has none of that id. */
  remove(account: string, id: number): boolean {
    const note = this.find(account, id);
    if (!note) return false;
    this.notes = this.notes.filter((n) => n !== note);
    return true;
  }
}

/** "GetMyList" of a note app: the caller's notes, newest first, as the list's page asks. */
export function myNotesPage(ctx: ServiceContext, book: NoteBook): unknown {
  const { Account: account } = requireUser(ctx);
  const page = pageRequest(ctx);
  const mine = book.mine(account);
  return { children: pageOf(mine, page), total: mine.length };
}

/** The account's note that the request's id names; refused, naming the kind, when it has none. */
export function ownNote(ctx: ServiceContext, book: NoteBook, account: string, kind: string): Note {
  const id = itemIdOf(ctx);
  const note = book.find(account, id);
  if (!note) ctx.refuse(`No ${kind} note has the id ${id}.`);
  return note;
}

const books = new WeakMap<ServerState, Map<string, NoteBook>>();

/** The note book of one app (named by its fixture) for the server state. */
/** Deletes one of the signed-in user's notes, named by `itemid`; another's or none is refused. */
export function deleteOwnNote(ctx: ServiceContext, book: NoteBook, kind: string): unknown {
  const { Account: account } = requireUser(ctx);
  const note = ownNote(ctx, book, account, kind);
  book.remove(account, note.ItemID);
  return { success: true };
}

export function noteBook(state: ServerState, fixture: string): NoteBook {
  let byFixture = books.get(state);
  if (!byFixture) {
    byFixture = new Map();
    books.set(state, byFixture);
  }
  let book = byFixture.get(fixture);
  if (!book) {
    book = new NoteBook(state, fixture);
    byFixture.set(fixture, book);
  }
  return book;
}

const WHOLE_NUMBER = /^\d+$/;

/** The `itemid` parameter as a note id; refuses anything that is not a whole number. */
export function itemIdOf(ctx: Pick<ServiceContext, "params" | "refuse">): number {
  const text = (ctx.params.itemid ?? "").trim();
  if (!WHOLE_NUMBER.test(text)) ctx.refuse("The parameter itemid must be the id of a note.");
  return Number(text);
}

/** A text member of a note: absent or null is empty; anything else must be text within the limit. */
export function noteText(
  ctx: Pick<ServiceContext, "refuse">,
  value: unknown,
  what: string,
  max = MAX_NOTE_TEXT,
): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") ctx.refuse(`The ${what} must be text.`);
  if ([...value].length > max) ctx.refuse(`The ${what} may have at most ${max} characters.`);
  return value;
}

/** The JSON body as an object; refuses any other body. */
export function jsonObjectOf(ctx: Pick<ServiceContext, "json" | "refuse">): Record<string, unknown> {
  const body = ctx.json;
  if (!body || typeof body !== "object" || Array.isArray(body))
    ctx.refuse("The note must be sent as a JSON object.");
  return body as Record<string, unknown>;
}
