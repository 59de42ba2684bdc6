import type { VelmorNamespace } from "./Namespace";
import type { ServerStrings } from "./ServerStrings";

declare global {
  /** The core library's namespace, created anew at each evaluation of the library. */
  var Velmor: VelmorNamespace;
  /** Server strings by name. */
  var RS: ServerStrings;

  interface Number {
    /** The number as a byte count in KB, MB, GB or TB; a blank before the unit unless `blank` is false. */
    toFileSize(blank?: boolean): string;
  }

  interface StringConstructor {
    /** Texts equal ignoring letter case; other values loosely equal. */
    Equ(first: unknown, second: unknown): boolean;
  }
}
