/** The toolkit's data layer: records, stores, the store registry and the HTTP list loader. */

export type { FieldConfig, FieldConvert, FieldDef, FieldType } from "./Field";
export { Field } from "./Field";
export { toFieldDate } from "./FieldDate";
export type { TypeOptions } from "./FieldTypes";
export { convertByType } from "./FieldTypes";
export type { FilterConfig, MatchOptions } from "./Filtering";
export { valueMatcher } from "./Filtering";
export type { GrouperConfig, GrouperSpec, RecordGroup } from "./Grouping";
export type { ListLoaderConfig, ListLoaderEvents, ParamName, ReadCallback, ReadOptions } from "./ListLoader";
export { DEFAULT_READ_TIMEOUT_MS, ListLoader } from "./ListLoader";
export type { ReaderConfig, ReadResult } from "./ListReader";
export { readListReply } from "./ListReader";
export type { ModelClass, RecordId, RecordOwner, RecordUpdate, Row } from "./Model";
export { fieldsOf, isModelClass, Model, makeRecord, RECORD_ID_PREFIX, resolveModel } from "./Model";
export type { OperationConfig, OperationError, ResultSet } from "./Operation";
export { Operation } from "./Operation";
export type { RecordStoreEvents } from "./RecordStore";
export { RecordStore } from "./RecordStore";
export type { RecordComparator, SortDirection, SorterConfig, SorterSpec } from "./Sorting";
export { compareValues } from "./Sorting";
export type { StoreEvents } from "./Store";
export { Store } from "./Store";
export { StoreManager } from "./StoreManager";
export type {
  LoadCallback,
  LoadOptions,
  ProxySpec,
  RecordStoreConfig,
  StoreConfig,
  StoreData,
} from "./StoreTypes";
export { DEFAULT_PAGE_SIZE } from "./StoreTypes";
