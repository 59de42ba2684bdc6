/**
 * The cash notes service ("Cash.ashx"): the signed-in user's expense notes, listed a page at a
 * time, read one by one, stored new ("Save"), changed ("Update") and deleted. A note is sent as
 * a JSON object of `Amount`, `Date`, `Invoice` (picture file ids joined by ","), `Type` (an
 * expense type's code) and `Comments`; the server checks every member.
 */
import { LOOKUPS_FOLDER } from "./lookups";
import { deleteOwnNote, jsonObjectOf, myNotesPage, noteBook, noteText, ownNote } from "./noteBook";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const CASH_SERVICE = "Velmor.Services.REST.Mobile/Apps/Cash.ashx";
export const CASH_FIXTURE = "cash.json";
/** The largest amount one note may hold, either sign. */
export const MAX_AMOUNT = 100_000_000;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The values of a note, as the client sends and reads them. */
interface CashValues {
  Amount: number;
  Date: string;
  Invoice: string;
  Type: string;
  Comments: string;
}

function book(ctx: ServiceContext) {
  return noteBook(ctx.state, CASH_FIXTURE);
}

function amountOf(ctx: ServiceContext, value: unknown): number {
  if (value === undefined || value === null || value === "") ctx.refuse("Enter the amount.");
  if (typeof value !== "number" || !Number.isFinite(value)) ctx.refuse("The amount must be a number.");
  if (Math.abs(value) > MAX_AMOUNT) ctx.refuse("The amount is too large.");
  return Math.round(value * 100) / 100;
}

/** The day of the expense, kept as its midnight. */
function dayOf(ctx: ServiceContext, value: unknown): string {
  if (value === undefined || value === null || value === "") ctx.refuse("Choose the day of the expense.");
  const match = typeof value === "string" ? LOCAL_DATE.exec(value.trim()) : null;
  if (!match) ctx.refuse("The day of the expense is not a date.");
  const [, y, m, d] = match;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  if (day.getMonth() !== Number(m) - 1 || day.getDate() !== Number(d))
    ctx.refuse("The day of the expense is not a date.");
  return `${y}-${m}-${d}T00:00:00`;
}

function typeOf(ctx: ServiceContext, value: unknown): string {
  const code = noteText(ctx, value, "expense type");
  if (code === "") return "";
  const types = ctx.state.fixtures.read<{ Code: string }[]>(`${LOOKUPS_FOLDER}/expenseTypes.json`);
  if (!types.some((t) => t.Code === code)) ctx.refuse(`Unknown expense type: ${code}`);
  return code;
}

/** The invoice pictures: stored files only, each once, in the order given. */
function invoiceOf(ctx: ServiceContext, value: unknown): string {
  const ids = noteText(ctx, value, "invoice")
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean);
  const unknown = ids.filter((id) => !ctx.state.files.find(id));
  if (unknown.length > 0) ctx.refuse(`Unknown invoice picture: ${unknown.join(", ")}`);
  return [...new Set(ids)].join(",");
}

function valuesOf(ctx: ServiceContext): CashValues {
  const body = jsonObjectOf(ctx);
  return {
    Amount: amountOf(ctx, body.Amount),
    Date: dayOf(ctx, body.Date),
    Invoice: invoiceOf(ctx, body.Invoice),
    Type: typeOf(ctx, body.Type),
    Comments: noteText(ctx, body.Comments, "comment"),
  };
}

function getMyList(ctx: ServiceContext): unknown {
  return myNotesPage(ctx, book(ctx));
}

function getCash(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  return ownNote(ctx, book(ctx), account, "cash");
}

function save(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  if ((ctx.params.itemid ?? "").trim() !== "") ctx.refuse("A new note has no itemid; use Update.");
  const note = book(ctx).add(account, valuesOf(ctx));
  return { success: true, itemid: note.ItemID };
}

function update(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const note = ownNote(ctx, book(ctx), account, "cash");
  Object.assign(note, valuesOf(ctx));
  return { success: true, itemid: note.ItemID };
}

function remove(ctx: ServiceContext): unknown {
  return deleteOwnNote(ctx, book(ctx), "cash");
}

export function register(registry: ServiceRegistry): void {
  registry.register(CASH_SERVICE, "GetMyList", getMyList);
  registry.register(CASH_SERVICE, "GetCash", getCash);
  registry.register(CASH_SERVICE, "Save", save);
  registry.register(CASH_SERVICE, "Update", update);
  registry.register(CASH_SERVICE, "Delete", remove);
}
