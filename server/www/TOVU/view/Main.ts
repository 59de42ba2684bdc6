/**
 * This server's main window: four tabs (tasks, messages, apps, me), each holding a module panel
 * named by its class. A tab's module is made when the tab is first shown, so the start-up loads
 * none: its class files are fetched side by side, and it is made once they are in. The first tab's
 * are fetched as the window is made, so the build sends them with the window's class (they set out
 * beside the front end); it is made a frame after the window is painted. A module the server does
 * not have keeps the tab's title in its place.
 */
import { type Component, Container, createInstanceOf, define, Loader, Text } from "touch";
import Main from "../../../../client/Velmor/src/tab/Main";

/** The module of the tab shown first. */
const FIRST_MODULE = "Velmor.task.MainPanel";

/** Tab item id, the server string of its title and the module panel's class (none: the title only). */
export const TABS: [string, string, string | null][] = [
  ["tasks", "All__Main_Tab_Tasks", FIRST_MODULE],
  ["messages", "All__Main_Tab_Messages", "Velmor.social.MainPanel"],
  ["apps", "All__Main_Tab_Apps", "Velmor.apps.MainPanel"],
  ["me", "All__Main_Tab_Me", "Velmor.personal.MainPanel"],
];

/** A tab's card: the module it holds, and whether it was put in. */
type TabSlot = Container & { module?: string; filled?: boolean };

/** The icon of each tab, drawn by this server's style sheet. */
const ICON_CLS = "vx-tab-icon";

class TovuMain extends Main {
  override initialize(): void {
    super.initialize();
    this.add(
      TABS.map(([itemId, name, module]) => {
        const title = RS.$(name);
        return {
          xtype: "container",
          itemId,
          title,
          iconCls: `${ICON_CLS} ${ICON_CLS}-${itemId}`,
          cls: ["vx-tab-panel", `vx-tab-panel-${itemId}`],
          layout: "fit",
          module,
          items: [{ xtype: "component", cls: "vx-tab-placeholder", html: Text.htmlEncode(title) }],
        };
      }),
    );
    // Listened to on the container type: events of the polymorphic `this` do not resolve here.
    (this as Container).on("activeitemchange", (_main, tab) => this.fillTab(tab as Container));
    // A finger on a tab tells which module comes next: its files set out as it comes down, so a
    // press held before the lift costs the user nothing.
    for (const tab of this.getTabBar()?.getTabs() ?? []) {
      const slot = tab.card as TabSlot | null;
      tab.element.addEventListener("pointerdown", () => {
        if (slot?.module && !slot.filled) Loader.fetchClasses([slot.module], () => {});
      });
    }
    this.setActiveItem(0);
    Loader.fetchClasses([FIRST_MODULE], () => {});
    // Made once the window's first frame is on the screen, at the next one: its files are often in
    // memory by then, and making it in the first frame's turn would hold that frame back.
    const fillFirst = () => setTimeout(() => this.fillTab(this.getActiveItem() as Container), 0);
    this.on("painted", () => requestAnimationFrame(() => requestAnimationFrame(fillFirst)), this, {
      single: true,
    });
  }

  /** Puts the tab's module in it, once; a tab whose module cannot be had keeps its title. */
  private fillTab(tab: Container | null): void {
    const slot = tab as TabSlot | null;
    const module = slot?.module;
    if (!slot || slot.filled || !module) return;
    slot.filled = true;
    const make = () => {
      if (this.isDestroyed || slot.isDestroyed) return;
      let panel: Component;
      try {
        panel = createInstanceOf(Container, module, {});
      } catch {
        return;
      }
      slot.removeAll(true);
      slot.add(panel);
    };
    Loader.fetchClasses([module], make);
  }
}

export default define("TOVU.view.Main", TovuMain);
