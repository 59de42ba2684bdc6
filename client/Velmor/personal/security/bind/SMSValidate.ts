/**
 * The code page of the phone-binding road: the number being bound and the code field. OK sends
 * the six characters with the road's action word; the server's yes ends the road through `fn`
 * after the success mask, a refusal (a wrong code) leaves the code for the user to correct. A new
 * code is asked for only by the number page, so this page has no resend.
 */
import {
  type Accessors,
  type Button,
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
import { focusWhenShown } from "../../../src/panel/FocusSoon";
import { SAFE_SERVICE } from "./BindConstants";
import BindPage, { type BindPageConfig } from "./BindPage";
import { formatTel } from "./formatTel";

/** Options laid over the page's success mask. */
export interface SuccessMaskOptions {
  /** The mask's text, shown encoded. */
  message?: string;
  /** How long it shows: true for 500 ms, or ms. */
  delay?: boolean | number;
}

export interface SMSValidateConfig extends BindPageConfig {
  /** The number the code went to, given only when it is not the number being bound. Default: none. */
  vcodeSendtoPhoneNumber?: string | null;
  /** The dialling code of the number being bound. Default: empty. */
  iddcode?: string;
  /** The number being bound. Default: empty. */
  phoneNumber?: string;
  /** The item the server keeps the code under. Default: empty. */
  validateItemGUID?: string;
  /** The road's action word, sent as `action`: "bindandprotect" or "changebind". Default: empty. */
  validationExtAction?: string | null;
  /** Options laid over the page's success mask ("All_Bind_Validation_Mask_Success", 500 ms). Default: none. */
  successMask?: SuccessMaskOptions | null;
  /** Called with the page by Cancel. Default: none. */
  cancel?: ((page: SMSValidate) => unknown) | null;
  /** Called with the page once the code is taken and the success mask has gone. Default: none. */
  fn?: ((page: SMSValidate) => unknown) | null;
}

/** The codes the server sends have six characters. */
export const CODE_LENGTH = 6;
const NOTE_CLS = ["vx-comments", "vx-comments-size-m", "vx-align-hcenter"];

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

class SMSValidate extends BindPage {
  declare $c?: SMSValidateConfig;
  static override config: SMSValidateConfig = {
    cls: "vx-bind-smsvalidate",
    vcodeSendtoPhoneNumber: null,
    iddcode: "",
    phoneNumber: "",
    validateItemGUID: "",
    validationExtAction: null,
    successMask: null,
    cancel: null,
    fn: null,
  };

  /** The code, made by `initialize`. */
  declare edtCode: TextField;
  /** OK, made by `initialize`. */
  declare btnOK: Button;

  /** Builds the note, the number, the code field and OK; the code field takes the focus once the page is in. */
  override initialize(): void {
    super.initialize();
    const sentTo = this.getVcodeSendtoPhoneNumber();
    const note = sentTo
      ? Text.format(RS.$("All_Bind_Validation_Desc_FMT"), sentTo)
      : RS.$("All_Bind_Validation_Desc");
    this.edtCode = create(TextField, {
      cls: "vx-field-validationcode",
      component: { xtype: "input", type: "tel" },
      label: RS.$("All_Bind_ValidationCode"),
      placeHolder: RS.$("All_Bind_Validation_PlaceHolder"),
      maxLength: CODE_LENGTH,
      clearIcon: false,
      listeners: { keyup: () => this.updateOK(), change: () => this.updateOK() },
    });
    this.btnOK = create("button", {
      cls: ["vx-button-flat", "vx-button-sumbit"],
      text: RS.$("All__OK"),
      handler: () => this.onValidate(),
    });
    this.add([
      { xtype: "component", cls: NOTE_CLS, html: Text.htmlEncode(note) },
      {
        xtype: "container",
        cls: ["vx-form", "vx-form-readonly-gray"],
        items: [
          create(TextField, {
            cls: "vx-field-bindphone",
            label: RS.$("All_Bind_PhoneNumber"),
            readOnly: true,
            clearIcon: false,
            value: Text.format("+{0} {1}", this.getIddcode(), formatTel(this.getPhoneNumber())),
          }),
          this.edtCode,
        ],
      },
      this.btnOK,
    ]);
    this.updateOK();
    focusWhenShown(this, () => this.edtCode);
  }

  protected override titleBarItems(): ItemSpec[] {
    return [this.leftButton(RS.$("All__Cancel"), () => this.callBack(this.getCancel(), this))];
  }

  /** The code as typed. */
  getCode(): string {
    return this.edtCode.getValue();
  }

  /** OK works while the code has exactly six characters. */
  private updateOK(): void {
    this.btnOK.setDisabled(this.getCode().length !== CODE_LENGTH);
  }

  /** Has the server check the code with the road's action word. */
  onValidate(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params: {
        Method: "SMSValidation",
        validateItemGUID: this.getValidateItemGUID(),
        validateCode: this.getCode(),
        action: this.getValidationExtAction() ?? "",
        iddcode: this.getIddcode(),
        phoneNumber: this.getPhoneNumber(),
      },
      waitMsg: { message: Text.htmlEncode(RS.$("All_Bind_Validation_Mask")), autoClose: false },
      delay: true,
      success: () => this.onValidated(),
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All__Title_ValidationFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }

  private onValidated(): void {
    const own = this.getSuccessMask() ?? {};
    getViewport().mask({
      cls: "vx-mask-success",
      message: Text.htmlEncode(own.message ?? RS.$("All_Bind_Validation_Mask_Success")),
      delay: own.delay ?? true,
      fn: () => this.callBack(this.getFn(), this),
    });
  }
}

interface SMSValidate extends Accessors<OwnConfig<SMSValidateConfig, BindPageConfig>> {}

export type { SMSValidate as SMSValidatePage };
export default define("Velmor.personal.security.bind.SMSValidate", SMSValidate);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.bind.SMSValidate": SMSValidate;
  }
}
