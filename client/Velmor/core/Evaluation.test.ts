import { Anim, ClassManager, Container, create, DateUtil, Loader, override, Panel } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApplicationState } from "../../app/types";
import { en } from "../../Velmor$Boot/strings/BootStrings";
import { masking } from "./ContainerMasks";
import { evaluateCoreLibrary } from "./Evaluation";
import { FORM_BINDING_CLASS } from "./FormBinding";

const SERVER = "http://srv.example";
let uninstall: () => void;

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
    expect(ns.$url("a.ashx")).toBe(`${SERVER}/a.ashx`);
    expect(ns.$1("a\nb")).toBe("a<br/>b");
    expect(ns.Ajax.RFC).toBe(ns.Ajax.request);
    expect(typeof ns.Globalization.JSLangInit.serverIndicated).toBe("function");
    expect(ns.DateExtras.formats).toEqual([]);
    expect(Loader.getPath("TOVU.view.Main")).toBe(`${SERVER}/TOVU/view/Main.js`);
    expect(DateUtil.defaultFormat).toBe("Y-m-d");
    expect(RS.Cache).toEqual({});
    expect((2048).toFileSize()).toBe("2 KB");
    expect(ns.Format.number(1234.5, ",0.00")).toBe("1,234.50");
    // The date extras are on the toolkit's date utility, the latest evaluation's.
    expect(DateUtil.toFriendlyString).toBe(ns.DateExtras.toFriendlyString);
    expect(DateUtil.getWeekOfMonth?.(new Date(2024, 6, 8))).toBe(2);
    expect(String.Equ("A", "a")).toBe(true);
    // Nothing is fetched while the library is evaluated: strings come on first use.
    expect(FakeXhr.sent).toEqual([]);
  });

  test("the debugging aids show their timings in one alert", () => {
    const ns = evaluateCoreLibrary();
    const shown = vi.fn();
    const original = globalThis.alert;
    globalThis.alert = shown;
    try {
      ns.showPhase();
    } finally {
      globalThis.alert = original;
    }
    expect(shown).toHaveBeenCalledWith("index start->app start 30ms\nindex start->app start 30ms");
  });

  test("a second evaluation starts the signed-in state and the strings afresh; the adjustments still act once", () => {
    vi.useFakeTimers();
    try {
      const first = evaluateCoreLibrary();
      first.LoginUser = { Account: "demo", LCID: 2052 };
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
    const registered = ClassManager.get(FORM_BINDING_CLASS);
    delete ClassManager.classes[FORM_BINDING_CLASS];
    FakeXhr.blockingReply = { status: 404 };
    try {
      expect(() => evaluateCoreLibrary()).toThrow(FORM_BINDING_CLASS);
      const xhr = FakeXhr.last();
      expect([xhr.url, xhr.async]).toEqual([`${SERVER}/Velmor/src/xform/FormContainer.js`, false]);
      // What comes before the form binding is in place; what comes after is not.
      expect(typeof Velmor.Ajax.request).toBe("function");
      expect(Velmor.showPhase).toBeUndefined();
    } finally {
      ClassManager.set(FORM_BINDING_CLASS, registered);
    }
  });
});
