/**
 * Swipe tabs for a tab panel: its tab bar underlines the active tab, and a 3 px slider of the same
 * colour glides from the tab that was active to a newly chosen one, then hides again so that the
 * new tab's own underline shows. It reacts to no swipe.
 */
import { Anim, Component, type ComponentConfig, define, type Tab, type TabBar, type TabPanel } from "touch";

export const SLIDER_CLS = "vx-tab-slider";
export const UNDERLINE_CLS = "vx-tab-underline";
/** A tab the slider is on its way to: its own underline waits until the slider has arrived. */
export const MOVING_CLS = "vx-tab-moving";
export const SLIDE_MS = 250;
const SLIDE_EASING = "ease-in-out";

class SwipeTabs extends Component {
  static override config: ComponentConfig = {
    baseCls: SLIDER_CLS,
    floating: true,
    hidden: true,
  };

  /** The bar the slider stands in; set when the tab panel is built. */
  tabBar: TabBar | null = null;
  /** How far from the bar's left edge the slider stands, in px. */
  offset = 0;
  private sized = false;

  /** Attaches the slider to the tab panel's tab bar, once the panel is built. */
  init(tabPanel: TabPanel): void {
    if (tabPanel.isConstructed) this.attach(tabPanel);
    else tabPanel.on("initialize", () => this.attach(tabPanel), this, { single: true });
    // A panel that builds its own bar does so after "initialize": then its first painting brings it.
    tabPanel.on("painted", () => this.attach(tabPanel), this, { single: true });
  }

  private attach(tabPanel: TabPanel): void {
    const bar = tabPanel.getTabBar();
    if (!bar || this.tabBar || this.isDestroyed) return;
    this.tabBar = bar;
    bar.addCls(UNDERLINE_CLS);
    bar.add(this);
    // Ahead of the bar's own marking, so the new tab is "moving" before its underline would show.
    bar.on(
      "activetabchange",
      (b: TabBar, tab: Tab | null, old: Tab | null) => this.onActiveTabChange(b, tab, old),
      this,
      {
        order: "before",
      },
    );
    const place = () => {
      const active = bar.getActiveTab();
      if (active) this.adjustTo(active);
    };
    if (bar.isPainted()) place();
    else bar.on("painted", place, this, { single: true });
  }

  /** The tab's left edge within the bar, in px. */
  private leftOf(tab: Tab): number {
    const bar = this.tabBar;
    if (!bar) return 0;
    return tab.element.getBoundingClientRect().left - bar.element.getBoundingClientRect().left;
  }

  private moveTo(x: number): void {
    this.offset = x;
    this.element.style.transform = `translateX(${x}px)`;
  }

  /** Places the slider under a tab; the first placement also gives it the tab's width. */
  adjustTo(tab: Tab): void {
    this.moveTo(this.leftOf(tab));
    if (!this.sized) {
      this.sized = true;
      this.element.style.width = `${tab.element.getBoundingClientRect().width}px`;
    }
  }

  /** Slides from where the slider stands to the new tab; a tab already being slid to starts no second move. */
  onActiveTabChange(_bar: TabBar, tab: Tab | null, _old: Tab | null): void {
    if (!tab || tab.hasCls(MOVING_CLS) || this.isDestroyed) return;
    tab.addCls(MOVING_CLS);
    const from = this.offset;
    const to = this.leftOf(tab);
    this.show();
    this.moveTo(to);
    const frames = [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }];
    void Anim.run(this.element, frames, { duration: SLIDE_MS, easing: SLIDE_EASING }).then(() => {
      if (this.isDestroyed) return;
      this.hide();
      if (!tab.isDestroyed) tab.removeCls(MOVING_CLS);
    });
  }
}

export type { SwipeTabs as SwipeTabsPlugin };
export default define("Velmor.src.plugin.SwipeTabs", SwipeTabs, { alias: "plugin.swipetabs" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.plugin.SwipeTabs": SwipeTabs;
  }
  interface AliasMap {
    "plugin.swipetabs": SwipeTabs;
  }
}
