/**
 * The process report page on a signed-in phone: the four cards in order with their captions, what
 * each chart paints on its canvas (axis categories, values, the pie's real shares and its legend),
 * the top ten sorted with their colours, the tapped column in red, the pie turned by a drag, and
 * the same figures whoever the report is about.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { log, openScreen, SHOTS } from "./periphery-pages";
import { mainCentreSettled } from "./tasks-support";

const h = useHarness();
const REPORT = ".vx-report";
/** The charts animate for chart.js's default second when first drawn. */
const DRAWN_MS = 1500;

beforeEach(async () => {
  await h.reset();
});

interface Painted {
  text: string;
  x: number;
  y: number;
}

/** Records the texts each canvas paints in its latest frame (a clear of the whole canvas starts a frame). */
function recordCanvasTexts(): void {
  // The list hangs on the canvas element itself, so a later evaluate that gets just the element
  // can read it back.
  type Recorded = HTMLCanvasElement & { __texts?: Painted[] };
  const proto = CanvasRenderingContext2D.prototype;
  // The native methods are kept so that the wrappers can still paint; without the call through,
  // the pixel checks would find nothing drawn. The patch sits on the shared prototype, so one call
  // covers canvases created later in the same document, and it has to run before a chart draws for
  // its texts to be recorded.
  const fillText = proto.fillText;
  const clearRect = proto.clearRect;
  proto.fillText = function (
    this: CanvasRenderingContext2D,
    text: string,
    x: number,
    y: number,
    max?: number,
  ) {
    const canvas = this.canvas as Recorded;
    // The transform turns the chart's own coordinates into backing-store pixels, and the division
    // by the device ratio turns those into CSS pixels. With a ratio of 3, a = 3 and e = 0, x = 50
    // becomes 150 / 3 = 50. The rotation terms are left out, so the positions hold for text drawn
    // upright.
    const m = this.getTransform();
    const scale = window.devicePixelRatio || 1;
    canvas.__texts ??= [];
    canvas.__texts.push({
      text: String(text),
      x: (m.a * x + m.e) / scale,
      y: (m.d * y + m.f) / scale,
    });
    return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
  };
  proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, hh: number) {
    const canvas = this.canvas as Recorded;
    // A clear that begins at or before the origin empties the list whatever its size; one that
    // begins further in keeps it. Without the reset, texts of earlier animation frames would pile
    // up and the slice(-n) reads below would mix frames.
    if (x <= 0 && y <= 0) canvas.__texts = [];
    return clearRect.call(this, x, y, w, hh);
  };
}

/**
 * In page order. The cards are looked up by index, so here it is the length of the list that
 * decides how many are read.
 */
const CARDS = [
  "vx-report-card-MyPerf",
  "vx-report-card-MyProcess",
  "vx-report-card-CompanyTop10",
  "vx-report-card-CompanyProcess",
] as const;

/** The texts card i's chart painted in its latest frame. */
const painted = (page: Page, i: number) =>
  page
    .locator(`${REPORT} .vx-report-card`)
    .nth(i)
    .locator("canvas")
    .evaluate((c) => (c as HTMLCanvasElement & { __texts?: Painted[] }).__texts ?? []);
/**
 * Keeps the paint order, which the tests rely on: the value labels are painted after the axis
 * texts, so the last n entries are the n values.
 */
const texts = async (page: Page, i: number) => (await painted(page, i)).map((p) => p.text);

/** The colour of a canvas's pixel at a point in CSS pixels. */
const pixel = (page: Page, i: number, x: number, y: number) =>
  page
    .locator(`${REPORT} .vx-report-card`)
    .nth(i)
    .locator("canvas")
    .evaluate(
      (c, at) => {
        const canvas = c as HTMLCanvasElement;
        // The backing store can be larger than the element on the page. If it is 1170 pixels wide
        // for 390 CSS pixels, the scale is 3 and a point at x = 50 is read at pixel 150.
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        return [
          ...canvas.getContext("2d")!.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1)
            .data,
        ];
      },
      { x, y },
    );

/** "#rrggbb" at the bars' opacity of 0.8, as the canvas holds it: colour and alpha. */
const barColor = (hex: string) => [...[1, 3, 5].map((k) => Number.parseInt(hex.slice(k, k + 2), 16)), 204];
/**
 * A tolerance of 3 per channel, because a canvas stores colour multiplied by alpha and a
 * translucent colour can come back slightly rounded. For "#54c4ef" the expected value is [84, 196,
 * 239, 204], so a red of 82 passes and one of 80 does not.
 */
const near = (a: number[], b: number[]) => a.every((v, k) => Math.abs(v - b[k]) <= 3);

async function openReport(page: Page, config: Record<string, unknown>): Promise<void> {
  // openScreen already waits for the slide; the further wait lets the drawing animation end, so
  // that texts and pixels come from a finished frame.
  await openScreen(page, "Velmor.apps.bpmreport.personal.Main", config);
  await page.waitForTimeout(DRAWN_MS);
}

describe("the process report page", () => {
  test("four cards with their captions; each chart paints its categories and values, the pie its real shares", async () => {
    const page = await signedInBrowserPage(h);
    // Has to come before openReport, since texts painted earlier are not recorded.
    await page.evaluate(recordCanvasTexts);
    // The task centre in the first tab has asked what it asks at its start.
    await mainCentreSettled(page);
    // Cleared after the task centre has settled, so that its start-up requests are not counted
    // against the report.
    await h.clearRequests();
    await openReport(page, { title: "Process Reports", uid: "demo" });
    expect(await page.locator(`${REPORT} .vx-titlebar .x-title`).textContent()).toBe("Process Reports");
    expect(await page.locator(`${REPORT} .vx-cmp-report-caption .title`).allTextContents()).toEqual([
      "My performance",
      "My most used processes",
      "Top 10 performers",
      "Most used processes",
    ]);
    const icons = await page
      .locator(`${REPORT} .vx-cmp-report-caption .icon`)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    ["rocket", "love", "star", "hot"].forEach((name, i) => {
      expect(icons[i]).toContain(`resources/images/icons/${name}.png`);
    });
    // Nothing is asked of the server but the texts.
    expect((await h.requests()).filter((r) => r.method !== "GetString" && r.method !== "Receive")).toEqual(
      [],
    );
    const heights = await page
      .locator(`${REPORT} .vx-report-chart`)
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights).toEqual([300, 300, 300, 300]);

    // Card 1: the summary, and the months with their times.
    const summary = page.locator(`${REPORT} .vx-report-summary`);
    expect(
      await summary.locator(".vx-report-summary-text, .vx-report-summary-value").allTextContents(),
    ).toEqual(["Performance 80%", "Average processing time", "8 minutes a task"]);
    const track = (await summary.locator(".vx-report-progress").boundingBox())!;
    const fill = (await summary.locator(".vx-report-progress-bar").boundingBox())!;
    // The fill is measured against the track less 2 px. A track of 202 px with a fill of 160 px
    // gives 160 / 200 = 0.8; the check allows an error of 0.01, which is 2 px there.
    expect(Math.abs(fill.width / (track.width - 2) - 0.8)).toBeLessThan(0.01);
    const line = await texts(page, 0);
    expect(line).toEqual(expect.arrayContaining(["January", "0", "10"]));

    // Card 2: the columns in the data's order, each with its count.
    const columns = await texts(page, 1);
    expect(columns).toEqual(
      expect.arrayContaining(["Payment", "Expense Claim", "Purchase", "Leave Request", "Business trip"]),
    );
    // Compared in order, unlike the names above: the counts must follow the data (10, 7, 5, 2, 8)
    // and not be sorted as in card 3.
    expect(columns.slice(-5)).toEqual(["10", "7", "5", "2", "8"]);

    // Card 3: 60 at the top down to 20, on an axis to 100.
    const top = await texts(page, 2);
    expect(top.slice(-10)).toEqual(["60", "50", "45", "41", "40", "32", "30", "25", "23", "20"]);
    expect(top).toEqual(expect.arrayContaining(["Zhang Wei", "Zhou Tao", "0", "100"]));

    // Card 4: each slice's share of the total, which sum to 100; the counts with "%" never show.
    const pie = await texts(page, 3);
    // Legend names do not end in "%", so the filter leaves the slice labels in the order they were
    // painted.
    const shares = pie.filter((t) => t.endsWith("%"));
    expect(shares).toEqual(["38%", "23%", "21%", "12%", "6%"]);
    expect(shares.reduce((sum, t) => sum + Number.parseInt(t, 10), 0)).toBe(100);
    expect(pie).not.toContain("48%");
    expect(pie).toEqual(
      expect.arrayContaining(["Business trip", "Purchase", "Payment", "Expense Claim", "Contract"]),
    );
    await page.screenshot({ path: `${SHOTS}/report-charts.png` });
    // A page screenshot takes in just the viewport, so the last card has to be scrolled into it
    // first.
    await page.locator(`${REPORT} .vx-report-card`).nth(3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/report-charts-pie.png` });

    expect(await page.locator(`${REPORT} .vx-button-back`).innerText()).toBe("Back");
    await page.locator(`${REPORT} .vx-button-back`).tap();
    // openReport passes no callbacks, so openScreen's default applies: "back" is logged and one
    // screen is popped. The bare word also shows that the callback got no arguments.
    await expect.poll(() => log(page)).toEqual(["back"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the top ten are drawn highest first in the palette's last colour; a tapped column turns red; a drag turns the pie", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(recordCanvasTexts);
    await openReport(page, { title: "Process Reports" });

    // Paint order is value order here, so index 0 is the bar of 60 and index 9 the bar of 20.
    const bars = (await painted(page, 2)).slice(-10);
    const first = bars[0];
    const last = bars[9];
    // The labels stand inside the bars' start: the bar's own colour lies just before each.
    expect(near(await pixel(page, 2, first.x - 3, first.y), barColor("#ead949"))).toBe(true);
    expect(near(await pixel(page, 2, last.x - 3, last.y), barColor("#e5677b"))).toBe(true);

    const card = page.locator(`${REPORT} .vx-report-card`).nth(1);
    // The scroll comes before the box is measured, because the tap below takes viewport
    // coordinates while the recorded texts are relative to the canvas.
    await card.scrollIntoViewIfNeeded();
    const columns = (await painted(page, 1)).slice(-5);
    const second = columns[1];
    // 14 px below the count is inside the column. The colour is checked before the tap as well, so
    // that the red found later must come from the tap.
    expect(near(await pixel(page, 1, second.x, second.y + 14), barColor("#54c4ef"))).toBe(true);
    const box = (await card.locator("canvas").boundingBox())!;
    await page.touchscreen.tap(box.x + second.x, box.y + second.y + 14);
    await page.waitForTimeout(DRAWN_MS);
    // Exact this time: the red is opaque (alpha 255), so there is no rounding to allow for. The
    // first column is then checked to have kept its own colour.
    expect(await pixel(page, 1, second.x, second.y + 14)).toEqual([255, 0, 0, 255]);
    expect(near(await pixel(page, 1, columns[0].x, columns[0].y + 14), barColor("#6b76b8"))).toBe(true);

    const pie = page.locator(`${REPORT} .vx-report-card`).nth(3);
    await pie.scrollIntoViewIfNeeded();
    // Read before the drag, as each new frame replaces the recorded list.
    const before = (await painted(page, 3)).find((p) => p.text === "38%")!;
    const canvas = (await pie.locator("canvas").boundingBox())!;
    // The pie's centre is taken at 36% of the canvas's width, not at its half.
    const center = { x: canvas.x + canvas.width * 0.36, y: canvas.y + canvas.height / 2 };
    await page.mouse.move(center.x + 60, center.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // Ten steps along a quarter circle of radius 60, from the right of the centre to below it; y
      // grows downwards, so this is clockwise on screen. Step 5 gives an angle of 45° and a point
      // about 42 px right and 42 px down. The short pauses spread the moves over time instead of
      // sending them in one burst.
      const a = (i / 10) * (Math.PI / 2);
      await page.mouse.move(center.x + 60 * Math.cos(a), center.y + 60 * Math.sin(a));
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    const after = (await painted(page, 3)).find((p) => p.text === "38%")!;
    // A label 60 px from the centre that follows a quarter turn moves about 85 px, so 20 is well
    // above jitter without demanding an exact angle.
    expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeGreaterThan(20);
    expect((await painted(page, 3)).filter((p) => p.text.endsWith("%")).map((p) => p.text)).toEqual([
      "38%",
      "23%",
      "21%",
      "12%",
      "6%",
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("shows the same figures whoever the report is about, and without anyone", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(recordCanvasTexts);
    const all = async () => Promise.all(CARDS.map((_, i) => texts(page, i)));
    await openReport(page, { title: "Process Reports", uid: "alice.chen" });
    const alice = await all();
    await page.locator(`${REPORT} .vx-button-back`).tap();
    // Lets the first report slide away before the second opens; cards are found by index over the
    // whole page, so a report still present would be read in place of the new one.
    await page.waitForTimeout(500);
    await openReport(page, { title: "Process Reports" });
    expect(await all()).toEqual(alice);
  });

  test("a slice too narrow for its label has it outside, past the pie's edge", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(recordCanvasTexts);
    await page.evaluate(() => {
      const w = window as unknown as {
        Touch: { create(name: string, c: object): object };
        mainWin: { push(c: object): void };
      };
      // The chart component is created directly, with its label texts handed in, since the
      // report's own smallest share of 6% does not cover slices this thin.
      const chart = w.Touch.create("Velmor.apps.bpmreport.ReportChart", {
        sliceLabels: ["95%", "3%", "2%"],
        chart: {
          type: "pie",
          data: {
            labels: ["Big", "Small", "Tiny"],
            datasets: [{ data: [95, 3, 2], backgroundColor: ["#ec684c", "#76bf53", "#6b76b8"] }],
          },
          options: { layout: { padding: 28 }, plugins: { legend: { display: false } } },
        },
      });
      // The container carries the report's class so that the selector below, which starts at
      // .vx-report, finds the chart.
      w.mainWin.push(w.Touch.create("Touch.Container", { cls: "vx-report", items: [chart] }));
    });
    await page.waitForTimeout(DRAWN_MS);
    const canvas = page.locator(".vx-report .vx-report-chart canvas").last();
    const size = (await canvas.boundingBox())!;
    const labels = await canvas.evaluate(
      (c) => (c as HTMLCanvasElement & { __texts?: Painted[] }).__texts ?? [],
    );
    // The layout padding of 28 px is taken off on both sides, so a canvas whose shorter side is
    // 300 px has a pie radius of 150 - 28 = 122. With the legend off, the pie's centre is the
    // canvas's centre, which the distances below are measured from.
    const radius = Math.min(size.width, size.height) / 2 - 28;
    const distance = (text: string) => {
      const p = labels.find((l) => l.text === text)!;
      return Math.hypot(p.x - size.width / 2, p.y - size.height / 2);
    };
    expect(distance("95%")).toBeLessThan(radius);
    expect(distance("3%")).toBeGreaterThan(radius);
    expect(distance("2%")).toBeGreaterThan(radius);
    expect(pageErrors(page)).toEqual([]);
  });
});
