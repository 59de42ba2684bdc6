/**
 * The participant declaration of one later step in the submit sheet: the users the sender picks
 * for that step and their sign order. A routing given at creation presets both; its accounts are
 * turned into users by the org service, and until that reply the field says it is resolving, so
 * the sheet does not send a declaration that only looks empty.
 */
import {
  type Accessors,
  type ContainerEvents,
  create,
  define,
  type OwnConfig,
  type Row,
  type SegmentedButton,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import AbstractContainerField, {
  type AbstractContainerFieldConfig,
} from "../../src/field/AbstractContainerField";
import Users, { type UsersField } from "../../src/field/Users";
import { chosen, orderRow } from "./OrderRow";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";

/** A step whose recipients the sender declares. */
export interface ParticipantDeclaration {
  TargetStepName: string;
  MultiRecipient?: boolean;
  /** "None": the sender chooses the sign order; any other value fixes it. */
  RoutingType?: string;
  /** The step may be left without anyone. */
  JumpIfNoParticipants?: boolean;
}

/** The routing of one declared step: its sign order and accounts. */
export interface StepRouting {
  RoutingType: string;
  Uids: string[];
}

export interface ParticipantDeclareConfig extends AbstractContainerFieldConfig {
  /** The declaration this field answers. */
  declare?: ParticipantDeclaration | null;
  /** The routing chosen before, if any. */
  routing?: Partial<StepRouting> | null;
}

export interface ParticipantDeclareEvents<Self = ParticipantDeclare> extends ContainerEvents<Self> {
  /** The preset accounts have been turned into users (or the lookup failed). */
  resolved: [field: Self];
}

class ParticipantDeclare extends AbstractContainerField {
  declare $c?: ParticipantDeclareConfig;
  declare $e?: ParticipantDeclareEvents<this>;
  static override config: ParticipantDeclareConfig = {
    name: "participant",
    cls: "vx-field-participantdeclare",
    layout: { type: "vbox", align: "stretch" },
    declare: null,
    routing: null,
  };

  declare users: UsersField;
  declare orderButtons: SegmentedButton;
  /** True while the preset accounts are being looked up. */
  resolving = false;

  override initialize(): void {
    super.initialize();
    const declaration = this.getDeclare() ?? { TargetStepName: "" };
    const multi = declaration.MultiRecipient === true;
    const step = String(declaration.TargetStepName ?? "");
    this.users = create(Users, {
      label: multi ? step : Text.format(RS.$("All_Form_SelParticipantSingle"), step),
      singleSelection: !multi,
    });
    const order = orderRow(
      "All_Form_SignOrder",
      [
        { text: "All_ConsignRoutingType_Parallel", value: "Parallel" },
        { text: "All_ConsignRoutingType_Serial", value: "Serial" },
      ],
      "Serial",
    );
    this.orderButtons = order.buttons;
    this.orderButtons.setDisabled(!(multi && declaration.RoutingType === "None"));
    this.add([this.users, order.row]);
    const routing = this.getRouting();
    if (routing?.RoutingType) this.orderButtons.setValue(routing.RoutingType);
    if (declaration.RoutingType !== "None") this.orderButtons.setValue(declaration.RoutingType ?? null);
    const accounts = Array.isArray(routing?.Uids) ? routing.Uids.map(String) : [];
    if (accounts.length > 0) this.resolve(accounts);
  }

  /** The declaration this field answers. */
  getDeclare(): ParticipantDeclaration | null {
    return (this.$config.declare as ParticipantDeclaration | null | undefined) ?? null;
  }

  /** The sign order pressed ("" when none) and the accounts chosen. */
  override getValue(): StepRouting {
    return { RoutingType: chosen(this.orderButtons), Uids: this.users.getValue() };
  }

  /** Turns the preset accounts into users, in their order; unknown accounts drop out. */
  private resolve(accounts: string[]): void {
    this.resolving = true;
    const finish = () => {
      this.resolving = false;
      if (!this.isDestroyed) this.fireEvent("resolved", this);
    };
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "POST",
      params: { method: "UserFromUIDs" },
      jsonData: accounts,
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const found = (action.result ?? {}) as Record<string, Row | undefined>;
        this.users.setValue(accounts.flatMap((a) => (found[a] ? [{ ...found[a] }] : [])));
        finish();
      },
      failure: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
        globalThis.alert(String(message ?? ""));
        finish();
      },
    });
  }
}

interface ParticipantDeclare
  extends Accessors<Omit<OwnConfig<ParticipantDeclareConfig, AbstractContainerFieldConfig>, "declare">> {}

export type { ParticipantDeclare as ParticipantDeclareField };
export default define("Velmor.form.field.ParticipantDeclare", ParticipantDeclare);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.field.ParticipantDeclare": ParticipantDeclare;
  }
}
