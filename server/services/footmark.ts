/**
 * The footmark service: location sign-ins. "GetSignCount" (the user's sign-ins of today, a bare
 * number), "GetUserList" (one person's sign-ins of a month), "GetTeamList" (who of the user's team
 * signed in on a day, and who did not) and "Save" (a sign-in at the current place, as a JSON body).
 * The client saves through "footmark.ashx" and asks through "Footmark.ashx": handler paths match
 * without regard to case, so both reach this one table. A user sees only his own sign-ins and
 * those of the people who report to him.
 */
import type { UserProfile } from "../users";
import { type FootmarkBook, footmarkBook, type SignIn, type SignInPosition } from "./footmarkBook";
import { directory } from "./org";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const FOOTMARK_SERVICE = "Velmor.Services.REST.Mobile/Apps/Footmark.ashx";

/** The longest comment and contact the server keeps, in characters. */
export const MAX_COMMENTS = 1000;
export const MAX_CONTACT = 100;
/** More pictures than a sign-in screen can take are a fault of the caller. */
export const MAX_PICTURES = 20;
export const NOT_YOUR_TEAM = "You can see only your own sign-ins and those of your team.";

/** A date parameter as the client writes it: local "Y-m-dTH:i:s", or the day alone. */
const DATE_PARAM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const POSITION_NUMBERS = ["rawlat", "rawlon", "lat", "lon"] as const;
const POSITION_TEXTS = ["id", "name", "address"] as const;

/** A date as the server writes dates in its replies. */
function dateText(date: Date): string {
  return `/Date(${date.getTime()})/`;
}

function dateParam(ctx: ServiceContext, name: string): Date {
  const match = DATE_PARAM.exec((ctx.params[name] ?? "").trim());
  if (!match) ctx.refuse(`The parameter ${name} must be a date.`);
  const [, y, m, d] = match.map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    ctx.refuse(`The parameter ${name} must be a date.`);
  return date;
}

function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

function isTeamMember(book: FootmarkBook, user: UserProfile, account: string): boolean {
  const wanted = account.toLowerCase();
  return book.teamOf(user.Account).some((member) => member.toLowerCase() === wanted);
}

/** The display names of the directory, by account in small letters. */
function displayNames(ctx: ServiceContext): Map<string, string> {
  return new Map(directory(ctx).map((u) => [u.Account.toLowerCase(), String(u.DisplayName ?? "")]));
}

function getSignCount(ctx: ServiceContext): number {
  const user = requireUser(ctx);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return footmarkBook(ctx.state).between(user.Account, today, nextDay(today)).length;
}

function footmarkRow(signIn: SignIn): Record<string, unknown> {
  const p = signIn.position;
  return {
    ItemID: signIn.itemId,
    Account: signIn.account,
    Time: dateText(signIn.time),
    Rawlat: p.rawlat,
    Rawlon: p.rawlon,
    Lat: p.lat,
    Lon: p.lon,
    LocId: p.id,
    LocName: p.name,
    LocAddress: p.address,
    Contact: signIn.contact,
    Comments: signIn.comments,
    Attachments: signIn.attachments,
  };
}

function getUserList(ctx: ServiceContext): { children: unknown[]; total: number } {
  const user = requireUser(ctx);
  const book = footmarkBook(ctx.state);
  const account = (ctx.params.account ?? "").trim();
  if (account === "") ctx.refuse("The parameter account is required.");
  const own = account.toLowerCase() === user.Account.toLowerCase();
  if (!own && !isTeamMember(book, user, account)) ctx.refuse(NOT_YOUR_TEAM);
  const day = dateParam(ctx, "month");
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const rows = book
    .between(account, first, new Date(first.getFullYear(), first.getMonth() + 1, 1))
    .reverse()
    .map(footmarkRow);
  return { children: pageOf(rows, pageRequest(ctx)), total: rows.length };
}

function getTeamList(ctx: ServiceContext): { children: unknown[]; total: number; unsignedusers: unknown[] } {
  const user = requireUser(ctx);
  const book = footmarkBook(ctx.state);
  const day = dateParam(ctx, "date");
  const names = displayNames(ctx);
  const signed: { row: Record<string, unknown>; last: number }[] = [];
  const unsigned: { Account: string; DisplayName: string }[] = [];
  for (const account of book.teamOf(user.Account)) {
    const name = names.get(account.toLowerCase()) ?? "";
    const of = book.between(account, day, nextDay(day));
    if (of.length === 0) {
      unsigned.push({ Account: account, DisplayName: name });
      continue;
    }
    const items = of.map((s) => ({
      Time: dateText(s.time),
      Position: { Name: s.position.name, Address: s.position.address },
      Comments: s.comments,
    }));
    signed.push({
      row: { Account: account, Name: name, Count: String(of.length), Items: items },
      last: of[of.length - 1].time.getTime(),
    });
  }
  // The latest to sign in come first.
  signed.sort((a, b) => b.last - a.last);
  const rows = signed.map((s) => s.row);
  return { children: pageOf(rows, pageRequest(ctx)), total: rows.length, unsignedusers: unsigned };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function textMember(ctx: ServiceContext, body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name] ?? "";
  if (typeof value !== "string") ctx.refuse(`${name} must be text.`);
  if ([...value].length > max) ctx.refuse(`${name} may have at most ${max} characters.`);
  return value;
}

function positionOf(ctx: ServiceContext, value: unknown): SignInPosition {
  if (!isObject(value)) ctx.refuse("The sign-in has no position.");
  for (const name of POSITION_NUMBERS) {
    const n = value[name];
    const limit = name.endsWith("lat") ? 90 : 180;
    if (typeof n !== "number" || !Number.isFinite(n) || Math.abs(n) > limit)
      ctx.refuse(`The position's ${name} must be a number of degrees.`);
  }
  for (const name of POSITION_TEXTS) {
    if (typeof (value[name] ?? "") !== "string") ctx.refuse(`The position's ${name} must be text.`);
  }
  const name = String(value.name ?? "");
  if (name.trim() === "") ctx.refuse("The place of the sign-in has no name.");
  return {
    rawlat: value.rawlat as number,
    rawlon: value.rawlon as number,
    lat: value.lat as number,
    lon: value.lon as number,
    id: String(value.id ?? ""),
    name,
    address: String(value.address ?? ""),
  };
}

/** The file id list of stored pictures; refuses an id the file store does not hold as a picture. */
function picturesOf(ctx: ServiceContext, list: string): string {
  const ids = list
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean);
  if (ids.length > MAX_PICTURES) ctx.refuse(`A sign-in may have at most ${MAX_PICTURES} pictures.`);
  for (const id of ids) {
    const file = ctx.state.files.find(id);
    if (!file?.MimeType.startsWith("image/")) ctx.refuse(`${id} is not a stored picture.`);
  }
  return ids.join(",");
}

function save(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  const body = ctx.json;
  if (!isObject(body)) ctx.refuse("The sign-in must come as a JSON object.");
  const comments = textMember(ctx, body, "Comments", MAX_COMMENTS);
  const attachments = picturesOf(ctx, textMember(ctx, body, "Attachments", Number.MAX_SAFE_INTEGER));
  const contact = textMember(ctx, body, "Contact", MAX_CONTACT);
  const position = positionOf(ctx, body.Position);
  const kept = footmarkBook(ctx.state).add({
    account: user.Account,
    time: new Date(),
    position,
    contact,
    comments,
    attachments,
  });
  return { success: true, ItemID: kept.itemId };
}

export function register(registry: ServiceRegistry): void {
  registry.register(FOOTMARK_SERVICE, "GetSignCount", getSignCount);
  registry.register(FOOTMARK_SERVICE, "GetUserList", getUserList);
  registry.register(FOOTMARK_SERVICE, "GetTeamList", getTeamList);
  registry.register(FOOTMARK_SERVICE, "Save", save);
}
