/**
 * The out-of-office page: in the office, out, or out for a period from a start to an end time.
 * The saved state is read once when the page is made; the period's fields can be changed only
 * while "Period" is chosen, but are sent with every state. A period must end after it starts.
 * Save holds a wait mask until the reply; success shows the success mask, then calls `fn`.
 */
import {
  type Accessors,
  type ContainerConfig,
  create,
  define,
  FieldSet,
  FormPanel,
  getMsg,
  getViewport,
  type OwnConfig,
  Radio,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import TimePicker, { type TimePickerField } from "../../src/field/TimePicker";
import { barButton, callBack, type PageCallback, pageBar } from "./PageBar";
import { periodProblem } from "./Period";
import { errorText, USER_SERVICE } from "./UserService";

export interface OutOfOfficeConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** Called with the page after a successful save, once the success mask has gone, on `scope`. Default: none. */
  fn?: PageCallback<[page: OutOfOffice]>;
  /** `this` of `back` and `fn`. Default: the page. */
  scope?: object | null;
}

export const PERIOD = "Period";
const STATES: [value: string, label: string][] = [
  ["InOffice", "All_OutOfOffice_StatusInOffice"],
  ["Out", "All_OutOfOffice_StatusOut"],
  [PERIOD, "All_OutOfOffice_StatusPeriod"],
];
/** The minute slot of the period's pickers steps by a quarter of an hour. */
export const MINUTE_STEP = 15;

const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

class OutOfOffice extends FormPanel {
  declare $c?: OutOfOfficeConfig;
  static override config: OutOfOfficeConfig = {
    cls: ["vx-form", "vx-form-dark", "vx-page-setting", "vx-setting-outofoffice"],
    scrollable: false,
    layout: { type: "vbox", align: "stretch" },
    title: null,
    back: null,
    fn: null,
    scope: null,
  };

  /** The period's two time fields, made by `initialize`. */
  declare dateFields: FieldSet;
  declare dateFrom: TimePickerField;
  declare dateTo: TimePickerField;

  /** Builds the title bar, the three states and the period; reads the saved state once. */
  override initialize(): void {
    super.initialize();
    const timeField = (name: string, label: string) =>
      create(TimePicker, {
        name,
        label: RS.$(label),
        cls: "vx-field-valuealign-right",
        picker: { minuteScale: MINUTE_STEP },
      });
    this.dateFrom = timeField("DateFrom", "All_OutOfOffice_StartDate");
    this.dateTo = timeField("DateTo", "All_OutOfOffice_EndDate");
    this.dateFields = create(FieldSet, {
      cls: "vx-fieldset-outofoffice-period",
      items: [this.dateFrom, this.dateTo],
    });
    const radios = STATES.map(([value, label]) => {
      const radio = create(Radio, { name: "state", value, label: RS.$(label) });
      radio.on("check", () => this.onStateChecked(value), this);
      return radio;
    });
    this.add([
      pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this), [
        barButton(RS.$("All__Save"), () => this.save()),
      ]),
      create(FieldSet, { cls: "vx-fieldset-outofoffice-state", items: radios }),
      {
        xtype: "component",
        cls: ["vx-comments", "vx-comments-size-m"],
        html: Text.htmlEncode(RS.$("All_OutOfOffice_Period")),
      },
      this.dateFields,
    ]);
    this.loadForm();
  }

  /** The period can be changed only while "Period" is chosen. */
  private onStateChecked(value: string): void {
    const off = value !== PERIOD;
    for (const cmp of [this.dateFields, this.dateFrom, this.dateTo]) cmp.setDisabled(off);
  }

  /** Reads the saved state into the form; a failure leaves the form empty. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(USER_SERVICE),
      method: "GET",
      params: { Method: "GetOutOfOffice" },
      success: (action: RequestAction) => {
        const reply = action.result;
        if (this.isDestroyed || !reply || typeof reply !== "object") return;
        this.setValues(reply as Record<string, unknown>);
      },
    });
  }

  /** Checks a period and sends the state with both dates; see the file's comment. */
  save(): void {
    const values = this.getValues();
    const params: Record<string, unknown> = {
      Method: "SetOutOfOffice",
      DateFrom: isDate(values.DateFrom) ? values.DateFrom : null,
      DateTo: isDate(values.DateTo) ? values.DateTo : null,
    };
    // No state is chosen only when the load failed and the user chose none.
    if (values.state !== null && values.state !== undefined) params.state = values.state;
    if (params.state === PERIOD) {
      const problem = this.periodProblem(params.DateFrom as Date | null, params.DateTo as Date | null);
      if (problem) {
        getMsg().alert(RS.$("All__Title_Information"), Text.htmlEncode(RS.$(problem)));
        return;
      }
    }
    Velmor.Ajax.request({
      url: Velmor.$url(USER_SERVICE),
      method: "GET",
      params,
      waitMsg: { message: Text.htmlEncode(RS.$("All__Saving")), autoClose: false },
      delay: true,
      success: () => this.onSaved(),
      failure: (action: RequestAction) => {
        const text = RS.$("All_OutOfOffice_SaveFailed").replace("{0}", errorText(action));
        getMsg().alert(RS.$("All__MsgTitleFailed"), Text.htmlEncode(text));
      },
    });
  }

  /** The first check a period fails, as the name of its message; null when it passes. */
  periodProblem(from: Date | null, to: Date | null): string | null {
    return periodProblem(from, to);
  }

  private onSaved(): void {
    getViewport().mask({
      cls: "vx-mask-success",
      message: Text.htmlEncode(RS.$("All__Saving_Mask_Succeed")),
      delay: true,
      fn: () => callBack(this.getFn(), this.getScope(), this, this),
    });
  }
}

interface OutOfOffice extends Accessors<OwnConfig<OutOfOfficeConfig, ContainerConfig>> {}

export type { OutOfOffice as OutOfOfficePage };
export default define("Velmor.personal.setting.OutOfOffice", OutOfOffice);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.OutOfOffice": OutOfOffice;
  }
}
