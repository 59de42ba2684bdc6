/**
 * The processes used most in the company: a full pie, each slice's angle by its count, labelled
 * with its share of the total, with a legend of the processes at the right. A drag turns the pie.
 */
import { create, define, type ItemSpec } from "touch";
import ReportCard from "../ReportCard";
import ReportChart from "../ReportChart";
import { COMPANY_PROCESSES, PIE_COLORS, shareLabels } from "../ReportData";

export const LEGEND_WIDTH = 100;
/** Small enough for the processes' names to fit the legend's width. */
const LEGEND_FONT_PX = 11;
/** Room around the pie for the labels drawn outside their slices. */
const OUTSIDE_LABEL_ROOM_PX = 28;

class CompanyProcess extends ReportCard {
  static override captionText = "BPMReport_FrequentlyUsed_Process";
  static override captionPicture = "hot.png";

  protected override content(): ItemSpec[] {
    const rows = COMPANY_PROCESSES;
    const counts = rows.map((r) => r.value);
    return [
      create(ReportChart, {
        // The count with "%" would read as a share that is none: the label is the real share.
        sliceLabels: shareLabels(counts),
        rotatable: true,
        chart: {
          type: "pie",
          data: {
            labels: rows.map((r) => RS.$(r.name)),
            datasets: [{ data: counts, backgroundColor: PIE_COLORS, borderColor: "#ffffff", borderWidth: 1 }],
          },
          options: {
            layout: { padding: OUTSIDE_LABEL_ROOM_PX },
            plugins: {
              legend: {
                position: "right",
                maxWidth: LEGEND_WIDTH,
                labels: { boxWidth: 10, boxHeight: 10, padding: 8, font: { size: LEGEND_FONT_PX } },
                // The legend only names the slices: a tap hides none.
                onClick: () => {},
              },
            },
          },
        },
      }),
    ];
  }
}

export default define("Velmor.apps.bpmreport.personal.CompanyProcess", CompanyProcess);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.personal.CompanyProcess": CompanyProcess;
  }
}
