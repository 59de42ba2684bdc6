/**
 * "GetAllProcessNames" of the process service: every process name (fixture bpm/processNames.json),
 * in the user's language; the lists filter by a process's name in any of its languages.
 */
import { type Texts, textIn } from "./inLanguage";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const PROCESS_SERVICE = "Velmor.Services.REST.Mobile/BPM/Process.ashx";
export const PROCESS_NAMES_FIXTURE = "bpm/processNames.json";

function getAllProcessNames(ctx: ServiceContext): string[] {
  const { LCID: lcid } = requireUser(ctx);
  return ctx.state.fixtures.read<Texts[]>(PROCESS_NAMES_FIXTURE).map((names) => textIn(names, lcid));
}

export function register(registry: ServiceRegistry): void {
  registry.register(PROCESS_SERVICE, "GetAllProcessNames", getAllProcessNames);
}
