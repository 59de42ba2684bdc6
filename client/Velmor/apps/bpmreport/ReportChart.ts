/**
 * A chart of the process report page, drawn by chart.js on a canvas 300 high. The chart is made
 * when the component is first painted (it needs its size), animates as it is first drawn and goes
 * with the component. Besides chart.js's own parts it can write each bar's value inside the bar,
 * each slice's label in its slice (or outside it with a callout line where it does not fit), and
 * let the user turn a pie by dragging it. This file alone carries chart.js.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  type Plugin,
  PointElement,
} from "chart.js";
import { type Accessors, Component, type ComponentConfig, define, type OwnConfig } from "touch";

Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
);
Chart.defaults.font.family =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';
Chart.defaults.color = "#4e5969";

export interface ReportChartConfig extends ComponentConfig {
  /** What chart.js draws: type, data and options; read when the chart is made. Default: none. */
  chart?: ChartConfiguration | null;
  /** Writes each bar's value inside the bar, at its far end or next to the axis. Default: none. */
  valueLabels?: "end" | "start" | null;
  /** The label of each slice of a pie, by slice. Default: none. */
  sliceLabels?: string[] | null;
  /** Whether a drag turns the pie. Default: false. */
  rotatable?: boolean;
}

export const CHART_HEIGHT = 300;
const LABEL_FONT_PX = 12;
const LABEL_COLOR = "#ffffff";
const CALLOUT_COLOR = "#5c6470";
/** Inside a bar, the label keeps this far from the bar's end. */
const BAR_LABEL_INSET_PX = 6;
/** A slice's label sits at this share of the radius; one that does not fit goes outside. */
const SLICE_LABEL_RADIUS = 0.62;
/** The callout runs out to this share of the radius, then along for its tail. */
const CALLOUT_RADIUS = 1.14;
const CALLOUT_TAIL_PX = 8;
const DEGREES = 180 / Math.PI;

/** The geometry of the chart.js elements the label plugins read. */
interface BarGeometry {
  x: number;
  y: number;
  base: number;
}
interface ArcGeometry {
  x: number;
  y: number;
  startAngle: number;
  endAngle: number;
  outerRadius: number;
}

/** Writes each bar's value inside it, horizontally. */
function valueLabelPlugin(position: "end" | "start"): Plugin {
  return {
    id: "vxValueLabels",
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const horizontal = chart.options.indexAxis === "y";
      const meta = chart.getDatasetMeta(0);
      const values = chart.data.datasets[0]?.data ?? [];
      ctx.save();
      ctx.font = `${LABEL_FONT_PX}px ${Chart.defaults.font.family}`;
      ctx.fillStyle = LABEL_COLOR;
      ctx.textBaseline = "middle";
      meta.data.forEach((element, i) => {
        const bar = element as unknown as BarGeometry;
        const text = String(values[i] ?? "");
        if (horizontal) {
          ctx.textAlign = position === "start" ? "left" : "right";
          const x = position === "start" ? bar.base + BAR_LABEL_INSET_PX : bar.x - BAR_LABEL_INSET_PX;
          ctx.fillText(text, x, bar.y);
        } else {
          ctx.textAlign = "center";
          const y =
            position === "end"
              ? bar.y + BAR_LABEL_INSET_PX + LABEL_FONT_PX / 2
              : bar.base - BAR_LABEL_INSET_PX - LABEL_FONT_PX / 2;
          ctx.fillText(text, bar.x, y);
        }
      });
      ctx.restore();
    },
  };
}

/** Writes each slice's label in the slice, or outside it with a callout line where it does not fit. */
function sliceLabelPlugin(labels: string[]): Plugin {
  return {
    id: "vxSliceLabels",
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      ctx.save();
      ctx.font = `${LABEL_FONT_PX}px ${Chart.defaults.font.family}`;
      ctx.textBaseline = "middle";
      chart.getDatasetMeta(0).data.forEach((element, i) => {
        const arc = element as unknown as ArcGeometry;
        const text = labels[i] ?? "";
        const span = arc.endAngle - arc.startAngle;
        const mid = arc.startAngle + span / 2;
        const r = arc.outerRadius * SLICE_LABEL_RADIUS;
        const room = span >= Math.PI ? Number.POSITIVE_INFINITY : 2 * r * Math.sin(span / 2);
        const width = ctx.measureText(text).width;
        if (width + BAR_LABEL_INSET_PX < room && LABEL_FONT_PX < room) {
          ctx.fillStyle = LABEL_COLOR;
          ctx.textAlign = "center";
          ctx.fillText(text, arc.x + Math.cos(mid) * r, arc.y + Math.sin(mid) * r);
          return;
        }
        const cos = Math.cos(mid);
        const sin = Math.sin(mid);
        const out = arc.outerRadius * CALLOUT_RADIUS;
        const elbow = { x: arc.x + cos * out, y: arc.y + sin * out };
        const side = cos >= 0 ? 1 : -1;
        const tail = elbow.x + side * CALLOUT_TAIL_PX;
        ctx.strokeStyle = CALLOUT_COLOR;
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(arc.x + cos * arc.outerRadius, arc.y + sin * arc.outerRadius);
        ctx.lineTo(elbow.x, elbow.y);
        ctx.lineTo(tail, elbow.y);
        ctx.stroke();
        ctx.fillStyle = Chart.defaults.color as string;
        ctx.textAlign = side > 0 ? "left" : "right";
        ctx.fillText(text, tail + side * 2, elbow.y);
      });
      ctx.restore();
    },
  };
}

class ReportChart extends Component {
  declare $c?: ReportChartConfig;
  static override config: ReportChartConfig = {
    cls: "vx-report-chart",
    height: CHART_HEIGHT,
    chart: null,
    valueLabels: null,
    sliceLabels: null,
    rotatable: false,
  };

  /** The canvas, made by `render`. */
  declare canvas: HTMLCanvasElement;
  /** The chart, once the component has been painted. */
  chart: Chart | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    this.canvas = document.createElement("canvas");
    el.appendChild(this.canvas);
    return el;
  }

  /** Makes the chart when first painted; it goes with the component. */
  override initialize(): void {
    super.initialize();
    this.on("painted", () => this.draw(), this, { single: true });
    this.$domUnbinders.push(() => {
      this.chart?.destroy();
      this.chart = null;
    });
  }

  private draw(): void {
    const config = this.getChart();
    if (!config || this.chart) return;
    const plugins = [...(config.plugins ?? [])];
    const valueLabels = this.getValueLabels();
    if (valueLabels) plugins.push(valueLabelPlugin(valueLabels));
    const sliceLabels = this.getSliceLabels();
    if (sliceLabels) plugins.push(sliceLabelPlugin(sliceLabels));
    config.options = { responsive: true, maintainAspectRatio: false, ...config.options };
    this.chart = new Chart(this.canvas, { ...config, plugins } as ChartConfiguration);
    if (this.getRotatable()) this.followDrags(this.chart);
  }

  /** A drag on the pie turns it by the angle the finger goes round its centre. */
  private followDrags(chart: Chart): void {
    const canvas = this.canvas;
    canvas.style.touchAction = "none";
    let last: number | null = null;
    const angleAt = (e: PointerEvent): number | null => {
      const arc = chart.getDatasetMeta(0).data[0] as unknown as ArcGeometry | undefined;
      if (!arc) return null;
      const box = canvas.getBoundingClientRect();
      return Math.atan2(e.clientY - box.top - arc.y, e.clientX - box.left - arc.x) * DEGREES;
    };
    const down = (e: PointerEvent) => {
      last = angleAt(e);
      canvas.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (last === null) return;
      const now = angleAt(e);
      if (now === null) return;
      const options = chart.options as { rotation?: number };
      options.rotation = (options.rotation ?? 0) + (now - last);
      last = now;
      chart.update("none");
    };
    const up = () => {
      last = null;
    };
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", up);
    this.$domUnbinders.push(() => {
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", up);
    });
  }
}

interface ReportChart extends Accessors<OwnConfig<ReportChartConfig, ComponentConfig>> {}

export type { ReportChart as ReportChartCmp };
export default define("Velmor.apps.bpmreport.ReportChart", ReportChart);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.bpmreport.ReportChart": ReportChart;
  }
}
