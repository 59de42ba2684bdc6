/**
 * The company's ten best performers: horizontal bars on an axis from 0 to 100, the highest at the
 * top, each in its colour of the palette with its count inside its start.
 */
import { create, define, type ItemSpec } from "touch";
import ReportCard from "../ReportCard";
import ReportChart from "../ReportChart";
import {
  BAR_OPACITY,
  byValueDescending,
  TOP_AXIS_MAX,
  TOP_PEOPLE,
  topColor,
  withOpacity,
} from "../ReportData";

class CompanyTop10 extends ReportCard {
  static override captionText = "BPMReport_Performance_Top10";
  static override captionPicture = "star.png";

  protected override content(): ItemSpec[] {
    const rows = byValueDescending(TOP_PEOPLE);
    const colors = rows.map((_, i) => withOpacity(topColor(i), BAR_OPACITY));
    return [
      create(ReportChart, {
        valueLabels: "start",
        chart: {
          type: "bar",
          data: {
            labels: rows.map((r) => r.name),
            datasets: [
              { data: rows.map((r) => r.value), backgroundColor: colors, hoverBackgroundColor: colors },
            ],
          },
          options: {
            indexAxis: "y",
            scales: {
              x: { type: "linear", min: 0, max: TOP_AXIS_MAX, grid: { display: true } },
              y: { type: "category", grid: { display: false } },
            },
            plugins: { legend: { display: false } },
          },
        },
      }),
    ];
  }
}

export default define("Velmor.apps.bpmreport.personal.CompanyTop10", CompanyTop10);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.personal.CompanyTop10": CompanyTop10;
  }
}
