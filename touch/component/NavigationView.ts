/**
 * A stack of screens: `push` slides the new one in from the right, `pop` slides back and destroys
 * what it took off. An optional bar shows the top screen's title and a back button.
 */
import type { AnimationConfig } from "../anim/Anim";
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Button } from "./Button";
import type { Component } from "./Component";
import { Container, type ContainerConfig, type ContainerEvents, type ItemSpec } from "./Container";
import { TitleBar } from "./TitleBar";

export const SLIDE_MS = 300;

export interface NavigationViewConfig extends ContainerConfig {
  /** Whether a bar shows the top screen's title and a back button; a change adds or removes it. */
  navigationBar?: boolean | null;
  /** Text of the back button. Default: "Back". */
  backText?: string;
}

/** The events of navigation views. */
export interface NavigationViewEvents<Self = NavigationView> extends ContainerEvents<Self> {
  /** The back button was tapped; false keeps the view. */
  back: [view: Self];
  /** A view was pushed. */
  push: [view: Self, item: Component];
  /** A view was popped. */
  pop: [view: Self, item: Component];
}

export class NavigationView extends Container {
  declare $c?: NavigationViewConfig;
  declare $e?: NavigationViewEvents<this>;
  static override config: NavigationViewConfig = {
    baseCls: "x-navigationview",
    layout: {
      type: "card",
      animation: { type: "slide", direction: "left", duration: SLIDE_MS, easing: "ease-out" },
    },
    navigationBar: true,
    backText: "Back",
  };

  /** The navigation bar, when there is one. */
  bar: TitleBar | null = null;
  /** The bar's back button, shown once there are two screens. */
  backButton: Button | null = null;

  /** Adds or removes the bar. */
  updateNavigationBar(v: boolean | null): void {
    if (v && !this.bar) {
      this.bar = create(TitleBar, { docked: "top" });
      this.backButton = create(Button, { text: this.getBackText(), ui: "back", hidden: true });
      this.backButton.on("tap", () => this.onBackTap());
      this.bar.add(this.backButton);
      this.add(this.bar);
    } else if (!v && this.bar) {
      this.bar.destroy();
      this.bar = null;
      this.backButton = null;
    }
  }

  /** Shows the new text on the back button. */
  updateBackText(v: string): void {
    this.backButton?.setText(v);
  }

  protected onBackTap(): void {
    if (this.fireEvent("back", this) === false) return;
    this.pop();
  }

  protected slide(direction: "left" | "right"): AnimationConfig {
    const base = this.$layout.animation;
    const anim = typeof base === "object" && base ? base : { type: "slide" as const, duration: SLIDE_MS };
    return { ...anim, type: "slide", direction };
  }

  /** Adds a screen on top of the stack and slides it in; `animated` false shows it at once. Default: true. */
  push(spec: ItemSpec, animated = true): Component {
    const item = this.factoryItem(spec);
    this.add(item);
    this.animateActiveItem(item, animated && this.getInnerItems().length > 1 ? this.slide("left") : null);
    this.refreshBar();
    this.fireEvent("push", this, item);
    return item;
  }

  /** Takes `count` screens off (or down to the given screen) and destroys them after the slide. */
  pop(count: number | Component = 1): Component | undefined {
    const stack = this.getInnerItems();
    let n = typeof count === "number" ? count : stack.length - 1 - stack.indexOf(count);
    if (typeof count !== "number" && stack.indexOf(count) < 0) return undefined;
    n = Math.min(n, stack.length - 1);
    if (n <= 0) return undefined;
    const target = stack[stack.length - 1 - n];
    const removed = stack.slice(stack.length - n);
    const top = removed[removed.length - 1];
    for (const item of removed.slice(0, -1)) this.remove(item, true);
    let cleaned = false;
    const cleanup = () => {
      if (cleaned) return;
      cleaned = true;
      this.un("animationend", cleanup);
      if (!top.isDestroyed) this.remove(top, true);
    };
    this.on("animationend", cleanup);
    this.animateActiveItem(target, this.slide("right"));
    if (this.$animatingTo !== target) cleanup();
    this.refreshBar();
    this.fireEvent("pop", this, top);
    return top;
  }

  /** The screen under the top one. */
  getPreviousItem(): Component | undefined {
    const stack = this.getInnerItems();
    return stack[stack.length - 2];
  }

  /** Pops everything down to the first screen. */
  reset(): void {
    const stack = this.getInnerItems();
    if (stack.length > 1) this.pop(stack.length - 1);
  }

  protected refreshBar(): void {
    if (!this.bar) return;
    const stack = this.getInnerItems();
    const top = stack[stack.length - 1] as
      | (Component & { title?: string; getTitle?: () => string })
      | undefined;
    this.bar.setTitle(top?.getTitle?.() ?? top?.title ?? "");
    this.backButton?.setHidden(stack.length < 2);
  }
}

export interface NavigationView extends Accessors<OwnConfig<NavigationViewConfig, ContainerConfig>> {}

define("Touch.NavigationView", NavigationView, { xtype: "navigationview" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.NavigationView": NavigationView;
  }
  interface AliasMap {
    navigationview: NavigationView;
  }
}
