/**
 * The unsigned tab of the team view: the members without a sign-in on the chosen day as a grid of
 * head pictures with their names, at least five to a row. A tap tells the view whose cell it was.
 */
import {
  type Accessors,
  type Button,
  type ContainerEvents,
  define,
  type ItemSpec,
  type OwnConfig,
} from "touch";
import SquaredContainer, { type SquaredContainerConfig } from "../../../src/container/SquaredContainer";
import { headshotUrl } from "../../../src/ux/File/Addresses";

/** A member without a sign-in that day. */
export interface UnsignedUser {
  Account: string;
  DisplayName: string;
}

export interface UnSignPanelConfig extends SquaredContainerConfig {
  /** The tab's text, as markup. Default: empty. */
  title?: string | null;
  /** The members without a sign-in; setting them rebuilds the grid. Default: none. */
  users?: UnsignedUser[] | null;
}

export interface UnSignPanelEvents<Self = UnSignPanel> extends ContainerEvents<Self> {
  /** A member's cell was tapped. */
  usertap: [user: UnsignedUser];
}

export const MIN_CELLS = 5;
export const MIN_CELL_WIDTH = 80;

/** A cell: the button the grid makes, holding the member it stands for. */
type UserCell = Button & { user?: UnsignedUser };

class UnSignPanel extends SquaredContainer {
  declare $c?: UnSignPanelConfig;
  declare $e?: UnSignPanelEvents<this>;
  static override config: UnSignPanelConfig = {
    cls: "vx-footmark-team-unsigned",
    scrollable: { direction: "vertical", indicators: false },
    minBoxCount: MIN_CELLS,
    minBoxWidth: MIN_CELL_WIDTH,
    itemDefaults: { xtype: "button", iconAlign: "top", cls: "vx-button-user" },
    title: null,
    users: null,
  };

  /** Cells of the members given, in their order; they replace the former ones. */
  updateUsers(users: UnsignedUser[] | null): void {
    const cells: ItemSpec[] = (users ?? []).map((user) => ({
      text: user.DisplayName || user.Account,
      icon: headshotUrl(user.Account, "M"),
      user,
      handler: (cell: UserCell) => this.onTap(cell),
    }));
    if (this.isConstructed || cells.length > 0) this.setItems(cells);
  }

  /** Tells the view whose cell was tapped. */
  onTap(cell: UserCell): void {
    if (cell.user) this.fireEvent("usertap", cell.user);
  }
}

interface UnSignPanel extends Accessors<OwnConfig<UnSignPanelConfig, SquaredContainerConfig>> {}

export type { UnSignPanel as UnsignedTab };
export default define("Velmor.apps.footmark.team.UnSignPanel", UnSignPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.team.UnSignPanel": UnSignPanel;
  }
}
