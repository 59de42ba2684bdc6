/**
 * A card of the process report page: a caption row (the card's picture and title) over the card's
 * content, on a white block. Each card says its caption and builds its content; the figures are
 * the client's own and do not depend on `uid`.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  define,
  type ItemSpec,
  type OwnConfig,
  Text,
} from "touch";
import { localPicture } from "../../src/model/Pictures";

export interface ReportCardConfig extends ContainerConfig {
  /** The account the report is about; the sample figures are the same for every one. Default: none. */
  uid?: string | null;
}

export const ICON_FOLDER = "Velmor$Local/resources/images/icons/";

/** The caption row: the picture in a cell at the left, the title beside it. */
export function captionSpec(title: string, picture: string): ItemSpec {
  const icon = Text.htmlEncode(Text.cssUrl(localPicture(`${ICON_FOLDER}${picture}`)));
  return {
    xtype: "component",
    cls: ["vx-layout-hbox", "vx-align-vcenter", "vx-cmp-report-caption"],
    html: [
      `<div class="vx-column-left icon" style="background-image:${icon}"></div>`,
      `<div class="vx-column-center title">${Text.htmlEncode(title)}</div>`,
    ].join(""),
  };
}

class ReportCard extends Container {
  declare $c?: ReportCardConfig;
  static override config: ReportCardConfig = {
    cls: "vx-report-card",
    layout: { type: "vbox", align: "stretch" },
    uid: null,
  };
  /** The caption's server string and picture file; each card names its own. */
  static captionText = "";
  static captionPicture = "";

  /** Puts in the caption and the card's content. */
  override initialize(): void {
    super.initialize();
    const own = this.constructor as typeof ReportCard;
    this.add([captionSpec(RS.$(own.captionText), own.captionPicture), ...this.content()]);
  }

  /** What the card shows under its caption. */
  protected content(): ItemSpec[] {
    return [];
  }
}

interface ReportCard extends Accessors<OwnConfig<ReportCardConfig, ContainerConfig>> {}

export type { ReportCard as ReportCardCmp };
export default define("Velmor.apps.bpmreport.ReportCard", ReportCard);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.ReportCard": ReportCard;
  }
}
