/** The names of every process on the server, by a blocking request through the core envelope. */
import type { RequestAction } from "../../core/requests/RequestTypes";

export const PROCESS_SERVICE = "Velmor.Services.REST.Mobile/BPM/Process.ashx";

/** The names in the server's order; none when the call was refused or failed. */
export function fetchProcessNames(): string[] {
  let names: string[] = [];
  Velmor.Ajax.request({
    url: Velmor.$url(PROCESS_SERVICE),
    async: false,
    params: { method: "GetAllProcessNames" },
    success(action: RequestAction) {
      if (Array.isArray(action.result)) names = action.result.map((n) => String(n));
    },
  });
  return names;
}
