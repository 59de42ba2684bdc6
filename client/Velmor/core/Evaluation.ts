/**
 * The core library's evaluation, top to bottom in this order; later steps rely on earlier ones.
 * It runs after every sign-in: `Velmor` and `RS` are new each time, while each change of a toolkit
 * class acts once per page.
 */
import { $abs, $url, installClassPath } from "./ClassPath";
import { installContainerMasks } from "./ContainerMasks";
import { copyOntoDateUtil, createDateExtras } from "./DateExtras";
import { installDatePickerDefaults } from "./DatePickerDefaults";
import { createDebuggingAids } from "./Debugging";
import { installEqu } from "./Equ";
import { installFileSize } from "./FileSize";
import { installFormats } from "./Formats";
import { loadFormBinding } from "./FormBinding";
import { createGlobalization } from "./JSLangInit";
import { $1 } from "./LineBreaks";
import { createNamespace, type VelmorNamespace } from "./Namespace";
import { installNativeAlert } from "./NativeAlert";
import { errMessageFromResponse, request } from "./RequestEnvelope";
import { createServerStrings } from "./ServerStrings";
import {
  adjustAnimationRunner,
  adjustDataViewLoadMask,
  adjustPickers,
  adjustScrollerPhysics,
  adjustScrollToEnd,
  adjustStoreLoadDelay,
  adjustTextFieldEnter,
  applyLaterAdjustments,
} from "./ToolkitAdjustments";

export function evaluateCoreLibrary(): VelmorNamespace {
  // 1. The namespace with the client version and the settings.
  const ns = createNamespace();
  // 2. File sizes on numbers, Equ on strings.
  installFileSize();
  installEqu();
  // 3. The scroller's physics.
  adjustScrollerPhysics();
  // 4. Addresses, then the class path rule for every later class load.
  ns.$url = $url;
  ns.$abs = $abs;
  installClassPath();
  // 5. Line breaks, the language init with the boot strings, the native alert inside the app.
  ns.$1 = $1;
  installDatePickerDefaults();
  ns.Globalization = createGlobalization();
  ns.Globalization.JSLangInit.localInit();
  installNativeAlert();
  // 6. Server strings and the request envelope.
  globalThis.RS = createServerStrings();
  ns.Ajax = { request, RFC: request, errMessageFromResponse };
  // 7. Scroll to end, the store's load delay, Enter in text fields.
  adjustScrollToEnd();
  adjustStoreLoadDelay();
  adjustTextFieldEnter();
  // 8. The date extras, also on the toolkit's date utility.
  ns.DateExtras = createDateExtras();
  copyOntoDateUtil(ns.DateExtras);
  // 9. Container masks, the list's load mask, the animation runner, the formats, the pickers.
  installContainerMasks();
  adjustDataViewLoadMask();
  adjustAnimationRunner();
  ns.Format = installFormats();
  adjustPickers();
  // 10. The form binding of every container, by a blocking class load.
  loadFormBinding();
  // 11. The remaining adjustments, then the debugging aids.
  applyLaterAdjustments();
  Object.assign(ns, createDebuggingAids());
  return ns;
}
