/** One point of a chart series: x its index, y its value in the chart's unit. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A line of a chart with its colours. */
export interface ChartSeries {
  points: readonly ChartPoint[];
  lineColor: string;
  /** The area under the line: the top colour, then the bottom colour. */
  areaColors: readonly [string, string];
  /** The ring of a touched point's dot. */
  dotColor: string;
}
