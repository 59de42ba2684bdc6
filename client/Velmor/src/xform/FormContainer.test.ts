/*
 * Drives the form methods of a container on real touch components: keys are resolved against a
 * dataset, $applyFormState sets read-only and the editable mark, $setFormData fills fields and
 * repeater blocks from rows, and $getFormData collects them again into `vars` and `FormData`. The
 * `info` helper builds a new dataset for each call, so an edited value in a result comes from the
 * field and not from a changed dataset. Repeaters hold one block per detail row, each with its own
 * variables and key text. The last tests cover formload, which a container fires while it is being
 * created.
 */
import { Anim, type Component, Container, create, FormPanel, type ItemSpec } from "touch";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { DatasetTable, FormDataset } from "./BindingKey";
import { type BindingFormInfo, EDITABLE_CLS, type FormContainer } from "./FormContainer";
import "./FormContainer";
import type { Repeater } from "./Repeater";
import RepeaterCls, { DENY_ADD_CLS } from "./Repeater";

// Set once and not restored, so it holds for the whole file, unlike the RS stub, which is put up
// and taken down around each test.
beforeAll(() => {
  Anim.enabled = false;
});
beforeEach(() =>
  vi.stubGlobal("RS", {
    // Only the title format gets a real text, since the title test reads it back with its numbers
    // filled in; other names come back unchanged.
    $: (name: string) => (name === "All_Form_RecordTitle_FMT" ? "Item {0} of {1}" : name),
  }),
);
afterEach(() => vi.unstubAllGlobals());

const col = (ColumnName: string, extra: Record<string, unknown> = {}) => ({ ColumnName, ...extra });

/** A purchase request: a header table and a detail table of items. */
function dataset(): FormDataset {
  // Notes has no Writeable member at all, which is a different case from Amount's false. The
  // detail table has two key columns, and its Line values hold a blank and "&" so that the key
  // text has something to escape.
  return {
    PurchaseRequest: {
      TableName: "PurchaseRequest",
      Columns: {
        SN: col("SN", { PrimaryKey: true }),
        Subject: col("Subject", { Writeable: true }),
        Amount: col("Amount", { Writeable: false }),
        Urgent: col("Urgent", { Writeable: true }),
        Level: col("Level", { Writeable: true }),
        Notes: col("Notes"),
      },
      Rows: [{ SN: "PR-1", Subject: "Laptops", Amount: 12.5, Urgent: true, Level: "B", Notes: null }],
    },
    PurchaseItems: {
      TableName: "PurchaseItems",
      IsRepeatable: true,
      AllowAddRecord: true,
      Columns: {
        ItemID: col("ItemID", { PrimaryKey: true }),
        Line: col("Line", { PrimaryKey: true }),
        Name: col("Name", { Writeable: true }),
        Qty: col("Qty", { Writeable: false }),
      },
      Rows: [
        { ItemID: 12, Line: "A 1", Name: "Dock", Qty: 2 },
        { ItemID: 13, Line: "B&2", Name: "Cable", Qty: 5 },
      ],
    },
  };
}

/**
 * The default also steps in for an explicit undefined, so info(undefined) still carries the
 * dataset; tests without a dataset pass `{}` instead.
 */
const info = (formdataset: FormDataset | undefined = dataset()): BindingFormInfo => ({ formdataset });

/**
 * The cast brings the $ methods into the type: create is typed by the panel class, while the tests
 * work through the FormContainer contract.
 */
function form(items: ItemSpec[]): FormContainer {
  return create(FormPanel, { items }) as unknown as FormContainer;
}

const text = (xdatabind: string, extra: Record<string, unknown> = {}) => ({
  xtype: "textfield",
  xdatabind,
  ...extra,
});

function byKey(
  f: FormContainer,
  key: string,
): Component & { getValue(): unknown; setValue(v: unknown): unknown } {
  // Takes the first match only. Where several fields share a key, as radios do, the tests call
  // $getFieldsArrayBy themselves. A missing field throws here with its key instead of failing
  // later on undefined.
  const found = f.$getFieldsArrayBy((c) => (c as { xdatabind?: string }).xdatabind === key)[0];
  if (!found) throw new Error(`no field ${key}`);
  return found as Component & { getValue(): unknown; setValue(v: unknown): unknown };
}

describe("binding keys", () => {
  // The names are stored in upper case only, so "iDemoLeaving.Days" misses as written and is found
  // on the second try as IDEMOLEAVING and DAYS.
  const upper: FormDataset = {
    IDEMOLEAVING: { TableName: "IDEMOLEAVING", Columns: { DAYS: col("DAYS") }, Rows: [] },
  };
  test.each([
    ["one segment: a free variable", dataset(), "Remark", { isVar: true, name: "Remark" }],
    [
      "table and column",
      dataset(),
      "PurchaseRequest.Subject",
      { tableName: "PurchaseRequest", columnName: "Subject" },
    ],
    [
      "three segments bind the last two",
      dataset(),
      "Report.PurchaseRequest.Amount",
      { tableName: "PurchaseRequest", columnName: "Amount" },
    ],
    [
      "mixed case finds upper-case names",
      upper,
      "iDemoLeaving.Days",
      { tableName: "iDemoLeaving", columnName: "Days" },
    ],
    [
      "a missing column: the whole key",
      dataset(),
      "PurchaseRequest.Colour",
      { isVar: true, name: "PurchaseRequest.Colour" },
    ],
    ["a missing table: the whole key", dataset(), "Nope.Subject", { isVar: true, name: "Nope.Subject" }],
    [
      "no dataset: every key a variable",
      undefined,
      "PurchaseRequest.Subject",
      { isVar: true, name: "PurchaseRequest.Subject" },
    ],
    [
      "inherited names are no tables",
      dataset(),
      "constructor.name",
      { isVar: true, name: "constructor.name" },
    ],
  ])("%s", (_name, ds, key, expected) => {
    // The form can stay empty: the dataset and the key are passed in, so no field takes part in
    // the resolution.
    const f = form([]);
    const resolved: Record<string, unknown> = { ...f.$getVar(ds, key) };
    const { table: _t, column, ...shown } = resolved;
    // The table and column objects are taken out first, leaving the names to compare. They are the
    // segments as written in the key, not the dataset's spelling; isColumn is added here because
    // the rows above leave it out.
    expect(shown).toEqual("isVar" in expected ? expected : { isColumn: true, ...expected });
    // Checked by identity: $getColumn must return the dataset's own column object, not a copy.
    if ("columnName" in expected) expect(column).toBe(f.$getColumn(ds, key));
  });

  test("an empty key resolves to nothing", () => {
    // resolveKey alone would turn "" into a free variable with an empty name, so $getVar has to
    // answer this case differently.
    expect(form([]).$getVar(dataset(), "")).toBeUndefined();
  });
});

describe("form state", () => {
  test("read-only by column permission, editable mark for writeable columns, free variables and locked fields alone", () => {
    const f = form([
      text("PurchaseRequest.Subject", { readOnly: true }),
      text("PurchaseRequest.Amount"),
      text("PurchaseRequest.Notes"),
      text("PurchaseRequest.SN", { disabled: true }),
      text("Remark"),
      { xtype: "segmentedbutton", xdatabind: "PurchaseRequest.SN", items: [{ text: "x", value: "x" }] },
      { xtype: "fieldset", items: [text("PurchaseRequest.Level")] },
    ]);
    // No $setFormData call comes before this: the state follows from the columns, not from values
    // filled into the fields.
    f.$applyFormState(info());
    const state = (key: string, at = 0) => {
      // SN is bound twice, so `at` picks between the text field (0) and the segmented button (1).
      const c = f.$getFieldsArrayBy((x) => (x as { xdatabind?: string }).xdatabind === key)[
        at
      ] as Component & {
        getReadOnly?: () => boolean;
      };
      // null means the component has no getReadOnly, which keeps it apart from a field that has
      // one and says false.
      return [c.getReadOnly?.() ?? null, c.hasCls(EDITABLE_CLS)];
    };
    // Subject keeps the read-only it was configured with and still gets the mark, because its
    // column is writeable. A missing permission counts like false, so Notes becomes read-only as
    // Amount does. The disabled SN field is left as it was although its column is not writeable,
    // and Level shows that fields nested in a field set are reached.
    expect({
      subject: state("PurchaseRequest.Subject"),
      amount: state("PurchaseRequest.Amount"),
      notesWithoutPermission: state("PurchaseRequest.Notes"),
      disabled: state("PurchaseRequest.SN"),
      segmented: state("PurchaseRequest.SN", 1),
      variable: state("Remark"),
      inFieldSet: state("PurchaseRequest.Level"),
    }).toEqual({
      subject: [true, true],
      amount: [true, false],
      notesWithoutPermission: [true, false],
      disabled: [false, false],
      segmented: [null, false],
      variable: [false, false],
      inFieldSet: [false, true],
    });
  });

  test("without a dataset nothing is marked", () => {
    const f = form([text("PurchaseRequest.Amount")]);
    // With no dataset the key can only be a free variable, so Amount stays editable here although
    // the fixture's column would lock it.
    f.$applyFormState({});
    expect((byKey(f, "PurchaseRequest.Amount") as unknown as { getReadOnly(): boolean }).getReadOnly()).toBe(
      false,
    );
  });
});

describe("set and get outside repeaters", () => {
  // Covers one of each case: plain columns, a radio pair on one column, a key whose column does
  // not exist (so it is a variable despite its dot), a detail-table column outside any repeater,
  // and a plain variable.
  const fields = (): ItemSpec[] => [
    text("PurchaseRequest.Subject"),
    { xtype: "numberfield", xdatabind: "PurchaseRequest.Amount" },
    { xtype: "checkboxfield", xdatabind: "PurchaseRequest.Urgent" },
    { xtype: "radiofield", name: "level", value: "A", xdatabind: "PurchaseRequest.Level" },
    { xtype: "radiofield", name: "level", value: "B", xdatabind: "PurchaseRequest.Level" },
    text("PurchaseRequest.Notes", { value: "default" }),
    text("PurchaseRequest.Missing", { value: "kept" }),
    text("PurchaseItems.Name"),
    { xtype: "togglefield", xdatabind: "Flag" },
  ];

  test("fills from the first row; null sets null, an absent member keeps the default; check and radio are ticked", () => {
    const f = form(fields());
    // The first argument tells whether the request is new; the repeater tests below call it
    // `isNew`.
    f.$setFormData(false, info());
    // Level "B" ticks the second radio only, and the detail field outside a repeater shows "Dock",
    // the first of the two item rows.
    expect({
      subject: byKey(f, "PurchaseRequest.Subject").getValue(),
      amount: byKey(f, "PurchaseRequest.Amount").getValue(),
      urgent: (byKey(f, "PurchaseRequest.Urgent") as unknown as { getChecked(): boolean }).getChecked(),
      radios: f
        .$getFieldsArrayBy((c) => (c as { xdatabind?: string }).xdatabind === "PurchaseRequest.Level")
        .map((r) => (r as unknown as { getChecked(): boolean }).getChecked()),
      notes: byKey(f, "PurchaseRequest.Notes").getValue(),
      missing: byKey(f, "PurchaseRequest.Missing").getValue(),
      detailOutsideRepeater: byKey(f, "PurchaseItems.Name").getValue(),
    }).toEqual({
      subject: "Laptops",
      amount: 12.5,
      urgent: true,
      radios: [false, true],
      // Set to null: a text field then reads as empty, its default gone.
      notes: "",
      missing: "kept",
      detailOutsideRepeater: "Dock",
    });
  });

  test("collects one row per table in meeting order, variables apart, the detail-table field left out", () => {
    const f = form(fields());
    f.$setFormData(false, info());
    byKey(f, "PurchaseRequest.Subject").setValue("Desks");
    const data = f.$getFormData(info(), { Header: {} });
    // Amount is collected although its column is not writeable, so permissions do not filter the
    // result. Notes went in as null and comes back as "", the text field's empty value. The detail
    // field held "Dock", yet no PurchaseItems table appears: outside a repeater such a field is
    // filled but not collected.
    expect(data).toEqual({
      vars: { "PurchaseRequest.Missing": "kept", Flag: 0 },
      FormData: {
        PurchaseRequest: [{ Subject: "Desks", Amount: 12.5, Urgent: true, Level: "B", Notes: "" }],
      },
    });
    // toEqual ignores the order of members, so the order in which the fields are met needs this
    // check of its own.
    expect(Object.keys(data.FormData.PurchaseRequest![0]!)).toEqual([
      "Subject",
      "Amount",
      "Urgent",
      "Level",
      "Notes",
    ]);
  });

  test.each([
    ["no radio ticked: the column is absent, the table present", null, { PurchaseRequest: [{}] }],
    ["the second ticked", "B", { PurchaseRequest: [{ Level: "B" }] }],
  ])("%s", (_name, ticked, expected) => {
    const f = form([
      { xtype: "radiofield", name: "l", value: "A", xdatabind: "PurchaseRequest.Level" },
      { xtype: "radiofield", name: "l", value: "B", xdatabind: "PurchaseRequest.Level" },
      { xtype: "radiofield", name: "l", value: "C", xdatabind: "PurchaseRequest.Level" },
    ]);
    const radios = f.$getFieldsArrayBy(() => true) as unknown as {
      getValue(): unknown;
      setChecked(v: boolean): void;
    }[];
    // null equals none of the three values, so the first row leaves every radio unticked.
    for (const r of radios) r.setChecked(r.getValue() === ticked);
    // An unticked radio gives NOTHING, so no Level member is written, but the bound key still
    // brings its table in with one empty row.
    expect(f.$getFormData(info()).FormData).toEqual(expected);
  });

  test("radios of one free variable: the last one wins, ticked or not; an unticked check field writes null", () => {
    const f = form([
      { xtype: "radiofield", name: "v", value: "A", checked: true, xdatabind: "Choice" },
      { xtype: "radiofield", name: "v", value: "B", xdatabind: "Choice" },
      { xtype: "checkboxfield", value: "Y", xdatabind: "PurchaseRequest.Urgent" },
    ]);
    // Both radios give the variable their own value whether ticked or not, so "A" is written first
    // and "B" replaces it, although A is the ticked one.
    expect(f.$getFormData(info())).toEqual({
      vars: { Choice: "B" },
      FormData: { PurchaseRequest: [{ Urgent: null }] },
    });
  });

  test("upper-case dataset names are the names collected", () => {
    const ds: FormDataset = {
      IDEMOLEAVING: { TableName: "IDEMOLEAVING", Columns: { DAYS: col("DAYS") }, Rows: [{ DAYS: 3 }] },
    };
    const f = form([{ xtype: "numberfield", xdatabind: "Report.iDemoLeaving.Days" }]);
    f.$setFormData(false, { formdataset: ds });
    // The key's own spelling and its leading "Report" segment do not show in the result; the 3
    // returns under the dataset's names.
    expect(f.$getFormData({ formdataset: ds }).FormData).toEqual({ IDEMOLEAVING: [{ DAYS: 3 }] });
  });

  test("without a dataset: the fields keep their values and come back as variables", () => {
    const f = form([text("PurchaseRequest.Subject", { value: "x" })]);
    f.$setFormData(false, {});
    // The whole key becomes the variable's name, dot included, and FormData stays an empty object
    // rather than being absent.
    expect(f.$getFormData({})).toEqual({ vars: { "PurchaseRequest.Subject": "x" }, FormData: {} });
  });
});

describe("repeaters", () => {
  // The fields sit inside a field set, so collecting a block has to look below its direct
  // children. Memo is no column and therefore belongs to the row's variables.
  const template = (): ItemSpec[] => [
    {
      xtype: "fieldset",
      items: [
        text("PurchaseItems.Name"),
        { xtype: "numberfield", xdatabind: "PurchaseItems.Qty" },
        text("Memo", { value: "m" }),
      ],
    },
  ];
  function withRepeater(extra: Record<string, unknown> = {}): { f: FormContainer; rep: Repeater } {
    const f = form([
      text("PurchaseRequest.Subject"),
      { xclass: "Velmor.src.xform.Repeater", template: template(), ...extra },
    ]);
    // The repeater is itself among the components $getFieldsArrayBy offers to the filter, so it
    // can be found without a key.
    const rep = f.$getFieldsArrayBy((c) => c instanceof RepeaterCls)[0] as unknown as Repeater;
    return { f, rep };
  }
  // Reads the blocks anew on each call and searches within each block, so the result follows block
  // order and includes blocks added since.
  const names = (rep: Repeater) =>
    rep
      .getRepeaterItems()
      .map(
        (b) =>
          (b as unknown as FormContainer).$getFieldsArrayBy(
            (c) => (c as { xdatabind?: string }).xdatabind === "PurchaseItems.Name",
          )[0],
      ) as unknown as { getValue(): unknown; setValue(v: unknown): void }[];

  test("a block per row, each filled from its row and given the form state; rows come back with $vars and key texts", () => {
    const { f, rep } = withRepeater();
    // The state is applied before the fill, so the blocks that the rows call for must receive it
    // too; the Qty check below looks at the second of them.
    f.$applyFormState(info());
    f.$setFormData(false, info());
    expect(names(rep).map((n) => n.getValue())).toEqual(["Dock", "Cable"]);
    const qty = (rep.getRepeaterItem(1) as unknown as FormContainer).$getFieldsArrayBy(
      (c) => (c as { xdatabind?: string }).xdatabind === "PurchaseItems.Qty",
    )[0] as unknown as { getReadOnly(): boolean };
    expect(qty.getReadOnly()).toBe(true);
    // Only the second block is edited, which shows that each block writes to its own row.
    names(rep)[1]!.setValue("USB cable");
    const data = f.$getFormData(info());
    // The key text joins the PrimaryKey columns as name=value pairs with "&", though no field is
    // bound to them. Values are percent-encoded: "A 1" gives A%201, and "B&2" gives B%262, so an
    // "&" in a value cannot be taken for a separator.
    expect(data.FormData).toEqual({
      PurchaseRequest: [{ Subject: "Laptops" }],
      PurchaseItems: [
        { Name: "Dock", Qty: 2, $vars: { Memo: "m" }, RowPrimaryKeys: "ItemID=12&Line=A%201" },
        { Name: "USB cable", Qty: 5, $vars: { Memo: "m" }, RowPrimaryKeys: "ItemID=13&Line=B%262" },
      ],
    });
    // Memo went into each row's $vars, so none of it may turn up among the form's own variables.
    expect(data.vars).toEqual({});
  });

  test("an added block gets the form state, no key text; deleting every block drops the table", () => {
    const { f, rep } = withRepeater();
    f.$applyFormState(info());
    f.$setFormData(false, info());
    const added = rep.addBlock() as unknown as FormContainer;
    const qty = added.$getFieldsArrayBy(
      (c) => (c as { xdatabind?: string }).xdatabind === "PurchaseItems.Qty",
    )[0];
    // No second $applyFormState call was made: the new block has taken the state from the earlier
    // one.
    expect((qty as unknown as { getReadOnly(): boolean }).getReadOnly()).toBe(true);
    const rows = f.$getFormData(info()).FormData.PurchaseItems!;
    // Index 2 is the added block, after the two dataset rows. Its fields give their empty values
    // and Memo its template default; RowPrimaryKeys is absent because no stored row stands behind
    // the block.
    expect(rows[2]).toEqual({ Name: "", Qty: null, $vars: { Memo: "m" } });
    for (const block of rep.getRepeaterItems()) rep.onBlockDeleteClick(block);
    // Without blocks the table is left out altogether, not sent as an empty list.
    expect(f.$getFormData(info()).FormData).toEqual({ PurchaseRequest: [{ Subject: "Laptops" }] });
  });

  test.each([
    ["new request, no rows, adding allowed: one empty block", true, true, 1, false],
    ["new request, no rows, adding not allowed: no block and no buttons", true, false, 0, true],
    ["an existing task, no rows: no block", false, true, 0, false],
  ])("%s", (_name, isNew, allowAdd, blocks, denied) => {
    // A dataset built for this row alone, so emptying Rows and changing AllowAddRecord does not
    // reach the other tests.
    const ds = dataset();
    const items = ds.PurchaseItems as DatasetTable;
    items.Rows = [];
    items.AllowAddRecord = allowAdd;
    const { f, rep } = withRepeater();
    f.$setFormData(isNew, { formdataset: ds });
    // $applyFormState is not called here, so both the empty first block and the class that denies
    // adding come from $setFormData. Three cases differ by two flags: new with adding allowed
    // gives [1, false], new without it [0, true], and an existing task with adding allowed [0,
    // false].
    expect([rep.getRepeaterItems().length, rep.hasCls(DENY_ADD_CLS)]).toEqual([blocks, denied]);
  });

  test("a second set reuses the block listener", () => {
    const { f, rep } = withRepeater();
    f.$setFormData(false, info());
    f.$setFormData(false, info());
    const listeners = vi.fn();
    rep.on("blockcreated", listeners);
    rep.addBlock();
    expect(listeners).toHaveBeenCalledTimes(1);
    // One binding listener and the test's: a state pass per new block, not two.
    const spy = vi.spyOn(f, "$onBlockCreated");
    // The spy replaces the method on the form object, so it counts calls that look the method up
    // there when the event fires.
    rep.addBlock();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test("the repeater's titles number its blocks", () => {
    const { f, rep } = withRepeater();
    f.$setFormData(false, info());
    rep.addBlock();
    // Two rows and one added block make three. The first two titles must show the new total as
    // well, so adding a block has to renumber the ones already there.
    expect(rep.getRepeaterItems().map((b) => b.titleBar.titleElement.textContent)).toEqual([
      "Item 1 of 3",
      "Item 2 of 3",
      "Item 3 of 3",
    ]);
  });
});

describe("the contract of every container", () => {
  test("formload fires at the end of construction, with formInfo kept; a form may put it off", () => {
    const seen: unknown[] = [];
    // A plain Container is used to show that the event does not depend on FormPanel. The listener
    // goes in with the config because the event fires inside create; one added afterwards would
    // come too late.
    const made = create(Container, {
      formInfo: { processName: "p" },
      listeners: { formload: (c: Container) => seen.push((c as FormContainer).formInfo) },
    } as Record<string, unknown>);
    // One entry means the event fired once, and its content shows that formInfo was already in
    // place at that moment.
    expect(seen).toEqual([{ processName: "p" }]);
    expect((made as FormContainer).formInfo).toEqual({ processName: "p" });

    // Returning false from this method is how a container holds the event back, for a form that is
    // not ready when its construction ends.
    class Waiting extends Container {
      $autoFireFormLoad(): boolean {
        return false;
      }
    }
    const waited = vi.fn();
    create(Waiting, { listeners: { formload: waited } } as Record<string, unknown>);
    expect(waited).not.toHaveBeenCalled();
  });
});
