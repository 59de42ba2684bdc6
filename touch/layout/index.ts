/**
 * The layouts and the look-up from a layout config's `type` to the class that does it. A type
 * with no class of its own ("float", or one from script) gets the auto layout's behaviour, still
 * named by its "x-layout-" class.
 */
import { BoxLayout } from "./BoxLayout";
import { CardLayout } from "./CardLayout";
import { FitLayout } from "./FitLayout";
import { Layout, type LayoutConfig, type LayoutHost, type LayoutType } from "./Layout";

export type { LayoutConfig, LayoutHost, LayoutType } from "./Layout";
export { BoxLayout, CardLayout, FitLayout, Layout };

/** A layout class, as the look-up holds it. */
export type LayoutClass = new (host: LayoutHost, config: LayoutConfig) => Layout;

const layouts = new Map<string, LayoutClass>([
  ["auto", Layout],
  ["default", Layout],
  ["vbox", BoxLayout],
  ["hbox", BoxLayout],
  ["fit", FitLayout],
  ["card", CardLayout],
]);

/** Puts a class in charge of a layout type, for the containers laid out from then on. */
export function registerLayout(type: LayoutType, cls: LayoutClass): void {
  layouts.set(type, cls);
}

/** The class that does a layout type; the auto layout for a type without one. */
export function layoutClassOf(type: LayoutType): LayoutClass {
  return layouts.get(type) ?? Layout;
}

/** Makes the layout object a config stands for, working on the given container. */
export function createLayout(host: LayoutHost, config: LayoutConfig): Layout {
  const Cls = layoutClassOf(config.type);
  return new Cls(host, config);
}
