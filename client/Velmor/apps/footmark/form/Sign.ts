/**
 * The sign screen: where the phone is now (read once, when the screen is made), today's date, whom
 * the user visits, a round sign button with the clock, and how often the user signed in today.
 * The button waits for the place to be named; a tap hands the values to a submit screen.
 */
import {
  type Accessors,
  Component,
  type ContainerConfig,
  create,
  define,
  FormPanel,
  type OwnConfig,
  TitleBar,
} from "touch";
import TimerButton, { type TimerButton as TimerButtonCmp } from "../../../src/button/TimerButton";
import "../../../src/field/ContactPicker";
import { backTitleBar } from "../../../src/button/backButton";
import GeoCurrentPosition, {
  type GeoCurrentPosition as PositionField,
  type PositionValue,
} from "../../../src/field/GeoCurrentPosition";
import { APP_SCREEN_CLS } from "../../appScreen";
import { countMarkup, FOOTMARK_SERVICE, NO_COUNT, serviceUrl, startOfToday } from "../ScreenParts";
import Submit from "./Submit";

/** The sign values, as the submit screen takes them. */
export interface SignValues {
  position: PositionValue | null;
  date: Date | null;
  /** Empty when nothing was typed or picked. */
  contact: string;
}

export interface SignConfig extends ContainerConfig {
  /** Text of the title bar (and of the app's tab). Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the screen. */
  scope?: object | null;
}

export const POSITION_HEIGHT = 146;
export const SIGN_BUTTON_SIZE = 130;

class Sign extends FormPanel {
  declare $c?: SignConfig;
  static override config: SignConfig = {
    cls: ["vx-form", APP_SCREEN_CLS, "vx-footmark-screen", "vx-footmark-sign"],
    scrollable: { direction: "vertical", indicators: false },
    title: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare positionField: PositionField;
  declare signButton: TimerButtonCmp;
  /** The line "signed in n times today". */
  declare countLine: Component;

  /** Builds the screen, starts reading the position and asks for today's count. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.call(this.getScope() ?? this)),
    );
    this.positionField = create(GeoCurrentPosition, { name: "position", height: POSITION_HEIGHT });
    this.signButton = create(TimerButton, {
      text: RS.$("Footmark_Sign"),
      width: SIGN_BUTTON_SIZE,
      height: SIGN_BUTTON_SIZE,
      disabled: true,
      handler: () => this.onSignClick(),
    });
    this.countLine = create(Component, { cls: "vx-cmp-sign-indicater" });
    this.showCount(NO_COUNT);
    this.add([
      this.titleBar,
      {
        xtype: "fieldset",
        cls: "vx-fieldset-nopadding",
        items: [
          this.positionField,
          {
            xtype: "datepickerfield",
            name: "date",
            label: RS.$("All__Date"),
            dateFormat: "Y-m-d",
            readOnly: true,
            value: startOfToday(),
          },
          { xclass: "Velmor.src.field.ContactPicker", name: "contact", label: RS.$("Footmark_VisitTo") },
        ],
      },
      {
        xtype: "container",
        cls: "vx-footmark-sign-row",
        layout: { type: "hbox", pack: "center", align: "center" },
        items: [this.signButton],
      },
      this.countLine,
    ]);
    // Once enabled the button stays so: a later adjustment of the place keeps it usable.
    this.positionField.on("positionsucceed", () => this.signButton.setDisabled(false), this, {
      single: true,
    });
    this.updateSignCount();
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(v ?? "");
  }

  /** Asks for today's count; a reply shows it, a failure changes nothing. */
  updateSignCount(): void {
    Velmor.Ajax.request({
      url: serviceUrl(FOOTMARK_SERVICE),
      params: { method: "GetSignCount" },
      success: (action) => {
        const count = action.result;
        if (!this.isDestroyed && typeof count === "number") this.showCount(count);
      },
    });
  }

  private showCount(count: number | string): void {
    this.countLine.setHtml(`<div class="subtitle">${countMarkup("Footmark_DaySignCount", count)}</div>`);
  }

  /**
   * The values of the named fields: the position, today's date and the contact. It takes the
   * place of the template-data getter, which a screen without a template never reads.
   */
  override getData = (): SignValues => {
    const values = this.getValues();
    const contact = values.contact;
    return {
      position: (values.position as PositionValue | null | undefined) ?? null,
      date: values.date instanceof Date ? values.date : null,
      contact: contact === null || contact === undefined ? "" : String(contact),
    };
  };

  /** Opens a submit screen with the values; after a save the count is asked for again. */
  onSignClick(): void {
    const submit = create(Submit, {
      value: this.getData(),
      back: () => mainWin.pop(),
      fn: () => mainWin.pop(),
      done: () => this.updateSignCount(),
    });
    mainWin.push(submit);
  }
}

interface Sign extends Accessors<OwnConfig<SignConfig, ContainerConfig>> {}

export type { Sign as SignScreen };
export default define("Velmor.apps.footmark.form.Sign", Sign);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.form.Sign": Sign;
  }
}
