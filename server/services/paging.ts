/**
 * The paging parameters of list services as the client's list loader sends them: `start` and
 * `limit` (and `page`, which the stand-in reads only through `start`). A missing or non-positive
 * `limit` asks for the whole list from `start`; anything that is not a whole number is refused.
 */
import type { ServiceContext } from "./registry";

export interface PageRequest {
  start: number;
  /** The most rows to give; null for all from `start`. */
  limit: number | null;
}

const WHOLE_NUMBER = /^-?\d+$/;

function wholeNumber(ctx: Pick<ServiceContext, "params" | "refuse">, name: string): number | null {
  const text = (ctx.params[name] ?? "").trim();
  if (text === "") return null;
  if (!WHOLE_NUMBER.test(text)) ctx.refuse(`The parameter ${name} must be a whole number.`);
  return Number(text);
}

/** The page asked for; refuses a negative `start` and values that are not whole numbers. */
export function pageRequest(ctx: Pick<ServiceContext, "params" | "refuse">): PageRequest {
  wholeNumber(ctx, "page");
  const start = wholeNumber(ctx, "start") ?? 0;
  if (start < 0) ctx.refuse("The parameter start must not be negative.");
  const limit = wholeNumber(ctx, "limit");
  return { start, limit: limit !== null && limit > 0 ? limit : null };
}

/** The rows of the page. */
export function pageOf<T>(rows: T[], page: PageRequest): T[] {
  return rows.slice(page.start, page.limit === null ? undefined : page.start + page.limit);
}

/** A text compared the way searches compare: trimmed, in small letters. */
export function searchText(value: unknown): string {
  return String(value ?? "")
    .trim()
    .toLowerCase();
}
