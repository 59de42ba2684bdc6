/**
 * The signed tab of the team view: one row per member who signed in on the chosen day, with the
 * member's head picture, name and each sign-in of the day (time, place, comment). Pulling down
 * fetches the first page again; scrolling to the end appends the next. A tap tells the view.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  type Store,
  Template,
  Text,
} from "touch";
import "../../../src/plugin/ListPaging";
import "../../../src/plugin/PullRefresh";
import { emptyText } from "../../../src/panel/emptyText";
import { timeOfDay } from "../FootmarkRow";
import { listConfig, onRowTap } from "../ScreenParts";

export interface SignedPanelConfig extends ContainerConfig {
  /** The tab's text, as markup. Default: empty. */
  title?: string | null;
  /** The view's store of signed members, which the list shows. Default: none. */
  store?: Store | null;
}

export interface SignedPanelEvents<Self = SignedPanel> extends ContainerEvents<Self> {
  /** A row was tapped: the member's record. */
  itemtap: [record: Model];
}

export const SIGNED_ROW_CLS = ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-teamusersign"];

function rowTpl(): Template {
  return new Template(
    [
      '<div class="vx-layout-columns">',
      '<div class="vx-column-left"><div class="headsort" style="background-image:{headsort:cssUrl}"></div></div>',
      '<div class="vx-column-center">',
      '<div class="title">{Name}</div>',
      '<tpl for="Items">',
      '<div class="positionitem">',
      '<div class="createat">{Time:hm}</div>',
      '<div class="position">{Position.Name}, {Position.Address}</div>',
      '<tpl if="Comments"><div class="comments">{Comments}</div></tpl>',
      "</div>",
      "</tpl>",
      "</div>",
      '<div class="vx-column-right vx-align-vcenter"><div class="go"></div></div>',
      "</div>",
    ],
    {
      hm: (value: unknown) => timeOfDay(value),
      // The address goes into a style attribute: quoted for CSS here, encoded for the attribute by the template.
      cssUrl: (value: unknown) => Text.cssUrl(value),
    },
  );
}

class SignedPanel extends Container {
  declare $c?: SignedPanelConfig;
  declare $e?: SignedPanelEvents<this>;
  static override config: SignedPanelConfig = {
    cls: "vx-footmark-team-signed",
    layout: "fit",
    title: null,
    store: null,
  };

  declare list: List;

  /** Makes the list of the view's store, with pull to refresh and paging. */
  override initialize(): void {
    super.initialize();
    this.list = create(
      List,
      listConfig({
        store: this.getStore() ?? undefined,
        itemTpl: rowTpl(),
        itemCls: SIGNED_ROW_CLS,
        emptyText: emptyText("All__Empty_Footmarks"),
        plugins: ["vxpullrefresh", { type: "vxlistpaging", autoPaging: true }],
      }),
    );
    onRowTap(this.list, (record, index) => this.onItemTap(index, record));
    this.add(this.list);
  }

  /** Tells the view which member was tapped. */
  onItemTap(_item: unknown, record: Model): void {
    this.fireEvent("itemtap", record);
  }
}

interface SignedPanel extends Accessors<OwnConfig<SignedPanelConfig, ContainerConfig>> {}

export type { SignedPanel as SignedTab };
export default define("Velmor.apps.footmark.team.SignedPanel", SignedPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.team.SignedPanel": SignedPanel;
  }
}
