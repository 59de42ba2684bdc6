/**
 * The colleague card: head picture, name and first position over SMS and Call buttons, then
 * e-mail, phones, office, HR number, hire date, cost centre and the supervisors. It asks the org
 * service once, at creation; until the reply (or after a failed one) the card shows its labels
 * and its buttons do nothing. Calls and messages go through the device facade; with several
 * numbers or supervisors a sheet offers the choice. While the card is the screen on top the status
 * bar has light content.
 */
import {
  type Accessors,
  type ActionSheet,
  type Button,
  Component,
  Container,
  type ContainerConfig,
  create,
  DateUtil,
  define,
  FieldSet,
  FormPanel,
  getViewport,
  type OwnConfig,
  Text,
  TextField,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import ListButton, { type ListButton as ListButtonCmp } from "../button/ListButton";
import Headshot from "../component/Headshot";
import Device from "../device/Device";
import StatusBar from "../device/StatusBar";
import { readDateText } from "../field/DateText";
import { localPicture } from "../model/Pictures";
import {
  firstPositionText,
  type PhoneFields,
  phonesOf,
  type SupervisorInfo,
  supervisorsText,
  textOf,
} from "./ContactTexts";

export interface CompanyContactPanelConfig extends ContainerConfig {
  /** The account of the colleague shown. Default: none. */
  uid?: string | null;
  /** Called by the back button, on the card. Default: none. */
  back?: (() => unknown) | null;
}

/** The card's user, as the contact service gives it. */
export interface ContactUser extends PhoneFields {
  ShortName?: unknown;
  Sex?: unknown;
  EMail?: unknown;
  Office?: unknown;
  HRID?: unknown;
  DateHired?: unknown;
  CostCenter?: unknown;
}

interface ContactReply {
  user?: ContactUser | null;
  positions?: unknown;
  supervisors?: unknown;
}

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const HEADSHOT_SIZE = 76;
export const BACKGROUND = "Velmor$Local/resources/images/contact/companybg.png";
/** The back button's distance from the top: below an overlaying status bar, or not. */
export const BACK_TOP_PX = 10;
export const BACK_TOP_OVERLAY_PX = 22;
export const CALLOUT_GAP_PX = 25;
const CANCEL_GAP_PX = 7;
// A class without rules: these buttons keep their look while pressed.
const NO_PRESSED_CLS = "vx-button-nopressed";
const SHEET_BUTTON_CLS = ["vx-button-flat", "vx-button-sheet-action"];
const FIELD_CLS = ["vx-field-valuealign-right", "vx-form-field-light", "vx-form-field-labeldark"];
const SEX_CLS: Record<string, string> = { Male: "vx-sex-male", Female: "vx-sex-female" };
/** How the reply writes the hire date. */
const REPLY_DATE_FORMAT = "Y-m-d\\TH:i:s";

const overlaysStatusBar = (): boolean =>
  (globalThis as { application?: { statusbarOverlays?: boolean } }).application?.statusbarOverlays === true;

/** A sheet of choices and Cancel, added to the viewport, destroyed once hidden; a choice runs after the hide. */
function choiceSheet(choices: { text: string; fn: () => void }[]): ActionSheet {
  const sheet: ActionSheet = create("actionsheet", {
    cls: "vx-sheet-action",
    padding: 0,
    hideOnMaskTap: true,
    items: [
      ...choices.map(({ text, fn }) => ({
        text,
        cls: SHEET_BUTTON_CLS,
        handler: () => {
          sheet.once("hide", fn);
          sheet.hide();
        },
      })),
      {
        text: RS.$("All__Cancel"),
        cls: [...SHEET_BUTTON_CLS, "vx-button-sheet-topborder"],
        margin: `${CANCEL_GAP_PX}px 0 0 0`,
        handler: () => sheet.hide(),
      },
    ],
  });
  sheet.on("hide", () => setTimeout(() => sheet.destroy(), 0));
  getViewport().add(sheet);
  sheet.show();
  return sheet;
}

class CompanyContactPanel extends Container {
  declare $c?: CompanyContactPanelConfig;
  static override config: CompanyContactPanelConfig = {
    cls: "vx-contact",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    uid: null,
    back: null,
  };

  /** Parts made by `initialize`. */
  declare nameCmp: Component;
  declare posCmp: Component;
  declare smsButton: Button;
  declare callButton: Button;
  declare supervisorButton: ListButtonCmp;
  declare form: FormPanel;
  /** The reply's user and supervisors, once it has come. */
  user: ContactUser | null = null;
  supervisors: SupervisorInfo[] = [];

  /** Builds the header and the form, and asks for the colleague. */
  override initialize(): void {
    super.initialize();
    this.add([this.header(), this.details()]);
    this.followStatusBar();
    const uid = this.getUid();
    if (uid) this.loadUserInfo(uid);
  }

  private header(): Container {
    const callout = (text: string, glyph: string, handler: () => void): Button =>
      create("button", {
        text: RS.$(text),
        iconCls: `vx-glyph vx-glyph-${glyph}`,
        iconAlign: "left",
        cls: ["vx-button-flat", "vx-button-noflex", "vx-button-contact-callout"],
        pressedCls: NO_PRESSED_CLS,
        flex: 1,
        handler,
      });
    this.smsButton = callout("All__SMS", "e901", () => this.onSMS());
    this.callButton = callout("All__Call", "e96a", () => this.onCall());
    this.nameCmp = create(Component, { cls: "name" });
    this.posCmp = create(Component, { cls: "pos" });
    return create(Container, {
      cls: "vx-contact-caption",
      style: { backgroundImage: Text.cssUrl(localPicture(BACKGROUND)) },
      layout: { type: "vbox", align: "center" },
      items: [
        {
          xtype: "button",
          text: RS.$("All__Back"),
          iconCls: "vx-glyph vx-glyph-e913",
          iconAlign: "left",
          cls: ["vx-button-flat", "vx-button-contact-back"],
          pressedCls: NO_PRESSED_CLS,
          floating: true,
          left: 0,
          top: overlaysStatusBar() ? BACK_TOP_OVERLAY_PX : BACK_TOP_PX,
          handler: () => this.getBack()?.call(this),
        },
        { xtype: "component", cls: "vx-pull-top" },
        create(Headshot, { uid: this.getUid(), width: HEADSHOT_SIZE, height: HEADSHOT_SIZE }),
        this.nameCmp,
        this.posCmp,
        {
          xtype: "container",
          cls: "vx-contact-callouts",
          layout: { type: "hbox", align: "center" },
          style: { gap: `${CALLOUT_GAP_PX}px` },
          items: [this.smsButton, this.callButton],
        },
      ],
    });
  }

  private details(): FormPanel {
    const row = (name: string, label: string) =>
      create(TextField, { name, label: RS.$(label), readOnly: true, clearIcon: false, cls: FIELD_CLS });
    this.supervisorButton = create(ListButton, {
      text: RS.$("All__Supervisor"),
      iconGoCls: "vx-glyph vx-glyph-e904",
      cls: ["vx-button-flat", "vx-button-list", "vx-button-list-sizem"],
      pressedCls: NO_PRESSED_CLS,
      handler: () => this.onSupervisorClick(),
    });
    const set = (items: (TextField | ListButtonCmp)[]) =>
      create(FieldSet, { cls: "vx-fieldset-contact", items });
    this.form = create(FormPanel, {
      cls: ["vx-form", "vx-form-read"],
      scrollable: false,
      items: [
        set([row("EMail", "All__EMail")]),
        set([
          row("Mobile", "All__Mobile"),
          row("OfficePhone", "All__FixedPhone"),
          row("Office", "All__Office"),
        ]),
        set([
          row("HRID", "All__HRID"),
          row("DateHired", "All__DateJoinedCompany"),
          row("CostCenter", "All__CosterCenter"),
          this.supervisorButton,
        ]),
      ],
    });
    return this.form;
  }

  /** Light content while the card is the screen on top of `mainWin`, the default style once it is not. */
  private followStatusBar(): void {
    const stack = globalThis.mainWin;
    stack?.on(
      "activeitemchange",
      (_stack: Container, item: Component | null, old: Component | null) => {
        if (old === this) StatusBar.styleDefault();
        // After every listener of the switch: a card going away may set the default style meanwhile.
        if (item === this) {
          queueMicrotask(() => {
            if (!this.isDestroyed && stack.getActiveItem() === this) StatusBar.styleLightContent();
          });
        }
      },
      this,
    );
  }

  /** Asks the org service for the colleague and fills the card; a failure changes nothing. */
  loadUserInfo(uid: string): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      params: { method: "GetCompanyContactInfo", uid },
      success: (action: RequestAction) => {
        if (!this.isDestroyed) this.fill((action.result ?? {}) as ContactReply);
      },
    });
  }

  private fill(reply: ContactReply): void {
    const user = reply.user && typeof reply.user === "object" ? reply.user : null;
    if (!user) return;
    this.user = user;
    this.supervisors = Array.isArray(reply.supervisors) ? (reply.supervisors as SupervisorInfo[]) : [];
    const sexCls = SEX_CLS[textOf(user.Sex)];
    if (sexCls) this.addCls(sexCls);
    this.nameCmp.setHtml(Text.htmlEncode(textOf(user.ShortName)));
    this.posCmp.setHtml(Text.htmlEncode(this.getPositionDesc(reply.positions)));
    this.smsButton.setDisabled(textOf(user.Mobile).trim() === "");
    this.callButton.setDisabled(this.getPhones(user).length === 0);
    this.form.setValues({
      EMail: textOf(user.EMail),
      Mobile: textOf(user.Mobile),
      OfficePhone: textOf(user.OfficePhone),
      Office: textOf(user.Office),
      HRID: textOf(user.HRID),
      DateHired: this.hireDateText(user.DateHired),
      CostCenter: textOf(user.CostCenter),
    });
    this.supervisorButton.setDesc(Text.htmlEncode(this.getSupervisorDesc(this.supervisors)));
  }

  private hireDateText(value: unknown): string {
    const date = value instanceof Date ? value : readDateText(textOf(value), REPLY_DATE_FORMAT);
    return date ? DateUtil.format(date, RS.$("All__DateFmt_YMD")) : "";
  }

  /** The position line: the first position only, "leader title-unit" or the unit. */
  getPositionDesc(positions: unknown): string {
    return firstPositionText(positions);
  }

  /** The supervisors' line: "name(FGYWs)" or the name, joined by ",". */
  getSupervisorDesc(supervisors: unknown): string {
    return supervisorsText(supervisors);
  }

  /** The user's numbers: mobile, office, home, leaving out empty ones; none for no user. */
  getPhones(user: ContactUser | null | undefined): string[] {
    return phonesOf(user);
  }

  /** Texts the colleague's mobile; nothing before the reply or without a mobile. */
  onSMS(): void {
    const mobile = textOf(this.user?.Mobile).trim();
    if (mobile !== "") Device.sendSMS(mobile);
  }

  /** Dials the one number at once, or offers the numbers on a sheet; nothing without any. */
  onCall(): void {
    const phones = this.getPhones(this.user);
    if (phones.length === 1) Device.call(phones[0]);
    else if (phones.length > 1) choiceSheet(phones.map((n) => ({ text: n, fn: () => Device.call(n) })));
  }

  /** Opens the one supervisor's card at once, or offers them on a sheet; nothing without any. */
  onSupervisorClick(): void {
    const bosses = this.supervisors.filter((s) => textOf(s.Account) !== "");
    if (bosses.length === 1) this.openUser(textOf(bosses[0].Account));
    else if (bosses.length > 1) {
      choiceSheet(
        bosses.map((s) => ({ text: textOf(s.ShortName), fn: () => this.openUser(textOf(s.Account)) })),
      );
    }
  }

  /** Pushes a card of the account on `mainWin`, whose back pops it. */
  openUser(account: string): void {
    const stack = globalThis.mainWin;
    stack?.push(create(CompanyContactPanel, { uid: account, back: () => stack.pop() }));
  }
}

interface CompanyContactPanel extends Accessors<OwnConfig<CompanyContactPanelConfig, ContainerConfig>> {}

export type { CompanyContactPanel as CompanyContactCard };
export default define("Velmor.src.panel.CompanyContactPanel", CompanyContactPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.CompanyContactPanel": CompanyContactPanel;
  }
}
