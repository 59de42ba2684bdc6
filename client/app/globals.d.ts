import type { NavigationView } from "touch";
import type { VXLoaderType } from "../Velmor$Boot/VXLoader";
import type { ApplicationState, BootStrings } from "./types";

declare global {
  /** The start page's state, created before any other script. */
  var application: ApplicationState;
  /** The boot loader. */
  var VXLoader: VXLoaderType;
  /** The boot strings of the boot language. */
  var $rs: BootStrings;
  /** The script the loader is evaluating now, for the uncaught-error alert. */
  var vxEvalScriptFile: string | undefined;
  /** The app's one navigation stack. */
  var mainWin: NavigationView;
}
