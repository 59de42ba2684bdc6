/**
 * This server's main window: four tabs (tasks, messages, apps, me). Their module panels come
 * later; until then each tab shows its own title.
 */
import { define, Text } from "touch";
import Main from "../../../../client/Velmor/src/tab/Main";

/** Tab item id and the server string of its title. */
export const TABS: [string, string][] = [
  ["tasks", "All__Main_Tab_Tasks"],
  ["messages", "All__Main_Tab_Messages"],
  ["apps", "All__Main_Tab_Apps"],
  ["me", "All__Main_Tab_Me"],
];

/** The icon of each tab, drawn by this server's style sheet. */
const ICON_CLS = "vx-tab-icon";

class TovuMain extends Main {
  override initialize(): void {
    super.initialize();
    this.add(
      TABS.map(([itemId, name]) => {
        const title = RS.$(name);
        return {
          xtype: "container",
          itemId,
          title,
          iconCls: `${ICON_CLS} ${ICON_CLS}-${itemId}`,
          cls: ["vx-tab-panel", `vx-tab-panel-${itemId}`],
          layout: { type: "vbox", pack: "center", align: "center" },
          items: [{ xtype: "component", cls: "vx-tab-placeholder", html: Text.htmlEncode(title) }],
        };
      }),
    );
    this.setActiveItem(0);
  }
}

export default define("TOVU.view.Main", TovuMain);
