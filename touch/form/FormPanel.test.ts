/*
 * Checks how a form panel gathers, reads, writes and resets its fields by name, and how a field
 * set shows its texts. The form tests each build a new form from one fixture, so values set in one
 * never reach another. The fixture creates its items by xtype string, so those classes must be
 * registered before it runs; the Checkbox, Radio and TextField imports are types only and register
 * nothing.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { Anim } from "../anim/Anim";
import { Container } from "../component/Container";
import { create, define } from "../core/ClassSystem";
import type { Checkbox } from "./Checkbox";
import { FieldSet } from "./FieldSet";
import { FormPanel } from "./FormPanel";
import "./index";
import type { Radio } from "./Radio";
import type { TextField } from "./TextField";

beforeAll(() => {
  Anim.enabled = false;
});

/** A compound field: a container that a form takes as one field. */
class PairField extends Container {
  /**
   * collectFields tests this mark before it tests for a container, so it takes the pair as one
   * field and never walks to the text fields inside.
   */
  readonly isField = true;
  name = "pair";
  getName(): string {
    return this.name;
  }
  getValue(): string {
    return (this.query("textfield") as TextField[]).map((t) => t.getValue()).join("/");
  }
  setValue(v: string): this {
    // Missing parts become empty text and extra ones are dropped: "p" gives "p" and "", while
    // "p/q/r" gives "p" and "q".
    const parts = v.split("/");
    for (const [i, t] of (this.query("textfield") as TextField[]).entries()) t.setValue(parts[i] ?? "");
    return this;
  }
}
define("Test.form.PairField", PairField, { xtype: "testpairfield" });

function form(): FormPanel {
  return create(FormPanel, {
    items: [
      {
        xtype: "fieldset",
        title: "Account",
        items: [
          { xtype: "textfield", name: "uid", value: "alice" },
          { xtype: "passwordfield", name: "pwd" },
          { xtype: "textfield", label: "No name" },
        ],
      },
      {
        xtype: "fieldset",
        items: [
          { xtype: "radiofield", name: "size", value: "s" },
          { xtype: "radiofield", name: "size", value: "m", checked: true },
          { xtype: "checkboxfield", name: "agree", value: "yes" },
          { xtype: "checkboxfield", name: "tags", value: "a", checked: true },
          { xtype: "checkboxfield", name: "tags", value: "b" },
          { xtype: "checkboxfield", name: "tags", value: "c", checked: true },
          { xtype: "togglefield", name: "push", value: true },
          { xtype: "numberfield", name: "days", value: 3, disabled: true },
        ],
      },
      { xtype: "testpairfield", items: [{ xtype: "textfield", name: "inner1" }, { xtype: "textfield" }] },
    ],
  });
}

describe("fields", () => {
  test("getFields by name groups shared names; compound fields count once", () => {
    const f = form();
    const fields = f.getFields();
    // Keys stand in the order each name first appears. The unnamed text field and the pair's
    // "inner1" are absent.
    expect(Object.keys(fields)).toEqual(["uid", "pwd", "size", "agree", "tags", "push", "days", "pair"]);
    expect((fields.size as Radio[]).length).toBe(2);
    expect(f.getFields("uid")).toBe(f.down("textfield"));
    expect(f.getFields("missing")).toBe(undefined);
    // 3 + 8 fields in the two sets plus the pair make 12; unlike getFields, this list keeps the
    // unnamed one.
    expect(f.getFieldsArray()).toHaveLength(12);
  });

  test("getValues: radios their ticked value, check boxes their submit values, others their value", () => {
    const f = form();
    (f.down("testpairfield") as PairField).setValue("x/y");
    // A lone unticked box gives null, but boxes sharing a name give a list of the ticked ones.
    expect(f.getValues()).toEqual({
      uid: "alice",
      pwd: "",
      size: "m",
      agree: null,
      tags: ["a", "c"],
      push: 1,
      days: 3,
      pair: "x/y",
    });
    // The only "days" field is disabled, so its group is empty after filtering and the key is
    // omitted, not set to null.
    expect(f.getValues(true)).not.toHaveProperty("days");
  });

  test("setValues sets each named field; unknown names are ignored", () => {
    const f = form();
    f.setValues({
      uid: "bob",
      size: "s",
      agree: true,
      tags: ["b"],
      push: 0,
      days: "12",
      pair: "p/q",
      ghost: 1,
    });
    // "pwd" was not given and stays as it was; "tags" is replaced as a whole, so "a" and "c" lose
    // their ticks.
    expect(f.getValues()).toEqual({
      uid: "bob",
      pwd: "",
      size: "s",
      agree: "yes",
      tags: ["b"],
      push: 0,
      days: 12,
      pair: "p/q",
    });
  });

  // Booleans decide directly and null unticks; a text ticks only when it matches the box's own
  // value, so "no" fails against "yes".
  test.each([
    [true, true],
    [false, false],
    ["yes", true],
    ["no", false],
    [null, false],
  ])("setValues with %j for a check box of value 'yes' ticks it: %s", (given, ticked) => {
    const f = form();
    f.setValues({ agree: given });
    expect((f.getFields("agree") as Checkbox).getChecked()).toBe(ticked);
  });

  test("reset puts every field back, radios and check boxes included", () => {
    const f = form();
    f.setValues({ uid: "bob", size: "s", agree: "yes", tags: [], push: 0 });
    f.reset();
    // A partial match: "pwd", "days" and "pair" are not compared here.
    expect(f.getValues()).toMatchObject({ uid: "alice", size: "m", agree: null, tags: ["a", "c"], push: 1 });
  });
});

describe("field set", () => {
  test("title and instructions are text around the group", () => {
    // The markup in the title must stay literal text, with no element made from it.
    const set = create(FieldSet, { title: "<i>Login</i>", instructions: "Fill in" });
    expect(set.titleElement.textContent).toBe("<i>Login</i>");
    expect(set.titleElement.querySelector("i")).toBe(null);
    expect(set.element.firstElementChild).toBe(set.titleElement);
    expect(set.element.lastElementChild).toBe(set.instructionsElement);
    set.setTitle(null);
    expect(set.titleElement.classList.contains("x-hidden")).toBe(true);
  });
});

test("a form panel scrolls vertically", () => {
  expect(form().getScrollElement().classList.contains("x-scroll-vertical")).toBe(true);
});
