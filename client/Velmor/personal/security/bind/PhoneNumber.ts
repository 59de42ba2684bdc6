/**
 * The number page of the phone-binding road: the country and the phone number. Next asks the
 * server to send a code by SMS: to the number typed, or, when the bound number is being changed,
 * to the bound number, so that the user proves to hold it. `fn` then gets the chosen dialling code,
 * the number typed and the item the server keeps the code under.
 */
import {
  type Accessors,
  Button,
  create,
  define,
  getMsg,
  getViewport,
  type ItemSpec,
  type OwnConfig,
  Text,
  TextField,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import CountryPicker, { type CountryPickerField } from "../../../src/field/CountryPicker";
import { focusWhenShown } from "../../../src/panel/FocusSoon";
import { SAFE_SERVICE, TITLEBAR_BUTTON_CLS } from "./BindConstants";
import BindPage, { type BindPageConfig } from "./BindPage";

/** What the page hands on: the number to bind and the item its code is kept under. */
export interface PhoneNumberData {
  iddcode: string;
  phoneNumber: string;
  validateItemGUID: string;
}

export interface PhoneNumberConfig extends BindPageConfig {
  /** The dialling code of the bound number, given only when it is being changed. Default: none. */
  iddCode?: string | null;
  /** The bound number, given only when it is being changed: the code goes to it. Default: none. */
  phoneNumber?: string | null;
  /** Called with the page by Cancel. Default: none. */
  cancel?: ((page: PhoneNumber) => unknown) | null;
  /** Called with the page and the data once the code is sent and the success mask has gone. Default: none. */
  fn?: ((page: PhoneNumber, data: PhoneNumberData) => unknown) | null;
}

export const DEFAULT_IDD_CODE = "86";
const NEXT_ID = "next";
const CAPTION_CLS = ["vx-comments", "vx-comments-size-m", "vx-align-hcenter", "vx-textalign-center"];

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

class PhoneNumber extends BindPage {
  declare $c?: PhoneNumberConfig;
  static override config: PhoneNumberConfig = {
    cls: "vx-bind-phonenumber",
    iddCode: null,
    phoneNumber: null,
    cancel: null,
    fn: null,
  };

  /** The next-step button of the title bar. */
  declare btnNext: Button;
  /** The country, made by `initialize`. */
  declare edtCountry: CountryPickerField;
  /** The number, made by `initialize`. */
  declare edtPhoneNumber: TextField;

  /** Builds the caption and the two fields; the number field takes the focus once the page is in. */
  override initialize(): void {
    super.initialize();
    const next = this.titleBar.getComponent(NEXT_ID);
    if (!(next instanceof Button)) throw new Error("The number page has no next-step button");
    this.btnNext = next;
    this.edtCountry = create(CountryPicker, {
      label: RS.$("All__Country"),
      value: DEFAULT_IDD_CODE,
      listeners: { change: () => this.onCountryChange() },
    });
    this.edtPhoneNumber = create(TextField, {
      cls: "vx-field-phonenumber",
      component: { xtype: "input", type: "tel" },
      label: `+${DEFAULT_IDD_CODE}`,
      placeHolder: RS.$("All__PhoneNumber"),
      clearIcon: false,
      listeners: { keyup: () => this.updateNext(), change: () => this.updateNext() },
    });
    const current = this.getPhoneNumber();
    if (current) {
      const text = Text.format(RS.$("All_Bind_NewPhone_Desc_FMT"), current);
      this.add({ xtype: "component", cls: CAPTION_CLS, html: Text.htmlEncode(text) });
    }
    this.add({
      xtype: "container",
      cls: ["vx-form", "vx-form-dark"],
      items: [this.edtCountry, this.edtPhoneNumber],
    });
    this.updateNext();
    focusWhenShown(this, () => this.edtPhoneNumber);
  }

  protected override titleBarItems(): ItemSpec[] {
    const next: ItemSpec = {
      xtype: "button",
      itemId: NEXT_ID,
      align: "right",
      cls: [...TITLEBAR_BUTTON_CLS, "vx-button-submit"],
      text: RS.$("All__NextStep"),
      handler: () => this.onNextClick(),
    };
    return [this.leftButton(RS.$("All__Cancel"), () => this.callBack(this.getCancel(), this)), next];
  }

  /** The chosen dialling code, empty when the country is not in the list. */
  getIddcode(): string {
    const value = this.edtCountry.getValue();
    return value === null || value === undefined ? "" : String(value);
  }

  /** The number as typed. */
  getTypedNumber(): string {
    return this.edtPhoneNumber.getValue();
  }

  private onCountryChange(): void {
    this.edtPhoneNumber.setLabel(`+${this.getIddcode()}`);
    this.updateNext();
  }

  /** Next works while a country is chosen and a number typed. */
  private updateNext(): void {
    this.btnNext.setDisabled(this.getIddcode() === "" || this.getTypedNumber() === "");
  }

  /** Asks the server to send the code; its success mask hands the new number on to `fn`. */
  onNextClick(): void {
    const iddcode = this.getIddcode();
    const phoneNumber = this.getTypedNumber();
    const bound = this.getPhoneNumber();
    const target = bound
      ? { iddcode: this.getIddCode() ?? "", phoneNumber: bound }
      : { iddcode, phoneNumber };
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "GET",
      params: { Method: "SendValidationCode", ...target },
      waitMsg: { message: Text.htmlEncode(RS.$("All_Bind_SendValidationCode_Mask")), autoClose: false },
      delay: true,
      success: (action: RequestAction) => {
        const guid = (action.result as { ItemGUID?: unknown } | null)?.ItemGUID;
        const data: PhoneNumberData = { iddcode, phoneNumber, validateItemGUID: Text.toText(guid) };
        getViewport().mask({
          cls: "vx-mask-success",
          message: Text.htmlEncode(RS.$("All_Bind_SendValidationCode_Mask_Success")),
          delay: true,
          fn: () => this.callBack(this.getFn(), this, data),
        });
      },
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All_Bind_SendValidationCode_Title_Failed"), Text.htmlEncode(errorText(action)));
      },
    });
  }
}

interface PhoneNumber extends Accessors<OwnConfig<PhoneNumberConfig, BindPageConfig>> {}

export type { PhoneNumber as PhoneNumberPage };
export default define("Velmor.personal.security.bind.PhoneNumber", PhoneNumber);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.bind.PhoneNumber": PhoneNumber;
  }
}
