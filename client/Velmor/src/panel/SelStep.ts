/**
 * The step picker: the steps of a task from the task service (the caller's query), unfinished ones
 * first, then the latest first. Each row names the step and, in brackets, who has it (or the share
 * pool) and for whom when delegated; a finished step also says when it was done. Single selection
 * returns the tapped step at once; multi selection returns the ticked steps, in the order ticked,
 * with OK, which stays disabled while nothing is ticked.
 */
import {
  type Accessors,
  type Button,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  type Row,
  Store,
  Template,
  type TemplateMembers,
} from "touch";
import "../model/Step";
import SelBase, { type SelBaseConfig } from "./SelBase";
import { selListConfig, serviceUrl } from "./SelListDefaults";

export const TASK_SERVICE = "Velmor.Services.REST.Mobile/BPM/Task.ashx";
export const DISABLED_CLS = "vx-button-disable-gray";

export interface SelStepConfig extends SelBaseConfig {
  /** One step, returned by a tap; false ticks several and returns them with OK. Default: true. */
  singleSelection?: boolean;
  /** The query of the step service, such as `method` "GetRecedeBackSteps" and `stepid`. Default: none. */
  params?: Row | null;
  /** Called with the back button's tap: the panel. */
  back?: ((panel: SelStep) => unknown) | null;
  /** Called with the chosen steps' data and the panel. */
  fn?: ((steps: Row[], panel: SelStep) => unknown) | null;
}

type StepValues = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** Who has the step: its handler once finished, else its recipient or the share pool. */
function recipientOf(step: StepValues): string {
  if (step.Finished) return text(step.HandlerDisplayName);
  if (step.Share && text(step.OwnerAccount) === "") return RS.$("All_BPM_SharePool");
  return text(step.RecipientDisplayName);
}

/** "for the owner" when someone else handles the step for its owner (not a consigned step). */
function delegationOf(step: StepValues): string {
  if (step.IsConsignStep) return "";
  const handler = text(step.HandlerAccount);
  const owner = text(step.OwnerAccount);
  // A finished step without a handler counts as handled by someone else.
  const delegated = step.Finished ? handler !== owner : handler !== "" && handler !== owner;
  return delegated ? RS.$("All__Delegation_FMT").replace("{0}", text(step.OwnerDisplayName)) : "";
}

const MEMBERS: TemplateMembers = {
  recipient: (step: StepValues) => recipientOf(step),
  delegation: (step: StepValues) => delegationOf(step),
  finishAt: (step: StepValues) => Velmor.DateExtras.toFriendlyString(step.FinishAt as Date | null),
};

const ROW_TPL = [
  '<tpl if="Finished"><div class="vx-selstep-item vx-selstep-item-finished">',
  '<tpl else><div class="vx-selstep-item vx-selstep-item-running"></tpl>',
  '<div class="vx-selstep-body"><div class="vx-selstep-title">{NodeDisplayName}',
  '<span class="recp">[{:recipient}{:delegation}]</span></div>',
  '<tpl if="Finished"><div class="vx-selstep-finishat">{:finishAt}</div></tpl>',
  '</div><div class="vx-selstep-check"></div></div>',
].join("");

class SelStep extends SelBase {
  declare $c?: SelStepConfig;
  static override config: SelStepConfig = {
    cls: ["vx-selpanel", "vx-selstep"],
    singleSelection: true,
    params: null,
  };

  declare list: List;
  declare okButton: Button;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const placed: Record<string, unknown> = { align: "right" };
    this.okButton = create("button", {
      cls: ["vx-button-flat", DISABLED_CLS],
      text: RS.$("All__OK"),
      disabled: true,
      handler: () => this.onok(),
      ...placed,
    });
    this.titleBar.add(this.okButton);
    this.list = create(
      List,
      selListConfig({
        cls: "vx-list-selstep",
        store: create(Store, {
          model: "Velmor.src.model.Step",
          sorters: [
            { sorterFn: (a, b) => Number(a.get("Finished") === true) - Number(b.get("Finished") === true) },
            { property: "StepID", direction: "DESC" },
          ],
          proxy: { url: serviceUrl(TASK_SERVICE) },
        }),
        itemTpl: new Template(ROW_TPL, MEMBERS),
        selectedCls: "vx-item-selected",
        disableSelection: true,
      }),
    );
  }

  /** Also puts in the list, which loads when first painted. */
  override initialize(): void {
    super.initialize();
    this.add(this.list);
    this.list.on("painted", () => this.list.getStore()?.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => this.onItemTap(record),
      this,
    );
    this.list.on("selectionchange", () => this.updateOk(), this);
  }

  /** Single selection: a tap returns; multi: rows tick, OK shows. */
  updateSingleSelection(single: boolean): void {
    this.okButton.setHidden(single);
    this.list.element.classList.toggle("vx-list-selstep-multi", !single);
    this.list.setMode(single ? "SINGLE" : "MULTI");
    this.list.setDisableSelection(single);
  }

  /** Sends the step service's query with every load. */
  updateParams(params: Row | null): void {
    this.list
      .getStore()
      ?.getProxy()
      ?.setExtraParams(params ?? {});
  }

  private onItemTap(record: Model): void {
    if (this.getSingleSelection()) this.callFn([record.getData()], this);
  }

  private updateOk(): void {
    const none = this.list.getSelectionCount() === 0;
    this.okButton.setDisabled(none);
    this.okButton.element.classList.toggle(DISABLED_CLS, none);
  }

  /** OK: the ticked steps' data, in the order ticked. */
  onok(): void {
    const steps = this.list.getSelection().map((r) => r.getData());
    if (steps.length > 0) this.callFn(steps, this);
  }
}

interface SelStep extends Accessors<OwnConfig<SelStepConfig, SelBaseConfig>> {}

export type { SelStep as SelStepPanel };
export default define("Velmor.src.panel.SelStep", SelStep);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelStep": SelStep;
  }
}
