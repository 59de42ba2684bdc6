/**
 * The rows of the task lists: the steps and tasks of the stand-in workflow (what the forms post
 * and the task operations change, read live) together with the list-only tasks of the fixture
 * tasklist/tasks.json (kept per server state, back to the fixture at every reset).
 */
import type { ServerState } from "../state";
import { perState } from "./perState";
import type { Row, TaskRecord } from "./workflow/types";
import { workflowOf } from "./workflow/Workflow";

export const TASKLIST_FIXTURE = "tasklist/tasks.json";

/** A list-only task: the fields the lists show, with its own description. */
export interface ListTask {
  TaskID: number;
  ProcessName: string;
  SerialNum: string;
  OwnerAccount: string;
  AgentAccount: string;
  TaskState: string;
  CreateAt: string;
  Description: string;
}

/** A list-only step; a share step names who may pick it up. */
export interface ListStep {
  StepID: number;
  TaskID: number;
  NodeName: string;
  RecipientAccount: string;
  HandlerAccount: string;
  Finished: boolean;
  Share: boolean;
  ReceiveAt: string | null;
  FinishAt: string | null;
  shareWith?: string[];
}

/** One step or task as the lists see it, whichever store it comes from. */
export interface ListedStep extends ListStep {
  NodeDisplayName: string;
  RecipientDisplayName: string;
  kind: string;
  /** The accounts that may pick a share step up. */
  pickers: string[];
}

export interface ListedTask extends ListTask {
  steps: ListedStep[];
  /** The node names where the task starts, which are not "processed" by anyone. */
  startNodes: string[];
}

interface ListFixture {
  tasks: ListTask[];
  steps: ListStep[];
}

const listFixture = perState((state) => state.fixtures.read<ListFixture>(TASKLIST_FIXTURE));

/** Texts a request's first table may describe it by, in order of preference. */
const DESCRIBING_COLUMNS = ["Subject", "Title", "Reason", "Purpose", "Summary"];

function describe(task: TaskRecord): string {
  const first = Object.values(task.data ?? {})[0]?.[0] as Row | undefined;
  for (const column of DESCRIBING_COLUMNS) {
    const value = first?.[column];
    if (typeof value === "string" && value !== "") return value;
  }
  return task.SerialNum;
}

/** Every task the lists know, with its steps. */
export function allTasks(state: ServerState): ListedTask[] {
  const flow = workflowOf(state);
  const live: ListedTask[] = [...flow.tasks.values()].map((task) => ({
    TaskID: task.TaskID,
    ProcessName: task.ProcessName,
    SerialNum: task.SerialNum,
    OwnerAccount: task.OwnerAccount,
    AgentAccount: task.AgentAccount,
    TaskState: task.TaskState,
    CreateAt: task.CreateAt,
    Description: describe(task),
    startNodes: [flow.processOf(task)?.startNode ?? "Start"],
    steps: flow.stepsOf(task.TaskID).map((step) => ({
      StepID: step.StepID,
      TaskID: step.TaskID,
      NodeName: step.NodeName,
      NodeDisplayName: step.NodeDisplayName || step.NodeName,
      RecipientAccount: step.RecipientAccount,
      RecipientDisplayName: step.RecipientDisplayName || flow.displayName(step.RecipientAccount),
      HandlerAccount: step.HandlerAccount,
      Finished: step.Finished,
      Share: step.Share,
      ReceiveAt: step.ReceiveAt,
      FinishAt: step.FinishAt,
      kind: step.kind ?? "Process",
      pickers: step.Share ? (flow.nodeOf(task, step.NodeName)?.share ?? []) : [],
    })),
  }));
  const fixture = listFixture(state);
  const listOnly: ListedTask[] = fixture.tasks.map((task) => ({
    ...task,
    startNodes: ["Start"],
    steps: fixture.steps
      .filter((s) => s.TaskID === task.TaskID)
      .map((step) => ({
        ...step,
        NodeDisplayName: step.NodeName,
        RecipientDisplayName: flow.displayName(step.RecipientAccount),
        kind: "Process",
        pickers: step.shareWith ?? [],
      })),
  }));
  return [...live, ...listOnly];
}

/** The display name and short name of an account, as the workflow's directory gives them. */
export function personOf(state: ServerState, account: string): { display: string; short: string } {
  const flow = workflowOf(state);
  return { display: flow.displayName(account), short: flow.shortName(account) };
}
