/**
 * The phone-binding road as the security menu chains it: the welcome page, the number page (which
 * has the server send a code by SMS), the code page (which has the server check it with the road's
 * action word). A first binding sends the code to the number typed; a change sends it to the bound
 * number and binds the new one. The codes the stand-in "sends" are read from its test-control route.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { maskShown, pageErrors, type RecordedRequest, signedInBrowserPage, useHarness } from "./harness";

/**
 * The harness also provides the server's base address, which `sentCodes` uses to reach the
 * test-control route.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-binding";
/** The slide of a pushed page and a little more. */
const SLIDE_MS = 450;
/** The demo account's bound number. */
const BOUND = "13800138000";
/** An account without a bound number. */
const UNBOUND = { uid: "screenlock", pwd: "lock123" };

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// Tests here bind numbers to accounts. The reset makes the unbound account unbound again and
// returns the demo account to its old number.
beforeEach(async () => {
  await h.reset();
});

/**
 * The roads differ in their first page and their end: "first" and "change" return to the start
 * after the code is accepted, while "protect" goes on to a fourth page.
 */
type Road = "first" | "change" | "protect";

/**
 * One SMS as the test route reports it. `ItemGUID` is the value that the pages hand on as
 * `validateItemGUID`, which ties a typed code to its message.
 */
interface SentCode {
  iddcode: string;
  phoneNumber: string;
  code: string;
  ItemGUID: string;
}

/**
 * Starts a road as the security menu does: each page made when the one before reports through
 * `fn`, each callback that ends the road popping exactly the pages pushed so far. Every callback is
 * logged in `__road`.
 */
async function openRoad(page: Page, road: Road): Promise<void> {
  // Everything the road needs is defined inside this callback, because it runs in the browser and
  // cannot reach the test module. That is why the bound number is written out here instead of
  // using `BOUND`.
  await page.evaluate((road) => {
    type Cfg = Record<string, unknown>;
    const w = window as unknown as {
      Touch: { create(name: string, config: Cfg): object };
      RS: { $(name: string): string };
      mainWin: { push(item: object): void; pop(count?: number): void };
      __road: string[];
    };
    const { Touch, RS, mainWin } = w;
    // Each call starts an empty log, so after several roads in one test only the entries of the
    // latest remain.
    w.__road = [];
    const log = (entry: string) => w.__road.push(entry);
    // Builds a callback that ends the road. `pages` is the height of the stack at that moment: 1
    // on the welcome page, 2 on the number page, 3 on the code page, 4 on the protection page. A
    // wrong count would leave a page behind or pop what lies below the road.
    const end = (what: string, pages: number) => () => {
      log(`${what}:pop ${pages}`);
      mainWin.pop(pages);
    };
    const push = (name: string, config: Cfg) => mainWin.push(Touch.create(name, config));
    type Data = { iddcode: string; phoneNumber: string; validateItemGUID: string };
    // `next` decides what follows once the number page reports that a code was sent. `config` is
    // spread last, so a road can override the defaults above it.
    const number = (config: Cfg, next: (data: Data) => void) =>
      push("Velmor.personal.security.bind.PhoneNumber", {
        cancel: end("number cancel", 2),
        fn: (_p: object, data: Data) => {
          log(`number fn ${JSON.stringify(data)}`);
          next(data);
        },
        ...config,
      });
    // Passes on what the number page reported. There is no default `fn`, so each road has to
    // supply its own ending through `config`.
    const code = (data: Data, config: Cfg) =>
      push("Velmor.personal.security.bind.SMSValidate", {
        title: RS.$("All_Bind_Validation_Title"),
        iddcode: data.iddcode,
        phoneNumber: data.phoneNumber,
        validateItemGUID: data.validateItemGUID,
        cancel: end("code cancel", 3),
        ...config,
      });
    // The change road deals with two numbers: the bound one, fixed in the configs, which receives
    // the code, and the typed one, which arrives in `data` and gets bound.
    if (road === "change") {
      push("Velmor.personal.security.bind.ChangeWelcome", {
        title: RS.$("All_Bind_Change_Title"),
        phoneNumber: "13800138000",
        back: end("welcome back", 1),
        fn: () =>
          number(
            { title: RS.$("All_Bind_NewPhone_Title"), iddCode: "86", phoneNumber: "13800138000" },
            (data) =>
              code(data, {
                vcodeSendtoPhoneNumber: "13800138000",
                validationExtAction: "changebind",
                successMask: { message: RS.$("All_Bind_ChangedPhone_Mask_Success"), delay: 800 },
                fn: end("code fn", 3),
              }),
          ),
      });
      // Without this return the change road would push the first-binding welcome page on top of
      // its own.
      return;
    }
    // Only the "first" road sets `promptText`. On the "protect" road the key is absent altogether,
    // so the page shows its own default text.
    push("Velmor.personal.security.bind.BindWelcome", {
      title: RS.$("All_Bind_Welcome_Title"),
      ...(road === "first" ? { promptText: RS.$("All_Bind_Welcome_BindValue") } : {}),
      cancel: end("welcome cancel", 1),
      fn: () =>
        number({ title: RS.$("All_Bind_Welcome_Title") }, (data) =>
          road === "first"
            ? code(data, {
                validationExtAction: "bindandprotect",
                successMask: { message: RS.$("All_Bind_Mask_Success"), delay: 800 },
                fn: end("code fn", 3),
              })
            : code(data, {
                validationExtAction: "bindandprotect",
                // Nothing is popped here. The protection page goes on top of the three others, and
                // its Back then removes all four, so the user does not step back through a
                // finished binding.
                fn: () => {
                  log("code fn");
                  push("Velmor.personal.security.protect.ProtectPanel", {
                    title: RS.$("All_Bind_Final_Title"),
                    togProtectConfig: { value: true },
                    back: end("protect back", 4),
                  });
                },
              }),
        ),
    });
  }, road);
  await page.waitForTimeout(SLIDE_MS);
}

/**
 * Returns a copy of the log at the time of the call; poll it to wait for an entry.
 */
const roadLog = (page: Page) => page.evaluate(() => (window as unknown as { __road: string[] }).__road);
/**
 * Finds a page by its class alone and does not check that it lies on top of the stack.
 */
const top = (page: Page, cls: string) => page.locator(`.${cls}`);
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
/**
 * Unlike the helper in the protection tests, this one compares the method name exactly, case
 * included. The cast adds `httpMethod`, the HTTP verb, next to `method`, the service method.
 */
const safeCalls = async (method: string): Promise<(RecordedRequest & { httpMethod: string })[]> =>
  ((await h.requests()) as (RecordedRequest & { httpMethod: string })[]).filter(
    (r) => /core\/Safe\.ashx$/i.test(r.path) && r.method === method,
  );

/**
 * Fetched by the test process, not by the page. The tests take the first entry, which is the right
 * one as long as a test sends a single code after the reset.
 */
async function sentCodes(): Promise<SentCode[]> {
  return (await (await fetch(`${h.url}/__test/binding-sms`)).json()) as SentCode[];
}

/** The security record as the server has it now, read with the page's own session. */
function securityRecord(page: Page): Promise<Record<string, unknown>> {
  // Runs in the page so that the request carries the session's cookies.
  return page.evaluate(async () => {
    const reply = await fetch("Velmor.Services.REST.Mobile/BPM/Org.ashx?method=GetUserCommonInfo", {
      headers: { "X-Requested-With": "XMLHttpRequest" },
    });
    return (await reply.json()) as Record<string, unknown>;
  });
}

/**
 * The disabled state is read from a class on the component. This is a snapshot and does not wait.
 */
const isDisabled = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.classList.contains("x-item-disabled"));
const nextDisabled = (page: Page) => isDisabled(page, ".vx-bind-phonenumber .vx-button-submit");
/**
 * The buttons of the two pages have different classes, `vx-button-submit` on the number page and
 * `vx-button-sumbit` on the code page, and each selector has to follow its own.
 */
const okDisabled = (page: Page) => isDisabled(page, ".vx-bind-smsvalidate .vx-button-sumbit");
const numberInput = (page: Page) => page.locator(".vx-bind-phonenumber .vx-field-phonenumber input");
const codeInput = (page: Page) => page.locator(".vx-bind-smsvalidate .vx-field-validationcode input");
/**
 * Compares with the document's active element, so it holds only while the field really has the
 * focus.
 */
const focused = (input: ReturnType<typeof numberInput>) =>
  input.evaluate((el) => el === document.activeElement);

/** Picks a country in the country sheet by a search word that leaves it alone in the list. */
async function pickCountry(page: Page, keyword: string): Promise<void> {
  await page.locator(".vx-bind-phonenumber .vx-field-countrypicker").tap();
  const sheet = page.locator(".vx-selcountry");
  // Waits for the full list first. Otherwise the later count of 1 could be a list still filling up
  // and not the result of the search.
  await expect.poll(() => sheet.locator(".x-list-item").count()).toBeGreaterThan(1);
  // The mask lies over the search field. Tapping it gives the field the focus, which
  // `keyboard.type` needs because it types into whatever is focused.
  await sheet.locator(".vx-search-field-mask").tap();
  await page.keyboard.type(keyword);
  // With one row left, the tap below is unambiguous; Playwright refuses to tap a locator that
  // matches several elements.
  await expect.poll(() => sheet.locator(".x-list-item").count()).toBe(1);
  await sheet.locator(".x-list-item").tap();
  // The sheet must be gone before the caller reads or taps the number page beneath it.
  await expect.poll(() => page.locator(".vx-selcountry").count()).toBe(0);
}

describe("a first binding", () => {
  test("the code goes to the number typed; a wrong code is refused and corrected; the right one binds the number", async () => {
    // The account has to be without a number, or the final check could not tell a new binding from
    // an old one.
    const page = await signedInBrowserPage(h, UNBOUND);
    await openRoad(page, "first");
    const welcome = top(page, "vx-bind-welcome");
    expect([
      await welcome.locator(".x-title").textContent(),
      await welcome.locator(".vx-button-cancel").textContent(),
      await welcome.locator(".vx-comments").textContent(),
      await welcome.locator(".vx-button-list").textContent(),
    ]).toEqual([
      "Bind Phone",
      "Cancel",
      "Bind your phone number to confirm sign-ins and to get your account back.",
      "Bind Phone Number",
    ]);
    const picture = welcome.locator(".vx-bind-picture img");
    // `naturalWidth` stays 0 until the image has loaded, and also if it is broken, so this proves
    // that the picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // `toMatchObject` compares only the size and ignores the position.
    expect(await picture.boundingBox()).toMatchObject({ width: 47, height: 87 });
    await page.screenshot({ path: `${SHOTS}/wizard-1-welcome.png` });

    await welcome.locator(".vx-button-list").tap();
    await page.waitForTimeout(SLIDE_MS);
    const numberPage = top(page, "vx-bind-phonenumber");
    // Read before anything is typed: the country code starts at +86, the button is off, and there
    // is no comment text, unlike on the change road.
    expect([
      await numberPage.locator(".x-title").textContent(),
      await numberPage.locator(".vx-comments").count(),
      await numberPage.locator(".vx-field-phonenumber .x-form-label").textContent(),
      await numberInput(page).getAttribute("type"),
      await numberInput(page).getAttribute("placeholder"),
      await nextDisabled(page),
    ]).toEqual(["Bind Phone", 0, "+86", "tel", "Phone number", true]);
    // The page has slid in: the number field has the focus, so the phone's number keyboard is up.
    await expect.poll(() => focused(numberInput(page))).toBe(true);

    // The pinyin for Hong Kong, a word that leaves a single country in the list. Its code replaces
    // +86 in the label.
    await pickCountry(page, "xianggang");
    expect(await numberPage.locator(".vx-field-phonenumber .x-form-label").textContent()).toBe("+852");
    // Choosing a country is not enough to go on; the button waits for a number.
    expect(await nextDisabled(page)).toBe(true);
    await numberInput(page).fill("61234567");
    expect(await nextDisabled(page)).toBe(false);
    await page.screenshot({ path: `${SHOTS}/wizard-2-number.png` });

    // Keeps the request check below to what the button sends.
    await h.clearRequests();
    await numberPage.locator(".vx-button-submit").tap();
    // The masks are awaited in the order they appear, since each shows only for a short time.
    await maskShown(page, "loading", /Sending code\.\.\./);
    await maskShown(page, "success", "Code sent");
    const [sent] = await sentCodes();
    // On a first binding the code goes to the number being bound, with the country just picked.
    expect(sent).toMatchObject({ iddcode: "852", phoneNumber: "61234567" });
    expect(
      (await safeCalls("SendValidationCode")).map((r) => [
        r.httpMethod,
        r.params.iddcode,
        r.params.phoneNumber,
      ]),
    ).toEqual([["GET", "852", "61234567"]]);
    await expect.poll(() => top(page, "vx-bind-smsvalidate").count()).toBe(1);
    // The entry is compared as JSON text, so the order of the keys counts too: `iddcode`,
    // `phoneNumber`, `validateItemGUID`. The last must be the id of the message just sent.
    expect((await roadLog(page)).at(-1)).toBe(
      `number fn ${JSON.stringify({ iddcode: "852", phoneNumber: "61234567", validateItemGUID: sent.ItemGUID })}`,
    );
    await page.waitForTimeout(SLIDE_MS);

    const codePage = top(page, "vx-bind-smsvalidate");
    // The code page shows the typed number for reading only, with its country code and grouped:
    // 61234567 becomes "+852 6123 4567".
    expect([
      await codePage.locator(".x-title").textContent(),
      await codePage.locator(".vx-comments").textContent(),
      await codePage.locator(".vx-field-bindphone .x-form-label").textContent(),
      await codePage.locator(".vx-field-bindphone input").inputValue(),
      await codePage.locator(".vx-field-bindphone input").evaluate((el: HTMLInputElement) => el.readOnly),
      await codeInput(page).getAttribute("type"),
      await codeInput(page).getAttribute("placeholder"),
      await okDisabled(page),
    ]).toEqual([
      "Verification Code",
      "A verification code has been sent to your phone by SMS.",
      "Phone",
      "+852 6123 4567",
      true,
      "tel",
      "6-digit code",
      true,
    ]);
    await expect.poll(() => focused(codeInput(page))).toBe(true);
    // Five characters leave OK off; the field takes no seventh.
    await codeInput(page).pressSequentially("12345");
    expect(await okDisabled(page)).toBe(true);
    // `pressSequentially` types key by key, so the field's length limit applies. Of "67" the 6
    // completes the code and the 7 is dropped, which leaves "123456" and turns OK on.
    await codeInput(page).pressSequentially("67");
    expect([await codeInput(page).inputValue(), await okDisabled(page)]).toEqual(["123456", false]);

    // The server picks the code, so it could be 123456 by chance. The other value is used then,
    // and the code typed is wrong in either case.
    const wrong = sent.code === "123456" ? "654321" : "123456";
    await codeInput(page).fill(wrong);
    await page.screenshot({ path: `${SHOTS}/wizard-3-code.png` });
    await codePage.locator(".vx-button-sumbit").tap();
    await expect.poll(() => alertBox(page).count()).toBe(1);
    expect([
      await alertBox(page).locator(".x-msgbox-title").textContent(),
      await alertBox(page).locator(".x-msgbox-text").textContent(),
    ]).toEqual(["Verification Failed", "The verification code is incorrect."]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/wizard-4-wrong-code.png` });
    await alertBox(page).locator(".x-button").tap();
    await expect.poll(() => alertBox(page).count()).toBe(0);
    // A refusal costs the user nothing: the page stays open and the typed code stays in the field
    // for correction.
    expect([await codeInput(page).inputValue(), await top(page, "vx-bind-smsvalidate").count()]).toEqual([
      wrong,
      1,
    ]);
    // The empty number shows that the failed check bound nothing.
    expect(await securityRecord(page)).toMatchObject({ PhoneBindNumber: "" });

    // `fill` replaces the wrong code instead of adding to it. The message is still valid after one
    // failed attempt, so no second SMS is needed.
    await codeInput(page).fill(sent.code);
    await codePage.locator(".vx-button-sumbit").tap();
    await maskShown(page, "loading", /Verifying\.\.\./);
    await maskShown(page, "success", "Phone number bound");
    // The callback is polled for because it runs later than the mask appears.
    await expect.poll(() => roadLog(page)).toContain("code fn:pop 3");
    // The three pages of the road share this class, so a count of 0 shows that popping three was
    // exactly enough.
    await expect.poll(() => page.locator(".vx-bind-page").count()).toBe(0);
    const checks = await safeCalls("SMSValidation");
    // One request for the wrong code and one for the right one, in that order, which is why the
    // checks below look at index 1.
    expect(checks.map((r) => r.httpMethod)).toEqual(["POST", "POST"]);
    // The code travels in the form-encoded body, not in the address.
    expect(checks[1].body).toContain(`validateCode=${sent.code}`);
    expect(checks[1].params).toMatchObject({
      validateItemGUID: sent.ItemGUID,
      validateCode: sent.code,
      action: "bindandprotect",
      iddcode: "852",
      phoneNumber: "61234567",
    });
    // One action did both: the number is bound with its country, and login protection is on
    // without a visit to its page.
    expect(await securityRecord(page)).toMatchObject({
      PhoneBindNumber: "61234567",
      PhoneBindIDDCode: "852",
      AppLoginProtect: true,
    });
    expect(pageErrors(page)).toEqual([]);
  });

  // Three roads run one after another on the same page, cancelled on the welcome page, the number
  // page and the code page in turn. Each must clear its own pages, or the next would start on a
  // dirty stack.
  test("Cancel on any page ends the road; a refused send keeps the number page with its entries", async () => {
    const page = await signedInBrowserPage(h, UNBOUND);
    await openRoad(page, "first");
    await top(page, "vx-bind-welcome").locator(".vx-button-cancel").tap();
    await expect.poll(() => page.locator(".vx-bind-page").count()).toBe(0);

    await openRoad(page, "first");
    await top(page, "vx-bind-welcome").locator(".vx-button-list").tap();
    await page.waitForTimeout(SLIDE_MS);
    // Four digits are enough to turn the button on but fewer than the 5 the alert asks for, so the
    // refusal comes only after the tap.
    await numberInput(page).fill("1380");
    await top(page, "vx-bind-phonenumber").locator(".vx-button-submit").tap();
    await expect.poll(() => alertBox(page).count()).toBe(1);
    expect([
      await alertBox(page).locator(".x-msgbox-title").textContent(),
      await alertBox(page).locator(".x-msgbox-text").textContent(),
    ]).toEqual(["Code Not Sent", "Enter a phone number of 5 to 15 digits."]);
    await alertBox(page).locator(".x-button").tap();
    // The number page is still there with its entry, and the road can go on or be cancelled.
    expect([await numberInput(page).inputValue(), await top(page, "vx-bind-phonenumber").count()]).toEqual([
      "1380",
      1,
    ]);
    // Two pages are open at this point, and Cancel here has to remove both.
    await top(page, "vx-bind-phonenumber").locator(".vx-button-cancel").tap();
    await expect.poll(() => page.locator(".vx-bind-page").count()).toBe(0);

    await openRoad(page, "first");
    await top(page, "vx-bind-welcome").locator(".vx-button-list").tap();
    await page.waitForTimeout(SLIDE_MS);
    // A valid number this time, so the road reaches the code page.
    await numberInput(page).fill("13912340000");
    await top(page, "vx-bind-phonenumber").locator(".vx-button-submit").tap();
    await expect.poll(() => top(page, "vx-bind-smsvalidate").count()).toBe(1);
    await page.waitForTimeout(SLIDE_MS);
    await top(page, "vx-bind-smsvalidate").locator(".vx-button-cancel").tap();
    await expect.poll(() => page.locator(".vx-bind-page").count()).toBe(0);
    // The exact log of the third road: a code was sent, then Cancel popped three pages. A "code
    // fn" entry would mean that cancelling had counted as success.
    expect(await roadLog(page)).toEqual([expect.stringMatching(/^number fn /), "code cancel:pop 3"]);
    // Sending a code binds nothing by itself; that takes the check on the code page.
    expect(await securityRecord(page)).toMatchObject({ PhoneBindNumber: "" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a change of the bound number", () => {
  test("the code goes to the bound number; the new number and country are bound; the welcome page reads the number again", async () => {
    const page = await signedInBrowserPage(h);
    // Cleared before the road opens, because the welcome page's own reading of the number is part
    // of what is tested.
    await h.clearRequests();
    await openRoad(page, "change");
    const welcome = top(page, "vx-bind-changewelcome");
    expect([
      await welcome.locator(".x-title").textContent(),
      await welcome.locator(".vx-button-back").textContent(),
      await welcome.locator(".vx-comments").first().textContent(),
      await welcome.locator(".vx-button-sumbit").textContent(),
      await welcome.locator(".vx-com-changebind-caption").textContent(),
    ]).toEqual([
      "Change Phone Number",
      "Back",
      `Your account is bound to the phone number ${BOUND}`,
      "Change Phone Number",
      "After the change, sign-in verification codes go to the new number.",
    ]);
    const reads = (await h.requests()).filter((r) => r.method === "GetUserCommonInfo");
    // Exactly one read: the welcome page asks the server even though the opener already gave it a
    // number.
    expect(reads).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/wizard-5-change-welcome.png` });

    await welcome.locator(".vx-button-sumbit").tap();
    await page.waitForTimeout(SLIDE_MS);
    const numberPage = top(page, "vx-bind-phonenumber");
    // The bound number appears in the text only. The field is empty, although the page was given
    // that number in its config, because the user must type the new one.
    expect([
      await numberPage.locator(".x-title").textContent(),
      await numberPage.locator(".vx-comments").textContent(),
      await numberInput(page).inputValue(),
    ]).toEqual([
      "New Phone Number",
      `A verification code will be sent to your bound number ${BOUND}. Enter the new number below.`,
      "",
    ]);
    await numberInput(page).fill("13700001111");
    await page.screenshot({ path: `${SHOTS}/wizard-6-new-number.png` });
    await h.clearRequests();
    await numberPage.locator(".vx-button-submit").tap();
    await expect.poll(() => top(page, "vx-bind-smsvalidate").count()).toBe(1);
    const [sent] = await sentCodes();
    // 13700001111 was typed, but the SMS goes to the bound number, so the change has to be
    // confirmed from the old phone.
    expect(sent).toMatchObject({ iddcode: "86", phoneNumber: BOUND });
    await page.waitForTimeout(SLIDE_MS);

    const codePage = top(page, "vx-bind-smsvalidate");
    // The two numbers appear in different places: the text names where the code went, and the
    // field shows the number about to be bound.
    expect([
      await codePage.locator(".vx-comments").textContent(),
      await codePage.locator(".vx-field-bindphone input").inputValue(),
    ]).toEqual([`A verification code has been sent to ${BOUND} by SMS.`, "+86 137 0000 1111"]);
    await codeInput(page).fill(sent.code);
    // When the success mask first shows, timed in the page: a test's polling sees it late.
    await page.evaluate(() => {
      const w = window as unknown as { __maskShownAt: number };
      // Zero stands for "not seen yet". The observer writes only while it is zero, so later
      // changes in the page do not move the first time.
      w.__maskShownAt = 0;
      new MutationObserver(() => {
        if (!w.__maskShownAt && document.querySelector(".vx-mask-success:not(.x-hidden)"))
          w.__maskShownAt = performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Tapped only after the observer is in place, or the first showing of the mask could be
    // missed.
    await codePage.locator(".vx-button-sumbit").tap();
    await maskShown(page, "success", "Phone number changed");
    await expect.poll(() => roadLog(page)).toContain("code fn:pop 3");
    // The caller's mask stays 800 ms instead of 500: its fn runs once the mask has gone.
    const maskMs = await page.evaluate(
      () => performance.now() - (window as unknown as { __maskShownAt: number }).__maskShownAt,
    );
    // The limit lies between the usual 500 ms and the 800 ms asked for, with 50 ms of slack. Both
    // times come from the page's own clock, so they can be subtracted.
    expect(maskMs).toBeGreaterThan(750);
    const [check] = await safeCalls("SMSValidation");
    // The action and the new number are sent together. The country stays 86, the value the number
    // page started with.
    expect(check.params).toMatchObject({ action: "changebind", iddcode: "86", phoneNumber: "13700001111" });
    // No parameter carries the old number.
    expect(Object.values(check.params)).not.toContain(BOUND);
    expect(await securityRecord(page)).toMatchObject({
      PhoneBindNumber: "13700001111",
      PhoneBindIDDCode: "86",
    });

    // `openRoad` still passes the old number in its config, so the new one in the text can only
    // have come from the server.
    await openRoad(page, "change");
    expect(await top(page, "vx-bind-changewelcome").locator(".vx-comments").first().textContent()).toBe(
      "Your account is bound to the phone number 13700001111",
    );
    await top(page, "vx-bind-changewelcome").locator(".vx-button-back").tap();
    await expect.poll(() => page.locator(".vx-bind-page").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("binding from the protection entry", () => {
  test("ends on the protection page, whose switch shows what the server then has; Back returns in one step", async () => {
    // The protection entry leads into binding only for an account without a number.
    const page = await signedInBrowserPage(h, UNBOUND);
    await openRoad(page, "protect");
    // This road passes no `promptText`, so this is the welcome page's default wording.
    expect(await top(page, "vx-bind-welcome").locator(".vx-comments").textContent()).toBe(
      "Login protection needs a bound phone number. Bind your phone first to keep your account safe.",
    );
    await top(page, "vx-bind-welcome").locator(".vx-button-list").tap();
    await page.waitForTimeout(SLIDE_MS);
    await numberInput(page).fill("13912340000");
    await top(page, "vx-bind-phonenumber").locator(".vx-button-submit").tap();
    await expect.poll(() => top(page, "vx-bind-smsvalidate").count()).toBe(1);
    await page.waitForTimeout(SLIDE_MS);
    // The test has sent one code since the reset, so the first entry is the one to type.
    await codeInput(page).fill((await sentCodes())[0].code);
    await top(page, "vx-bind-smsvalidate").locator(".vx-button-sumbit").tap();
    // No `successMask` is configured on this road, so the code page shows its default message.
    await maskShown(page, "success", "Verified");
    await expect.poll(() => top(page, "vx-protect-panel").count()).toBe(1);
    const toggle = top(page, "vx-protect-panel").locator(".x-field-toggle");
    // Polled, since the class of the switch may change after the page appears.
    await expect.poll(() => toggle.evaluate((el) => el.classList.contains("x-field-toggle-on"))).toBe(true);
    // Read from the server separately, because the opener also passes `true` and the switch alone
    // would not prove that protection is on.
    expect(await securityRecord(page)).toMatchObject({
      PhoneBindNumber: "13912340000",
      AppLoginProtect: true,
    });
    // Back is tapped only after the protection page has slid in.
    await page.waitForTimeout(SLIDE_MS);
    await top(page, "vx-protect-panel").locator(".vx-button-back").tap();
    // Looks for both kinds of page, since the single Back has to take away the protection page and
    // the three binding pages under it.
    await expect.poll(() => page.locator(".vx-bind-page, .vx-protect-panel").count()).toBe(0);
    // The last two entries show the order: the accepted code opened the protection page without
    // popping, and Back then popped all four at once.
    expect((await roadLog(page)).slice(-2)).toEqual(["code fn", "protect back:pop 4"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
