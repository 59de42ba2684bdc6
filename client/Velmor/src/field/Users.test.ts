/*
 * Runs the real users field in a DOM while `envelope` takes the place of the server: it records
 * each request and replies with whatever its `answer` function returns. Tests set values or tap
 * chips, then compare the names drawn in the chips with `getValue()` and the recorded requests.
 * The field keeps no reference to the user sheet it opens, so the helpers find that sheet in the
 * viewport and call its callback themselves. The envelope, the viewport and the document body are
 * shared by the tests, so the hooks reset them around each one.
 */
import { Anim, create, FormPanel, getViewport, ListLoader, type Row } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import { installCoreGlobals, people, type TestEnvelope } from "../panel/SelTestSupport";
import type { SelUserSheet } from "../sheet/SelUser";
import Users, { type UsersField } from "./Users";

const envelope: TestEnvelope = installCoreGlobals();
/** The org service as the stand-in answers "UserFromUIDs". */
const DIRECTORY: Record<string, Row> = Object.fromEntries(
  people("eric.ma", "ben.wu", "alice.chen").map((p) => [p.Account as string, p]),
);
/**
 * Accounts not in the directory are left out of the reply rather than refused: asking for eric.ma
 * and ghost returns an object with the eric.ma key alone, and the field drops the entry it finds
 * no row for.
 */
const resolve = (options: RequestOptions) => {
  const asked = options.jsonData as string[];
  return { result: Object.fromEntries(asked.filter((a) => DIRECTORY[a]).map((a) => [a, DIRECTORY[a]])) };
};

beforeEach(() => {
  // Tests wait a single microtask for a hidden sheet to be destroyed, which leaves no room for a
  // hide animation.
  Anim.enabled = false;
  document.body.innerHTML = "";
  envelope.calls.length = 0;
  envelope.answer = resolve;
  // The sheet's list would ask the server for its rows.
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A sheet left open would be found by the next test, because `openedSheet` takes the first match
  // in the viewport.
  for (const item of getViewport().getItems()) item.destroy();
  Anim.enabled = true;
});

function usersField(config: Record<string, unknown> = {}) {
  const field = create(Users, { name: "people", renderTo: document.body, ...config }) as UsersField;
  // Both helpers query the DOM at each call, so they show the chips as they are after the latest
  // change.
  const names = () =>
    Array.from(field.chips.element.querySelectorAll(".vx-user-selection-name")).map((n) => n.textContent);
  // The cast hides that an index past the last chip gives undefined.
  const chip = (i: number) =>
    field.chips.element.querySelectorAll(".vx-dataview-item-user-selection")[i] as HTMLElement;
  return { field, names, chip };
}

/** The user sheet the add button opened, and what it was given. */
function openedSheet(): SelUserSheet {
  const sheet = getViewport()
    .getItems()
    .find((i) => i.$className === "Velmor.src.sheet.SelUser");
  if (!sheet) throw new Error("no user sheet is open");
  return sheet as SelUserSheet;
}

const pick = (users: Row[]) => {
  const sheet = openedSheet();
  // Calls the callback the field gave the sheet, since the stubbed loader leaves no rows to tap;
  // the callback hides the sheet before it changes the chips.
  (sheet.getFn() as (u: Row[], s: SelUserSheet) => void)(users, sheet);
};

describe("the users field", () => {
  test("its parts: the title bar with the default title, the chips and the add button; the field style", () => {
    const { field } = usersField();
    expect([field.hasCls("x-field"), field.hasCls("vx-field-userselect"), field.titleBar.getTitle()]).toEqual(
      [true, true, "[All__SelectEmployee]"],
    );
    expect(field.listWrap.getInnerItems()).toEqual([field.chips, field.addButton]);
    field.setTitlebar(false);
    expect(field.titleBar.isHidden()).toBe(true);
  });

  test.each([
    ["nothing", null],
    ["an empty list", []],
  ])("setting %s clears the chips without a request", (_n, value) => {
    // The starting value is a user object, which needs no lookup, so the count of 0 covers
    // creation as well as the second set.
    const { field, names } = usersField({ value: [people("ben.wu")[0]] });
    field.setValue(value);
    expect([names(), field.getValue(), envelope.calls.length]).toEqual([[], [], 0]);
  });

  test.each([
    ["a known account", "eric.ma", [["eric.ma"]], ["Eric"]],
    ["an unknown account", "ghost", [["ghost"]], []],
    [
      "user objects and accounts, in their order",
      [people("ben.wu")[0], "eric.ma", "ghost", "alice.chen"],
      [["eric.ma", "ghost", "alice.chen"]],
      ["Ben", "Eric", "Alice"],
    ],
  ])(
    "setting %s asks the server only for the account texts and shows what it knows",
    (_n, value, asked, shown) => {
      const { field, names } = usersField();
      field.setValue(value);
      // In the mixed case ben.wu is already a user object and stays out of the request, yet keeps
      // first place: the field walks its original entries, giving Ben, Eric, nothing for ghost,
      // then Alice.
      expect(envelope.calls.map((c) => c.jsonData)).toEqual(asked);
      expect(names()).toEqual(shown);
      const call = envelope.calls[0]!;
      expect([call.url, call.method, call.params, call.waitMsg, call.delay]).toEqual([
        "http://srv/Velmor.Services.REST.Mobile/BPM/Org.ashx",
        "POST",
        { method: "UserFromUIDs" },
        undefined,
        undefined,
      ]);
    },
  );

  test("until the reply the value is the previous accounts; the reply of the latest set wins, whichever comes last", () => {
    // Holds the requests open so the test can choose the order of the replies.
    envelope.answer = () => "hold";
    const { field, names } = usersField();
    field.setValue([people("ben.wu")[0]]);
    field.setValue(["eric.ma"]);
    field.setValue(["alice.chen"]);
    expect(field.getValue()).toEqual(["ben.wu"]);
    // Setting the user object made no request, so the two calls belong to eric.ma and alice.chen.
    const [first, second] = envelope.calls;
    // The three sets number the changes 1, 2 and 3. This reply carries 3, the current number, and
    // is shown; the one after it carries 2 and is dropped.
    envelope.reply(second!, { "alice.chen": DIRECTORY["alice.chen"] });
    envelope.reply(first!, { "eric.ma": DIRECTORY["eric.ma"] });
    expect([names(), field.getValue()]).toEqual([["Alice"], ["alice.chen"]]);
  });

  test("a refusal shows the server's text in a plain alert and leaves the chips", () => {
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    envelope.answer = () => ({ refused: "Directory unavailable" });
    const { field } = usersField({ value: [people("ben.wu")[0]] });
    field.setValue("eric.ma");
    expect([alert.mock.calls, field.getValue()]).toEqual([[["Directory unavailable"]], ["ben.wu"]]);
  });

  test("a short name with markup characters shows as text", () => {
    const { field, names } = usersField({ value: [{ Account: "x", ShortName: "<b>Bo</b> & Co" }] });
    expect(names()).toEqual(["<b>Bo</b> & Co"]);
    // Had the name gone in as markup, a b element would exist and the text would read Bo & Co.
    expect(field.chips.element.querySelector("b")).toBeNull();
  });

  test("a tap on a chip removes that person, unless read-only, which also hides the add button", () => {
    const { field, chip } = usersField({ value: people("ben.wu", "eric.ma") });
    tap(chip(0));
    expect(field.getValue()).toEqual(["eric.ma"]);
    field.setReadOnly(true);
    // The chip is looked up again and is now eric.ma; without read-only this tap would empty the
    // field.
    tap(chip(0));
    expect([field.getValue(), field.addButton.isHidden(), field.hasCls("vx-field-readonly")]).toEqual([
      ["eric.ma"],
      true,
      true,
    ]);
  });

  test("multiple selection: a pick follows the chips, an account shown already is not added again", () => {
    const { field } = usersField({ value: people("ben.wu") });
    tap(field.addButton.element);
    const sheet = openedSheet();
    expect([sheet.getSingleSelection(), sheet.isHidden(), sheet.getTitle()]).toEqual([
      false,
      false,
      "[All__SelectEmployee]",
    ]);
    // ben.wu already has a chip and is skipped, so the other two are appended in the order picked.
    pick(people("eric.ma", "ben.wu", "alice.chen"));
    expect(field.getValue()).toEqual(["ben.wu", "eric.ma", "alice.chen"]);
    // Returned so that the runner waits for the check.
    return Promise.resolve().then(() => expect(sheet.isDestroyed).toBe(true));
  });

  test("single selection: a value of several keeps the first and a pick replaces the chip", () => {
    const { field } = usersField({ singleSelection: true, value: people("ben.wu", "eric.ma", "alice.chen") });
    expect(field.getValue()).toEqual(["ben.wu"]);
    tap(field.addButton.element);
    expect(openedSheet().getSingleSelection()).toBe(true);
    pick(people("alice.chen"));
    expect(field.getValue()).toEqual(["alice.chen"]);
  });

  test("the sheet's back button only hides it; the chips stay", async () => {
    const { field } = usersField({ value: people("ben.wu") });
    tap(field.addButton.element);
    const sheet = openedSheet();
    tap(sheet.backButton.element);
    await Promise.resolve();
    // Going back never runs the pick callback, the sheet's only way to change the chips.
    expect([sheet.isDestroyed, field.getValue()]).toEqual([true, ["ben.wu"]]);
  });

  test("a form panel collects its account list under its name", () => {
    const field = create(Users, { name: "consignees" });
    const form = create(FormPanel, { items: [field] });
    field.setValue(people("eric.ma", "ben.wu"));
    // The form gets the array itself, not joined text; the field was never rendered to the page,
    // as its value comes from the store.
    expect(form.getValues()).toEqual({ consignees: ["eric.ma", "ben.wu"] });
  });
});
