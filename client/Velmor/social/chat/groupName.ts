/**
 * The name a new chat group starts with: the short names joined by ",", cut to 20 characters at a
 * word or sentence end when there is one far enough in, else after 17 characters, with "...".
 */

/** The longest default name, in UTF-16 units. */
export const MAX_NAME = 20;
/** A cut point is looked for among this many first characters. */
const CUT_WINDOW = 18;
/** A cut point before this position would leave too little of the name. */
const MIN_CUT = 5;
const HARD_CUT = 17;
const ELLIPSIS = "...";
const CUT_CHARS = new Set([" ", ".", "!", "?"]);

/** The joined names, cut when longer than 20 characters. */
export function defaultGroupName(names: string[]): string {
  const text = names.join(",");
  if (text.length <= MAX_NAME) return text;
  const head = text.slice(0, CUT_WINDOW);
  let cut = -1;
  for (let i = head.length - 1; i >= 0; i--) {
    if (CUT_CHARS.has(head[i])) {
      cut = i;
      break;
    }
  }
  return cut >= MIN_CUT ? text.slice(0, cut) + ELLIPSIS : text.slice(0, HARD_CUT) + ELLIPSIS;
}

export interface PickedUser {
  Account?: unknown;
  ShortName?: unknown;
}

/**
 * The new group's name and accounts: the signed-in user's short name first, then each picked
 * user's in the order picked; the signed-in user, if picked, is left out of both.
 */
export function newGroupOf(
  me: { Account: string; ShortName: string },
  picked: PickedUser[],
): { name: string; uids: string[] } {
  const own = me.Account.toLowerCase();
  const others = picked.filter((u) => String(u.Account ?? "").toLowerCase() !== own);
  const names = [me.ShortName, ...others.map((u) => String(u.ShortName ?? ""))];
  return { name: defaultGroupName(names), uids: others.map((u) => String(u.Account ?? "")) };
}
