/*
 * Runs the whole core library evaluation on fake requests and checks what it leaves behind. The
 * tests start from the same hand-made globals and loader paths, call evaluateCoreLibrary
 * themselves, and read the result from the returned namespace, from the globals Velmor and RS, or
 * from the toolkit's classes. Class registrations outlive a single test, so the test that removes
 * one has to put it back. The last group holds the step table to a fixed order and to an existing
 * test file for each step.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Anim, ClassManager, Container, create, DateUtil, Loader, override, Panel } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApplicationState } from "../../app/types";
import { en } from "../../Velmor$Boot/strings/BootStrings";
import { EVALUATION_STEPS, type EvaluationStepName, evaluateCoreLibrary } from "./Evaluation";
import { FORM_BINDING_CLASS } from "./loading/FormBinding";
import { masking } from "./masks/ContainerMasks";

const SERVER = "http://srv.example";
/**
 * Set before each test and called after it, so the fake requests last for one test only.
 */
let uninstall: () => void;

// Once is enough, since a registered class stays registered between tests. With it in place the
// form binding step sends no request, which the empty list of sent requests in the first test
// depends on.
beforeAll(() => {
  Anim.enabled = false;
  // The form binding class, as if its file had been loaded once already.
  override(FORM_BINDING_CLASS, Container, {});
});

beforeEach(() => {
  uninstall = FakeXhr.install();
  globalThis.$rs = en;
  globalThis.application = {
    debug: false,
    JSVersion: "1",
    phases: [
      { phase: "index start", time: new Date(0) },
      { phase: "app start", time: new Date(30) },
    ],
    pushPhase() {},
  } as ApplicationState;
  Loader.setPath({ Velmor: `${SERVER}/Velmor`, Velmor$Server: `${SERVER}/Velmor$Server` });
});

afterEach(() => uninstall());

describe("evaluation", () => {
  test("puts every global in place", () => {
    const ns = evaluateCoreLibrary();
    expect(globalThis.Velmor).toBe(ns);
    expect(ns.clientVersion).toBe("2.01");
    expect(ns.setting.delay).toEqual({
      moduleSlide: 300,
      pressedDelay: 10,
      sendMessage: 250,
      storeLoad: 125,
      request: 500,
      loadMaskDefault: 500,
    });
    expect(ns.setting.pageSize.defaultSize).toBe(20);
    expect([ns.LoginUser, ns.serverSetting, ns.home]).toEqual([undefined, undefined, undefined]);
    // The Velmor folder is set to /Velmor under the server, yet the address comes out beside that
    // folder, not inside it.
    expect(ns.$url("a.ashx")).toBe(`${SERVER}/a.ashx`);
    expect(ns.$1("a\nb")).toBe("a<br/>b");
    expect(ns.Ajax.RFC).toBe(ns.Ajax.request);
    expect(typeof ns.Globalization.JSLangInit.serverIndicated).toBe("function");
    expect(ns.DateExtras.formats).toEqual([]);
    // The setup gives the loader no path for TOVU, so this address shows the class path rule at
    // work.
    expect(Loader.getPath("TOVU.view.Main")).toBe(`${SERVER}/TOVU/view/Main.js`);
    expect(DateUtil.defaultFormat).toBe("Y-m-d");
    expect(RS.Cache).toEqual({});
    // File sizes count in steps of 1024: 2048 / 1024 = 2.
    expect((2048).toFileSize()).toBe("2 KB");
    expect(ns.Format.number(1234.5, ",0.00")).toBe("1,234.50");
    // The date extras are on the toolkit's date utility, the latest evaluation's.
    expect(DateUtil.toFriendlyString).toBe(ns.DateExtras.toFriendlyString);
    // Months count from zero, so 6 is July. 1 July 2024 was a Monday, which puts Monday the 8th in
    // the second week.
    expect(DateUtil.getWeekOfMonth?.(new Date(2024, 6, 8))).toBe(2);
    expect(String.Equ("A", "a")).toBe(true);
    // Nothing is fetched while the library is evaluated: strings come on first use.
    expect(FakeXhr.sent).toEqual([]);
  });

  test("the debugging aids show their timings in one alert", () => {
    const ns = evaluateCoreLibrary();
    const shown = vi.fn();
    const original = globalThis.alert;
    // Replaced only after the evaluation, because one of its steps deals with the native alert;
    // the finally block restores the function even when showPhase throws.
    globalThis.alert = shown;
    try {
      ns.showPhase();
    } finally {
      globalThis.alert = original;
    }
    // With just two phases the one neighbouring pair is also the whole span, so the same line
    // appears twice: 30 - 0 = 30ms.
    expect(shown).toHaveBeenCalledWith("index start->app start 30ms\nindex start->app start 30ms");
  });

  test("a second evaluation starts the signed-in state and the strings afresh; the adjustments still act once", () => {
    // Fake timers let the mask's delay below pass at once.
    vi.useFakeTimers();
    try {
      const first = evaluateCoreLibrary();
      first.LoginUser = { Account: "demo", LCID: 2052 };
      // Marks the first evaluation's string cache, so that the empty cache found later proves that
      // it was not carried over.
      RS.Cache.ZAVovive = { All: { All__OK: "确定" } };
      const firstStrings = RS;

      const second = evaluateCoreLibrary();
      expect(second).not.toBe(first);
      expect(second.LoginUser).toBeUndefined();
      expect(RS).not.toBe(firstStrings);
      expect(RS.Cache).toEqual({});
      // The registered classes under Velmor stay reachable by their dotted names.
      expect(
        (second as unknown as { src: { xform: { FormContainer: unknown } } }).src.xform.FormContainer,
      ).toBe(ClassManager.get(FORM_BINDING_CLASS));

      const panel = masking(create(Panel, {}));
      const fn = vi.fn();
      // Both evaluations have run the container masks step by now. If its change were stacked on
      // itself, fn could be called twice.
      panel.mask({ message: "Saved", delay: true, fn });
      vi.advanceTimersByTime(500);
      expect(fn).toHaveBeenCalledOnce();
      expect(panel.isMasked()).toBe(false);
      panel.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  test("the form binding comes by a blocking load from the Velmor folder; a failed load stops the evaluation", () => {
    // Kept so that the finally block can register the same class again; later evaluations in this
    // file would otherwise try to load it.
    const registered = ClassManager.get(FORM_BINDING_CLASS);
    delete ClassManager.classes[FORM_BINDING_CLASS];
    FakeXhr.blockingReply = { status: 404 };
    try {
      // A text given to toThrow has to occur in the error's message, so the error must name the
      // class that failed to load.
      expect(() => evaluateCoreLibrary()).toThrow(FORM_BINDING_CLASS);
      const xhr = FakeXhr.last();
      expect([xhr.url, xhr.async]).toEqual([`${SERVER}/Velmor/src/xform/FormContainer.js`, false]);
      // What comes before the form binding is in place; what comes after is not.
      expect(typeof Velmor.Ajax.request).toBe("function");
      // The debugging aids are the last step of the table, so their absence shows that the loop
      // stopped.
      expect(Velmor.showPhase).toBeUndefined();
    } finally {
      ClassManager.set(FORM_BINDING_CLASS, registered);
    }
  });
});

/** Where the effect of each step is tested; a new step fails the type check until it has a line here. */
const TESTED_IN: Record<EvaluationStepName, string> = {
  "file sizes": "formats/FileSize.test.ts",
  "String.Equ": "strings/Equ.test.ts",
  "scroller physics": "adjustments/ScrollerPhysics.test.ts",
  addresses: "Evaluation.test.ts",
  "class path rule": "loading/ClassPath.test.ts",
  "line breaks": "Evaluation.test.ts",
  "date picker defaults": "strings/JSLangInit.test.ts",
  "language init": "strings/JSLangInit.test.ts",
  "native alert": "adjustments/NativeAlert.test.ts",
  "server strings": "Evaluation.test.ts",
  "request envelope": "Evaluation.test.ts",
  "store load delay": "adjustments/StoreLoadDelay.test.ts",
  "Enter in text fields": "adjustments/TextFields.test.ts",
  "date extras": "formats/DateExtras.test.ts",
  "container masks": "masks/ContainerMasks.test.ts",
  "list load mask": "masks/DataViewLoadMask.test.ts",
  "style transitions": "adjustments/StyleTransition.test.ts",
  "number formats": "formats/NumberFormats.test.ts",
  "picker buttons": "adjustments/PickerButtons.test.ts",
  "form binding": "Evaluation.test.ts",
  "message box": "adjustments/MessageBox.test.ts",
  "select picker": "adjustments/TextFields.test.ts",
  "read-only look": "adjustments/TextFields.test.ts",
  toggles: "adjustments/Toggles.test.ts",
  "element shake": "adjustments/ElementShake.test.ts",
  "navigation mask": "masks/NavigationMask.test.ts",
  "debugging aids": "Evaluation.test.ts",
};

describe("the table of steps", () => {
  // The names are written out again on purpose: moving, adding or renaming a step fails here until
  // this list follows. The order matters, for example, because the form binding's class load goes
  // through the class path rule installed earlier.
  test("runs in this order", () => {
    expect(EVALUATION_STEPS.map((step) => step.name)).toEqual([
      "file sizes",
      "String.Equ",
      "scroller physics",
      "addresses",
      "class path rule",
      "line breaks",
      "date picker defaults",
      "language init",
      "native alert",
      "server strings",
      "request envelope",
      "store load delay",
      "Enter in text fields",
      "date extras",
      "container masks",
      "list load mask",
      "style transitions",
      "number formats",
      "picker buttons",
      "form binding",
      "message box",
      "select picker",
      "read-only look",
      "toggles",
      "element shake",
      "navigation mask",
      "debugging aids",
    ]);
  });

  test.each(EVALUATION_STEPS.map((step) => [step.name, TESTED_IN[step.name]]))(
    "%s is tested in %s",
    (_name, file) => {
      // Paths are resolved from this test's own folder. This catches a moved or misspelt file, but
      // not whether that file really tests the step; a missing entry is already caught by the type
      // check.
      expect(existsSync(fileURLToPath(new URL(file, import.meta.url)))).toBe(true);
    },
  );
});
