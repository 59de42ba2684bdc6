/**
 * The process report page: four chart cards about workflow work, built once with their sample
 * figures; nothing is loaded. The page hands `uid` to each card.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import { backButton } from "../../../src/button/backButton";
import CompanyProcess from "./CompanyProcess";
import CompanyTop10 from "./CompanyTop10";
import MyPerf from "./MyPerf";
import MyProcess from "./MyProcess";

export interface ReportMainConfig extends ContainerConfig {
  /** The account the report concerns. Default: none. */
  uid?: string | null;
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button. Default: none. */
  back?: (() => unknown) | null;
}

class Main extends Container {
  declare $c?: ReportMainConfig;
  static override config: ReportMainConfig = {
    cls: "vx-report",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    uid: null,
    title: null,
    back: null,
  };

  /** Builds the title bar and the four cards. */
  override initialize(): void {
    super.initialize();
    const uid = this.getUid();
    this.add([
      create(TitleBar, {
        cls: "vx-titlebar",
        docked: "top",
        title: this.getTitle() ?? "",
        items: [backButton(() => this.getBack()?.call(this))],
      }),
      create(MyPerf, { uid }),
      create(MyProcess, { uid }),
      create(CompanyTop10, { uid }),
      create(CompanyProcess, { uid }),
    ]);
  }
}

interface Main extends Accessors<OwnConfig<ReportMainConfig, ContainerConfig>> {}

export type { Main as ReportPage };
export default define("Velmor.apps.bpmreport.personal.Main", Main);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.personal.Main": Main;
  }
}
