/*
 * Checks sign-out and the language page against a real viewport, with the browser's storage and
 * faked surroundings. Sign-out runs against a stubbed bridge, a registered push object and a
 * replaced reloader, so its steps can be recorded without leaving the page. The language page is
 * built in the viewport and driven by taps or a direct save, then judged by its radios, its
 * callbacks and the stored value. Both groups share the string table and the cleanup after each
 * test.
 */
import { Anim, ClassManager, create, getViewport, Page } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import SignOut from "./SignOut";
import Lang from "./setting/Lang";

const STRINGS: Record<string, string> = {
  All__Languages: "2052,1028,1033",
  All__Languages_2052: "简体中文",
  All__Languages_1028: "繁體中文",
  All__Languages_1033: "English",
  All__Languages_Cur: "English",
};

// The stub looks names up at call time, so a test may change STRINGS before it builds a page. A
// name not in the table comes back in brackets, which is how buttons are found by texts such as
// "[All__Save]".
beforeEach(() => {
  Anim.enabled = false;
  vi.stubGlobal("RS", { $: (name: string) => STRINGS[name] ?? `[${name}]` });
});

afterEach(() => {
  getViewport().removeAll(true, true);
  vi.unstubAllGlobals();
  localStorage.clear();
  Page.setReloader(null);
});

describe("sign-out", () => {
  test("sign-out empties the stored password, marks the device signed out, stops the channel and reloads", () => {
    // All three fakes push into this one list, so it proves the order across them, not just that
    // each was called.
    const order: string[] = [];
    const store: Record<string, string> = { pwd: "secret" };
    vi.stubGlobal("bridge", {
      credentials: {
        set: (key: string, value: string, ok: () => void) => {
          store[key] = value;
          order.push("pwd");
          // Answers within the call, so the rest of sign-out has run by the time signOut returns
          // and the expectations need no waiting.
          ok();
        },
      },
    });
    ClassManager.set("Velmor.src.ux.Push", { stop: () => order.push("stop") });
    Page.setReloader(() => order.push("reload"));
    localStorage.setItem("servers", '[{"url":"http://a"}]');
    localStorage.setItem("uid", "demo");
    SignOut.signOut();
    expect(order).toEqual(["pwd", "stop", "reload"]);
    expect(store.pwd).toBe("");
    expect(localStorage.getItem("logout")).toBe("true");
    expect(localStorage.getItem("servers")).toBe('[{"url":"http://a"}]');
    expect(localStorage.getItem("uid")).toBe("demo");
  });

  test("a storage that refuses writes does not stop the sign-out", () => {
    const reload = vi.fn();
    Page.setReloader(reload);
    ClassManager.set("Velmor.src.ux.Push", { stop: () => {} });
    // Storage methods live on the prototype, so this makes each setItem call throw, including the
    // one for the logout mark.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    SignOut.signOut();
    expect(reload).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  test("a password store that fails still ends in a signed-out device and a reload", () => {
    const reload = vi.fn();
    Page.setReloader(reload);
    ClassManager.set("Velmor.src.ux.Push", { stop: () => {} });
    vi.stubGlobal("bridge", {
      credentials: {
        // Reports failure through the fourth argument and never calls the third; sign-out passes
        // the same finishing step for both.
        set: (_key: string, _value: string, _ok: () => void, fail: (e: unknown) => void) => fail("locked"),
      },
    });
    SignOut.signOut();
    expect(localStorage.getItem("logout")).toBe("true");
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe("the language page", () => {
  function langPage(config: Record<string, unknown> = {}) {
    const page = create(Lang, { title: "Language", ...config });
    getViewport().add(page);
    return page;
  }
  const radios = (page: ReturnType<typeof langPage>) =>
    [...page.element.querySelectorAll<HTMLElement>(".x-field-radio")].map((el) => ({
      label: el.querySelector(".x-form-label")?.textContent,
      checked: el.querySelector("input")?.checked,
    }));
  const titleButton = (page: ReturnType<typeof langPage>, text: string) =>
    [...page.element.querySelectorAll<HTMLElement>(".vx-titlebar .x-button")].find((b) =>
      b.textContent?.includes(text),
    )!;

  test("one radio per offered language in the server's order, the one in use ticked", () => {
    expect(radios(langPage())).toEqual([
      { label: "简体中文", checked: false },
      { label: "繁體中文", checked: false },
      { label: "English", checked: true },
    ]);
  });

  test("Save stores the ticked value under vx-lcid and hands it to fn on the scope", () => {
    const scope = {};
    const saved: unknown[] = [];
    const page = langPage({
      scope,
      // Written as a method because an arrow function would ignore the scope it is called on.
      fn(this: unknown, value: string) {
        saved.push([this === scope, value]);
      },
    });
    // Index 1 is the second radio; with the list "2052,1028,1033" that is 1028, the value expected
    // below.
    tap(page.element.querySelectorAll<HTMLElement>(".x-field-radio")[1]);
    tap(titleButton(page, "[All__Save]"));
    expect(localStorage.getItem("vx-lcid")).toBe("1028");
    expect(saved).toEqual([[true, "1028"]]);
  });

  test("Save with the language in use still ticked stores it again all the same", () => {
    const fn = vi.fn();
    langPage({ fn }).save();
    expect(localStorage.getItem("vx-lcid")).toBe("1033");
    expect(fn).toHaveBeenCalledWith("1033");
  });

  test("with no radio ticked, Save stores a text that is no language value", () => {
    // Matches none of the three labels, so no radio starts ticked.
    STRINGS.All__Languages_Cur = "Deutsch";
    const fn = vi.fn();
    langPage({ fn }).save();
    // Put back before the expectations, so a failing one cannot leave the changed table to later
    // tests.
    STRINGS.All__Languages_Cur = "English";
    const stored = localStorage.getItem("vx-lcid");
    expect(stored).not.toBe("");
    expect(["2052", "1028", "1033"]).not.toContain(stored);
  });

  test("Back calls back and stores nothing", () => {
    const back = vi.fn();
    const fn = vi.fn();
    tap(titleButton(langPage({ back, fn }), "[All__Back]"));
    expect(back).toHaveBeenCalledOnce();
    expect(fn).not.toHaveBeenCalled();
    expect(localStorage.getItem("vx-lcid")).toBeNull();
  });
});
