/*
 * Drives the missing-strings guard end to end, through real pages and the test server. Most tests
 * load a small inline page, let it show or look up marked names, then compare what
 * `takeMissingStrings` hands back. Taking also empties the record, so a test that provokes misses
 * on purpose must take or allow them before it ends, or the guard's end-of-test check fails it.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { type MissingString, takeMissingStrings, useHarness } from ".";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** A page on the test server with the given body. */
async function pageWith(body: string, options: Parameters<typeof h.newPhonePage>[0] = {}): Promise<Page> {
  const page = await h.newPhonePage(options);
  // The route must be in place before `goto`: it answers the address itself, giving the body a
  // real http origin on the test server.
  await page.route(`${h.url}/guard.html`, (route) => route.fulfill({ contentType: "text/html", body }));
  await page.goto(`${h.url}/guard.html`);
  return page;
}

/**
 * Sorted because the order in which misses arrive is not what these tests are about; `where` is
 * dropped for the same reason.
 */
const brief = (misses: MissingString[]) => misses.map(({ name, how }) => [name, how]).sort();

describe("the missing-strings guard", () => {
  test("hears a missing string in the page's text, attributes, console, dialogs and lookups", async () => {
    // The script builds the mark, so its own text in the page does not show one.
    const page = await pageWith(`<p>Miss Resources : All__InText</p>
<script>
  const miss = (name) => "Miss " + "Resources : " + name;
  window.RS = { $: miss };
  setTimeout(() => {
    document.body.append(Object.assign(document.createElement("input"), { placeholder: miss("All__InAttribute") }));
    document.querySelector("p").firstChild.data = miss("All__Changed");
    console.log(miss("All__InConsole"));
    alert(miss("All__InAlert"));
    RS.$("All__LookedUp");
    document.title = "done";
  }, 0);
</script>`);
    // The title is set last in the timeout callback, so "done" means every miss above it has been
    // caused.
    await expect.poll(() => page.title()).toBe("done");
    expect(brief(await takeMissingStrings())).toEqual([
      ["All__Changed", "text"],
      ["All__InAlert", "dialog"],
      ["All__InAttribute", "text"],
      ["All__InConsole", "console"],
      ["All__InText", "text"],
      ["All__LookedUp", "lookup"],
    ]);
    // The first take emptied both the page's list and the guard's map, and the page does not
    // report a name twice.
    expect(await takeMissingStrings()).toEqual([]);
  });

  test("keeps what a page showed before it went to another address", async () => {
    const page = await pageWith("<p>Miss Resources : All__BeforeLeaving</p>");
    // Leaving discards the window's own list, so the name survives only because the binding had
    // already passed it to the guard, with the address of that moment.
    await page.goto(`${h.url}/__nonexistent.ashx`);
    const misses = await takeMissingStrings();
    expect(brief(misses)).toEqual([["All__BeforeLeaving", "text"]]);
    expect(misses[0].where).toBe(`${h.url}/guard.html`);
  });

  test("the mark in the page's code or styles is no miss", async () => {
    const page = await pageWith(`<style>p::after { content: "Miss Resources : All__InStyle"; }</style>
<script>window.prefix = "Miss Resources : "; window.sample = "Miss Resources : All__InCode";</script>
<p>shown</p>
<script>
  const code = document.createElement("script");
  code.text = "window.late = 'Miss Resources : All__InLateCode';";
  document.body.append(code);
</script>`);
    // Shows that the late script really ran, so the empty result below means it was skipped as
    // code.
    expect(await page.evaluate(() => (window as { late?: string }).late)).toContain("All__InLateCode");
    expect(await takeMissingStrings()).toEqual([]);
  });

  test("a lookup that gets its text, or the caller's default, is no miss", async () => {
    const page = await pageWith(`<script>
  window.RS = { $: (name, fallback) => name === "All__OK" ? "OK" : fallback };
  window.seen = [RS.$("All__OK"), RS.$("All__Other", "")];
</script>`);
    expect(await page.evaluate(() => (window as { seen?: string[] }).seen)).toEqual(["OK", ""]);
    expect(await takeMissingStrings()).toEqual([]);
  });

  test("lets a page allow the names it shows on purpose, by name or pattern", async () => {
    await pageWith(
      "<p>Miss Resources : All__Wanted</p><p>Miss Resources : Demo_One</p><p>Miss Resources : All__Stray</p>",
      {
        allowMissingStrings: ["All__Wanted", /^Demo_/],
      },
    );
    expect(brief(await takeMissingStrings())).toEqual([["All__Stray", "text"]]);
  });

  test("lets a test allow names, in its pages and at the server", async () => {
    // The second name covers a whole unit at the server: "NoSuchUnit_Title" becomes
    // "ZAVovive.NoSuchUnit", which equals the unit the server reports.
    h.allowMissingStrings("All__Wanted", "NoSuchUnit_Title");
    await pageWith("<p>Miss Resources : All__Wanted</p>");
    await fetch(
      `${h.url}/Velmor.Services.REST/core/Globalization.ashx?method=GetString&namespace=NoSuchUnit`,
      { headers: { "X-Requested-With": "XMLHttpRequest" } },
    );
    expect(await takeMissingStrings()).toEqual([]);
  });

  test("names the units and translations the stand-in lacked", async () => {
    const ask = (query: string) =>
      fetch(`${h.url}/Velmor.Services.REST/core/Globalization.ashx?method=GetString&${query}`, {
        headers: { "X-Requested-With": "XMLHttpRequest" },
      });
    await ask("namespace=NoSuchUnit&lcid=2052");
    // This request must add nothing: the list below holds the first one's miss alone.
    await ask("namespace=All&lcid=1033");
    expect(await takeMissingStrings()).toEqual([
      {
        name: "unit ZAVovive.NoSuchUnit",
        how: "server",
        where: "GetString ZAVovive.NoSuchUnit in 2052: no language has it",
      },
    ]);
    expect(await takeMissingStrings()).toEqual([]);
  });

  // Passes only if the test fails. The error comes from the check run when the test finishes, so
  // the body must not take the misses itself, which would leave nothing to report.
  test.fails("fails the test that shows a missing string it did not allow", async () => {
    const page = await pageWith("<p>Miss Resources : All__Unwanted</p>");
    await expect.poll(() => page.locator("p").textContent()).toContain("All__Unwanted");
  });
});
