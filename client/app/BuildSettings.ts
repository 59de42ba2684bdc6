/** Settings fixed when the client is built (from the environment of the build; empty by default). */

declare const __DEBUG_ACCOUNT__: string | undefined;
declare const __DEBUG_PASSWORD__: string | undefined;
/** The class scripts that evaluating the core library fetches, under the server root. */
declare const __CORE_PRELOAD__: string[] | undefined;
/** The classes' load orders as JSON text (the build's classOrders), read when first needed. */
declare const __CLASS_ORDERS__: string | undefined;
/** The length of the core library's text as built (0: not known). */
declare const __CORE_LENGTH__: number | undefined;

export const BuildSettings = {
  debugAccount: typeof __DEBUG_ACCOUNT__ === "string" ? __DEBUG_ACCOUNT__ : "",
  debugPassword: typeof __DEBUG_PASSWORD__ === "string" ? __DEBUG_PASSWORD__ : "",
  corePreload:
    typeof __CORE_PRELOAD__ === "object" && Array.isArray(__CORE_PRELOAD__) ? __CORE_PRELOAD__ : [],
  classOrders: typeof __CLASS_ORDERS__ === "string" ? __CLASS_ORDERS__ : "",
  coreLength: typeof __CORE_LENGTH__ === "number" ? __CORE_LENGTH__ : 0,
};
