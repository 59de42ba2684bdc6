/** "GetAllProcessNames" of the process service: every process name (fixture bpm/processNames.json). */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const PROCESS_SERVICE = "Velmor.Services.REST.Mobile/BPM/Process.ashx";
export const PROCESS_NAMES_FIXTURE = "bpm/processNames.json";

function getAllProcessNames(ctx: ServiceContext): string[] {
  requireUser(ctx);
  return ctx.state.fixtures.read<string[]>(PROCESS_NAMES_FIXTURE);
}

export function register(registry: ServiceRegistry): void {
  registry.register(PROCESS_SERVICE, "GetAllProcessNames", getAllProcessNames);
}
