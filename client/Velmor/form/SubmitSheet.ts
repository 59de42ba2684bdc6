/**
 * The submit sheet: drops down from the top before a form host posts an action, and asks for the
 * comment and, as far as the form information offers them, the position of a new request, the
 * recipients of later steps the sender declares, users invited to indicate and a consign. Send
 * hands one value to `fn`, which the host merges into the XForm header; the sheet never hides
 * itself after Send, so a failed post leaves everything entered.
 */
import {
  type Accessors,
  Button,
  Container,
  create,
  define,
  FieldSet,
  getMsg,
  getViewport,
  type OwnConfig,
  Select,
  Sheet,
  type SheetConfig,
  Text,
  TextAreaField,
  TitleBar,
} from "touch";
import Users, { type UsersField } from "../src/field/Users";
import Consign, { type ConsignField } from "./field/Consign";
import ParticipantDeclare, {
  type ParticipantDeclaration,
  type ParticipantDeclareField,
  type StepRouting,
} from "./field/ParticipantDeclare";

export const SLIDE_MS = 250;
export const COMMENT_ROWS = 6;
export const EXPANDED_CLS = "vx-button-bottom-expanded";

/** A position a new request may be filed under. */
export interface Position {
  name: string;
  value: string;
}

/** What Send hands to the host. */
export interface SubmitValue {
  Comment: string;
  InviteIndicateUsers: string[];
  ConsignEnabled: boolean;
  ConsignUsers: string[];
  ConsignRoutingType: string;
  ConsignReturnType: string;
  Context: { Routing: Record<string, StepRouting> };
  /** The post variant only. */
  OwnerMemberFullName?: string;
}

export interface SubmitSheetConfig extends SheetConfig {
  /** Text of the title bar: the action's. Default: empty. */
  title?: string;
  /** True: the post variant, with the position and the post placeholder. Default: false. */
  post?: boolean;
  /** The positions of the post variant, the first chosen at the start. Default: none. */
  positions?: Position[] | null;
  /** The participant declarations, in order. Default: none. */
  declares?: ParticipantDeclaration[] | null;
  /** The routing chosen before, by step name. Default: none. */
  routings?: Record<string, Partial<StepRouting>> | null;
  /** Offer users to invite to indicate. Default: false. */
  inviteIndicate?: boolean;
  /** Offer the consign. Default: false. */
  consign?: boolean;
  /** Called with the value when Send passes the check. Default: none. */
  fn?: ((value: SubmitValue, sheet: SubmitSheet) => unknown) | null;
}

class SubmitSheet extends Sheet {
  declare $c?: SubmitSheetConfig;
  static override config: SubmitSheetConfig = {
    cls: "vx-sheet-flat vx-form vx-sheet-submit",
    enter: "top",
    exit: "top",
    stretchX: true,
    top: 0,
    left: 0,
    right: 0,
    duration: SLIDE_MS,
    showEasing: "ease-out",
    hideEasing: "ease-in",
    hideOnMaskTap: true,
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    post: false,
    positions: null,
    declares: null,
    routings: null,
    inviteIndicate: false,
    consign: false,
    fn: null,
  };

  declare titleBar: TitleBar;
  declare commentField: TextAreaField;
  declare positionField: Select | null;
  declare declareFields: ParticipantDeclareField[];
  declare inviteField: UsersField | null;
  declare consignField: ConsignField | null;
  /** The groups shown by the expand strip. */
  declare moreGroup: Container;
  declare expandButton: Button | null;
  /** A Send waiting for preset participants to be looked up. */
  sendWaiting = false;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      docked: "top",
      cls: "vx-titlebar vx-titlebar-submitsheet",
      title: this.getTitle(),
      items: [
        create(Button, {
          text: RS.$("All__Cancel"),
          cls: "vx-button-flat vx-button-titlebar",
          handler: () => this.hide(),
        }),
        this.placed(
          create(Button, {
            text: RS.$("All_Form_Send"),
            cls: "vx-button-flat vx-button-titlebar vx-button-submit",
            handler: () => this.onSend(),
          }),
        ),
      ],
    });
    this.add(this.titleBar);
    const post = this.getPost() === true;
    this.positionField = post ? this.createPositionField(this.getPositions() ?? []) : null;
    if (this.positionField)
      this.add(create(FieldSet, { cls: "vx-fieldset-submit", items: [this.positionField] }));
    this.commentField = create(TextAreaField, {
      cls: "vx-field-submit-comments",
      rows: COMMENT_ROWS,
      placeholder: RS.$(post ? "All_BPM_PostComments" : "All_BPM_SignComments"),
    });
    const routings = this.getRoutings() ?? {};
    this.declareFields = (this.getDeclares() ?? []).map((declaration) => {
      const name = String(declaration.TargetStepName ?? "");
      const field = create(ParticipantDeclare, {
        declare: declaration,
        routing: Object.hasOwn(routings, name) ? routings[name] : null,
      });
      field.on("resolved", () => this.onResolved(), this);
      return field;
    });
    this.add(
      create(FieldSet, { cls: "vx-fieldset-submit", items: [this.commentField, ...this.declareFields] }),
    );
    this.inviteField = this.getInviteIndicate()
      ? create(Users, { label: RS.$("All__Title_InviteIndicateUsers") })
      : null;
    this.consignField = this.getConsign()
      ? create(Consign, { label: RS.$("All__Title_ConsignUsers") })
      : null;
    const groups = [this.inviteField, this.consignField]
      .filter((f) => f !== null)
      .map((f) => create(FieldSet, { cls: "vx-fieldset-submit", items: [f] }));
    this.moreGroup = create(Container, { cls: "vx-submit-more", hidden: true, items: groups });
    this.add(this.moreGroup);
    this.expandButton = null;
    if (groups.length > 0) {
      this.expandButton = create(Button, {
        iconCls: "vx-glyph vx-glyph-e942",
        cls: "vx-button-flat vx-button-bottom-expand",
        handler: () => this.toggleMore(),
      });
      this.add(
        create(Container, {
          cls: "vx-container-border-top vx-container-border-bottom vx-submit-expand",
          items: [this.expandButton],
        }),
      );
    }
    this.on("show", () => this.onContentHeightChanged(), this);
  }

  /** Puts a title bar button on the right. */
  private placed(button: Button): Button {
    return Object.assign(button, { align: "right" });
  }

  /** The position select: the positions in order, the first chosen. */
  createPositionField(positions: Position[]): Select {
    return create(Select, {
      label: RS.$("All_Form_RequestPosition"),
      options: positions.map((p) => ({ text: String(p.name ?? ""), value: p.value })),
      value: positions[0]?.value ?? null,
      autoSelect: true,
    });
  }

  /** Shows or hides the more group and sizes the sheet again. */
  toggleMore(): void {
    const show = this.moreGroup.isHidden();
    this.moreGroup.setHidden(!show);
    this.expandButton?.toggleCls(EXPANDED_CLS, show);
    this.onContentHeightChanged();
  }

  /** As tall as its content and title bar, but at most the viewport. */
  onContentHeightChanged(): void {
    const content = this.getScrollElement();
    const wanted = content.scrollHeight + this.titleBar.element.offsetHeight;
    const room = getViewport().element.offsetHeight;
    this.setHeight(Math.min(wanted, room || wanted));
  }

  /** The value of the entries as they stand. */
  getValue(): SubmitValue {
    const consign = this.consignField?.getValue();
    const routing: Record<string, StepRouting> = {};
    for (const field of this.declareFields) {
      routing[String(field.getDeclare()?.TargetStepName ?? "")] = field.getValue();
    }
    const value: SubmitValue = {
      Comment: String(this.commentField.getValue() ?? "").trim(),
      InviteIndicateUsers: this.inviteField ? this.inviteField.getValue() : [],
      ConsignEnabled: consign ? consign.enabled : false,
      ConsignUsers: consign ? consign.uids : [],
      ConsignRoutingType: consign ? consign.routingType : "Parallel",
      ConsignReturnType: consign ? consign.returnType : "Return",
      Context: { Routing: routing },
    };
    if (this.positionField) value.OwnerMemberFullName = String(this.positionField.getValue() ?? "");
    return value;
  }

  /** Nothing when the value passes; else the message for the first required step without anyone. */
  check(value: SubmitValue): string | undefined {
    for (const declaration of this.getDeclares() ?? []) {
      if (declaration.JumpIfNoParticipants === true) continue;
      const name = String(declaration.TargetStepName ?? "");
      const uids = Object.hasOwn(value.Context.Routing, name) ? value.Context.Routing[name]?.Uids : undefined;
      if (!uids || uids.length === 0) return Text.format(RS.$("All_BPM_Post_MissFreeRoutingDeclare"), name);
    }
    return undefined;
  }

  /** Checks and hands on a fresh value; waits while preset participants are still being looked up. */
  onSend(): void {
    if (this.declareFields.some((f) => f.resolving)) {
      this.sendWaiting = true;
      return;
    }
    this.sendWaiting = false;
    const message = this.check(this.getValue());
    if (message !== undefined) {
      getMsg().alert(RS.$("All_Form_SubmitValidation_Title_Failed"), Text.htmlEncode(message));
      return;
    }
    this.getFn()?.(this.getValue(), this);
  }

  private onResolved(): void {
    if (this.sendWaiting && !this.declareFields.some((f) => f.resolving)) this.onSend();
  }

  /** Shows the new title. */
  updateTitle(v: string): void {
    if (this.isConstructed) this.titleBar.setTitle(v);
  }
}

interface SubmitSheet extends Accessors<OwnConfig<SubmitSheetConfig, SheetConfig>> {}

export type { SubmitSheet };
export default define("Velmor.form.SubmitSheet", SubmitSheet);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.SubmitSheet": SubmitSheet;
  }
}
