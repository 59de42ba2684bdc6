/**
 * The about page: nine pictures about the app, one above the other, paged by swiping up and down.
 * It sets the status bar to light content each time it is painted and never sets it back: the
 * screen that shows after it does that.
 */
import {
  type Accessors,
  Carousel,
  Container,
  type ContainerConfig,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
  Text,
} from "touch";
import StatusBar from "../../src/device/StatusBar";
import { callBack, type PageCallback, pageBar } from "../setting/PageBar";

export interface AboutConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the page. */
  scope?: object | null;
}

export const SLIDE_COUNT = 9;
/** The slides' pictures, packaged beside this page and addressed from the start page. */
export const SLIDE_FOLDER = "Velmor/personal/about/slides/";

/** The slide of a number (from 1): its picture stretched over the whole slide. */
export function slide(n: number): ItemSpec {
  return {
    xtype: "component",
    cls: "vx-about-slide",
    style: { backgroundImage: Text.cssUrl(`${SLIDE_FOLDER}${n}.png`) },
  };
}

class About extends Container {
  declare $c?: AboutConfig;
  static override config: AboutConfig = {
    cls: "vx-about",
    layout: "fit",
    title: null,
    back: null,
    scope: null,
  };

  /** The slides, made by `initialize`. */
  declare carousel: Carousel;

  /** Builds the light title bar and the vertical carousel of the nine slides. */
  override initialize(): void {
    super.initialize();
    const bar = pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this));
    bar.addCls("vx-titlebar-light");
    this.carousel = create(Carousel, {
      direction: "vertical",
      items: Array.from({ length: SLIDE_COUNT }, (_, i) => slide(i + 1)),
    });
    this.add([bar, this.carousel]);
    this.on("painted", () => StatusBar.styleLightContent(), this);
  }
}

interface About extends Accessors<OwnConfig<AboutConfig, ContainerConfig>> {}

export type { About as AboutPage };
export default define("Velmor.personal.about.About", About);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.about.About": About;
  }
}
