/** What the line chart of a sensor, input/output or meter sheet is given, from the sheet's request and state. */
import type { ValueLineChartProps } from '../components/value-line-chart';
import { sensorRulesOf, type MeterChartArgs, type SensorChartArgs, type ValueChartState } from './value-chart-load';
import {
  axisStep,
  chartUpperBound,
  computeRuleMaxY,
  isSmoothChartKind,
  ruleLines,
  tooltipSpans,
  upperBound,
  valueAxisLabel,
  valueAxisTitle,
  valueAxisWidth,
  type ValueTexts,
} from './value-chart-series';

/**
 * The top comes in from the caller because each kind finds it differently, and it is worked out
 * from the raw `state.intervalY`. Only the drawn step goes through `axisStep`: a flat series with
 * interval 0 gets a step of 1.
 */
function seriesProps(state: ValueChartState, top: number) {
  return {
    points: state.points,
    tsByX: state.tsByX,
    fromTs: state.fromTs,
    toTs: state.toTs,
    minY: state.minY,
    maxY: state.maxY,
    top,
    intervalY: axisStep(state.intervalY),
  };
}

/**
 * An input/output gets an empty rule list here, and its top is 1.4 whatever the rules. For a
 * sensor with a maximum of 12, a step of 2 and active rules at 20 and 30, the top is 32, one step
 * above the higher rule.
 */
export function sensorChartProps(args: SensorChartArgs, state: ValueChartState, texts: ValueTexts): ValueLineChartProps {
  const kind = args.chartKind;
  const rules = sensorRulesOf(args);
  return {
    ...seriesProps(state, chartUpperBound(kind, state, computeRuleMaxY(rules))),
    smooth: isSmoothChartKind(kind),
    axisTitle: valueAxisTitle(kind, args.label, args.unit),
    axisWidth: valueAxisWidth(kind),
    valueLabel: (value) => valueAxisLabel(kind, value, texts),
    tooltipSpans: (y) => tooltipSpans(kind, y, args.unit, texts),
    ruleLines: ruleLines(kind, rules, args.unit),
    label: args.title,
  };
}

/**
 * No rules take part, so the top depends on the series alone: hours 2 and 3 give a step of 0.5 and
 * a top of 4.
 */
export function meterChartProps(args: MeterChartArgs, state: ValueChartState, texts: ValueTexts): ValueLineChartProps {
  const kind = args.chartKind;
  return {
    ...seriesProps(state, upperBound(state)),
    smooth: true,
    axisTitle: valueAxisTitle(kind, args.title, args.unit),
    axisWidth: valueAxisWidth(kind),
    valueLabel: (value) => valueAxisLabel(kind, value, texts),
    tooltipSpans: (y) => tooltipSpans(kind, y, args.unit, texts),
    label: args.title,
  };
}
