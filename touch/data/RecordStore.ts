/**
 * A list of records with sorting, grouping and filtering, done here or (remoteSort,
 * remoteFilter) by the server. Records that are filtered out stay and come back when the filter
 * is cleared. Loading comes with Store.
 */
import { Evented, type EventedEvents } from "../core/Evented";
import type { Accessors } from "../core/types";
import type { FieldDef } from "./Field";
import { type FilterConfig, filterKey, filtersPredicate, valueMatcher } from "./Filtering";
import {
  type GrouperConfig,
  type GrouperSpec,
  grouperComparator,
  groupRecords,
  groupStringOf,
  normalizeGrouper,
  type RecordGroup,
} from "./Grouping";
import {
  Model,
  type ModelClass,
  makeRecord,
  type RecordId,
  type RecordOwner,
  type RecordUpdate,
  type Row,
  resolveModel,
} from "./Model";
import { RecordSet, type RecordTest } from "./RecordSet";
import {
  chainComparators,
  normalizeSorters,
  type RecordComparator,
  type SortDirection,
  type SorterConfig,
  type SorterSpec,
  sortersComparator,
} from "./Sorting";
import type { RecordStoreConfig, StoreData } from "./StoreTypes";

/** A record type of a store's own, for stores given fields instead of a model. */
function fieldsModel(list: FieldDef[]): ModelClass {
  return class extends Model {
    static override fields = list;
  };
}

function sameId(a: RecordId, b: RecordId): boolean {
  return String(a) === String(b);
}

/** The events of record stores. */
export interface RecordStoreEvents<Self = RecordStore> extends EventedEvents {
  /** Records were added at the index (the shown ones). */
  add: [store: Self, records: Model[], index: number];
  /** Shown records were removed, from their places before the removal. */
  remove: [store: Self, records: Model[], indices: number[]];
  /** Every record was removed. */
  clear: [store: Self, records: Model[]];
  /** The shown records changed as a whole (a load, a sort, a filter, a grouping). */
  refresh: [store: Self, records: Model[]];
  /** A record's values changed (not at a commit), and where it now sits. */
  updaterecord: [store: Self, record: Model, newIndex: number, oldIndex: number, fieldNames: string[]];
  /** A record was edited, committed or rejected. */
  update: [store: Self, record: Model, kind: RecordUpdate, fieldNames: string[]];
  /** The grouping changed. */
  groupchange: [store: Self, grouper: GrouperConfig | null];
  /** The sorters changed. */
  sort: [store: Self, sorters: SorterConfig[]];
  /** The filters changed. */
  filter: [store: Self, filters: FilterConfig[]];
  /** The store is being destroyed. */
  destroy: [store: Self];
}

export class RecordStore extends Evented implements RecordOwner {
  declare $c?: RecordStoreConfig;
  declare $e?: RecordStoreEvents<this>;

  static override config: RecordStoreConfig = {
    model: null,
    fields: null,
    remoteSort: false,
    remoteFilter: false,
    sorters: null,
    grouper: null,
    filters: null,
    data: null,
  };

  protected records = new RecordSet(
    () => this.comparator(),
    () => this.predicate(),
  );
  private ownModel: ModelClass | null = null;

  // Config hooks

  /** Looks a named record type up. */
  applyModel(value: string | ModelClass | null): ModelClass | null {
    return resolveModel(value);
  }

  /** The record type: the named one, else the one made of `fields`, else Model. */
  getModel(): ModelClass {
    return (this.$config.model as ModelClass | null) ?? this.ownModel ?? Model;
  }

  /** Makes the store's own record type of the fields. */
  updateFields(fields: FieldDef[] | null): void {
    this.ownModel = fields ? fieldsModel(fields) : null;
  }

  /** The fields of the store's own record type. */
  getFields(): FieldDef[] {
    return (this.$config.fields as FieldDef[] | null) ?? [];
  }

  /** Reads the sorters as configs. */
  applySorters(value: SorterSpec | SorterSpec[] | null): SorterConfig[] {
    return normalizeSorters(value);
  }

  /** Sorts again (or loads again, when the server sorts). */
  updateSorters(): void {
    if (this.isConstructed) this.sortChanged();
  }

  /** The sort keys, as configs. */
  getSorters(): SorterConfig[] {
    return (this.$config.sorters as SorterConfig[] | null) ?? [];
  }

  /** Reads the grouper as a config. */
  applyGrouper(value: GrouperSpec | null): GrouperConfig | null {
    return normalizeGrouper(value);
  }

  /** Orders the records by group, then fires "groupchange" and "refresh". */
  updateGrouper(grouper: GrouperConfig | null): void {
    if (!this.isConstructed) return;
    this.records.arrange();
    this.fireEvent("groupchange", this, grouper);
    this.fireEvent("refresh", this, this.getData());
  }

  /** The grouper, as a config. */
  getGrouper(): GrouperConfig | null {
    return (this.$config.grouper as GrouperConfig | null) ?? null;
  }

  /** Reads the filters as a list of copies. */
  applyFilters(value: FilterConfig | FilterConfig[] | null): FilterConfig[] {
    if (value === null || value === undefined) return [];
    return (Array.isArray(value) ? value : [value]).map((f) => ({ ...f }));
  }

  /** Filters again (or loads again, when the server filters). */
  updateFilters(): void {
    if (this.isConstructed) this.filterChanged();
  }

  /** The filters in force. */
  getFilters(): FilterConfig[] {
    return (this.$config.filters as FilterConfig[] | null) ?? [];
  }

  // Records

  /** Replaces every record; fires "refresh". */
  setData(data: StoreData | null): this {
    this.replaceRecords(this.toRecords(data ?? []));
    return this;
  }

  /** The records the store shows, in order. */
  getData(): Model[] {
    return this.records.shown.slice();
  }

  /** Every record, the filtered-out ones included. */
  getAllRecords(): Model[] {
    return this.records.all.slice();
  }

  /** Adds rows or records: at their sorted place in a sorted store, else at the end. */
  add(input: Row | Model | StoreData): Model[] {
    const records = this.newRecords(input);
    const compare = this.comparator();
    if (!compare) {
      const { shown, index } = this.records.append(records);
      if (shown.length > 0) this.fireEvent("add", this, shown, index);
      return records;
    }
    for (const record of records) {
      const index = this.records.addSorted(record, compare);
      if (index >= 0) this.fireEvent("add", this, [record], index);
    }
    return records;
  }

  /** Puts rows or records at a place among the shown records, whatever the sorting. */
  insert(index: number, input: Row | Model | StoreData): Model[] {
    const records = this.newRecords(input);
    const { shown, index: at } = this.records.insertAt(index, records);
    if (shown.length > 0) this.fireEvent("add", this, shown, at);
    return records;
  }

  /** Fires "remove" with the shown records removed and their places before the removal. */
  remove(input: Model | Model[]): void {
    // A record the store does not hold is neither removed nor let go of.
    const targets = new Set(Array.isArray(input) ? input : [input]);
    const { removed, indices } = this.records.remove(targets);
    for (const record of targets) record.unjoin(this);
    if (removed.length > 0) this.fireEvent("remove", this, removed, indices);
  }

  /** Removes `count` shown records from a place. */
  removeAt(index: number, count = 1): void {
    this.remove(this.records.shown.slice(index, index + count));
  }

  /** Removes every record; fires "clear" unless `silent`. */
  removeAll(silent = false): Model[] {
    const records = this.records.clear();
    for (const record of records) record.unjoin(this);
    if (!silent) this.fireEvent("clear", this, records);
    return records;
  }

  /** The shown record at a place. */
  getAt(index: number): Model | null {
    return this.records.shown[index] ?? null;
  }

  /** The record of an id among all records; ids match whether given as number or text. */
  getById(id: RecordId): Model | null {
    return this.records.all.find((r) => sameId(r.getId(), id)) ?? null;
  }

  /** The place of a record among the shown ones; -1 when not shown. */
  indexOf(record: Model | null | undefined): number {
    return record ? this.records.shown.indexOf(record) : -1;
  }

  /** The place of the record of an id among the shown ones. */
  indexOfId(id: RecordId): number {
    return this.records.shown.findIndex((r) => sameId(r.getId(), id));
  }

  /** The number of shown records. */
  getCount(): number {
    return this.records.shown.length;
  }

  /** The number of records, the filtered-out ones included. */
  getAllCount(): number {
    return this.records.all.length;
  }

  /** The shown records from `start` to `end`, both included. */
  getRange(start = 0, end = this.records.shown.length - 1): Model[] {
    return this.records.shown.slice(start, end + 1);
  }

  /** Calls `fn` for each shown record; false from it stops the walk. */
  each(fn: (record: Model, index: number, count: number) => unknown, scope?: unknown): void {
    const list = this.records.shown.slice();
    for (let i = 0; i < list.length; i++) if (fn.call(scope, list[i]!, i, list.length) === false) return;
  }

  // Finding

  /**
   * The index of the first shown record from `startIndex` whose field matches `value`: from its
   * start, anywhere with `anyMatch`, whole with `exactMatch`; a regular expression tests it. An
   * empty value finds nothing.
   */
  find(
    field: string,
    value: unknown,
    startIndex = 0,
    anyMatch = false,
    caseSensitive = false,
    exactMatch = false,
  ): number {
    if (value === null || value === undefined || value === "") return -1;
    const matches = valueMatcher(value, { anyMatch, caseSensitive, exactMatch });
    return this.findBy((record) => matches(record.get(field)), undefined, startIndex);
  }

  /** The record `find` finds, or null. */
  findRecord(
    field: string,
    value: unknown,
    startIndex = 0,
    anyMatch = false,
    caseSensitive = false,
    exactMatch = false,
  ): Model | null {
    return this.getAt(this.find(field, value, startIndex, anyMatch, caseSensitive, exactMatch));
  }

  /** The index of the first shown record whose field is exactly `value` (===). */
  findExact(field: string, value: unknown, startIndex = 0): number {
    return this.findBy((record) => record.get(field) === value, undefined, startIndex);
  }

  /** The index of the first shown record from `startIndex` for which `fn` is true. */
  findBy(fn: (record: Model, id: RecordId) => unknown, scope?: unknown, startIndex = 0): number {
    for (let i = Math.max(0, startIndex); i < this.records.shown.length; i++) {
      const record = this.records.shown[i]!;
      if (fn.call(scope, record, record.getId())) return i;
    }
    return -1;
  }

  // Sorting, grouping, filtering

  /**
   * Sorts by new sorters, or again by the present ones. A field name alone sorts ascending, or
   * descending when the store is sorted ascending by that field already.
   */
  sort(sorters?: SorterSpec | SorterSpec[], direction?: SortDirection): void {
    if (sorters === undefined) {
      this.sortChanged();
      return;
    }
    if (typeof sorters === "string") {
      const [first] = this.getSorters();
      const toggled = first?.property === sorters && first.direction !== "DESC" ? "DESC" : "ASC";
      sorters = { property: sorters, direction: direction ?? toggled };
    }
    this.setSorters(sorters);
  }

  /** Whether a grouper is set. */
  isGrouped(): boolean {
    return this.getGrouper() !== null;
  }

  /** The group text of a record; "" when the store is not grouped. */
  getGroupString(record: Model): string {
    const grouper = this.getGrouper();
    return grouper ? groupStringOf(grouper, record) : "";
  }

  /** The groups of the shown records, in store order; none when the store is not grouped. */
  getGroups(): RecordGroup[] {
    const grouper = this.getGrouper();
    return grouper ? groupRecords(grouper, this.records.shown) : [];
  }

  /** Adds filters; one with the id or property of a present filter replaces it. */
  filter(
    filters: string | FilterConfig | FilterConfig[],
    value?: unknown,
    anyMatch?: boolean,
    caseSensitive?: boolean,
    exactMatch?: boolean,
  ): void {
    const added =
      typeof filters === "string"
        ? [{ property: filters, value, anyMatch, caseSensitive, exactMatch }]
        : Array.isArray(filters)
          ? filters
          : [filters];
    const merged = [...this.getFilters()];
    for (const filter of added) {
      const key = filterKey(filter);
      const at = key === undefined ? -1 : merged.findIndex((f) => filterKey(f) === key);
      if (at >= 0) merged[at] = filter;
      else merged.push(filter);
    }
    this.setFilters(merged);
  }

  /** Shows only the records for which `fn` is true, in place of the present filters. */
  filterBy(fn: (record: Model) => boolean, scope?: unknown): void {
    this.setFilters([{ filterFn: (record) => fn.call(scope, record) }]);
  }

  /** Shows every record again; `suppressEvent` does it without events (and without a server load). */
  clearFilter(suppressEvent = false): void {
    if (!suppressEvent) {
      this.setFilters([]);
      return;
    }
    this.$config.filters = [];
    this.records.refilter();
  }

  /** Whether a filter is set. */
  isFiltered(): boolean {
    return this.getFilters().length > 0;
  }

  // Records tell their stores of changes

  /** Puts a changed record at its sorted place and fires "updaterecord" (not for commits) and "update". */
  onRecordUpdate(record: Model, kind: RecordUpdate, fieldNames: string[]): void {
    // Only its records tell a store: it joins a record as it takes it in and lets it go as it drops it.
    const oldIndex = this.indexOf(record);
    const moved = kind !== "commit" && this.records.resort();
    const newIndex = moved ? this.indexOf(record) : oldIndex;
    if (kind !== "commit") this.fireEvent("updaterecord", this, record, newIndex, oldIndex, fieldNames);
    this.fireEvent("update", this, record, kind, fieldNames);
  }

  /** Fires "destroy" and lets every record go. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.fireEvent("destroy", this);
    for (const record of this.records.clear()) record.unjoin(this);
    super.destroy();
  }

  // Internals

  /** Called when sorters or filters change in a store that sorts or filters on the server. */
  protected reloadFromServer(): void {}

  protected toRecords(input: Row | Model | StoreData): Model[] {
    const type = this.getModel();
    return (Array.isArray(input) ? input : [input]).map((row) => makeRecord(type, row));
  }

  /** Records of the input not in the store yet, joined to it. */
  private newRecords(input: Row | Model | StoreData): Model[] {
    const records = this.toRecords(input).filter((r) => !this.records.has(r));
    for (const record of records) record.join(this);
    return records;
  }

  protected replaceRecords(records: Model[]): void {
    for (const record of this.records.all) if (!records.includes(record)) record.unjoin(this);
    for (const record of records) record.join(this);
    this.records.replace(records);
    if (this.isConstructed) this.fireEvent("refresh", this, this.getData());
  }

  /** Local order: the groups first, then the sorters; none when the server sorts. */
  private comparator(): RecordComparator | null {
    if (this.getRemoteSort()) return null;
    const grouper = this.getGrouper();
    const byGroup = grouper ? [grouperComparator(grouper)] : [];
    const bySorters = sortersComparator(this.getSorters());
    return chainComparators(bySorters ? [...byGroup, bySorters] : byGroup);
  }

  private predicate(): RecordTest | null {
    return this.getRemoteFilter() ? null : filtersPredicate(this.getFilters());
  }

  private sortChanged(): void {
    if (this.getRemoteSort()) {
      this.reloadFromServer();
      return;
    }
    this.records.arrange();
    this.fireEvent("sort", this, this.getSorters());
    this.fireEvent("refresh", this, this.getData());
  }

  private filterChanged(): void {
    if (this.getRemoteFilter()) {
      this.reloadFromServer();
      return;
    }
    this.records.refilter();
    this.fireEvent("filter", this, this.getFilters());
    this.fireEvent("refresh", this, this.getData());
  }
}

export interface RecordStore extends Accessors<Pick<RecordStoreConfig, "remoteSort" | "remoteFilter">> {
  /** Sets the record type of records made from now on. */
  setModel(value: string | ModelClass | null): this;
  /** Sets the fields of the store's own record type, for records made from now on. */
  setFields(value: FieldDef[] | null): this;
  /** Replaces the sort keys and sorts again. */
  setSorters(value: SorterSpec | SorterSpec[] | null): this;
  /** Replaces the grouper and orders again. */
  setGrouper(value: GrouperSpec | null): this;
  /** Replaces the filters and filters again. */
  setFilters(value: FilterConfig | FilterConfig[] | null): this;
}
