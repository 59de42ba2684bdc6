/**
 * The front-end load after a sign-in: the app's style sheet (the start-up's rules; each module's
 * come with its classes), the platform's style sheet and the core library, strictly in that order,
 * all from the server root. They are fetched side by side: the sheets by their own links, held
 * back until their turn, the core library (with the class files it asks for while it is
 * evaluated) ahead of its turn. They are applied in turn. A
 * failed step ends the road with a message and a way to try again, never a stopped screen under
 * a mask.
 */
import { getMsg, getViewport, Loader, Text } from "touch";
import { classFileUrl } from "../Velmor$Boot/ClassesAhead";
import { placeSheetsAfter } from "../Velmor$Boot/ModuleSheets";
import { fetchAhead, whenAllArrived, whenNearlyIn } from "../Velmor$Boot/Prefetch";
import { BuildSettings } from "./BuildSettings";
import { holdSheet } from "./HeldSheet";

export const APP_CSS = "Velmor/resources/css/app.css";
export const PLATFORM_CSS = "TOVU/resources/css/app.css";
export const CORE_LIBRARY = "Velmor/core/bpm-touch-all.js";

function offerRetry(retry: () => void): void {
  // A wait mask left by the sign-in would otherwise hide the message.
  getViewport().setMasked(false);
  getMsg().show({
    message: Text.htmlEncode($rs.msgLoadFailed),
    buttons: [
      { text: $rs.txtRetry, itemId: "retry", cls: ["vx-button-flat", "vx-button-action-hot"], flex: 1 },
    ],
    fn: () => retry(),
  });
}

/**
 * What needs the front end's bandwidth less, for what is needed only after the next round trip:
 * `nearlyIn` once the rest of the core library, the front end's largest file, is expected within
 * a round trip (judged by the length the build gave it; without one, once it is in), `arrived`
 * once every file of the front end is in. Each is told once.
 */
export interface FrontEndStages {
  nearlyIn?: () => void;
  arrived?: () => void;
}

export function loadFrontEnd(done: () => void, stages: FrontEndStages = {}): void {
  const run = () => {
    const appSheet = holdSheet(VXLoader.$url(APP_CSS));
    const platformSheet = holdSheet(VXLoader.$url(PLATFORM_CSS));
    const core = VXLoader.$url(CORE_LIBRARY);
    const scripts = [core, ...BuildSettings.corePreload.map(classFileUrl)];
    for (const file of scripts) fetchAhead(file);
    const { nearlyIn, arrived } = stages;
    stages = {};
    if (nearlyIn) whenNearlyIn(core, BuildSettings.coreLength || Number.POSITIVE_INFINITY, nearlyIn);
    if (arrived) whenAllArrived(scripts, () => appSheet.whenLoaded(() => platformSheet.whenLoaded(arrived)));
    const evaluateCore = () => {
      // The core library is evaluated anew after every sign-in, creating a new `Velmor`.
      delete Loader.isFileLoaded[core];
      const before = (globalThis as { Velmor?: unknown }).Velmor;
      let failed = false;
      Loader.loadScriptFile(
        core,
        () => {},
        () => {
          failed = true;
        },
        Loader,
        true,
      );
      const after = (globalThis as { Velmor?: unknown }).Velmor;
      if (failed || !after || after === before) offerRetry(run);
      else done();
    };
    appSheet.applyInTurn((applied) => {
      if (!applied) offerRetry(run);
      else {
        // The modules' rules come right after the app's, before the platform's.
        placeSheetsAfter(appSheet.link);
        platformSheet.applyInTurn((next) => {
          if (!next) offerRetry(run);
          // With the class files it asks for while it runs, so none of them is loaded twice.
          else whenAllArrived(scripts, evaluateCore);
        });
      }
    });
  };
  run();
}
