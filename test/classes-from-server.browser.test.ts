/*
 * Drives a toolkit page in the browser to check what happens when a class name is used before its
 * class is defined: the loader fetches the file by its path within the same call, or the call
 * throws. The test code runs inside the page through evaluate and hands back plain values to
 * compare. In the first test the screen made there also stays on the window, because its answer
 * arrives only after later taps.
 */
import { describe, expect, test } from "vitest";
import { screenshot, useHarness } from "./harness";

const h = useHarness();

describe("classes from the server", () => {
  test("a class not in the page is fetched by its class path, its base after it; the screen slides in and its message box answers", async () => {
    const page = await h.toolkitPage();
    const scripts: string[] = [];
    // Must listen before the evaluate below, which triggers the fetches. XHRs and .js addresses
    // are both recorded, so it doesn't matter by which means the loader gets a file.
    page.on("request", (r) => {
      if (r.resourceType() === "xhr" || r.url().endsWith(".js")) scripts.push(new URL(r.url()).pathname);
    });

    const created = await page.evaluate(() => {
      const T = (window as unknown as { Touch: typeof import("touch").default }).Touch;
      // Maps the name prefix to a root path: "Sample.view.Hello" becomes "/Sample/view/Hello.js".
      T.Loader.setConfig({ enabled: true, paths: { Sample: "/Sample" } });
      const nav = T.create(T.NavigationView, { navigationBar: false, itemId: "stack" });
      T.getViewport().add(nav);
      nav.push({ xtype: "container", html: "<p class='first'>First</p>" });
      // Blocking: the class is there when create returns.
      const screen = T.createInstanceOf(T.Container, "Sample.view.Hello", { title: "Hello" });
      const defined = T.isDefined("Sample.view.Screen");
      nav.push(screen);
      // Read in the same turn as the push, before the slide has had time to end.
      const animating = screen.element.getAnimations().length > 0;
      (window as unknown as { screen1: unknown }).screen1 = screen;
      return { defined, animating, name: screen.$className };
    });
    expect(created).toEqual({ defined: true, animating: true, name: "Sample.view.Hello" });
    expect(scripts.filter((s) => s.startsWith("/Sample/"))).toEqual([
      "/Sample/view/Hello.js",
      "/Sample/view/Screen.js",
    ]);

    // Lets the slide end, since the visibility of the first screen is checked once, without
    // polling.
    await page.waitForTimeout(400);
    await expect.poll(() => page.locator(".x-titlebar .x-title").last().textContent()).toBe("Hello");
    expect(await page.locator("p.first").isVisible()).toBe(false);

    await page.getByRole("button", { name: "Ask" }).tap();
    await expect.poll(() => page.locator(".x-msgbox .x-msgbox-title").textContent()).toBe("Question");
    await page.waitForTimeout(300);
    await screenshot(page, "loader-message-box");
    await page.locator(".x-msgbox").getByRole("button", { name: "Yes" }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { screen1: { answer?: string } }).screen1.answer))
      .toBe("yes");
    expect(await page.locator(".x-msgbox").isVisible()).toBe(false);
  });

  test("a class file that is missing reports its address and registers nothing", async () => {
    const page = await h.toolkitPage();
    const outcome = await page.evaluate(() => {
      const T = (window as unknown as { Touch: typeof import("touch").default }).Touch;
      try {
        const missing: string = "Sample.view.Missing";
        T.create(missing);
        return "created";
      } catch (e) {
        // Joins the message and the registry state, so "| false" proves that the failed load left
        // no class behind.
        return `${(e as Error).message} | ${T.isDefined("Sample.view.Missing")}`;
      }
    });
    expect(outcome).toContain("Sample/view/Missing.js");
    expect(outcome).toContain("404");
    expect(outcome).toContain("| false");
  });
});
