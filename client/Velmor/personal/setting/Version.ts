/**
 * The version page: the app's logo, its name from the server and the client's own version text,
 * which is neither the cache key of the client's files nor anything the server says.
 */
import { type Accessors, Container, type ContainerConfig, define, type OwnConfig, Text } from "touch";
import { localPicture } from "../../src/model/Pictures";
import { APP_VERSION } from "./appVersion";
import { callBack, type PageCallback, pageBar } from "./PageBar";

export interface VersionConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the page. */
  scope?: object | null;
}

export const LOGO = "Velmor$Local/resources/images/logo.png";
export const LOGO_SIZE = 68;
/** The free height above the logo and below the text, in parts. */
const ABOVE_FLEX = 2;
const BELOW_FLEX = 3;

class Version extends Container {
  declare $c?: VersionConfig;
  static override config: VersionConfig = {
    cls: ["vx-page-setting", "vx-container-version"],
    layout: { type: "vbox", align: "stretch" },
    title: null,
    back: null,
    scope: null,
  };

  /** Builds the title bar, the logo and the name line. */
  override initialize(): void {
    super.initialize();
    this.add([
      pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this)),
      { xtype: "component", flex: ABOVE_FLEX },
      {
        xtype: "container",
        layout: { type: "hbox", pack: "center" },
        items: [
          {
            xtype: "image",
            cls: "vx-version-logo",
            src: localPicture(LOGO),
            width: LOGO_SIZE,
            height: LOGO_SIZE,
          },
        ],
      },
      {
        xtype: "component",
        cls: ["vx-comments", "vx-comments-size-x", "vx-align-hcenter"],
        html: Text.htmlEncode(`${RS.$("All__AppName")} ${APP_VERSION}`),
      },
      { xtype: "component", flex: BELOW_FLEX },
    ]);
  }
}

interface Version extends Accessors<OwnConfig<VersionConfig, ContainerConfig>> {}

export type { Version as VersionPage };
export default define("Velmor.personal.setting.Version", Version);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.Version": Version;
  }
}
