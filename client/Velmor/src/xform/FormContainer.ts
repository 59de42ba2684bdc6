/**
 * The form binding on every container: a container keeps the `formInfo` it was given, fires
 * "formload" once its construction has ended, and offers the operations that bind its fields (by
 * their `xdatabind` keys) to the form tables of a form information: read-only marks from the
 * columns' write permission, the set from the table rows and the get back into rows and free
 * variables. A user form may replace any of them. Loaded by the core library in the middle of its
 * evaluation; acts once per page however often it is loaded.
 */
import { type Component, Container, override } from "touch";
import {
  bindKeyOf,
  type ColumnResolution,
  type DatasetColumn,
  type DatasetRow,
  type DatasetTable,
  type FormDataset,
  type KeyResolution,
  resolveKey,
} from "./BindingKey";
import { columnValueOf, NOTHING, setBoundValue, variableValueOf } from "./BoundValues";
import {
  type ComponentTest,
  hasBindKey,
  hasBindKeyOrIsRepeater,
  isRepeater,
  type RepeaterBlock,
  type RepeaterLike,
  walkComponents,
} from "./FormWalk";
import { rowPrimaryKeys } from "./RowKeys";

export type { DatasetColumn, DatasetRow, DatasetTable, FormDataset, KeyResolution } from "./BindingKey";

/** The part of a form information the binding reads. */
export interface BindingFormInfo {
  formdataset?: FormDataset | null;
  [member: string]: unknown;
}

/** Rows by table name. */
export type FormTables = Record<string, DatasetRow[]>;

/** What `$getFormData` gives. */
export interface CollectedFormData {
  /** Free variables of the fields outside repeaters. */
  vars: Record<string, unknown>;
  /** Table name to rows. */
  FormData: FormTables;
}

/** The event the form contract adds to every container. */
export interface FormContainerEvents {
  /** The container is ready to be bound (unless `$autoFireFormLoad` says otherwise). */
  formload: [container: FormContainer];
}

export interface FormContract {
  $e?: FormContainerEvents;
  /** The form information given at creation. */
  formInfo?: BindingFormInfo;
  /** Whether construction fires "formload". Default: true. */
  $autoFireFormLoad(): boolean;
  /** Read-only marks for fields of columns the step may not write, "vx-field-editable" for the others. */
  $applyFormState(formInfo?: BindingFormInfo | null): void;
  /** Fills the bound fields and repeaters; `isNew` for a new request; `srcRow` inside a block. */
  $setFormData(isNew: boolean, formInfo?: BindingFormInfo | null, srcRow?: DatasetRow): void;
  /** The set over the given entries of a data walk. */
  $setFormDataInner(
    isNew: boolean,
    formInfo: BindingFormInfo | null | undefined,
    entries: Component[],
    srcRow?: DatasetRow,
  ): void;
  /** Collects the values into free variables and table rows (a host's document is ignored). */
  $getFormData(formInfo?: BindingFormInfo | null, document?: unknown): CollectedFormData;
  /** The get over the given entries; `master` outside every repeater. */
  $getFormDataInner(
    formInfo: BindingFormInfo | null | undefined,
    entries: Component[],
    master: boolean,
    tables: FormTables,
    vars: Record<string, unknown>,
  ): void;
  /** A field's value as its column takes it: unchanged. */
  $parseFieldValue(value: unknown, column: DatasetColumn): unknown;
  /** A column's value as its field takes it: unchanged. */
  $formatFieldValue(value: unknown, column: DatasetColumn): unknown;
  /** Marks one field by its column's write permission. */
  $applyWritable(field: Component, writeable: unknown): void;
  /** The components under `start` (default: this) passing `test`, not entering those `stop` holds for. */
  $getFieldsArrayBy(test: ComponentTest, stop?: ComponentTest | null, start?: Component | null): Component[];
  /** The resolution of a key; nothing for an empty key. */
  $getVar(dataset: FormDataset | null | undefined, key: string | null | undefined): KeyResolution | undefined;
  /** The column entry a key names, if any. */
  $getColumn(dataset: FormDataset | null | undefined, key: string): DatasetColumn | undefined;
  /** The key grammar. */
  $parseVarName(dataset: FormDataset | null | undefined, key: string): KeyResolution;
  /** The table a repeater's template binds to, found on a probe block. */
  $getRepeaterFieldBindTable(
    formInfo: BindingFormInfo | null | undefined,
    repeater: RepeaterLike,
  ): DatasetTable | undefined;
  /** A repeater built a block: the block gets the form state. */
  $onBlockCreated(
    formInfo: BindingFormInfo | null | undefined,
    repeater: RepeaterLike,
    block: RepeaterBlock,
  ): void;
}

/** A container once this file has given every container the form contract. */
export type FormContainer = Container & FormContract;
type Self = FormContainer;

export const EDITABLE_CLS = "vx-field-editable";

interface Lockable {
  getDisabled(): boolean;
  getReadOnly(): boolean;
  setReadOnly(readOnly: boolean): unknown;
}

function lockable(field: object): field is Lockable {
  const f = field as Partial<Lockable>;
  return (
    typeof f.getDisabled === "function" &&
    typeof f.getReadOnly === "function" &&
    typeof f.setReadOnly === "function"
  );
}

function asFormContainer(block: RepeaterBlock): Self {
  return block as unknown as Self;
}

const isColumn = (r: KeyResolution | undefined): r is ColumnResolution => !!r && "isColumn" in r;

const members = {
  $construct: (previous: (config?: object) => Container) =>
    function (this: Self, config?: object) {
      previous.call(this, config);
      if (config && Object.hasOwn(config, "formInfo"))
        this.formInfo = (config as { formInfo?: BindingFormInfo }).formInfo;
      if (this.$autoFireFormLoad()) this.fireEvent("formload", this);
      return this;
    },

  $autoFireFormLoad: () =>
    function (this: Self) {
      return true;
    },

  $applyFormState: () =>
    function (this: Self, formInfo?: BindingFormInfo | null) {
      const dataset = formInfo?.formdataset;
      if (!dataset) return;
      for (const field of this.$getFieldsArrayBy(hasBindKey)) {
        const resolved = this.$getVar(dataset, bindKeyOf(field));
        if (isColumn(resolved)) this.$applyWritable(field, resolved.column.Writeable);
      }
    },

  $applyWritable: () =>
    function (this: Self, field: Component, writeable: unknown) {
      if (writeable === true) {
        field.addCls(EDITABLE_CLS);
        return;
      }
      // The binding never unlocks a field its form locked.
      if (lockable(field) && !field.getDisabled() && !field.getReadOnly()) field.setReadOnly(true);
    },

  $setFormData: () =>
    function (this: Self, isNew: boolean, formInfo?: BindingFormInfo | null, srcRow?: DatasetRow) {
      const entries = this.$getFieldsArrayBy(hasBindKeyOrIsRepeater, isRepeater);
      this.$setFormDataInner(isNew, formInfo, entries, srcRow);
    },

  $setFormDataInner: () =>
    function (
      this: Self,
      isNew: boolean,
      formInfo: BindingFormInfo | null | undefined,
      entries: Component[],
      srcRow?: DatasetRow,
    ) {
      const dataset = formInfo?.formdataset;
      for (const entry of entries) {
        if (isRepeater(entry)) {
          setRepeater(this, isNew, formInfo, entry);
          continue;
        }
        const resolved = this.$getVar(dataset, bindKeyOf(entry));
        if (!isColumn(resolved)) continue;
        const rows = Array.isArray(resolved.table.Rows) ? resolved.table.Rows : [];
        const row = srcRow ?? rows[0];
        if (!row || typeof row !== "object") continue;
        const name = resolved.column.ColumnName;
        if (typeof name !== "string" || !Object.hasOwn(row, name)) continue;
        setBoundValue(entry, this.$formatFieldValue(row[name], resolved.column));
      }
    },

  $getFormData: () =>
    function (this: Self, formInfo?: BindingFormInfo | null) {
      const entries = this.$getFieldsArrayBy(hasBindKeyOrIsRepeater, isRepeater);
      const tables: FormTables = {};
      const vars: Record<string, unknown> = {};
      this.$getFormDataInner(formInfo, entries, true, tables, vars);
      return { vars, FormData: tables };
    },

  $getFormDataInner: () =>
    function (
      this: Self,
      formInfo: BindingFormInfo | null | undefined,
      entries: Component[],
      master: boolean,
      tables: FormTables,
      vars: Record<string, unknown>,
    ) {
      const dataset = formInfo?.formdataset;
      for (const entry of entries) {
        if (isRepeater(entry)) {
          getRepeater(formInfo, entry, tables);
          continue;
        }
        const resolved = this.$getVar(dataset, bindKeyOf(entry));
        if (!resolved) continue;
        if (!isColumn(resolved)) {
          vars[resolved.name] = variableValueOf(entry);
          continue;
        }
        // A field outside every repeater bound to a detail table is filled, never collected.
        if (master && resolved.table.IsRepeatable === true) continue;
        const tableName = resolved.table.TableName;
        const rows = tables[tableName] ?? [];
        tables[tableName] = rows;
        const row = rows[0] ?? {};
        rows[0] = row;
        const value = columnValueOf(entry);
        if (value === NOTHING) continue;
        row[resolved.column.ColumnName] = this.$parseFieldValue(value, resolved.column);
      }
    },

  $parseFieldValue: () =>
    function (this: Self, value: unknown) {
      return value;
    },

  $formatFieldValue: () =>
    function (this: Self, value: unknown) {
      return value;
    },

  $getFieldsArrayBy: () =>
    function (this: Self, test: ComponentTest, stop?: ComponentTest | null, start?: Component | null) {
      return walkComponents(start ?? this, test, stop ?? undefined);
    },

  $getVar: () =>
    function (this: Self, dataset: FormDataset | null | undefined, key: string | null | undefined) {
      if (!key) return undefined;
      return this.$parseVarName(dataset, key);
    },

  $getColumn: () =>
    function (this: Self, dataset: FormDataset | null | undefined, key: string) {
      const resolved = this.$getVar(dataset, key);
      return isColumn(resolved) ? resolved.column : undefined;
    },

  $parseVarName: () =>
    function (this: Self, dataset: FormDataset | null | undefined, key: string) {
      return resolveKey(dataset, key);
    },

  $getRepeaterFieldBindTable: () =>
    function (this: Self, formInfo: BindingFormInfo | null | undefined, repeater: RepeaterLike) {
      const probe = repeater.createRepeaterItem(undefined, true);
      try {
        const dataset = formInfo?.formdataset;
        for (const field of this.$getFieldsArrayBy(hasBindKey, isRepeater, probe)) {
          const resolved = this.$getVar(dataset, bindKeyOf(field));
          if (isColumn(resolved)) return resolved.table;
        }
        return undefined;
      } finally {
        probe.destroy();
      }
    },

  $onBlockCreated: () =>
    function (
      this: Self,
      formInfo: BindingFormInfo | null | undefined,
      _r: RepeaterLike,
      block: RepeaterBlock,
    ) {
      asFormContainer(block).$applyFormState(formInfo);
    },
};

function setRepeater(
  form: Self,
  isNew: boolean,
  formInfo: BindingFormInfo | null | undefined,
  repeater: RepeaterLike,
): void {
  if (!repeater.$xformBlockListener) {
    repeater.$xformBlockListener = true;
    repeater.on("blockcreated", (r, block) => form.$onBlockCreated(formInfo, r, block), form);
  }
  const table = form.$getRepeaterFieldBindTable(formInfo, repeater);
  const rows = table && Array.isArray(table.Rows) ? table.Rows : [];
  const fill = !isNew || rows.length > 0 || (table !== undefined && table.AllowAddRecord !== true);
  if (fill) {
    repeater.setBlockCount(rows.length);
    rows.forEach((row, i) => {
      const block = repeater.getRepeaterItem(i);
      if (!block) return;
      asFormContainer(block).$setFormData(isNew, formInfo, row);
      block.srcRow = row;
    });
  }
  if (table) repeater.setAllowAddRecord(table.AllowAddRecord === true);
}

function getRepeater(
  formInfo: BindingFormInfo | null | undefined,
  repeater: RepeaterLike,
  tables: FormTables,
): void {
  const dataset = formInfo?.formdataset;
  const detail: FormTables = {};
  for (const block of repeater.getRepeaterItems()) {
    const own = asFormContainer(block);
    const blockTables: FormTables = {};
    const blockVars: Record<string, unknown> = {};
    const entries = own.$getFieldsArrayBy(hasBindKeyOrIsRepeater, isRepeater);
    own.$getFormDataInner(formInfo, entries, false, blockTables, blockVars);
    for (const [name, rows] of Object.entries(blockTables)) {
      const table = dataset && Object.hasOwn(dataset, name) ? dataset[name] : undefined;
      for (const row of rows) {
        row.$vars = blockVars;
        if (block.srcRow && table) row.RowPrimaryKeys = rowPrimaryKeys(table, block.srcRow);
        const collected = detail[name] ?? [];
        detail[name] = collected;
        collected.push(row);
      }
    }
  }
  for (const [name, rows] of Object.entries(detail)) tables[name] = rows;
}

export default override<FormContainer>("Velmor.src.xform.FormContainer", Container, members);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.xform.FormContainer": FormContainer;
  }
}
