/**
 * The submit screen of a sign-in: when and where (shown, not edited), a comment and pictures, and
 * one Submit button. The save carries the comment, the pictures, the position and the contact the
 * user entered on the sign screen; the screen never closes itself, its caller pops it in `back`
 * and `fn`. A refusal leaves the comment and pictures in place for another try.
 */
import {
  type Accessors,
  Component,
  type ContainerConfig,
  create,
  DateUtil,
  define,
  FormPanel,
  getMsg,
  getViewport,
  type OwnConfig,
  Text,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import "../../../src/field/ImageAttachment";
import { backTitleBar } from "../../../src/button/backButton";
import type { PositionValue } from "../../../src/field/GeoCurrentPosition";
import { APP_SCREEN_CLS } from "../../appScreen";
import { FOOTMARK_SAVE_SERVICE, serviceUrl, TIME_FORMAT } from "../ScreenParts";
import type { SignValues } from "./Sign";

/** What the server keeps of a sign-in. */
export interface SaveBody {
  Comments: string;
  Attachments: string;
  Position: PositionValue | null;
  /** Whom the user visited, as typed or picked on the sign screen. */
  Contact: string;
}

export type SaveCallback = (reply: unknown) => void;

export interface SaveOptions {
  /** Called with the reply as soon as the server has taken the sign-in. */
  done?: SaveCallback;
  /** Called with the reply when the success mask has gone. */
  fn?: SaveCallback;
  /** `this` of both. Default: the screen. */
  scope?: object;
}

export interface SubmitConfig extends ContainerConfig {
  /** The sign values. Default: none. */
  value?: SignValues | null;
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button. Default: none. */
  back?: (() => void) | null;
  /** Called with the save's reply as soon as it is in. Default: none. */
  done?: SaveCallback | null;
  /** Called with the save's reply when the success mask has gone. Default: none. */
  fn?: SaveCallback | null;
}

/** The texts of a position value in the order the server keeps them. */
function orderedPosition(p: PositionValue | null | undefined): PositionValue | null {
  if (!p) return null;
  return {
    rawlat: p.rawlat,
    rawlon: p.rawlon,
    lat: p.lat,
    lon: p.lon,
    id: p.id,
    name: p.name,
    address: p.address,
  };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function errorText(action: RequestAction): string {
  return textOf((action.result as { errorMessage?: unknown } | null)?.errorMessage);
}

/** A line of the form that only shows: its label, an icon by its class, and a text. */
function displayLine(label: string, iconCls: string, text: string): Component {
  return create(Component, {
    cls: ["x-field", "vx-field-display", "vx-field-has-icon", iconCls],
    html:
      `<div class="x-form-label"><span>${Text.htmlEncode(label)}</span></div>` +
      `<div class="vx-field-display-text">${text}</div>`,
  });
}

export const COMMENT_ROWS = 8;

class Submit extends FormPanel {
  declare $c?: SubmitConfig;
  static override config: SubmitConfig = {
    cls: ["vx-form", APP_SCREEN_CLS, "vx-footmark-screen", "vx-footmark-submit"],
    scrollable: { direction: "vertical", indicators: false },
    value: null,
    title: null,
    back: null,
    done: null,
    fn: null,
  };

  declare titleBar: TitleBar;
  /** When the screen was opened, as the time line shows it. */
  declare openedAt: Date;

  /** Builds the time and place lines, the comment, the pictures and the Submit bar. */
  override initialize(): void {
    super.initialize();
    this.openedAt = new Date();
    const position = this.getValue()?.position;
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.()),
    );
    this.add([
      this.titleBar,
      {
        xtype: "fieldset",
        cls: "vx-fieldset-nopadding",
        items: [
          displayLine(
            RS.$("Footmark_SignDate"),
            "vx-field-label-icon-time",
            Text.htmlEncode(DateUtil.format(this.openedAt, TIME_FORMAT)),
          ),
          displayLine(
            RS.$("Footmark_SignAddr"),
            "vx-field-label-icon-location",
            `${Text.htmlEncode(textOf(position?.name))},${Text.htmlEncode(textOf(position?.address))}`,
          ),
        ],
      },
      {
        xtype: "fieldset",
        items: [
          {
            xtype: "textareafield",
            name: "Comments",
            placeHolder: RS.$("Footmark_SignComments"),
            rows: COMMENT_ROWS,
          },
        ],
      },
      {
        xtype: "fieldset",
        cls: "vx-fieldset-nopadding",
        items: [{ xclass: "Velmor.src.field.ImageAttachment", name: "Attachments" }],
      },
      {
        xtype: "container",
        docked: "bottom",
        cls: "vx-container-border-top",
        minHeight: 48,
        layout: { type: "hbox", align: "stretch" },
        items: [
          {
            xtype: "button",
            flex: 1,
            cls: ["vx-button-flat", "vx-button-bordertop"],
            text: RS.$("All__Submit"),
            handler: () => this.onSubmitTap(),
          },
        ],
      },
    ]);
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(v ?? "");
  }

  /**
   * The save body: the comment, the pictures, the position of the sign values and the contact. It
   * takes the place of the template-data getter, which a screen without a template never reads.
   */
  override getData = (): SaveBody => {
    const values = this.getValues();
    const value = this.getValue();
    return {
      Comments: textOf(values.Comments),
      Attachments: textOf(values.Attachments),
      Position: orderedPosition(value?.position),
      Contact: textOf(value?.contact),
    };
  };

  /** Sends the save; a success shows the success mask, calls `done` at once and `fn` when the mask goes. */
  save(opts: SaveOptions = {}): void {
    const scope = opts.scope ?? this;
    Velmor.Ajax.request({
      url: serviceUrl(FOOTMARK_SAVE_SERVICE),
      method: "POST",
      params: { Method: "Save" },
      jsonData: this.getData(),
      // The wait mask stays until the success mask takes its place.
      waitMsg: { message: Text.htmlEncode(RS.$("All__Submiting")), autoClose: false },
      delay: true,
      success: (action: RequestAction) => {
        const reply = action.result;
        getViewport().mask({
          cls: "vx-mask-success",
          message: Text.htmlEncode(RS.$("All__Mask_SubmitSuccess")),
          delay: true,
          fn: () => opts.fn?.call(scope, reply),
        });
        opts.done?.call(scope, reply);
      },
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All__Title_SubmitFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }

  /** The Submit button: saves, handing the reply to the configured callbacks. */
  protected onSubmitTap(): void {
    this.save({
      done: (reply) => this.getDone()?.(reply),
      fn: (reply) => this.getFn()?.(reply),
    });
  }
}

interface Submit extends Accessors<OwnConfig<SubmitConfig, ContainerConfig>> {}

export type { Submit as SubmitScreen };
export default define("Velmor.apps.footmark.form.Submit", Submit);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.form.Submit": Submit;
  }
}
