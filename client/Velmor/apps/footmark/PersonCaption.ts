/**
 * The strip over one person's list: the head picture, the name over a count line, and whatever
 * the screen adds at the right (its period field). Until the first count it shows a dash.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  type OwnConfig,
  Text,
} from "touch";
import Headshot from "../../src/component/Headshot";
import DateField, { type AbstractDateField, type DateFieldConfig } from "../../src/field/AbstractDateField";
import { countMarkup, NO_COUNT } from "./ScreenParts";

export interface PersonCaptionConfig extends ContainerConfig {
  /** Whose head picture. Default: none. */
  account?: string | null;
  /** The name over the count. Default: empty. */
  name?: string | null;
  /** The server string of the count line, its "{0}" the count. Default: none. */
  countText?: string | null;
}

export const HEADSHOT_SIZE = 44;
/** The boxed look of the period field; each list adds the class of its period. */
export const PERIOD_FIELD_CLS = ["vx-field-box", "vx-border-width-1", "vx-field-box-date"];

class PersonCaption extends Container {
  declare $c?: PersonCaptionConfig;
  static override config: PersonCaptionConfig = {
    cls: "vx-person-caption-strip",
    layout: { type: "hbox", align: "center" },
    account: null,
    name: null,
    countText: null,
  };

  declare caption: Component;

  override initialize(): void {
    super.initialize();
    this.caption = create(Component, { cls: "vx-cmp-footmark-caption", flex: 1 });
    this.showCount(NO_COUNT);
    this.add([
      create(Headshot, { uid: this.getAccount(), width: HEADSHOT_SIZE, height: HEADSHOT_SIZE }),
      this.caption,
    ]);
  }

  /** Puts the period field of class `xclass` at the strip's right; `select` runs on each pick. */
  addPeriodField(
    xclass: string,
    cls: string,
    config: DateFieldConfig,
    select: () => void,
  ): AbstractDateField {
    const field = createInstanceOf(DateField, xclass, {
      ...config,
      cls: [...PERIOD_FIELD_CLS, cls],
      listeners: { select },
    });
    this.add(field);
    return field;
  }

  /** Writes the count into the count line. */
  showCount(count: number | string): void {
    const line = this.getCountText();
    this.caption.setHtml(
      `<div class="title">${Text.htmlEncode(this.getName() ?? "")}</div>` +
        `<div class="subtitle">${line ? countMarkup(line, count) : ""}</div>`,
    );
  }
}

interface PersonCaption extends Accessors<OwnConfig<PersonCaptionConfig, ContainerConfig>> {}

export type { PersonCaption as PersonCaptionStrip };
export default define("Velmor.apps.footmark.PersonCaption", PersonCaption);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.PersonCaption": PersonCaption;
  }
}
