/**
 * The date, month, week, year and date-and-time fields on a signed-in phone page, used as a user
 * does: a tap opens the field's slot picker, slots are turned by tapping rows and by dragging, Done
 * or Cancel closes it, and the field shows the chosen value in its format. Inside the app the date
 * field opens the phone's own date picker through the bridge instead.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BridgeCall } from "./fakes/bridge/recording";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-dates";
/**
 * Row height in CSS pixels that tapRow and dragSlot count with. If the picker's rows had another
 * height, both would land on the wrong row.
 */
const ROW = 44;
/** Slides and rolls are over by then. */
const SETTLE_MS = 450;
/** The picker on screen; the pickers of other fields stay hidden in the viewport. */
const OPEN = ".x-picker:not(.x-hidden)";

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * Specs cross into the browser through page.evaluate, which can't carry functions, so this holds
 * plain data only.
 */
interface FieldSpec {
  cls: string;
  label: string;
  name: string;
  /** A date as "Y-m-d H:i", or a text the field reads itself. */
  value?: string;
  /**
   * When set, `value` reaches the field as the string it is; otherwise openForm turns it into a
   * Date first.
   */
  text?: boolean;
  picker?: Record<string, unknown>;
}

/** Pushes a form of the given fields on the main window; each field's events are logged in `window.__events`. */
async function openForm(page: Page, fields: FieldSpec[]): Promise<void> {
  // This callback runs in the page and sees nothing of the test's scope, so the specs come in as
  // its argument.
  await page.evaluate((specs) => {
    type Field = { on(name: string, fn: (...a: unknown[]) => void): void; getName(): string };
    const w = window as unknown as {
      Touch: { create(name: string, config: object): Field };
      mainWin: { push(item: object): void };
      __events: string[];
    };
    w.__events = [];
    // Builds the date from its parts in local time, with the month counted from 0: "2026-12-19
    // 14:30" becomes new Date(2026, 11, 19, 14, 30). A bare "2025-03-14" gets midnight. Handing
    // that bare string to Date would read it as UTC, which is the day before in zones west of it.
    const parse = (s: string) => {
      const [d, t = "00:00"] = s.split(" ");
      const [y, m, day] = d.split("-").map(Number);
      const [hh, mm] = t.split(":").map(Number);
      return new Date(y, m - 1, day, hh, mm);
    };
    const items = specs.map((spec) => {
      // A missing value stays undefined instead of being parsed, which is how a spec asks for an
      // empty field.
      const value = spec.value === undefined ? undefined : spec.text ? spec.value : parse(spec.value);
      const field = w.Touch.create(spec.cls, {
        label: spec.label,
        name: spec.name,
        value,
        picker: spec.picker,
      });
      // Cuts the weekday, seconds and zone off Date's own text: "Fri Feb 28 2025 00:00:00 GMT…"
      // gives "Feb 28 2025 00:00". The expected event strings rely on this form.
      const show = (v: unknown) => (v instanceof Date ? v.toString().slice(4, 21) : String(v));
      // The listeners go on after the field is created, so anything fired while it takes its
      // initial value stays out of the log.
      field.on("change", (_f, v) => w.__events.push(`${spec.name} change ${show(v)}`));
      field.on("select", (_f, v) => w.__events.push(`${spec.name} select ${show(v)}`));
      return field;
    });
    w.mainWin.push({
      xtype: "formpanel",
      cls: "vx-form",
      items: [
        { xtype: "titlebar", docked: "top", title: "Leave request" },
        { xtype: "fieldset", items },
      ],
    });
  }, fields);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * `hasText` matches part of a field's text and ignores case, so no label in a form may be
 * contained in the text of another field there.
 */
const fieldText = (page: Page, label: string) =>
  page.locator(".x-field", { hasText: label }).locator("input").inputValue();

/** The field's value as a local "Y-m-d H:i". */
const fieldValue = (page: Page, name: string) =>
  page.evaluate((n) => {
    const w = window as unknown as {
      Touch: { ComponentQuery?: unknown };
      mainWin: { getActiveItem(): unknown };
    };
    // Looks the field up in the main window's active item, so the form has to be the page on top
    // when this is called.
    const form = w.mainWin.getActiveItem() as { getFields(name: string): { getValue(): Date | null } };
    const v = form.getFields(n).getValue();
    if (!v) return null;
    const p = (x: number) => String(x).padStart(2, "0");
    // Reads local parts, as openForm wrote them, and adds 1 to the month, so a value goes in and
    // comes back as the same text in any time zone.
    return `${v.getFullYear()}-${p(v.getMonth() + 1)}-${p(v.getDate())} ${p(v.getHours())}:${p(v.getMinutes())}`;
  }, name);

/**
 * Returns a copy of everything logged since openForm. Opening and closing pickers doesn't clear
 * it, so an expected list covers all earlier steps of the test.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

/**
 * Only for fields that open a slot picker: the poll times out on a read-only field or on one that
 * goes to the phone's own picker, so those tests tap the mask themselves. The wait at the end lets
 * the picker come to rest before its rows are measured or tapped.
 */
async function openField(page: Page, label: string): Promise<void> {
  await page.locator(".x-field", { hasText: label }).locator(".x-field-mask").tap();
  await expect.poll(() => page.locator(OPEN).count()).toBe(1);
  await page.waitForTimeout(SETTLE_MS);
}

/** What the slots of the open picker stand on, left to right. */
const bands = (page: Page) =>
  page
    .locator(`${OPEN} .x-picker-slot`)
    .evaluateAll((slots) => slots.map((slot) => slot.querySelector(".x-item-selected")?.textContent ?? ""));

/** Taps the row `rows` below the band of a slot (above when negative), as a finger does. */
async function tapRow(page: Page, slot: number, rows: number): Promise<void> {
  const view = (await page.locator(`${OPEN} .x-picker-slot-view`).nth(slot).boundingBox())!;
  // The band is the third row of the view, so two rows lie above it. One row below it gives 3 * 44
  // + 22 = 154 pixels from the top, the middle of the fourth row; -2 gives 22, the first row.
  // Anything under -2 would fall above the view.
  await page.touchscreen.tap(view.x + view.width / 2, view.y + (2 + rows) * ROW + ROW / 2);
  await page.waitForTimeout(SETTLE_MS);
}

/** Drags a slot by `rows` rows (up when negative) slowly, with a real pointer, and lets go. */
async function dragSlot(page: Page, slot: number, rows: number): Promise<void> {
  const view = (await page.locator(`${OPEN} .x-picker-slot-view`).nth(slot).boundingBox())!;
  const x = view.x + view.width / 2;
  const y = view.y + view.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  // Moves in eight equal steps, the last one ending exactly `rows` rows away. For two rows that is
  // 88 pixels, 11 at a time, so the slot sees a drag and not one jump.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (rows * ROW * i) / steps);
    await page.waitForTimeout(15);
  }
  // Holds the pointer still before letting go, so the gesture ends at rest and not as a flick that
  // could carry the slot further.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Returns once no picker is visible, so callers can read the field's text, value and events
 * straight after it.
 */
async function done(page: Page): Promise<void> {
  await page.locator(`${OPEN} .vx-button-done`).tap();
  await expect.poll(() => page.locator(OPEN).count()).toBe(0);
}

describe("in a plain browser, the slot picker", () => {
  test("a date field: February follows January 31st with 28 days, Done shows the day chosen", async () => {
    const page = await signedInBrowserPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.DatePicker", label: "Start", name: "start", value: "2025-01-31", text: true },
    ]);
    expect(await fieldText(page, "Start")).toBe("2025-01-31");
    await openField(page, "Start");
    expect(await bands(page)).toEqual(["2025", "January", "31"]);
    // One row down from January is February. 2025 is no leap year, so the 31 can't stand and the
    // day slot falls back to 28.
    await tapRow(page, 1, 1);
    expect(await bands(page)).toEqual(["2025", "February", "28"]);
    // Counts the rows as well as reading the band: days 29 to 31 must be gone from the slot, not
    // merely unselected.
    expect(await page.locator(`${OPEN} .x-picker-slot`).nth(2).locator(".x-picker-item").count()).toBe(28);
    await page.screenshot({ path: `${SHOTS}/slot-picker-date.png` });
    await done(page);
    expect([await fieldText(page, "Start"), await fieldValue(page, "start")]).toEqual([
      "2025-02-28",
      "2025-02-28 00:00",
    ]);
    // Turning the month logged nothing by itself. Done gives one change followed by one select,
    // both already carrying the shortened day.
    expect(await events(page)).toEqual(["start change Feb 28 2025 00:00", "start select Feb 28 2025 00:00"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a week field: set to Wednesday 1 January 2025 it shows its Monday and Sunday, opens on December 2024 week 6, and takes the week chosen", async () => {
    const page = await signedInBrowserPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.WeekPicker", label: "Week", name: "week", value: "2025-01-01" },
    ]);
    // The field keeps the Monday of the week it is given. 1 January 2025 is a Wednesday, so its
    // value moves back two days to 30 December 2024.
    expect([await fieldText(page, "Week"), await fieldValue(page, "week")]).toEqual([
      "2024/12/30-01/05",
      "2024-12-30 00:00",
    ]);
    await openField(page, "Week");
    // The year and month slots follow that Monday, not the date passed in, hence December 2024.
    // The month starts on a Sunday, so week 1 holds only that one December day and the 30th falls
    // in a sixth week.
    expect(await bands(page)).toEqual(["2024", "December", "Week 6 (12/30-01/05)"]);
    expect(
      await page.locator(`${OPEN} .x-picker-slot`).nth(2).locator(".x-picker-item").allTextContents(),
    ).toEqual([
      "Week 1 (11/25-12/01)",
      "Week 2 (12/02-12/08)",
      "Week 3 (12/09-12/15)",
      "Week 4 (12/16-12/22)",
      "Week 5 (12/23-12/29)",
      "Week 6 (12/30-01/05)",
    ]);
    await page.screenshot({ path: `${SHOTS}/slot-picker-week.png` });
    // Two rows above week 6 is week 4, whose Monday is 16 December.
    await tapRow(page, 2, -2);
    await done(page);
    expect([await fieldText(page, "Week"), await fieldValue(page, "week")]).toEqual([
      "2024/12/16-12/22",
      "2024-12-16 00:00",
    ]);
    expect(await events(page)).toEqual(["week change Dec 16 2024 00:00", "week select Dec 16 2024 00:00"]);
  });

  test("month, year and date-and-time fields: each shows its format and reads its value; a drag turns a slot", async () => {
    const page = await signedInBrowserPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.MonthPicker", label: "Month", name: "month", value: "2026-12-19 14:30" },
      { cls: "Velmor.src.field.YearPicker", label: "Year", name: "year", value: "2026-12-19 00:00" },
      {
        cls: "Velmor.src.field.TimePicker",
        label: "Meeting",
        name: "meeting",
        value: "2026-12-19 08:00",
        picker: { minuteScale: 15 },
      },
    ]);
    expect([
      await fieldText(page, "Month"),
      await fieldText(page, "Year"),
      await fieldText(page, "Meeting"),
    ]).toEqual(["2026/12", "2026", "2026-12-19 08:00"]);
    // The month field drops the day and the time, and the year field drops the day but keeps
    // December. Once a year is picked from its single slot, the value below starts at 1 January.
    expect([await fieldValue(page, "month"), await fieldValue(page, "year")]).toEqual([
      "2026-12-01 00:00",
      "2026-12-01 00:00",
    ]);

    await openField(page, "Month");
    expect(await bands(page)).toEqual(["2026", "December"]);
    // The rows follow the pointer, so dragging down brings earlier ones onto the band: two rows
    // down from December is October.
    await dragSlot(page, 1, 2);
    expect(await bands(page)).toEqual(["2026", "October"]);
    await done(page);
    expect([await fieldText(page, "Month"), await fieldValue(page, "month")]).toEqual([
      "2026/10",
      "2026-10-01 00:00",
    ]);

    await openField(page, "Year");
    await tapRow(page, 0, 1);
    expect(await bands(page)).toEqual(["2027"]);
    await done(page);
    expect([await fieldText(page, "Year"), await fieldValue(page, "year")]).toEqual([
      "2027",
      "2027-01-01 00:00",
    ]);

    await openField(page, "Meeting");
    expect(await bands(page)).toEqual(["2026", "December", "19", "8 h", "0 min"]);
    expect(
      await page.locator(`${OPEN} .x-picker-slot`).nth(4).locator(".x-picker-item").allTextContents(),
    ).toEqual(["0 min", "15 min", "30 min", "45 min"]);
    // Offsets count from each slot's own band: two rows of 15 minutes make 30, and one row below 8
    // h makes 9, so the field reads 09:30.
    await tapRow(page, 4, 2);
    await tapRow(page, 3, 1);
    await page.screenshot({ path: `${SHOTS}/slot-picker-time.png` });
    await done(page);
    expect([await fieldText(page, "Meeting"), await fieldValue(page, "meeting")]).toEqual([
      "2026-12-19 09:30",
      "2026-12-19 09:30",
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("Cancel and a tap outside keep the value and fire nothing; Done without a turn fires change and select again", async () => {
    const page = await signedInBrowserPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.DatePicker", label: "Due", name: "due", value: "2025-07-07" },
    ]);
    await openField(page, "Due");
    // Turns the day from 7 to 9, so that finding 7 on the band after Cancel proves the turn was
    // thrown away and not kept in the picker.
    await tapRow(page, 2, 2);
    await page.locator(`${OPEN} .x-picker-cancel`).tap();
    await expect.poll(() => page.locator(OPEN).count()).toBe(0);
    await openField(page, "Due");
    expect(await bands(page)).toEqual(["2025", "July", "7"]);
    await tapRow(page, 2, 1);
    await page.touchscreen.tap(195, 150);
    await expect.poll(() => page.locator(OPEN).count()).toBe(0);
    // The log has run since the form opened, so the empty list covers both the Cancel and the tap
    // outside.
    expect([await fieldText(page, "Due"), await events(page)]).toEqual(["2025-07-07", []]);
    await openField(page, "Due");
    await done(page);
    expect(await events(page)).toEqual(["due change Jul 07 2025 00:00", "due select Jul 07 2025 00:00"]);
  });

  test("an empty field opens on today and Done takes it; a read-only field opens nothing", async () => {
    const page = await signedInBrowserPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.DatePicker", label: "From", name: "from" },
      { cls: "Velmor.src.field.WeekPicker", label: "Report week", name: "rweek" },
    ]);
    await page.evaluate(() => {
      const w = window as unknown as {
        mainWin: { getActiveItem(): { getFields(n: string): { setReadOnly(v: boolean): void } } };
      };
      // FieldSpec has no read-only setting, so the field is switched over after the form is on
      // screen.
      w.mainWin.getActiveItem().getFields("rweek").setReadOnly(true);
    });
    expect([await fieldText(page, "From"), await fieldText(page, "Report week")]).toEqual(["", ""]);
    await page.locator(".x-field", { hasText: "Report week" }).locator(".x-field-mask").tap();
    // Nothing appearing can't be polled for, so the test waits as long as a picker would need. The
    // count below includes hidden pickers too: 0 means none was even built.
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator(".x-picker").count()).toBe(0);
    await openField(page, "From");
    await done(page);
    // Asks the browser for the date, since it is the page's clock and zone that the empty field
    // opened on. The field's value then has midnight as its time, not the current hour.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (x: number) => String(x).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    expect([await fieldText(page, "From"), await fieldValue(page, "from")]).toEqual([
      today,
      `${today} 00:00`,
    ]);
  });
});

describe("inside the app, the date field", () => {
  // Playwright hands Date objects back as Dates, so the recorded `date` option can be compared
  // through getTime().
  const nativeCalls = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls
        .filter((c) => c.name === "datePicker.show")
        .map((c) => c.args[0]),
    );

  test("opens the phone's date picker in date mode with the light theme on its value, and shows the date picked", async () => {
    const page = await signedInAppPage(h);
    await openForm(page, [
      { cls: "Velmor.src.field.DatePicker", label: "Start", name: "start", value: "2025-03-14" },
      { cls: "Velmor.src.field.MonthPicker", label: "Month", name: "month", value: "2025-03-14" },
    ]);
    await page.locator(".x-field", { hasText: "Start" }).locator(".x-field-mask").tap();
    // The dialog opens after the tap has returned, so its options are read and a date is picked
    // only once it reports being open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dates: { open: boolean } }).__dates.open))
      .toBe(true);
    const [options] = (await nativeCalls(page)) as { mode: string; androidTheme: number; date: Date }[];
    // The expected midnight is built in the test process and the field's in the browser, so both
    // have to run in the same time zone. Month 2 is March.
    expect([options.mode, options.androidTheme, options.date.getTime()]).toEqual([
      "date",
      3,
      new Date(2025, 2, 14).getTime(),
    ]);
    expect(await page.locator(".x-picker").count()).toBe(0);
    await page.evaluate(() =>
      (window as unknown as { __dates: { pick(d: string): void } }).__dates.pick("2025-04-02T15:20"),
    );
    await expect.poll(() => fieldText(page, "Start")).toBe("2025-04-02");
    expect(await fieldValue(page, "start")).toBe("2025-04-02 00:00");
    // The change event carries the moment as picked, 15:20 included, while select and the field's
    // value carry that day at midnight.
    expect(await events(page)).toEqual(["start change Apr 02 2025 15:20", "start select Apr 02 2025 00:00"]);

    // The other kinds have no native picker: the month field opens its slots.
    await openField(page, "Month");
    expect(await bands(page)).toEqual(["2025", "March"]);
    // Still the one call from the Start field, so the month field never went to the bridge.
    expect(await nativeCalls(page)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("cancelled, it keeps the value, fires nothing and writes the reason to the console; empty, it starts on now", async () => {
    const page = await signedInAppPage(h);
    const logged: string[] = [];
    // Listens before the form opens, so no line is missed. The checks filter by prefix, which
    // keeps other console output from disturbing the counts.
    page.on("console", (m) => logged.push(m.text()));
    await openForm(page, [
      { cls: "Velmor.src.field.DatePicker", label: "Start", name: "start", value: "2025-03-14" },
      { cls: "Velmor.src.field.DatePicker", label: "End", name: "end" },
    ]);
    await page.locator(".x-field", { hasText: "Start" }).locator(".x-field-mask").tap();
    await page.evaluate(() => (window as unknown as { __dates: { cancel(): void } }).__dates.cancel());
    await expect
      .poll(() => logged.filter((l) => l.startsWith("DateTimePicker")))
      .toEqual(["DateTimePicker: error occurred or cancelled: cancelled"]);
    expect([await fieldText(page, "Start"), await events(page)]).toEqual(["2025-03-14", []]);

    // Taken before the tap. The start time the field sends can't be known exactly, so anything
    // within a minute of this counts as now.
    const before = Date.now();
    await page.locator(".x-field", { hasText: "End" }).locator(".x-field-mask").tap();
    await expect.poll(async () => (await nativeCalls(page)).length).toBe(2);
    // Calls pile up over the test: index 0 is the cancelled Start field, index 1 this one.
    const started = ((await nativeCalls(page))[1] as { date: Date }).date.getTime();
    expect(Math.abs(started - before)).toBeLessThan(60_000);
    await page.evaluate(() =>
      (window as unknown as { __dates: { fail(r: string): void } }).__dates.fail("no dialog"),
    );
    await expect.poll(() => logged.filter((l) => l.startsWith("DateTimePicker")).length).toBe(2);
    expect(logged.at(-1)).toBe("DateTimePicker: error occurred or cancelled: no dialog");
    expect(await fieldText(page, "End")).toBe("");
  });
});
