/**
 * "worklistChanged" on the push channel: the task centres and the work lists of the clients
 * listening to it reload their counts and first pages. Called by whatever changes the lists.
 */
import type { ServerState } from "../state";

export const WORKLIST_CHANGED = "worklistChanged";

/** Tells the listening clients that the lists changed; `clientid` names the client that caused it. */
export function announceWorklistChanged(state: ServerState, clientid = ""): number {
  return state.push.publish({ channel: WORKLIST_CHANGED, clientid });
}
