/*
 * Gathers the register functions of the service modules and runs them one after another on a
 * single registry. Each call adds its module's service and method entries to that shared object,
 * which is the only thing passed between them. A caller can hand in a registry of its own or let a
 * new one be made, and gets the filled one back either way.
 */
import { register as registerAttachments } from "./attachments";
import { register as registerAuth } from "./auth";
import { register as registerDeviceNames } from "./deviceNames";
import { register as registerDownload } from "./download";
import { register as registerFootmark } from "./footmark";
import { register as registerGlobalization } from "./globalization";
import { register as registerHostMedia } from "./hostMedia";
import { register as registerHtmlViewer } from "./htmlViewer";
import { register as registerLookups } from "./lookups";
import { register as registerMasterData } from "./masterData";
import { register as registerOrg } from "./org";
import { register as registerPersonalInfo } from "./personalInfo";
import { register as registerProcessNames } from "./processNames";
import { register as registerPush } from "./push";
import { register as registerPushAssist } from "./pushAssist";
import { register as registerPushNotification } from "./pushNotification";
import { ServiceRegistry } from "./registry";
import { register as registerSafe } from "./safe";
import { register as registerTaskSteps } from "./taskSteps";
import { register as registerUserGroups } from "./userGroups";

/** Every service of the server, in one table. */
export function registerAllServices(registry: ServiceRegistry = new ServiceRegistry()): ServiceRegistry {
  registerAttachments(registry);
  registerAuth(registry);
  registerDeviceNames(registry);
  registerDownload(registry);
  registerFootmark(registry);
  registerGlobalization(registry);
  registerHostMedia(registry);
  registerHtmlViewer(registry);
  // Lookups and master data register under the same MasterData.ashx path with different method
  // names, so an entry is identified by service and method together, not by path alone.
  registerLookups(registry);
  registerMasterData(registry);
  registerOrg(registry);
  registerPersonalInfo(registry);
  registerProcessNames(registry);
  registerPushAssist(registry);
  registerPush(registry);
  registerPushNotification(registry);
  registerSafe(registry);
  registerTaskSteps(registry);
  registerUserGroups(registry);
  // This is the same object that was passed in, not a copy.
  return registry;
}
