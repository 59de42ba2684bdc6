/**
 * The sample figures of the process report page and the rules the charts draw them by: the
 * categories are server-string names, the numbers and the sample people are the client's own.
 * Pure data and helpers only.
 */

/** A chart row: the category (a server-string name, or a person's name) and its number. */
export interface ReportRow {
  name: string;
  value: number;
}

/** The user's processing time by month, January to December. */
export const MONTH_TIMES = [10, 7, 5, 2, 8, 7, 6, 8, 9, 11, 10, 8];
/** How well the user performs, in percent (the summary's bar). */
export const PERFORMANCE_PERCENT = 80;

/** The processes the user uses most, in this order (not sorted). */
export const MY_PROCESSES: ReportRow[] = [
  { name: "All_Apps_Payment_Request", value: 10 },
  { name: "All_Apps_Expense_Title", value: 7 },
  { name: "All_Apps_Purchase_Request", value: 5 },
  { name: "All_Apps_Leaving_Title", value: 2 },
  { name: "All_Apps_BusinessTrip_Request", value: 8 },
];

/** The company's ten best performers, as the data lists them (ascending). */
export const TOP_PEOPLE: ReportRow[] = [
  { name: "Zhou Tao", value: 20 },
  { name: "Wu Qiang", value: 23 },
  { name: "Huang Li", value: 25 },
  { name: "Zhao Lei", value: 30 },
  { name: "Yang Min", value: 32 },
  { name: "Chen Jie", value: 40 },
  { name: "Liu Yang", value: 41 },
  { name: "Wang Fang", value: 45 },
  { name: "Li Na", value: 50 },
  { name: "Zhang Wei", value: 60 },
];
/** The top-ten axis runs over a fixed range. */
export const TOP_AXIS_MAX = 100;

/** The processes used most in the company. */
export const COMPANY_PROCESSES: ReportRow[] = [
  { name: "All_Apps_BusinessTrip_Request", value: 48 },
  { name: "All_Apps_Purchase_Request", value: 29 },
  { name: "All_Apps_Payment_Request", value: 26 },
  { name: "All_Apps_Expense_Title", value: 15 },
  { name: "All_Apps_Contract_Request", value: 8 },
];

export const LINE_COLOR = "#f7ba5f";
/** The columns' colours, by position modulo 5. */
export const COLUMN_COLORS = ["#6b76b8", "#54c4ef", "#76bf53", "#f6b260", "#ec684c"];
/** The top-ten palette; the bar at sorted position i takes colour 9 - (i mod 10). */
export const TOP_COLORS = [
  "#e5677b",
  "#e96e7b",
  "#ec747b",
  "#f08578",
  "#f09293",
  "#f3a270",
  "#f3ac69",
  "#edbe63",
  "#eed252",
  "#ead949",
];
export const PIE_COLORS = ["#ec684c", "#76bf53", "#6b76b8", "#54c4ef", "#f6b260"];
/** Bars are drawn at this opacity; a tapped column in this colour, fully opaque. */
export const BAR_OPACITY = 0.8;
export const HIGHLIGHT_COLOR = "#ff0000";

/** The colour of the column at position i. */
export function columnColor(i: number): string {
  return COLUMN_COLORS[i % COLUMN_COLORS.length];
}

/** The rows by value, highest first; the data's own order is left as it is. */
export function byValueDescending(rows: readonly ReportRow[]): ReportRow[] {
  return [...rows].sort((a, b) => b.value - a.value);
}

/** The colour of the top-ten bar at sorted position i (0 for the highest). */
export function topColor(i: number): string {
  return TOP_COLORS[TOP_COLORS.length - 1 - (i % TOP_COLORS.length)];
}

/** Each value's share of their sum, as a whole percentage with "%"; "0%" each when the sum is 0. */
export function shareLabels(values: readonly number[]): string[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  return values.map((v) => `${total > 0 ? Math.round((v / total) * 100) : 0}%`);
}

/** A colour "#rrggbb" at an opacity, as "rgba(r, g, b, a)". */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
