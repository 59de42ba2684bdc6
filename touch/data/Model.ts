/**
 * Records: typed fields read from a raw row, computed fields, ids, and the changes since the last
 * commit. Each record is its own object: two rows with the same id make two records.
 */
import { Base } from "../core/Base";
import { create, define, use } from "../core/ClassSystem";
import type { Cls } from "../core/types";
import { Field, type FieldDef } from "./Field";

export type Row = Record<string, unknown>;
export type RecordId = string | number;
export type RecordUpdate = "edit" | "commit" | "reject";

/** What a record tells the stores that hold it. */
export interface RecordOwner {
  /** A record it holds was edited, committed or rejected; `fieldNames` are the fields concerned. */
  onRecordUpdate(record: Model, kind: RecordUpdate, fieldNames: string[]): void;
}

export type ModelClass = typeof Model;

export const RECORD_ID_PREFIX = "ext-record-";
let recordSeq = 0;

interface FieldSet {
  sources: FieldDef[][];
  list: Field[];
  byName: Map<string, Field>;
}

const fieldCache = new WeakMap<object, FieldSet>();

/** The own `fields` lists from the root record type down to `cls`. */
function fieldSources(cls: ModelClass): FieldDef[][] {
  const sources: FieldDef[][] = [];
  for (let c: object | null = cls; c && c !== Base; c = Object.getPrototypeOf(c)) {
    const own = Object.hasOwn(c, "fields") ? (c as { fields?: FieldDef[] }).fields : undefined;
    if (own) sources.unshift(own);
  }
  return sources;
}

/** The fields of a record type: its parents' first, a subclass's field replacing one of the same name. */
export function fieldsOf(cls: ModelClass): FieldSet {
  const sources = fieldSources(cls);
  const cached = fieldCache.get(cls);
  // A class whose field list was replaced later (an override) is read again.
  if (
    cached &&
    cached.sources.length === sources.length &&
    cached.sources.every((s, k) => s === sources[k])
  ) {
    return cached;
  }
  const byName = new Map<string, Field>();
  for (const defs of sources) {
    for (const def of defs) {
      const field = new Field(def);
      byName.set(field.name, field);
    }
  }
  const set = { sources, list: [...byName.values()], byName };
  fieldCache.set(cls, set);
  return set;
}

/** Whether a value is Model or a record type made from it. */
export function isModelClass(value: unknown): value is ModelClass {
  return typeof value === "function" && (value === Model || value.prototype instanceof Model);
}

/** A record type given by registered name or as the class; null when none is given. */
export function resolveModel(spec: string | ModelClass | null | undefined): ModelClass | null {
  if (spec === null || spec === undefined) return null;
  const found = typeof spec === "string" ? use(spec) : spec;
  if (!isModelClass(found)) throw new Error(`Not a record type: "${String(spec)}"`);
  return found;
}

/** A record of the type from a row; a record is taken as it is. */
export function makeRecord(cls: ModelClass, row: Row | Model): Model {
  return row instanceof Model ? row : create(cls as Cls<Model>, row);
}

const isEmptyId = (v: unknown): boolean => v === undefined || v === null || v === "";

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** The values of a copy, taken over without converting them again. */
class RecordSeed {
  constructor(
    readonly raw: Row,
    readonly data: Row,
  ) {}
}

export class Model extends Base {
  declare $c?: Row;
  /** This type's own fields; a subclass's list adds to its parent's. */
  static fields: FieldDef[] = [];
  /** The field that holds the record's id. */
  static idProperty = "id";

  /** The row the record was made from. */
  declare raw: Row;
  /** The field values, typed by their fields. */
  declare data: Row;
  /** True while the record has no id of its own (its id was generated). */
  declare phantom: boolean;
  /** The values before the first change of each field since the last commit. */
  modified: Row = {};
  /** Whether a field changed since the last commit. */
  dirty = false;
  /** Page-wide unique id, the record's id when its row gives none. */
  internalId = `${RECORD_ID_PREFIX}${++recordSeq}`;
  /** The stores holding the record, told of its changes. */
  stores: RecordOwner[] = [];

  /** Every field of the type, its parents' included. */
  static getFields(): Field[] {
    return fieldsOf(this).list.slice();
  }

  /** The field of a name, if the type has one. */
  static getField(name: string): Field | undefined {
    return fieldsOf(this).byName.get(name);
  }

  /** Makes the record from its row: `create(Type, row)`. */
  override $construct(row?: object): this {
    if (row instanceof RecordSeed) {
      this.raw = row.raw;
      this.data = row.data;
    } else {
      this.readRow(row && typeof row === "object" ? (row as Row) : {});
    }
    this.phantom = isEmptyId(this.data[this.idProperty]);
    return super.$construct(undefined);
  }

  /** The name of the id field, from the type's `idProperty`. */
  get idProperty(): string {
    return (this.constructor as ModelClass).idProperty;
  }

  private readRow(raw: Row): void {
    const { list } = fieldsOf(this.constructor as ModelClass);
    this.raw = raw;
    this.data = list.length === 0 ? { ...raw } : {};
    const idProperty = this.idProperty;
    for (const field of list) {
      if (field.computed) continue;
      const value = field.read(raw);
      // The id stays as the row gives it, so look-ups by the server's id match whatever its type.
      this.data[field.name] =
        field.name === idProperty ? (isEmptyId(value) ? null : value) : field.typed(value);
    }
    for (const field of list) {
      if (field.computed) this.data[field.name] = field.toStored(field.read(raw), this);
    }
  }

  /** A field's value. */
  get(name: string): unknown {
    return this.data[name];
  }

  /** Sets one value or several, converted by their fields; gives the names that changed. */
  set(name: string | Row, value?: unknown): string[] {
    const values: Row = typeof name === "string" ? { [name]: value } : name;
    const { byName } = fieldsOf(this.constructor as ModelClass);
    const changed: string[] = [];
    for (const [key, given] of Object.entries(values)) {
      const field = byName.get(key);
      const keepAsGiven = !field || (key === this.idProperty && !field.computed);
      const next = keepAsGiven ? given : field.toStored(given, this);
      const current = this.data[key];
      if (sameValue(current, next)) continue;
      if (!Object.hasOwn(this.modified, key)) this.modified[key] = current;
      else if (sameValue(this.modified[key], next)) delete this.modified[key];
      this.data[key] = next;
      changed.push(key);
    }
    this.dirty = Object.keys(this.modified).length > 0;
    if (changed.length > 0) this.notify("edit", changed);
    return changed;
  }

  /** The id from the row, else the generated `internalId`. */
  getId(): RecordId {
    const id = this.data[this.idProperty];
    return isEmptyId(id) ? this.internalId : (id as RecordId);
  }

  /** A copy of every field value. */
  getData(): Row {
    return { ...this.data };
  }

  /** The current values of the fields changed since the last commit. */
  getChanges(): Row {
    const changes: Row = {};
    for (const key of Object.keys(this.modified)) changes[key] = this.data[key];
    return changes;
  }

  /** Whether a field changed since the last commit. */
  isModified(name: string): boolean {
    return Object.hasOwn(this.modified, name);
  }

  /** Takes the current values as the saved ones. */
  commit(silent = false): void {
    const names = Object.keys(this.modified);
    this.modified = {};
    this.dirty = false;
    this.phantom = false;
    if (!silent) this.notify("commit", names);
  }

  /** Puts back the values of the last commit. */
  reject(silent = false): void {
    const names = Object.keys(this.modified);
    for (const key of names) this.data[key] = this.modified[key];
    this.modified = {};
    this.dirty = false;
    if (!silent) this.notify("reject", names);
  }

  /** A new record of the same type and values, with `newId` or a generated id. */
  copy(newId?: RecordId): Model {
    const data = { ...this.data };
    if (newId !== undefined || Object.hasOwn(data, this.idProperty)) data[this.idProperty] = newId ?? null;
    const raw = { ...this.raw };
    delete raw[this.idProperty];
    return create(this.constructor as Cls<Model>, new RecordSeed(raw, data) as unknown as Row);
  }

  /** Records a store that holds the record, to be told of its changes. */
  join(store: RecordOwner): void {
    if (!this.stores.includes(store)) this.stores.push(store);
  }

  /** Forgets a store that let the record go. */
  unjoin(store: RecordOwner): void {
    const i = this.stores.indexOf(store);
    if (i >= 0) this.stores.splice(i, 1);
  }

  private notify(kind: RecordUpdate, names: string[]): void {
    for (const store of [...this.stores]) store.onRecordUpdate(this, kind, names);
  }
}

define("Touch.data.Model", Model);

declare module "../core/names" {
  interface ClassMap {
    "Touch.data.Model": Model;
  }
}
