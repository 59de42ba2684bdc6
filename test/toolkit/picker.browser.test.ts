/*
 * Works a slot picker and a date picker with drags, flicks and taps, and checks which row ends in
 * the selection band and which value Done reports. Listeners inside the page put their results on
 * window, and the tests poll them from outside. Both tests wait for the show event before they
 * measure a slot, because the pointer positions are computed from its box. After a gesture they
 * wait for the slot to settle before they read a value or tap Done.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageErrors, screenshot, useHarness } from "../harness";

const h = useHarness();

type TouchApi = typeof import("touch").default;
type PickerWindow = { Touch: TouchApi; picked?: unknown; shown?: boolean; picker?: import("touch").Picker };

/**
 * Height of one row in px. Drags and taps are written as multiples of it, so the tests hold only
 * while the rows have this height.
 */
const ROW = 44;

const toolkitPage = (): Promise<Page> => h.toolkitPage();

/** The text in the selection band of a slot. */
function bandText(page: Page, slot: number): Promise<string | null> {
  return page.locator(".x-picker-slot").nth(slot).locator(".x-item-selected").textContent();
}

/**
 * A fast flick, timed inside the page: pointer events 8 ms apart, so the release speed does not
 * depend on how quickly a busy machine relays each move from the test.
 */
async function flick(page: Page, x: number, y: number, dy: number) {
  await page.evaluate(
    ({ x, y, dy }) =>
      new Promise<void>((done) => {
        // The element is looked up once and receives the whole gesture, even when the pointer has
        // moved off it, much as with a captured pointer.
        const el = document.elementFromPoint(x, y)!;
        const fire = (type: string, cy: number) =>
          el.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: x,
              clientY: cy,
              pointerId: 7,
              pointerType: "touch",
              isPrimary: true,
              buttons: type === "pointerup" ? 0 : 1,
            }),
          );
        // With a dy of two rows, -88, each of the eight moves covers 11 px.
        const steps = 8;
        let i = 0;
        fire("pointerdown", y);
        const tick = () => {
          i += 1;
          fire("pointermove", y + (dy * i) / steps);
          if (i < steps) setTimeout(tick, 8);
          else {
            // The release follows the last move in the same tick, so no pause can lower the speed.
            // The promise resolves here, at the release and not at the end of the roll, so the
            // caller has to wait for the roll itself.
            fire("pointerup", y + dy);
            done();
          }
        };
        setTimeout(tick, 8);
      }),
    { x, y, dy },
  );
}

/** Drags with a real pointer from (x, y) by dy, in steps `stepMs` apart, and lets go after `holdMs`. */
async function drag(page: Page, x: number, y: number, dy: number, stepMs: number, holdMs: number) {
  // The way is cut into equal parts from the start point, so the last move lands exactly on y + dy
  // without adding up rounding errors.
  const steps = 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  // A rest before the release keeps it from counting as a flick, so the slot stays near the row it
  // was dragged to.
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

describe("slot picker", () => {
  test("a slow drag rolls a slot row by row and a flick rolls further; the page is blocked while it rolls; Done gives the value", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as PickerWindow;
      const T = w.Touch;
      T.getViewport().add({ xtype: "titlebar", docked: "top", title: "Order" });
      const cities = [
        "Beijing",
        "Shanghai",
        "Guangzhou",
        "Shenzhen",
        "Hangzhou",
        "Chengdu",
        "Wuhan",
        "Xi'an",
      ];
      const picker = T.create(T.Picker, {
        slots: [
          { name: "city", data: cities.map((c, i) => ({ text: c, value: i })), flex: 2 },
          {
            name: "count",
            data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => ({ text: `${n} pcs`, value: n })),
          },
        ],
        value: { city: 0, count: 1 },
        listeners: {
          change: (_p: unknown, v: unknown) => {
            w.picked = v;
          },
          show: () => {
            w.shown = true;
          },
        },
      });
      // The instance is kept on window because a later evaluate call reads its values directly.
      w.picker = picker;
      picker.show();
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as PickerWindow).shown)).toBe(true);
    const sheet = await page.locator(".x-picker").boundingBox();
    // The lower edge is compared after the show event, when the sheet must have arrived at the
    // bottom of the screen.
    expect(sheet && Math.round(sheet.y + sheet.height)).toBe(844);

    const view = (await page.locator(".x-picker-slot-view").first().boundingBox())!;
    const x = view.x + view.width / 2;
    const y = view.y + view.height / 2;
    // Three rows up are -132 px in moves of 16.5 px. Starting from index 0, Beijing, that brings
    // index 3, Shenzhen, into the band.
    await drag(page, x, y, -3 * ROW, 15, 150);
    await expect.poll(() => bandText(page, 0)).toBe("Shenzhen");

    const count = (await page.locator(".x-picker-slot-view").nth(1).boundingBox())!;
    // Sampled every frame in the page, so a busy machine cannot miss the roll.
    await page.evaluate(() => {
      const w = window as unknown as PickerWindow & { sawBlocking?: boolean };
      // The sampler has to run before the flick starts. It notes the first blocked frame and ends
      // itself at the first free frame after that, so it leaves no endless loop in the page.
      w.sawBlocking = false;
      const sample = () => {
        if (w.Touch.InputBlocker.isBlocking()) w.sawBlocking = true;
        else if (w.sawBlocking) return;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await flick(page, count.x + count.width / 2, count.y + count.height / 2, -2 * ROW);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawBlocking?: boolean }).sawBlocking))
      .toBe(true);
    // The blocker is released when the roll is over; read earlier, the count could still change.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PickerWindow).Touch.InputBlocker.isBlocking()))
      .toBe(false);
    const rolled = await page.evaluate(
      () => (window as unknown as PickerWindow).picker!.getValues().count as number,
    );
    // The finger's way of two rows alone would lead from 1 to 3. A larger value can only come from
    // the speed at the release.
    expect(rolled).toBeGreaterThan(3);
    await screenshot(page, "picker-slots");

    await page.getByRole("button", { name: "Done" }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PickerWindow).picked))
      .toEqual({
        city: 3,
        count: rolled,
      });
    await expect.poll(() => page.locator(".x-picker").isVisible()).toBe(false);
    // The mask must be removed from the DOM, not just hidden, or it would pile up with each picker
    // shown.
    expect(await page.locator(".x-modal-mask").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a date picker: a tap on a row rolls the month, the day slot follows it, Done gives a Date", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as PickerWindow;
      const T = w.Touch;
      // The slot order fixes the indexes used below: 0 is the year, 1 the month, 2 the day. The
      // start on 31 January matters, because February has no such day and the day slot is forced
      // to change.
      const picker = T.create(T.DatePicker, {
        slotOrder: ["year", "month", "day"],
        yearFrom: 2000,
        yearTo: 2030,
        yearText: "",
        value: new Date(2024, 0, 31),
        listeners: {
          change: (_p: unknown, d: Date | null) => {
            // toDateString drops the time of day, so the comparison at the end rests on the
            // calendar day alone.
            w.picked = d?.toDateString();
          },
          show: () => {
            w.shown = true;
          },
        },
      });
      picker.show();
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as PickerWindow).shown)).toBe(true);
    expect(await bandText(page, 1)).toBe("January");

    const months = (await page.locator(".x-picker-slot-view").nth(1).boundingBox())!;
    // The tap lands 3 * 44 + 22 = 154 px below the top of the slot, in the middle of its fourth
    // visible row. January stands in the band one row higher, so this row is February.
    await page.touchscreen.tap(months.x + months.width / 2, months.y + 3 * ROW + ROW / 2);
    await expect.poll(() => bandText(page, 1)).toBe("February");
    // 2024 is a leap year, so the 31st is brought down to the 29th, and the slot must also lose
    // its two surplus rows.
    await expect.poll(() => bandText(page, 2)).toBe("29");
    expect(await page.locator(".x-picker-slot").nth(2).locator(".x-picker-item").count()).toBe(29);
    await screenshot(page, "picker-date");

    await page.getByRole("button", { name: "Done" }).tap();
    // Months count from 0 in the Date constructor, so 1 is February.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PickerWindow).picked))
      .toBe(new Date(2024, 1, 29).toDateString());
    expect(pageErrors(page)).toEqual([]);
  });
});
