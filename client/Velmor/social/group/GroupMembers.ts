/**
 * The members page: every member of a group in an equal-cell grid under a title with their
 * number. It shows the list it was given and never reloads; the opener pops it in `back`.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  type OwnConfig,
  type Row,
  Text,
  TitleBar,
} from "touch";
import { backTitleBar } from "../../src/button/backButton";
import SquaredContainer, { type SquaredGrid } from "../../src/container/SquaredContainer";
import { memberTile } from "./memberTiles";

export interface GroupMembersConfig extends ContainerConfig {
  /** The title until the members are set (which replaces it). Default: empty. */
  title?: string | null;
  /** The members' user objects. Default: none. */
  users?: Row[] | null;
  /** The back button; the opener pops the page. Default: none. */
  back?: (() => void) | null;
}

export interface GroupMembersEvents<Self = GroupMembers> extends ContainerEvents<Self> {
  /** A member's tile was tapped. */
  usertap: [user: Row];
}

class GroupMembers extends Container {
  declare $c?: GroupMembersConfig;
  declare $e?: GroupMembersEvents<this>;
  static override config: GroupMembersConfig = {
    cls: "vx-panel-group-members",
    layout: "fit",
    title: null,
    users: null,
    back: null,
  };

  declare titleBar: TitleBar;
  declare grid: SquaredGrid;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.()),
    );
    this.grid = create(SquaredContainer, {
      cls: "vx-group-members-grid",
      minBoxCount: 5,
      minBoxWidth: 80,
      scrollable: { direction: "vertical", indicators: false },
    });
    this.add([this.titleBar, this.grid]);
    this.updateUsers(this.getUsers() ?? null);
  }

  updateTitle(v: string | null): void {
    this.titleBar?.setTitle(v ?? "");
  }

  /** Every member's tile; the title gives their number. */
  updateUsers(users: Row[] | null): void {
    if (!this.grid) return;
    const list = users ?? [];
    this.setTitle(Text.format(RS.$("All_Group_Member_Title_FMT"), list.length));
    this.grid.setItems(list.map((u) => memberTile(u, (user) => this.fireEvent("usertap", user))));
  }
}

interface GroupMembers extends Accessors<OwnConfig<GroupMembersConfig, ContainerConfig>> {}

export type { GroupMembers as GroupMembersPage };
export default define("Velmor.social.group.GroupMembers", GroupMembers);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.group.GroupMembers": GroupMembers;
  }
}
