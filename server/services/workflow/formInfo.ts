/**
 * The form information of a step, as "GetProcessInfo" gives it: the process's user form, its
 * tables with the step's write permission per column and the task's rows, the actions, the
 * permissions the client asked about, the declarations, the task, the step and the task's steps.
 */

import { textIn } from "../inLanguage";
import { shownLinks } from "./links";
import { declaredTitle } from "./stepTexts";
import type { NodeDef, ProcessDef, StepRecord, TaskRecord } from "./types";
import type { Workflow } from "./Workflow";
import { RUNNING } from "./Workflow";

/** Whether a step of the node may change the column. */
export function columnWriteable(node: NodeDef | undefined, table: string, column: string): boolean {
  const list = node?.writeable ?? [];
  return list.includes(`${table}.${column}`) || list.includes(`${table}.*`);
}

/** What the user does with the step: decide it, mark it read, or take it from the share pool. */
export function subModelOf(step: StepRecord): string {
  if (step.kind === "Inform") return "Inform";
  if (step.kind === "Indicate") return "Indicate";
  if (step.Share && !step.OwnerAccount) return "Share";
  return "Process";
}

/** Whether the step is one the account may decide now. */
export function decides(step: StepRecord, account: string): boolean {
  return (
    !step.Finished &&
    subModelOf(step) === "Process" &&
    step.RecipientAccount.toLowerCase() === account.toLowerCase()
  );
}

function dataset(process: ProcessDef, task: TaskRecord, node: NodeDef | undefined, editing: boolean) {
  const out: Record<string, unknown> = {};
  for (const [name, table] of Object.entries(process.tables)) {
    const columns: Record<string, unknown> = {};
    for (const c of table.Columns) {
      columns[c.ColumnName] = {
        ColumnName: c.ColumnName,
        Writeable: editing && columnWriteable(node, name, c.ColumnName),
        PrimaryKey: c.PrimaryKey === true,
        DataType: c.DataType ?? "string",
      };
    }
    out[name] = {
      TableName: name,
      IsRepeatable: table.IsRepeatable === true,
      AllowAddRecord: editing && table.IsRepeatable === true && (node?.addRows ?? []).includes(name),
      Columns: columns,
      Rows: structuredClone(task.data[name] ?? []),
    };
  }
  return out;
}

/** Whether the account has a part in the task at all: its owner, or a step's recipient or handler. */
export function involved(flow: Workflow, task: TaskRecord, account: string): boolean {
  const same = (a: string) => a !== "" && a.toLowerCase() === account.toLowerCase();
  return (
    same(task.OwnerAccount) ||
    flow.stepsOf(task.TaskID).some((s) => same(s.RecipientAccount) || same(s.HandlerAccount))
  );
}

/** The client's `Step` fields of a step, its name and chosen action in the language. */
export function stepView(flow: Workflow, step: StepRecord, lcid: number): Record<string, unknown> {
  const { kind: _k, group: _g, pickedUp: _p, directsend: _d, shareWith: _s, ...view } = step;
  const action = flow.actionTitle(step, lcid);
  return { ...view, NodeDisplayName: flow.stepTitle(step, lcid), SelActionDisplayString: action };
}

/** The node's declarations as the sender's sheet shows them: each step named in the language. */
function shownDeclares(node: NodeDef | undefined, lcid: number) {
  return (node?.declares ?? []).map((declaration) => {
    const { DisplayName: _names, ...shown } = declaration;
    return { ...shown, TargetStepName: declaredTitle(declaration, lcid) };
  });
}

/** The routings chosen before, keyed as the sheet names the node's declared steps. */
function shownRouting(task: TaskRecord, node: NodeDef | undefined, lcid: number) {
  const shown: Record<string, unknown> = {};
  for (const [name, routing] of Object.entries(task.routing ?? {})) {
    const declaration = node?.declares?.find((d) => d.TargetStepName === name);
    shown[declaration ? declaredTitle(declaration, lcid) : name] = routing;
  }
  return shown;
}

export function formInfoOf(
  flow: Workflow,
  task: TaskRecord,
  step: StepRecord,
  account: string,
  asked: Set<string>,
  lcid: number,
): Record<string, unknown> {
  const process = flow.processOf(task)!;
  const node = flow.nodeOf(task, step.NodeName);
  const editing = decides(step, account) && task.TaskState === RUNNING;
  const perm: Record<string, boolean> = {};
  for (const name of asked) {
    const granted = node?.perm?.[name] === true;
    perm[name] =
      subModelOf(step) === "Process" ? editing && granted : name === "Inform" && task.TaskState === RUNNING;
  }
  const direct = editing ? step.directsend : undefined;
  return {
    form: process.form,
    formdataset: dataset(process, task, node, editing),
    links: editing ? shownLinks(node, lcid) : [],
    perm,
    NodePermisions: {
      MobileApprove: node?.NodePermisions?.MobileApprove === true,
      InviteIndicate: editing && node?.NodePermisions?.InviteIndicate === true,
      Consign: editing && node?.NodePermisions?.Consign === true,
    },
    ParticipantDeclares: editing ? shownDeclares(node, lcid) : [],
    Routing: shownRouting(task, node, lcid),
    positions: [],
    task: {
      TaskID: task.TaskID,
      ProcessName: flow.processTitle(task.ProcessName, lcid),
      TaskState: task.TaskState,
      SerialNum: task.SerialNum,
      OwnerAccount: task.OwnerAccount,
      OwnerShortName: flow.shortName(task.OwnerAccount),
      AgentAccount: task.AgentAccount,
      AgentShortName: flow.shortName(task.AgentAccount),
    },
    step: { StepID: step.StepID, Finished: step.Finished, NodeName: step.NodeName },
    steps: flow.stepsOf(task.TaskID).map((s) => stepView(flow, s, lcid)),
    subModel: subModelOf(step),
    directsend: direct
      ? {
          toSteps: direct.toSteps.map((t) => ({
            NodeName: textIn(flow.nodeOf(task, t.NodeName)?.DisplayName, lcid) || t.NodeName,
            User: flow.displayName(t.User),
          })),
          validationGroup: direct.validationGroup ?? "",
        }
      : null,
    shareTask: step.pickedUp === true && !step.Finished,
    processName: process.ProcessName,
    processVersion: process.ProcessVersion,
    restartTaskID: -1,
  };
}
