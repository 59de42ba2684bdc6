/** The toolkit's utilities. */

export type { DateFormatCode, DateUnit, DateUtilApi } from "./DateUtil";
export { DateUtil } from "./DateUtil";
export type { EnvInfo, EnvWindow, OsName } from "./Env";
export * as Env from "./Env";
export type { EnvelopeCall, EnvelopeMask, HttpOptions, HttpRequestHandle, HttpResponse } from "./Http";
export * as Http from "./Http";
export * as Json from "./Json";
export type { Reloader } from "./Page";
export * as Page from "./Page";
export type { QueryValues } from "./QueryString";
export * as QueryString from "./QueryString";
export { LocalStorage } from "./Storage";
export type { TemplateMembers } from "./Template";
export { Template } from "./Template";
export * as Text from "./Text";
