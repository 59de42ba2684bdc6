/** Field tables that several record types share, spread into theirs; data only. */
import { headshotUrl } from "../ux/File/Addresses";
import type { FieldTable } from "./FieldTable";
import { namespacePicture, textOf } from "./Pictures";

/** A picture named by a code and a text, its image under a namespace's folder. */
export const NAMED_PICTURE = {
  Code: "string",
  Text: "string",
  NameSpace: "string",
  Image: "string",
  imageurl: (_v, r) => namespacePicture(r.get("NameSpace"), r.get("Image")),
} as const satisfies FieldTable;

/** The head picture of the person whose account the record holds. */
export const HEADSHOT = {
  headsort: (_v, r) => headshotUrl(textOf(r, "Account"), "M"),
} as const satisfies FieldTable;

/** What every note starts with: its id and its writer. */
export const NOTE_HEAD = {
  ItemID: "int?",
  Account: "string",
} as const satisfies FieldTable;

/** What most notes end with. */
export const NOTE_END = {
  Comments: "string",
  CreateAt: "date",
} as const satisfies FieldTable;

export const PROCESS = {
  ProcessName: "string",
  ProcessVersion: "string",
} as const satisfies FieldTable;

/** The people a task or step is for: its owner and the agent acting for them. */
export const OWNER_AGENT = {
  OwnerAccount: "string",
  OwnerDisplayName: "string",
  AgentAccount: "string",
  AgentDisplayName: "string",
} as const satisfies FieldTable;

/** A task as both the task lists and the work list give it. */
export const TASK = {
  TaskID: "int?",
  SerialNum: "string",
  ...PROCESS,
  ...OWNER_AGENT,
  CreateAt: "date",
} as const satisfies FieldTable;

/** The short name and colour the task lists mark a row with. */
export const LIST_MARK = {
  ShortName: "string",
  Color: "string",
} as const satisfies FieldTable;
