import { ClassManager, create, Page } from "touch";
import { afterEach, describe, expect, test, vi } from "vitest";
import SignOut from "./SignOut";
import Lang from "./setting/Lang";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  Page.setReloader(null);
});

describe("sign-out and the language choice", () => {
  test("sign-out empties the stored password, marks the device signed out, stops the channel and reloads", () => {
    const order: string[] = [];
    const store: Record<string, string> = { pwd: "secret" };
    vi.stubGlobal("bridge", {
      credentials: {
        set: (key: string, value: string, ok: () => void) => {
          store[key] = value;
          order.push("pwd");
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
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    SignOut.signOut();
    expect(reload).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  test("the language page stores the chosen id under vx-lcid", () => {
    const saved: string[] = [];
    const page = create(Lang, { fn: (value: string) => saved.push(value) });
    page.save("1028");
    expect(localStorage.getItem("vx-lcid")).toBe("1028");
    expect(saved).toEqual(["1028"]);
  });
});
