/**
 * The consign field of the submit sheet: the users the step is consigned to, the order in which
 * they sign (parallel or serial) and where the task goes after them (back to the sender, or on).
 */
import { type Accessors, create, define, type OwnConfig, type SegmentedButton } from "touch";
import AbstractContainerField, {
  type AbstractContainerFieldConfig,
} from "../../src/field/AbstractContainerField";
import Users, { type UsersField } from "../../src/field/Users";
import { chosen, orderRow } from "./OrderRow";

/** The consign as the sheet reads it. */
export interface ConsignValue {
  /** True exactly when at least one user is chosen. */
  enabled: boolean;
  routingType: string;
  returnType: string;
  uids: string[];
}

export interface ConsignConfig extends AbstractContainerFieldConfig {
  /** Title of the users field. Default: empty. */
  label?: string;
}

class Consign extends AbstractContainerField {
  declare $c?: ConsignConfig;
  static override config: ConsignConfig = {
    name: "consign",
    cls: "vx-field-consign",
    layout: { type: "vbox", align: "stretch" },
    label: "",
  };

  declare users: UsersField;
  declare routingButtons: SegmentedButton;
  declare returnButtons: SegmentedButton;

  override initialize(): void {
    super.initialize();
    this.users = create(Users, { label: this.getLabel() });
    const routing = orderRow(
      "All_ConsignRoutingType",
      [
        { text: "All_ConsignRoutingType_Parallel", value: "Parallel" },
        { text: "All_ConsignRoutingType_Serial", value: "Serial" },
      ],
      "Parallel",
    );
    const back = orderRow(
      "All_ConsignReturnType",
      [
        { text: "All_ConsignReturnType_Return", value: "Return" },
        { text: "All_ConsignReturnType_Forward", value: "Forward" },
      ],
      "Return",
    );
    this.routingButtons = routing.buttons;
    this.returnButtons = back.buttons;
    this.add([this.users, routing.row, back.row]);
  }

  /** The users, the sign order and the return type. */
  override getValue(): ConsignValue {
    const uids = this.users.getValue();
    return {
      enabled: uids.length > 0,
      routingType: chosen(this.routingButtons),
      returnType: chosen(this.returnButtons),
      uids,
    };
  }
}

interface Consign extends Accessors<OwnConfig<ConsignConfig, AbstractContainerFieldConfig>> {}

export type { Consign as ConsignField };
export default define("Velmor.form.field.Consign", Consign);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.field.Consign": Consign;
  }
}
