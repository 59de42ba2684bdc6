/**
 * What the pages of the phone-binding road share: a page that scrolls vertically without
 * indicators under its own title bar, callbacks from the configuration called on `scope` (else on
 * the page) and the road's picture. The pages never push or pop themselves: the opener chains them.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
  TitleBar,
} from "touch";
import { TITLEBAR_BUTTON_CLS } from "./BindConstants";

export interface BindPageConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** `this` of the callbacks; the page when none. Default: none. */
  scope?: object | null;
}

/** The road's picture, from the class's own folder, shown at this size. */
export const PICTURE = "images/bind.png";
export const PICTURE_WIDTH = 47;
export const PICTURE_HEIGHT = 87;

export class BindPage extends Container {
  declare $c?: BindPageConfig;
  static override config: BindPageConfig = {
    title: "",
    scope: null,
    scrollable: { direction: "vertical", indicators: false },
  };

  /** The title bar, made by `initialize`. */
  declare titleBar: TitleBar;

  /** Builds the title bar with the page's buttons. */
  override initialize(): void {
    super.initialize();
    this.element.classList.add("vx-bind-page");
    this.titleBar = create(TitleBar, {
      docked: "top",
      cls: "vx-titlebar",
      title: this.getTitle(),
      items: this.titleBarItems(),
    });
    this.add(this.titleBar);
  }

  /** The buttons of the title bar. */
  protected titleBarItems(): ItemSpec[] {
    return [];
  }

  /** Calls a callback of the configuration on `scope`, else on the page. */
  protected callBack<A extends unknown[]>(
    fn: ((...args: A) => unknown) | null | undefined,
    ...args: A
  ): void {
    fn?.apply(this.getScope() ?? this, args);
  }

  /** A title-bar button at the left: a text, with the back glyph when `icon` is given. */
  protected leftButton(text: string, handler: () => void, icon: string | null = null): ItemSpec {
    const cls = [...TITLEBAR_BUTTON_CLS, icon ? "vx-button-back" : "vx-button-cancel"];
    return { xtype: "button", align: "left", cls, iconCls: icon, text, handler };
  }

  /** The road's picture, centred. */
  protected picture(): ItemSpec {
    const src = Velmor.$url(this, PICTURE);
    return {
      xtype: "component",
      cls: "vx-bind-picture",
      html: `<img src="${encodeURI(src)}" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" alt="">`,
    };
  }

  /** Runs `fn` each time the page comes on top of `mainWin`: when pushed, and when the pages above it have gone. */
  protected onEveryShow(fn: () => void): void {
    const stack = globalThis.mainWin;
    if (!stack) {
      this.on("painted", fn, this, { single: true });
      return;
    }
    stack.on(
      "activeitemchange",
      (_stack: Container, item: Component | null) => {
        if (item === this) fn();
      },
      this,
    );
  }
}

export interface BindPage extends Accessors<OwnConfig<BindPageConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.bind.BindPage", BindPage);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.bind.BindPage": BindPage;
  }
}
