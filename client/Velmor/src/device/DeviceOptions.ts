/**
 * The base of every device variant: an evented object that turns a caller's argument object into
 * a plugin's options through the variant's option tables.
 */
import { Evented } from "touch";

/** A mapping from the app's words to platform values. */
export type Enumeration = Record<string, unknown>;

export interface OptionEntry {
  /** The caller's option name, when it differs from the platform key. */
  name?: string;
  /** The variant operation that converts the value; `enumConvert` when not given. */
  convert?: string;
  /** An enumeration, or the name of the variant member that holds one. */
  enum?: Enumeration | string;
  /** Further settings handed to the conversion. */
  options?: Record<string, unknown>;
  /** The value taken when the caller gives none. */
  defaults?: unknown;
}

/** Platform option key to entry, in the order the options are built. */
export type OptionTable = Record<string, true | OptionEntry>;

export interface ConvertSettings {
  enum?: Enumeration | string;
  [setting: string]: unknown;
}

/** The one argument of a device operation. */
export interface DeviceArgs<R = unknown, E = unknown> {
  success?: (result: R) => void;
  failure?: (error: E) => void;
  scope?: object;
  [option: string]: unknown;
}

type Converter = (value: unknown, settings: ConvertSettings) => unknown;

export class DeviceAbstract extends Evented {
  /** The platform options of one operation, built by the option table of that name. */
  getDeviceOptions(tableName: string, args: object): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const table = self[tableName] as OptionTable | undefined;
    const given = args as Record<string, unknown>;
    const options: Record<string, unknown> = {};
    if (!table) return options;
    for (const [key, entry] of Object.entries(table)) {
      if (entry === true) {
        if (Object.hasOwn(given, key)) options[key] = given[key];
        continue;
      }
      const argName = entry.name ?? key;
      const convert = self[entry.convert ?? "enumConvert"] as Converter;
      const settings: ConvertSettings = { ...entry.options, enum: entry.enum };
      if (Object.hasOwn(given, argName)) options[key] = convert.call(this, given[argName], settings);
      else if (Object.hasOwn(entry, "defaults")) options[key] = convert.call(this, entry.defaults, settings);
    }
    return options;
  }

  /**
   * One operation of a family: the platform options from the operation's table (none without one),
   * both callbacks bound to `scope` when it is given, then the family's hook with them. A hook a
   * variant does not override never calls back.
   */
  protected runOperation<R, E>(
    args: DeviceArgs<R, E>,
    tableName: string | null,
    hook: (
      success: ((result: R) => void) | undefined,
      failure: ((error: E) => void) | undefined,
      options: Record<string, unknown>,
    ) => void,
  ): void {
    const { success, failure, scope } = args;
    const options = tableName ? this.getDeviceOptions(tableName, args) : {};
    const bind = <A>(fn: ((value: A) => void) | undefined) => (fn && scope ? fn.bind(scope) : fn);
    hook.call(this, bind(success), bind(failure), options);
  }

  /** A word of the enumeration becomes its platform value; anything else passes unchanged. */
  enumConvert(value: unknown, settings?: ConvertSettings): unknown {
    let enumeration = settings?.enum;
    if (typeof enumeration === "string")
      enumeration = (this as unknown as Record<string, unknown>)[enumeration] as Enumeration | undefined;
    if (enumeration && typeof enumeration === "object" && Object.hasOwn(enumeration, String(value)))
      return enumeration[String(value)];
    return value;
  }
}

export default DeviceAbstract;
