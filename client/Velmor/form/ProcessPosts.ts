/** The headers of the process host's posts: the method and the step first, the host's own fields after. */
import type { FormInfo } from "./FormAbstract";
import type { XFormDocument } from "./XFormDocument";

export type ProcessMethod = "Process" | "DirectSend" | "InformSubmit" | "IndicateSubmit";

/** A document whose header starts with `Method` and `PID` (the step's id). */
export function processHeader(
  method: ProcessMethod,
  info: FormInfo,
  fields: Record<string, unknown> = {},
): XFormDocument {
  return { Header: { Method: method, PID: info.step?.StepID, ...fields } };
}
