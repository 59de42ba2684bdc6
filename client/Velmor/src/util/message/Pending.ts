/**
 * What a token shows while the server fact it needs is on its way, and how the drawn placeholders
 * take the answer: a stored picture stands in a box of fixed size until its own size is known; a
 * notice card or summary is an empty mark until its information comes. Functions only.
 */
import { Text } from "touch";

export const PENDING_CLS = "vx-msg-pending";
/** The box of a stored picture whose size is not known yet, in px. */
export const PENDING_PICTURE = { width: 180, height: 135 } as const;
export const PENDING_PICTURE_STYLE = `width:${PENDING_PICTURE.width}px;height:${PENDING_PICTURE.height}px`;

export type NoticeKind = "card" | "summary";

/** Whether markup holds a placeholder, so it must not be kept as the final markup of its text. */
export function isPending(markup: string): boolean {
  return markup.includes(PENDING_CLS);
}

/** The mark of a notice card or summary still to come; `key` is already encoded. */
export function pendingNotice(key: string, kind: NoticeKind): string {
  const tag = kind === "card" ? "div" : "span";
  return `<${tag} class="${PENDING_CLS} ${PENDING_CLS}-${kind}" notice="${key}"></${tag}>`;
}

function placeholders(attribute: string, value: string): HTMLElement[] {
  const all = document.querySelectorAll<HTMLElement>(`.${PENDING_CLS}[${attribute}]`);
  return Array.from(all).filter((el) => el.getAttribute(attribute) === value);
}

/** The drawn pictures of a file id take their size (`style`, "" for none) and leave their box. */
export function settlePictures(fileid: string, style: string): void {
  for (const img of placeholders("fileid", Text.htmlDecode(fileid))) {
    img.classList.remove(PENDING_CLS);
    if (style) img.setAttribute("style", style);
    else img.removeAttribute("style");
  }
}

/** The drawn marks of a notice become its card or its summary. */
export function settleNotices(key: string, card: string, summary: string): void {
  for (const mark of placeholders("notice", Text.htmlDecode(key))) {
    mark.outerHTML = mark.classList.contains(`${PENDING_CLS}-card`) ? card : summary;
  }
}
