/**
 * The language init: `localInit` puts the boot strings into the toolkit while the library is
 * evaluated; `serverIndicated` puts the server strings into it once they can be had (sign-in, the
 * form preview).
 */
import { DateUtil, MessageBox, type MessageButton } from "touch";
import { type DatePickerDefaults, localDatePickerDefaults } from "../adjustments/DatePickerDefaults";
import { applyServerStrings, type DateExtras } from "../formats/DateExtras";

export const DEFAULT_DATE_FORMAT = "Y-m-d";

export interface JSLangInit {
  localInit(): void;
  serverIndicated(): void;
}

export interface Globalization {
  JSLangInit: JSLangInit;
  /** What every date picker starts from, unless it names its own. */
  datePicker: DatePickerDefaults;
}

interface StockTexts {
  ok: string;
  cancel: string;
  yes: string;
  no: string;
}

/** The stock buttons and the stock pairs are separate objects: each gets its text by its item id. */
export function setStockButtonTexts(texts: StockTexts): void {
  const byId: Record<string, string> = texts as unknown as Record<string, string>;
  const buttons: MessageButton[] = [
    MessageBox.OK,
    MessageBox.CANCEL,
    MessageBox.YES,
    MessageBox.NO,
    ...MessageBox.OKCANCEL,
    ...MessageBox.YESNO,
  ];
  for (const button of buttons) {
    const text = button.itemId ? byId[button.itemId] : undefined;
    if (text !== undefined) button.text = text;
  }
}

const DAYS_PER_WEEK = 7;
const MONTHS_PER_YEAR = 12;

function serverText(name: string): string {
  return RS.$(name);
}

function coreDateExtras(): DateExtras | undefined {
  return (globalThis as { Velmor?: { DateExtras?: DateExtras } }).Velmor?.DateExtras;
}

export function createGlobalization(): Globalization {
  const globalization: Globalization = {
    datePicker: localDatePickerDefaults(),
    JSLangInit: {
      localInit(): void {
        DateUtil.defaultFormat = DEFAULT_DATE_FORMAT;
        globalization.datePicker = localDatePickerDefaults();
        setStockButtonTexts({ ok: $rs.AllOK, cancel: $rs.AllCancel, yes: $rs.AllYes, no: $rs.AllNo });
      },

      serverIndicated(): void {
        DateUtil.dayNames = Array.from({ length: DAYS_PER_WEEK }, (_, i) =>
          serverText(`All__WeekDayName${i}`),
        );
        DateUtil.monthNames = Array.from({ length: MONTHS_PER_YEAR }, (_, i) =>
          serverText(`All__MonthName${i + 1}`),
        );
        setStockButtonTexts({
          ok: serverText("All__OK"),
          cancel: serverText("All__Cancel"),
          yes: serverText("All__Yes"),
          no: serverText("All__No"),
        });
        globalization.datePicker = {
          ...globalization.datePicker,
          yearText: serverText("All__Year"),
          monthText: serverText("All__Month"),
          dayText: serverText("All__Day"),
        };
        const extras = coreDateExtras();
        if (extras) applyServerStrings(extras, serverText);
      },
    },
  };
  return globalization;
}
