/** One reading of a series: the i-th reading is drawn at x = i. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A dashed horizontal line of a sensor's display rule, with its label. */
export interface RuleLine {
  readonly value: number;
  readonly label: string;
  /** The label sits above the line (else below it). */
  readonly above: boolean;
}

/** A value of a tooltip and its unit (an empty unit draws the value alone). */
export interface TooltipSpan {
  readonly value: string;
  readonly unit: string;
}

export interface ValueLineChartProps {
  /** The series, x = 0, 1, 2 … in reading order. */
  readonly points: readonly ChartPoint[];
  /** x → time of the reading drawn there, in milliseconds. */
  readonly tsByX: ReadonlyMap<number, number>;
  /** The loaded range, which decides the pattern and the rotation of the time labels. */
  readonly fromTs: number;
  readonly toTs: number;
  /** The value axis: from minY to top, with a step of intervalY. */
  readonly minY: number;
  readonly maxY: number;
  readonly top: number;
  readonly intervalY: number;
  /** A curve through the points (sensors, meters) or straight steps (inputs/outputs). */
  readonly smooth: boolean;
  readonly axisTitle: string;
  /** Logical pixels reserved for the value labels. */
  readonly axisWidth: number;
  /** The text of the value axis at a value, or null for no label. */
  readonly valueLabel: (value: number) => string | null;
  /** The value spans of a touched point's tooltip. */
  readonly tooltipSpans: (y: number) => readonly TooltipSpan[];
  readonly ruleLines?: readonly RuleLine[];
  /** The chart's accessible name. */
  readonly label: string;
}

/** The line chart of one value history. */
export default function ValueLineChart({ label, points }: ValueLineChartProps) {
  return <div role="img" aria-label={label} data-points={points.length} style={{ width: '100%', height: '100%' }} />;
}
