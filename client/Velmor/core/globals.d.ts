import type { ShakeOptions } from "./adjustments/ElementShake";
import type { DateExtras } from "./formats/DateExtras";
import type { VelmorNamespace } from "./Namespace";
import type { ServerStrings } from "./strings/ServerStrings";

declare module "../../../touch/util/DateUtil" {
  /** The date extras, copied onto the toolkit's date utility when the core library is evaluated. */
  interface DateUtilApi {
    toFriendlyString?: DateExtras["toFriendlyString"];
    getWeekFirstDate?: DateExtras["getWeekFirstDate"];
    getWeekFirstDateByWeekNo?: DateExtras["getWeekFirstDateByWeekNo"];
    getWeekOfMonth?: DateExtras["getWeekOfMonth"];
  }
}

declare global {
  /** The core library's namespace, created anew at each evaluation of the library. */
  var Velmor: VelmorNamespace;
  /** Server strings by name. */
  var RS: ServerStrings;

  interface Number {
    /** The number as a byte count in KB, MB, GB or TB; a blank before the unit unless `blank` is false. */
    toFileSize(blank?: boolean): string;
  }

  interface HTMLElement {
    /** Small alternating translations that shrink to nothing, then `callback`. */
    shake(options?: ShakeOptions): void;
  }

  interface StringConstructor {
    /** Texts equal ignoring letter case; other values loosely equal. */
    Equ(first: unknown, second: unknown): boolean;
  }
}
