/**
 * The about page: nine pictures about the app, one above the other, paged by swiping up and down,
 * each with its title and line of text from the server strings; the first names the app and its
 * version. It sets the status bar to light content each time it is painted and never sets it back:
 * the screen that shows after it does that.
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
import { APP_VERSION } from "../setting/appVersion";
import { callBack, type PageCallback, pageBar } from "../setting/PageBar";

export interface AboutConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the page. */
  scope?: object | null;
}

/** The slides' pictures, packaged beside this page and addressed from the start page. */
export const SLIDE_FOLDER = "Velmor/personal/about/slides/";

const encode = (key: string) => Text.htmlEncode(RS.$(key));

/** The string names of slides 2 to 9, written out so that the stand-in's string check finds each. */
const SLIDE_WORDS: readonly (readonly [string, string])[] = [
  ["All__About_Slide2_Title", "All__About_Slide2_Text"],
  ["All__About_Slide3_Title", "All__About_Slide3_Text"],
  ["All__About_Slide4_Title", "All__About_Slide4_Text"],
  ["All__About_Slide5_Title", "All__About_Slide5_Text"],
  ["All__About_Slide6_Title", "All__About_Slide6_Text"],
  ["All__About_Slide7_Title", "All__About_Slide7_Text"],
  ["All__About_Slide8_Title", "All__About_Slide8_Text"],
  ["All__About_Slide9_Title", "All__About_Slide9_Text"],
];

/** The first slide's words are its own; each later one has a title and a text. */
export const SLIDE_COUNT = SLIDE_WORDS.length + 1;

/** The words of a slide: the first names the app and its version and says that more lie below. */
function slideText(n: number): string {
  if (n === 1) {
    const version = Text.htmlEncode(Text.format(RS.$("All__About_Version_FMT"), APP_VERSION));
    return (
      `<div class="vx-about-words vx-about-words-first"><div class="vx-about-name">${encode("All__AppName")}</div>` +
      `<div class="vx-about-version">${version}</div>` +
      `<div class="vx-about-text">${encode("All__About_Slide1_Text")}</div></div>` +
      `<div class="vx-about-more">${encode("All__About_SwipeUp")}</div>`
    );
  }
  const [title, text] = SLIDE_WORDS[n - 2];
  return (
    `<div class="vx-about-words"><div class="vx-about-title">${encode(title)}</div>` +
    `<div class="vx-about-text">${encode(text)}</div></div>`
  );
}

/** The slide of a number (from 1): its picture over the upper part, its words below. */
export function slide(n: number): ItemSpec {
  return {
    xtype: "component",
    cls: "vx-about-slide",
    style: { backgroundImage: Text.cssUrl(`${SLIDE_FOLDER}${n}.svg`) },
    html: slideText(n),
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
