/**
 * The user's performance card: a summary row (the performance bar and the average processing
 * time) over a line of the processing time by month.
 */
import { create, define, type ItemSpec, Text } from "touch";
import ReportCard from "../ReportCard";
import ReportChart from "../ReportChart";
import { LINE_COLOR, MONTH_TIMES, PERFORMANCE_PERCENT } from "../ReportData";

/**
 * Used for both the line and the markers' outline, so the two stay equally thick.
 */
const LINE_WIDTH = 3;
/**
 * Also given as the hover radius, so a marker keeps its size under the pointer.
 */
const MARKER_RADIUS = 6;
/** The bar's track takes this share of its half of the summary. */
const TRACK_WIDTH = "80%";

/**
 * Looks the string up by name and encodes it, because `html` is taken as markup and a "<" or "&"
 * in the string must show as text.
 */
const text = (cls: string | string[], name: string): ItemSpec => ({
  xtype: "component",
  cls,
  html: Text.htmlEncode(RS.$(name)),
});

class MyPerf extends ReportCard {
  static override captionText = "BPMReport_Performance_My";
  static override captionPicture = "rocket.png";

  /**
   * Both the labels and the points come from MONTH_TIMES, so their counts agree. The chart gets
   * that shared array itself, not a copy: changing it in place would affect every other reader.
   */
  protected override content(): ItemSpec[] {
    // The string names count from 1 while the array counts from 0: index 0 reads
    // "All__MonthName1", index 11 "All__MonthName12".
    const months = MONTH_TIMES.map((_, i) => RS.$(`All__MonthName${i + 1}`));
    // The same `flex` on both sides splits the row evenly, whatever each side holds.
    const half = (cls: string[], items: ItemSpec[]): ItemSpec => ({
      xtype: "container",
      cls,
      flex: 1,
      layout: { type: "vbox", pack: "center", align: "center" },
      items,
    });
    // The component is the track and the inner div its filled part, 80% of the track rather than
    // of the half. The percentage goes into the markup unencoded, which suits a numeric constant
    // but not free text.
    const bar: ItemSpec = {
      xtype: "component",
      cls: "vx-report-progress",
      width: TRACK_WIDTH,
      html: `<div class="vx-report-progress-bar" style="width:${PERFORMANCE_PERCENT}%"></div>`,
    };
    return [
      {
        xtype: "container",
        cls: ["vx-report-summary", "vx-container-border-top-dark", "vx-container-border-bottom-dark"],
        layout: { type: "hbox", align: "stretch" },
        items: [
          half(
            ["vx-container-border-right-dark"],
            [text("vx-report-summary-text", "BPMReport_Performance_Per"), bar],
          ),
          half(
            [],
            [
              text("vx-report-summary-text", "BPMReport_ProcessTime_Avg"),
              text("vx-report-summary-value", "BPMReport_ProcessTime_Minutes"),
            ],
          ),
        ],
      },
      create(ReportChart, {
        chart: {
          type: "line",
          data: {
            labels: months,
            datasets: [
              {
                data: MONTH_TIMES,
                borderColor: LINE_COLOR,
                borderWidth: LINE_WIDTH,
                pointRadius: MARKER_RADIUS,
                pointHoverRadius: MARKER_RADIUS,
                pointBackgroundColor: "#ffffff",
                pointBorderColor: LINE_COLOR,
                pointBorderWidth: LINE_WIDTH,
                tension: 0,
              },
            ],
          },
          options: {
            scales: {
              x: { type: "category", grid: { display: false } },
              y: { type: "linear", beginAtZero: true, grid: { display: true } },
            },
            plugins: { legend: { display: false } },
          },
        },
      }),
    ];
  }
}

export default define("Velmor.apps.bpmreport.personal.MyPerf", MyPerf);

/**
 * Types only: the key has to match the name passed to `define`.
 */
declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.personal.MyPerf": MyPerf;
  }
}
