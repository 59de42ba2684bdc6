/** The stand-in workflow's data: process definitions (fixtures/forms), tasks and steps (fixtures/tasks). */
import type { Texts } from "../inLanguage";

export type DataType = "string" | "number" | "date" | "bool" | "files";

export interface ColumnDef {
  ColumnName: string;
  PrimaryKey?: boolean;
  DataType?: DataType;
  /** Holds a list of texts (a users field's accounts), posted as one element per item. */
  List?: boolean;
}

export interface TableDef {
  IsRepeatable?: boolean;
  Columns: ColumnDef[];
}

export interface LinkDef {
  /** The action's text, per language; the client posts it back in the language it was shown in. */
  DisplayString: Texts;
  ValidationGroup?: string;
  /** Node names the link routes to; "End" finishes the task. */
  to: string[];
}

export interface DeclareDef {
  /** The declared node. */
  TargetStepName: string;
  /** What the sender's sheet calls the step, per language; else `TargetStepName`. */
  DisplayName?: Texts;
  MultiRecipient?: boolean;
  RoutingType?: string;
  JumpIfNoParticipants?: boolean;
}

export interface NodeDef {
  /** What people call a step of the node, per language. */
  DisplayName: Texts;
  /** The accounts a step of the node goes to, unless the sender declares them. */
  recipients?: string[];
  /** A share-pool node: the accounts that may pick its step up. */
  share?: string[];
  /** "Table.Column" or "Table.*": the columns a step of the node may change. */
  writeable?: string[];
  /** Detail tables whose rows a step of the node may add and delete. */
  addRows?: string[];
  links?: LinkDef[];
  declares?: DeclareDef[];
  perm?: Record<string, boolean>;
  NodePermisions?: Record<string, boolean>;
  /** Rejecting needs a reason. */
  rejectNeedsComment?: boolean;
}

export interface ProcessDef {
  ProcessName: string;
  /** What people call the process, per language; else its name. */
  DisplayName?: Texts;
  ProcessVersion: string;
  /** Starts the serial numbers of its tasks; else the initials of the process name. */
  SerialPrefix?: string;
  /** Its owner may file a task of it again once the task has ended, however it ended. */
  OwnerRestartsClosed?: boolean;
  form: { xclass: string; config?: Record<string, unknown> };
  startNode: string;
  tables: Record<string, TableDef>;
  nodes: Record<string, NodeDef>;
}

export type Row = Record<string, unknown>;

export type StepKind = "Process" | "Inform" | "Indicate" | "Consign";

/** A step as the server keeps it: the client's `Step` fields and the server's own. */
export interface StepRecord {
  StepID: number;
  TaskID: number;
  NodeName: string;
  /** Its own names, per language; a single text is the name it was made with, named by its node. */
  NodeDisplayName: Texts;
  SelAction: string;
  SelActionDisplayString: string;
  OwnerAccount: string;
  OwnerDisplayName: string;
  AgentAccount: string;
  AgentDisplayName: string;
  RecipientAccount: string;
  RecipientDisplayName: string;
  HandlerAccount: string;
  HandlerDisplayName: string;
  Comments: string;
  FinishAt: string | null;
  ReceiveAt: string | null;
  Finished: boolean;
  IsConsignStep: boolean;
  Share: boolean;
  /** Not a process step: an inform or indicate step, or a consign. */
  kind?: StepKind;
  /** Steps made by one routing to one node share a group. */
  group?: number;
  /** A share step offered to these accounts rather than to its node's share pool. */
  shareWith?: string[];
  /** Taken out of the share pool, so it may be put back. */
  pickedUp?: boolean;
  /** A direct send the step offers: node names and accounts. */
  directsend?: { toSteps: { NodeName: string; User: string }[]; validationGroup?: string };
  [member: string]: unknown;
}

export interface TaskRecord {
  TaskID: number;
  ProcessName: string;
  SerialNum: string;
  OwnerAccount: string;
  AgentAccount: string;
  TaskState: string;
  CreateAt: string;
  /** Unread chat messages of the task's conversation. */
  unread?: number;
  /** The routing the sender chose last, per declared step. */
  routing?: Record<string, { RoutingType: string; Uids: string[] }>;
  data: Record<string, Row[]>;
}

export interface TasksFixture {
  /** A fixture holding further steps, shared with the step lists of the task service. */
  stepsFixture?: string;
  tasks: TaskRecord[];
  steps: StepRecord[];
}

/** What the steps made by one routing wait for before the task goes on. */
export interface StepGroup {
  id: number;
  taskId: number;
  node: string;
  /** Accounts still to come, one after another (a serial routing). */
  queue: string[];
  /** Consign: where the task goes when the consign is done. */
  consign?: { returnType: string; account: string; link: LinkDef };
}
