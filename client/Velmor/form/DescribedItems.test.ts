/*
 * Checks how a server's form description becomes item settings, and which request asks for the
 * description on each host. `describedItems` filters the descriptions, then shapes them, then
 * turns kit aliases into classes, so an expected object shows the result of all three steps. The
 * last group calls only `settingRequest`, with one fixed set of step, task and process values.
 */
import { describe, expect, test } from "vitest";
import { describedItems, expandItemsArray } from "./DescribedItems";
import { settingRequest } from "./Form";

/**
 * The list is read from `form.items`; it is typed unknown so that a case can pass something that
 * is not a list.
 */
const reply = (items: unknown) => ({ success: true, form: { items } });

describe("the described fields", () => {
  test("depth first, each description before its own items; only lists are walked", () => {
    // "c" comes before "d" because a branch is finished before its sibling starts. "e" is listed
    // itself, but its string of items is not walked.
    const tree = [
      { name: "a", items: [{ name: "b", items: [{ name: "c" }] }, { name: "d" }] },
      { name: "e", items: "not a list" },
    ];
    expect(expandItemsArray(tree).map((d) => d.name)).toEqual(["a", "b", "c", "d", "e"]);
  });

  // Each row holds a title, one description and the item expected from it. `vxtimefield` already
  // has an alias when shaped, so it gains only the width of 100 and then becomes a class. Having
  // an `items` key, whatever its value, makes a field set, which gets no label width; null items
  // turn into an empty list.
  test.each([
    [
      "no alias or class: a text field with a 100 px label",
      { label: "L" },
      { label: "L", labelWidth: 100, xtype: "textfield" },
    ],
    [
      "a kit alias is built by its class",
      { xtype: "vxtimefield" },
      { xclass: "Velmor.src.field.TimePicker", labelWidth: 100 },
    ],
    [
      "a label width is kept",
      { xtype: "numberfield", labelWidth: 60 },
      { xtype: "numberfield", labelWidth: 60 },
    ],
    [
      "a class of the widget kit",
      { xclass: "Velmor.src.field.DatePicker" },
      { xclass: "Velmor.src.field.DatePicker", labelWidth: 100 },
    ],
    [
      "items make a field set",
      { title: "T", items: [{ label: "x" }] },
      { title: "T", xtype: "fieldset", items: [{ label: "x", labelWidth: 100, xtype: "textfield" }] },
    ],
    ["items of any value make a field set", { items: null }, { xtype: "fieldset", items: [] }],
    ["a field set by alias keeps it", { xtype: "fieldset", items: [] }, { xtype: "fieldset", items: [] }],
  ])("%s", (_name, description, built) => {
    expect(describedItems(reply([description]), false)).toEqual([built]);
  });

  test("unknown widgets go, markup-, style- and code-bearing keys are never taken", () => {
    // The first two descriptions are dropped whole for their widget, the third only loses keys.
    // `titleHtml` is not listed by name and is caught by its ending. The computed `__proto__` key
    // makes an ordinary own property, where a plain one would set the prototype and never reach
    // the filter.
    const items = describedItems(
      reply([
        { xtype: "component", html: "<img src=x onerror=alert(1)>" },
        { xclass: "Velmor.core.Anything" },
        {
          xtype: "textfield",
          label: "Name",
          xdatabind: "T.Name",
          html: "<b>x</b>",
          labelHtml: "<i>x</i>",
          titleHtml: "<i>x</i>",
          tpl: "{x}",
          style: "background:url(x)",
          listeners: { painted: "x" },
          ["__proto__"]: { polluted: true },
        },
      ]),
      false,
    );
    expect(items).toEqual([{ xtype: "textfield", label: "Name", xdatabind: "T.Name", labelWidth: 100 }]);
    // A new empty object would show `polluted` if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("on the read host every field and field set is read-only", () => {
    const items = describedItems(reply([{ items: [{ label: "a" }, { label: "b", readOnly: false }] }]), true);
    // One set and its two fields make three entries, and the explicit false on "b" is overwritten.
    // Off the read host the key is not added at all.
    expect(expandItemsArray(items).map((d) => d.readOnly)).toEqual([true, true, true]);
    expect(describedItems(reply([{ label: "a" }]), false)[0]?.readOnly).toBeUndefined();
  });

  test("a reply without a form builds nothing", () => {
    expect(describedItems({ success: true }, false)).toEqual([]);
    expect(describedItems(null, false)).toEqual([]);
  });
});

describe("the description request of each host", () => {
  // Holds the values for all hosts at once, so each row also proves that a host takes only its
  // own: `Process` sends step 7 as `pid`, `Read` sends task 9 as `tid`.
  const info = {
    step: { StepID: 7 },
    task: { TaskID: 9 },
    processName: "$请假",
    processVersion: "2.0",
    restartTaskID: -1,
  };
  test.each([
    ["Process", { method: "GET", params: { Method: "GetProcessForm", pid: 7 }, delay: true }],
    [
      "Post",
      {
        method: "GET",
        params: { Method: "GetPostForm", processName: "$请假", processVersion: "2.0", restartTaskID: -1 },
        delay: true,
      },
    ],
    ["Read", { method: "GET", params: { Method: "GetReadForm", tid: 9 }, delay: true }],
    [
      "Simulate",
      {
        method: "POST",
        params: { Method: "GetSimulateForm", processName: "P", version: "1", uid: "u" },
        jsonData: { items: [] },
      },
    ],
  ])("%s", (model, request) => {
    // Passed for every host, but only `Simulate` may use it: its `mobileFormSetting` is expected
    // as the JSON body of a POST and the rest as parameters.
    const simulate = { processName: "P", version: "1", uid: "u", mobileFormSetting: { items: [] } };
    expect(settingRequest(model, info, simulate)).toEqual(request);
  });
});
