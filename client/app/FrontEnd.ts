/**
 * The front-end load after a sign-in: the app's style sheet, the platform's style sheet and the
 * core library, strictly in that order, all from the server root. A failed step ends the road
 * with a message and a way to try again, never a stopped screen under a mask.
 */
import { getMsg, getViewport, Loader, Text } from "touch";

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

export function loadFrontEnd(done: () => void): void {
  const run = () => {
    VXLoader.loadCss(
      VXLoader.$url(APP_CSS),
      () =>
        VXLoader.loadCss(
          VXLoader.$url(PLATFORM_CSS),
          () => {
            const url = VXLoader.$url(CORE_LIBRARY);
            // The core library is evaluated anew after every sign-in, creating a new `Velmor`.
            delete Loader.isFileLoaded[url];
            const before = (globalThis as { Velmor?: unknown }).Velmor;
            let failed = false;
            Loader.loadScriptFile(
              url,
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
          },
          () => offerRetry(run),
        ),
      () => offerRetry(run),
    );
  };
  run();
}
