/**
 * The format utility `Velmor.Format`: numbers by a pattern, amounts with their currency sign and
 * media durations. One formatter is compiled per pattern and kept, because list templates format
 * every row.
 */

export interface FormatUtility {
  /** Put between the whole part and the decimals. */
  decimalSeparator: string;
  /** Decimals of an amount when none are asked for. */
  currencyPrecision: number;
  /** The sign after the amount instead of before it. */
  currencyAtEnd: boolean;
  /** The default sign; empty until an amount first needs it. */
  currencySign: string;
  /** The formatters built so far, by pattern. */
  formatFns: Record<string, (value: number) => string>;
  number(value: unknown, pattern?: string | null): unknown;
  currency(
    value: unknown,
    sign?: string | false | null,
    decimals?: number | null,
    end?: boolean | null,
  ): string;
  mediaDurationM(seconds: number): string;
}

export const INVALID_PATTERN_MESSAGE = "Invalid number format, should have no more than 1 decimal";
export const DEFAULT_SIGN_STRING = "All__Currency_RMB";
export const CURRENCY_PRECISION = 2;

const NO_GROUPING_SUFFIX = "/i";
const PATTERN_RUN = /[\d,.#]+/;
const GROUP_SIZE = 3;
const GROUP_SEPARATOR = ",";
const SECONDS_PER_MINUTE = 60;
const MINUTE_MARK = "'";
const SECOND_MARK = "''";

/** A number, or NaN for anything that does not read as one ("", null, "12px"). */
function toNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  if (value === null || value === undefined || typeof value === "boolean") return Number.NaN;
  const text = String(value).trim();
  const n = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : Number.NaN;
}

function groupThousands(whole: string): string {
  const head = whole.length % GROUP_SIZE || GROUP_SIZE;
  const groups = [whole.slice(0, head)];
  for (let i = head; i < whole.length; i += GROUP_SIZE) groups.push(whole.slice(i, i + GROUP_SIZE));
  return groups.join(GROUP_SEPARATOR);
}

function compile(pattern: string, separator: () => string): (value: number) => string {
  let body = pattern;
  let grouping = true;
  if (body.endsWith(NO_GROUPING_SUFFIX)) {
    body = body.slice(0, -NO_GROUPING_SUFFIX.length);
    grouping = false;
  }
  if (body.split(".").length > 2) throw new Error(INVALID_PATTERN_MESSAGE);
  grouping &&= body.includes(GROUP_SEPARATOR);
  const run = PATTERN_RUN.exec(body)?.[0] ?? "";
  const dot = run.indexOf(".");
  const decimals = dot < 0 ? 0 : run.slice(dot + 1).replace(/,/g, "").length;

  return (value: number) => {
    const fixed = Math.abs(value).toFixed(decimals);
    let [whole, fraction] = fixed.split(".");
    // Grouping looks at the rounded value, so 999.5 and 1000 both show as 1,000.
    if (grouping && Number(fixed) >= 1000) whole = groupThousands(whole);
    let text = fraction === undefined ? whole : `${whole}${separator()}${fraction}`;
    if (value < 0 && /[1-9]/.test(fixed)) text = `-${text}`;
    return run ? body.replace(run, () => text) : body;
  };
}

export function createFormatUtility(serverText: (name: string) => string): FormatUtility {
  const format: FormatUtility = {
    decimalSeparator: ".",
    currencyPrecision: CURRENCY_PRECISION,
    currencyAtEnd: false,
    currencySign: "",
    formatFns: {},

    number(value, pattern) {
      if (pattern === undefined || pattern === null || pattern === "") return value;
      const n = toNumber(value);
      if (Number.isNaN(n)) return "";
      let fn = format.formatFns[pattern];
      if (!fn) {
        fn = compile(pattern, () => format.decimalSeparator);
        format.formatFns[pattern] = fn;
      }
      return fn(n);
    },

    currency(value, sign, decimals, end) {
      if (!format.currencySign) format.currencySign = serverText(DEFAULT_SIGN_STRING);
      const n = toNumber(value);
      if (Number.isNaN(n)) return "";
      const places = typeof decimals === "number" ? decimals : format.currencyPrecision;
      const pattern = places > 0 ? `,0.${"0".repeat(places)}` : ",0";
      const amount = String(format.number(Math.abs(n), pattern));
      // Like `number`, an amount that rounds to zero shows no minus.
      const minus = n < 0 && /[1-9]/.test(amount) ? "-" : "";
      const shownSign = sign === false ? "" : sign || format.currencySign;
      const atEnd = end === true || format.currencyAtEnd;
      return atEnd ? `${minus}${amount}${shownSign}` : `${minus}${shownSign}${amount}`;
    },

    mediaDurationM(seconds) {
      const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
      const rest = Math.floor(seconds - minutes * SECONDS_PER_MINUTE);
      if (minutes > 0) return `${minutes}${MINUTE_MARK}${String(rest).padStart(2, "0")}${SECOND_MARK}`;
      return `${rest}${SECOND_MARK}`;
    },
  };
  return format;
}

/** The format utility of this evaluation; the default sign comes from the server strings. */
export function installFormats(): FormatUtility {
  return createFormatUtility((name) => RS.$(name));
}
