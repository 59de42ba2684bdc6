/** The tile of one group member: the head picture over the display name (the account when there is none). */
import type { Row } from "touch";
import { headshotUrl } from "../../src/ux/File/Addresses";

export const MEMBER_TILE_CLS = "vx-button-user vx-button-group-user";

/** The button settings of a member's tile; `onTap` gets the member's user object. */
export function memberTile(user: Row, onTap: (user: Row) => void): Record<string, unknown> {
  const account = String(user.Account ?? "");
  const name = user.DisplayName ? String(user.DisplayName) : account;
  return {
    xtype: "button",
    cls: MEMBER_TILE_CLS,
    iconAlign: "top",
    icon: headshotUrl(account, "M"),
    text: name,
    handler: () => onTap(user),
  };
}
