/*
 * Checks on a signed-in page how toolkit components behave once the core library is loaded, and
 * what its helpers and shared lookups return. The server side is reset before each test, and the
 * tests then sign in on a page of their own. Events are collected in `seen` on the window, inside
 * the page, and read back afterwards as plain data. Request counts hold only because the log is
 * cleared between the sign-in and the lookups.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, screenshot, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** Sign-in and the core library take a few round trips; leave them time on a slow machine. */
const WAIT = { timeout: 10_000 };
/** A screen's slide is over by then. */
const SLIDE_OVER_MS = 600;

type Touchy = typeof import("touch").default;
/**
 * The globals the tests reach on the window. It is used through a cast, so nothing checks at run
 * time that they exist; they do only after the sign-in.
 */
interface SignedInPage {
  Touch: Touchy;
  Velmor: import("../client/Velmor/core/Namespace").VelmorNamespace;
  RS: import("../client/Velmor/core/strings/ServerStrings").ServerStrings;
  VXLoader: { $url(path: string): string };
  mainWin: import("touch").NavigationView;
  /** What a test counted on the page. */
  seen: unknown[];
}

const signedIn = () => signedInBrowserPage(h);

/** Evaluates the core library once more, as a re-login does. */
async function evaluateCoreAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as SignedInPage;
    // Kept to compare identity afterwards: an evaluation puts a new namespace object on the
    // window, so the same object means that the script did not run.
    const before = w.Velmor;
    const url = w.VXLoader.$url("Velmor/core/bpm-touch-all.js");
    // Forgets that the file was loaded, so that the loader does not take it as done. The key must
    // be the very address that is passed to loadScriptFile below.
    delete w.Touch.Loader.isFileLoaded[url];
    // The check after this call relies on a blocking load: the script has to be evaluated by the
    // time the call returns.
    w.Touch.Loader.loadScriptFile(
      url,
      () => {},
      () => {},
      w.Touch.Loader,
      true,
    );
    if (w.Velmor === before) throw new Error("the core library was not evaluated again");
  });
}

describe("toolkit adjustments on the page", () => {
  test("Enter in a text field fires action once, also after a second evaluation of the core library", async () => {
    const page = await signedIn();
    // Comes before the field is created, so the field is built on a toolkit that was adjusted
    // twice. An adjustment stacked on itself would show up as two "action" entries instead of one.
    await evaluateCoreAgain(page);
    await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      w.seen = [];
      const field = w.Touch.create("textfield", {
        cls: "core2-enter",
        floating: true,
        top: 100,
        left: 10,
        width: 300,
      });
      field.on("action", () => w.seen.push("action"));
      w.Touch.getViewport().add(field);
      field.show();
    });
    const input = page.locator(".core2-enter input");
    await input.click();
    await input.press("Enter");
    expect(await page.evaluate(() => (window as unknown as SignedInPage).seen)).toEqual(["action"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a tap on a toggle fires changemanual once, from the field; a value set from code fires none", async () => {
    const page = await signedIn();
    await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      w.seen = [];
      const toggle = w.Touch.create("togglefield", {
        cls: "core2-toggle",
        label: "Notify",
        floating: true,
        top: 160,
        left: 10,
        width: 300,
      });
      // Whether the sender is the field is decided here in the page, since the component itself
      // can't be handed to the test for comparison. A tap from 0 to 1 is recorded as [true, 1, 0].
      toggle.on("changemanual", (field: unknown, _thumb: unknown, value: number, old: number) =>
        w.seen.push([field === toggle, value, old]),
      );
      w.Touch.getViewport().add(toggle);
      toggle.show();
      (window as unknown as { toggle: unknown }).toggle = toggle;
    });
    await page.locator(".core2-toggle .x-toggle").click();
    // The tap left the value at 1, so this is a real change back to 0. It must add no second entry
    // to `seen`.
    await page.evaluate(() => (window as unknown as { toggle: import("touch").Toggle }).toggle.setValue(0));
    expect(await page.evaluate(() => (window as unknown as SignedInPage).seen)).toEqual([[true, 1, 0]]);
  });

  test("the navigation view masks the viewport during a push, and takes the mask off when the slide has ended", async () => {
    const page = await signedIn();
    const during = await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      const viewport = w.Touch.getViewport();
      // The push under test needs a screen to slide away from, so an empty stack gets one first.
      if (!w.mainWin.getActiveItemCmp()) w.mainWin.push({ xtype: "panel", html: "first" });
      w.mainWin.push({ xtype: "panel", html: "pushed", cls: "core2-pushed" });
      // The mask is read in the same evaluate as the push. A second round trip to the page could
      // come after the slide, when the mask is gone.
      const mask = viewport.getMaskComponent();
      return {
        masked: viewport.isMasked(),
        transparent: !!mask?.element.classList.contains("x-mask-transparent"),
      };
    });
    expect(during).toEqual({ masked: true, transparent: true });
    await page.waitForTimeout(SLIDE_OVER_MS);
    expect(
      await page.evaluate(() => (window as unknown as SignedInPage).Touch.getViewport().isMasked()),
    ).toBe(false);
  });
});

describe("helpers and lookups on the page", () => {
  test("a stored picture of 360 x 200 shows as 180 x 100 in a chat bubble", async () => {
    const page = await signedIn();
    const shown = await page.evaluate(async () => {
      const w = window as unknown as SignedInPage;
      const images = w.Touch.use("Velmor.src.util.Image");
      const url = w.Velmor.$url(
        "Velmor.Services.REST/Attachment/Download.ashx?Method=ImageStreamFromFileID&fileid=f-photo-wide",
      );
      const picture = new Image();
      // The natural size is 0 until the picture has loaded. Rejecting on error ends the test at
      // once instead of leaving it to run into its timeout.
      await new Promise((resolve, reject) => {
        picture.onload = resolve;
        picture.onerror = reject;
        picture.src = url;
      });
      // Fitting 360 x 200 into 180 x 200 takes a factor of 0.5 for the width and 1 for the height;
      // the smaller one applies to both sides, which gives 180 x 100.
      const size = images.getImageDisplaySize(
        { width: picture.naturalWidth, height: picture.naturalHeight },
        { width: 180, height: 200 },
      );
      const data = await new Promise<string>((resolve) => images.url2base64(url, resolve));
      return {
        natural: [picture.naturalWidth, picture.naturalHeight],
        size,
        png: data.startsWith("data:image/png;base64,"),
      };
    });
    expect(shown).toEqual({ natural: [360, 200], size: { width: 180, height: 100 }, png: true });
  });

  test("the countries load once by one request; the shared records read the group pictures", async () => {
    const page = await signedIn();
    // After the sign-in, so that its own requests are not counted below.
    await h.clearRequests();
    const found = await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      const lookups = w.Touch.use("Velmor.src.ux.GlobalStore");
      // The records are read in the same turn, without waiting, so the test relies on the store
      // being filled when the getter returns. The second call must give the same store and send no
      // request.
      const first = lookups.getCountryStore();
      const again = lookups.getCountryStore();
      const group = w.Touch.create("Velmor.src.model.Group", {
        GroupID: 1,
        GroupType: "Chat",
        ImageFileID: "Group02",
      });
      return {
        same: first === again && first === w.Touch.StoreManager.lookup("countryStore"),
        china: first.getById("86")?.get("Name_en"),
        count: first.getCount(),
        picture: group.get("imageurl"),
      };
    });
    expect(found).toEqual({
      same: true,
      china: "China",
      count: 10,
      picture: "Velmor$Local/resources/images/group/Group02.png",
    });
    const asked = (await h.requests()).map((r) => r.params.method);
    expect(asked.filter((m) => m === "GetCountries")).toHaveLength(1);
    expect(asked.filter((m) => m === "GetClassicsGroupImage")).toHaveLength(1);
  });

  test("a refused load of the expense types shows the failure alert once, and the store stays empty", async () => {
    const page = await signedIn();
    // Set before the first lookup, or the real answer would come through. The refusal is in the
    // body of an otherwise successful response, not in the HTTP status.
    await page.route(/MasterData\.ashx\?.*method=GetExpenseTypes/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ success: false, errorMessage: "Master data <offline>" }),
      }),
    );
    const state = await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      const lookups = w.Touch.use("Velmor.src.ux.GlobalStore");
      const store = lookups.getExpenseTypeStore();
      // A second call after the failure, to show that it brings up no second alert.
      lookups.getExpenseTypeStore();
      return { count: store.getCount(), title: w.RS.$("All__NetworkUnavaliable") };
    });
    // The filter matches visible text, so it finds the box only if "<offline>" is shown as
    // written; taken as markup, it would vanish from the text.
    const box = page.locator(".x-msgbox").filter({ hasText: "Master data <offline>" });
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.locator(".x-msgbox-title").textContent()).toBe(state.title);
    expect(await page.locator(".x-msgbox:visible").count()).toBe(1);
    expect(state.count).toBe(0);
    await page.waitForTimeout(SLIDE_OVER_MS);
    await screenshot(page, "core2-lookup-failure");
  });

  test("the file-type icons come from the server as pictures", async () => {
    const page = await signedIn();
    const icons = await page.evaluate(async () => {
      const w = window as unknown as SignedInPage;
      // The three calls cover an upper-case extension with a dot, one with no icon of its own,
      // which falls back to "unknow", and one with neither dot nor size, which uses the plain
      // "ext" folder and yields 64 x 64.
      const opener = w.Touch.create("Velmor.src.ux.File.Abstract");
      const urls = [
        opener.getIconByExt(".PDF", 89),
        opener.getIconByExt(".tar.gz", 276),
        opener.getIconByExt("docx"),
      ];
      // Loads each address for real: a well-formed address alone would not prove that the server
      // has a picture of the requested size there.
      const sizes = await Promise.all(
        urls.map(
          (url) =>
            new Promise<number[]>((resolve, reject) => {
              const picture = new Image();
              picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
              picture.onerror = () => reject(new Error(url));
              picture.src = url;
            }),
        ),
      );
      // Cuts everything before the last "/Velmor/", so the comparison does not depend on the
      // server's address.
      return { urls: urls.map((u) => u.replace(/^.*\/Velmor\//, "Velmor/")), sizes };
    });
    expect(icons).toEqual({
      urls: [
        "Velmor/Attachment/ext89/pdf.png",
        "Velmor/Attachment/ext276/unknow.png",
        "Velmor/Attachment/ext/doc.png",
      ],
      sizes: [
        [89, 89],
        [276, 276],
        [64, 64],
      ],
    });
  });
});
