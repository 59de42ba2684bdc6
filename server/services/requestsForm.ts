/**
 * The form information of the new-request host ("GetPostInfo": a new request of a process, or one
 * that came back, with its rows) and of the form designer's preview ("GetSimulateInfo": the
 * process's tables and the described form, for the signed-in designer only).
 */
import { peopleDetails } from "./orgPositions";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { restartedTask } from "./requestsRestart";
import { requireUser } from "./requireUser";
import { columnWriteable } from "./workflow/formInfo";
import { shownLinks } from "./workflow/links";
import type { NodeDef, ProcessDef, Row } from "./workflow/types";
import { workflowOf } from "./workflow/Workflow";

export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";
/** The user form that builds itself from the server's description. */
export const DESCRIBED_FORM = "Velmor.form.Form";

/** The process's tables as the binding reads them: permissions of the node, the given rows. */
export function datasetOf(
  process: ProcessDef,
  node: NodeDef | undefined,
  data: Record<string, Row[]>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, table] of Object.entries(process.tables)) {
    const columns: Record<string, unknown> = {};
    for (const c of table.Columns)
      columns[c.ColumnName] = {
        ColumnName: c.ColumnName,
        Writeable: columnWriteable(node, name, c.ColumnName),
        PrimaryKey: c.PrimaryKey === true,
        DataType: c.DataType ?? "string",
      };
    out[name] = {
      TableName: name,
      IsRepeatable: table.IsRepeatable === true,
      AllowAddRecord: table.IsRepeatable === true && (node?.addRows ?? []).includes(name),
      Columns: columns,
      Rows: structuredClone(data[name] ?? []),
    };
  }
  return out;
}

/** The positions the account may file in, the first preselected by the client. */
function positionsOf(ctx: ServiceContext, account: string): { name: string; value: string }[] {
  const held = peopleDetails(ctx).get(account.toLowerCase())?.positions ?? [];
  return held.map((p) => ({
    name: p.LeaderTitle ? `${p.OUName} (${p.LeaderTitle})` : p.OUName,
    value: `${p.OUName}/${account}`,
  }));
}

function processNamed(ctx: ServiceContext, name: string | undefined): ProcessDef {
  const text = (name ?? "").trim();
  if (text === "") ctx.refuse("The parameter processName is required.");
  const process = workflowOf(ctx.state).processes.get(text);
  if (!process) ctx.refuse(`The process "${text}" does not exist.`);
  return process;
}

function getPostInfo(ctx: ServiceContext): unknown {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const process = processNamed(ctx, ctx.params.processName);
  const restart = restartedTask(ctx, flow, process, ctx.params.restartTaskID, user, lcid);
  const start = process.nodes[process.startNode];
  return {
    form: process.form,
    formdataset: datasetOf(process, start, restart?.data ?? {}),
    links: shownLinks(start, lcid),
    perm: {},
    NodePermisions: {
      MobileApprove: start?.NodePermisions?.MobileApprove === true,
      InviteIndicate: false,
      Consign: false,
    },
    ParticipantDeclares: start?.declares ?? [],
    Routing: restart?.routing ?? {},
    positions: positionsOf(ctx, user),
    processName: process.ProcessName,
    processVersion: process.ProcessVersion,
    restartTaskID: restart ? restart.TaskID : -1,
  };
}

/** The designer previews any process it works on; one the workflow does not know has no tables yet. */
function getSimulateInfo(ctx: ServiceContext): unknown {
  requireUser(ctx);
  const name = (ctx.params.processName ?? "").trim();
  if (name === "") ctx.refuse("The parameter processName is required.");
  const process = workflowOf(ctx.state).processes.get(name);
  return {
    form: { xclass: DESCRIBED_FORM, config: {} },
    formdataset: process ? datasetOf(process, undefined, {}) : {},
    links: [],
    steps: [],
    processName: name,
    processVersion: ctx.params.version ?? "",
  };
}

export function register(registry: ServiceRegistry): void {
  registry.register(FORM_SERVICE, "GetPostInfo", getPostInfo);
  registry.register(FORM_SERVICE, "GetSimulateInfo", getSimulateInfo);
}
