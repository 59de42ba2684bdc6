/**
 * The core library's evaluation: the namespace, then every step of one table, top to bottom; later
 * steps rely on earlier ones. It runs after every sign-in: `Velmor` and `RS` are new each time,
 * while each change of a toolkit class acts once per page.
 */
import { installDatePickerDefaults } from "./adjustments/DatePickerDefaults";
import { installElementShake } from "./adjustments/ElementShake";
import { adjustMessageBox } from "./adjustments/MessageBox";
import { installNativeAlert } from "./adjustments/NativeAlert";
import { adjustPickerButtons } from "./adjustments/PickerButtons";
import { adjustScrollerPhysics } from "./adjustments/ScrollerPhysics";
import { adjustSelectPicker } from "./adjustments/SelectPicker";
import { installStoreLoadDelay } from "./adjustments/StoreLoadDelay";
import { installStyleTransitions } from "./adjustments/StyleTransition";
import { adjustEnterAction } from "./adjustments/TextFieldEnter";
import { adjustReadOnlyLook } from "./adjustments/TextFieldReadOnly";
import { adjustToggles } from "./adjustments/Toggles";
import { createDebuggingAids } from "./Debugging";
import { copyOntoDateUtil, createDateExtras } from "./formats/DateExtras";
import { installFileSize } from "./formats/FileSize";
import { $1 } from "./formats/LineBreaks";
import { installFormats } from "./formats/NumberFormats";
import { $abs, $url, installClassPath } from "./loading/ClassPath";
import { loadFormBinding } from "./loading/FormBinding";
import { installContainerMasks } from "./masks/ContainerMasks";
import { installDataViewLoadMask } from "./masks/DataViewLoadMask";
import { adjustNavigationView } from "./masks/NavigationMask";
import { createNamespace, type VelmorNamespace } from "./Namespace";
import { errMessageFromResponse, request } from "./requests/RequestEnvelope";
import { installEqu } from "./strings/Equ";
import { createGlobalization } from "./strings/JSLangInit";
import { createServerStrings } from "./strings/ServerStrings";

/** One step of the evaluation: what it puts in place, and how, on the namespace made before it. */
export interface EvaluationStep {
  readonly name: string;
  readonly run: (ns: VelmorNamespace) => void;
}

/*
 * No step is needed where the toolkit already behaves as the app wants (its own tests hold it to
 * that): scroll to end after measuring, segmented button values, a scroller's align "bottom" and
 * damping, a tab panel's ready tab bar, no record cache, one end per HTTP request, floating items
 * stacked in the order shown.
 */
export const EVALUATION_STEPS = [
  { name: "file sizes", run: () => installFileSize() },
  { name: "String.Equ", run: () => installEqu() },
  { name: "scroller physics", run: () => adjustScrollerPhysics() },
  {
    name: "addresses",
    run: (ns) => {
      ns.$url = $url;
      ns.$abs = $abs;
    },
  },
  // Every later class load goes through the rule.
  { name: "class path rule", run: () => installClassPath() },
  {
    name: "line breaks",
    run: (ns) => {
      ns.$1 = $1;
    },
  },
  { name: "date picker defaults", run: () => installDatePickerDefaults() },
  {
    name: "language init",
    run: (ns) => {
      ns.Globalization = createGlobalization();
      ns.Globalization.JSLangInit.localInit();
    },
  },
  { name: "native alert", run: () => installNativeAlert() },
  {
    name: "server strings",
    run: () => {
      globalThis.RS = createServerStrings();
    },
  },
  {
    name: "request envelope",
    run: (ns) => {
      ns.Ajax = { request, RFC: request, errMessageFromResponse };
    },
  },
  { name: "store load delay", run: () => installStoreLoadDelay() },
  { name: "Enter in text fields", run: () => adjustEnterAction() },
  {
    name: "date extras",
    run: (ns) => {
      ns.DateExtras = createDateExtras();
      copyOntoDateUtil(ns.DateExtras);
    },
  },
  { name: "container masks", run: () => installContainerMasks() },
  { name: "list load mask", run: () => installDataViewLoadMask() },
  { name: "style transitions", run: () => installStyleTransitions() },
  {
    name: "number formats",
    run: (ns) => {
      ns.Format = installFormats();
    },
  },
  { name: "picker buttons", run: () => adjustPickerButtons() },
  // A blocking class load: the steps after it wait for the form binding.
  { name: "form binding", run: () => loadFormBinding() },
  { name: "message box", run: () => adjustMessageBox() },
  { name: "select picker", run: () => adjustSelectPicker() },
  { name: "read-only look", run: () => adjustReadOnlyLook() },
  { name: "toggles", run: () => adjustToggles() },
  { name: "element shake", run: () => installElementShake() },
  { name: "navigation mask", run: () => adjustNavigationView() },
  { name: "debugging aids", run: (ns) => Object.assign(ns, createDebuggingAids()) },
] as const satisfies readonly EvaluationStep[];

export type EvaluationStepName = (typeof EVALUATION_STEPS)[number]["name"];

export function evaluateCoreLibrary(): VelmorNamespace {
  const ns = createNamespace();
  for (const step of EVALUATION_STEPS) step.run(ns);
  return ns;
}
