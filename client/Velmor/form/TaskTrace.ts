/**
 * The step trace under a task's form: the open steps with the person they wait for, then the
 * finished ones with who handled them, when, the action and the comment; newest first within each.
 * It only shows: a tap on a row does nothing.
 */
import {
  type Accessors,
  create,
  define,
  List,
  type ListConfig,
  type Model,
  type OwnConfig,
  type Row,
  Store,
  Template,
  type TemplateMembers,
  Text,
} from "touch";
import "../src/model/Step";

export interface TaskTraceConfig extends ListConfig {}

type StepValues = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** "for the owner" when the step is handled for its owner by someone else (never a consign step). */
function delegation(step: StepValues, finished: boolean): string {
  if (step.IsConsignStep === true) return "";
  const handler = text(step.HandlerAccount);
  if (!finished && handler === "") return "";
  if (handler === text(step.OwnerAccount)) return "";
  return Text.format(RS.$("All__Delegation_FMT"), text(step.OwnerDisplayName));
}

/** Who an open step waits for: the share pool while nobody has taken a shared step. */
function waitingFor(step: StepValues): string {
  if (step.Share === true && text(step.OwnerAccount) === "") return RS.$("All_BPM_SharePool");
  return text(step.RecipientDisplayName);
}

const MEMBERS: TemplateMembers = {
  recipient: (step: StepValues) => waitingFor(step),
  openDelegation: (step: StepValues) => delegation(step, false),
  doneDelegation: (step: StepValues) => delegation(step, true),
  finishAt: (step: StepValues) =>
    step.FinishAt instanceof Date ? Velmor.DateExtras.toFriendlyString(step.FinishAt) : "",
};

// Every value is a placeholder, so each is HTML-encoded; only the brackets and blanks are the pattern's.
const ROW_TPL = [
  '<tpl if="Finished">',
  '<div class="vx-trace-item vx-trace-item-finished">',
  '<div class="indicator"></div>',
  '<div class="vx-trace-body">',
  '<div class="title">[{HandlerDisplayName}] {NodeDisplayName} {:doneDelegation}</div>',
  '<div class="date">{:finishAt}</div>',
  '<div class="comments">{Comments}</div>',
  "</div>",
  '<div class="action">{SelActionDisplayString}</div>',
  "</div>",
  "<tpl else>",
  '<div class="vx-trace-item vx-trace-item-running">',
  '<div class="indicator"></div>',
  '<div class="vx-trace-body">',
  '<div class="title">[{:recipient}] {NodeDisplayName} {:openDelegation}</div>',
  "</div>",
  '<div class="action"></div>',
  "</div>",
  "</tpl>",
].join("");

const finishedFirstLast = (a: Model, b: Model) =>
  Number(a.get("Finished") === true) - Number(b.get("Finished") === true);

class TaskTrace extends List {
  declare $c?: TaskTraceConfig;
  static override config: TaskTraceConfig = {
    cls: "vx-tasktrace",
    itemCls: ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-trace"],
    disableSelection: true,
    mode: "NONE",
    scrollable: false,
    loadingText: "",
    emptyText: null,
    itemTpl: new Template(ROW_TPL, MEMBERS),
  };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    config.store ??= create(Store, {
      model: "Velmor.src.model.Step",
      sorters: [{ sorterFn: finishedFirstLast }, { property: "StepID", direction: "DESC" }],
    });
  }

  /** Shows the steps of a load of the form, in place of the ones shown. */
  setSteps(steps: Row[] | null | undefined): void {
    this.getStore()?.setData(Array.isArray(steps) ? steps.map((s) => ({ ...s })) : []);
  }
}

interface TaskTrace extends Accessors<OwnConfig<TaskTraceConfig, ListConfig>> {}

export type { TaskTrace };
export default define("Velmor.form.TaskTrace", TaskTrace);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.TaskTrace": TaskTrace;
  }
}
