/**
 * The remove-members sheet: the group's members (all of them, from "GetGroupUsers"), found on the
 * device by a text typed in its search box; the picked ones are removed by the delete button,
 * whose text gives their number. The signed-in user is never sent. It hands the reply to `fn` and
 * never hides itself; a refusal says why in an alert and keeps the sheet with its picks.
 */
import { type Accessors, define, getMsg, type StoreConfig, Text } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import type { SelBaseConfig } from "../../src/panel/SelBase";
import PickUsersSheet from "../chat/PickUsersSheet";
import { failureText } from "./failureText";
import { memberMatches } from "./memberFilter";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const PAGE_SIZE = 10;

export interface DeleteGroupMemberConfig extends SelBaseConfig {
  /** The group's id. Default: none. */
  groupid?: number | string | null;
  /** The back button: called with the sheet. Default: none. */
  back?: ((sheet: DeleteGroupMember) => unknown) | null;
  /** Called with the reply and the sheet once the members are removed. Default: none. */
  fn?: ((reply: unknown, sheet: DeleteGroupMember) => unknown) | null;
}

class DeleteGroupMember extends PickUsersSheet {
  declare $c?: DeleteGroupMemberConfig;
  static override config: DeleteGroupMemberConfig = {
    cls: ["vx-selpanel", "vx-seluser", "vx-sheet-pickusers", "vx-sheet-deletemember"],
    groupid: null,
  };

  protected override actionConfig(): Record<string, unknown> {
    return {
      text: RS.$("All__Done"),
      cls: "vx-button-flat vx-button-titlebar vx-button-delete",
      disabled: true,
      handler: () => this.onDelete(),
    };
  }

  protected override storeConfig(): StoreConfig {
    return {
      pageSize: PAGE_SIZE,
      proxy: { url: Velmor.$url(GROUP_SERVICE), extraParams: { Method: "GetGroupUsers" } },
    };
  }

  protected override firstLoad(): void {
    this.list.getStore()!.load({ page: 1, params: { groupid: this.getGroupid() }, delay: false });
  }

  /** Filters the loaded members on the device; the picks stay. */
  protected override onKeywordChange(text: string): void {
    const store = this.list.getStore()!;
    if (text === "") store.clearFilter();
    else store.filterBy((r) => memberMatches((f) => r.get(f), text));
    this.markPicked();
  }

  /** The delete button tells how many are picked, and works only with some. */
  protected override onSelectionChanged(): void {
    const n = this.getPicked().length;
    this.actionButton.setText(
      n > 0 ? Text.format(RS.$("All_Group_DeleteMember_FMT"), n) : RS.$("All__Delete"),
    );
    this.actionButton.setDisabled(n === 0);
  }

  /** Removes the picked members, the signed-in user left out. */
  onDelete(): void {
    if (this.getPicked().length === 0) return;
    const own = String(Velmor.LoginUser?.Account ?? "").toLowerCase();
    const accounts = this.getPicked()
      .map((u) => String(u.Account ?? ""))
      .filter((a) => a.toLowerCase() !== own);
    Velmor.Ajax.request({
      url: Velmor.$url(GROUP_SERVICE),
      method: "POST",
      params: { method: "DeleteGroupMembers", groupid: this.getGroupid() },
      jsonData: accounts,
      waitMsg: { message: Text.htmlEncode(RS.$("All__Deleting")), target: this },
      success: ({ result }: RequestAction) => this.callFn(result, this),
      failure: (action: RequestAction) =>
        getMsg().alert(RS.$("All_Group_Member_Delete_Failed"), failureText(action)),
    });
  }
}

interface DeleteGroupMember extends Accessors<Pick<DeleteGroupMemberConfig, "groupid">> {}

export type { DeleteGroupMember as DeleteGroupMemberSheet };
export default define("Velmor.social.group.DeleteGroupMember", DeleteGroupMember);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.group.DeleteGroupMember": DeleteGroupMember;
  }
}
