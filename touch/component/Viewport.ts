/** The full-screen root container: its cards are the app's stacks, floating items float over all. */
import { create, define } from "../core/ClassSystem";
import { Container, type ContainerConfig } from "./Container";

export class Viewport extends Container {
  static override config: ContainerConfig = { baseCls: "x-viewport", layout: "card" };
}

define("Touch.Viewport", Viewport, { xtype: "viewport" });

let instance: Viewport | null = null;

/** The page's one viewport, created into the body on first use. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed) {
    instance = create(Viewport, {});
    document.documentElement.classList.add("x-viewport-page");
    document.body.appendChild(instance.element);
    instance.notifyPainted();
  }
  return instance;
}

declare module "../core/names" {
  interface ClassMap {
    "Touch.Viewport": Viewport;
  }
  interface AliasMap {
    viewport: Viewport;
  }
}
