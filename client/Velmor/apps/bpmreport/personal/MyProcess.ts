/**
 * The processes the user uses most: one column per process in the data's order, each in its
 * colour with its count inside its top; a tapped column turns red until another is tapped.
 */
import type { ActiveElement, Chart } from "chart.js";
import { create, define, type ItemSpec } from "touch";
import ReportCard from "../ReportCard";
import ReportChart from "../ReportChart";
import { BAR_OPACITY, columnColor, HIGHLIGHT_COLOR, MY_PROCESSES, withOpacity } from "../ReportData";

/** No column is wider than this. */
const MAX_BAR_PX = 30;

/** The columns' colours, with the tapped one (if any) in full red. */
export function columnColors(count: number, tapped: number | null): string[] {
  return Array.from({ length: count }, (_, i) =>
    i === tapped ? withOpacity(HIGHLIGHT_COLOR, 1) : withOpacity(columnColor(i), BAR_OPACITY),
  );
}

class MyProcess extends ReportCard {
  static override captionText = "BPMReport_FrequentlyUsed_Process_my";
  static override captionPicture = "love.png";

  protected override content(): ItemSpec[] {
    const rows = MY_PROCESSES;
    return [
      create(ReportChart, {
        valueLabels: "end",
        chart: {
          type: "bar",
          data: {
            labels: rows.map((r) => RS.$(r.name)),
            datasets: [
              {
                data: rows.map((r) => r.value),
                backgroundColor: columnColors(rows.length, null),
                hoverBackgroundColor: columnColors(rows.length, null),
                maxBarThickness: MAX_BAR_PX,
              },
            ],
          },
          options: {
            scales: {
              x: { type: "category", grid: { display: false } },
              y: { type: "linear", beginAtZero: true, grid: { display: true } },
            },
            plugins: { legend: { display: false } },
            onClick: (_e: unknown, active: ActiveElement[], chart: Chart) => {
              const tapped = active[0]?.index;
              if (tapped === undefined) return;
              const dataset = chart.data.datasets[0];
              dataset.backgroundColor = columnColors(rows.length, tapped);
              (dataset as { hoverBackgroundColor?: string[] }).hoverBackgroundColor = columnColors(
                rows.length,
                tapped,
              );
              chart.update();
            },
          },
        },
      }),
    ];
  }
}

export default define("Velmor.apps.bpmreport.personal.MyProcess", MyProcess);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.personal.MyProcess": MyProcess;
  }
}
