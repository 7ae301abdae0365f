/*
 * Binds one meter's arguments to a period-driven load. The fetch chosen here is run by the hook
 * for the chart kind, and the state that comes back is used twice: the frame reads its loading
 * flag and point count, and the chart's props are built from it.
 */
import { useMemo } from 'react';
import type { OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { useValueChart } from '../providers/use-value-chart';
import { meterFetch, type MeterChartArgs } from '../providers/value-chart-load';
import { meterChartProps } from '../providers/value-chart-props';
import { ChartCardFrame } from './chart-card-frame';
import { ValueChartView, useValueTexts } from './value-chart-view';

export interface MeterHistoryChartProps {
  readonly args: MeterChartArgs;
  readonly control: OverlayControl<void>;
  /** The history call; the registered repositories' when absent. */
  readonly fetch?: ReturnType<typeof meterFetch>;
}

/** The sheet of an odometer's or an hourmeter's readings over the period of its kind's selector. */
export function MeterHistoryChart({ args, control, fetch }: MeterHistoryChartProps) {
  // Keeps one function across renders; without a given fetch, a caller that builds a new args
  // object on each render gets a new load each time.
  const load = useMemo(() => fetch ?? meterFetch(args), [args, fetch]);
  const state = useValueChart(args.chartKind, load);
  const texts = useValueTexts();
  return (
    <ChartCardFrame
      control={control}
      title={args.title}
      subtitle={args.subtitle}
      chartKind={args.chartKind}
      loading={state.loading}
      empty={state.points.length === 0}
    >
      <ValueChartView {...meterChartProps(args, state, texts)} />
    </ChartCardFrame>
  );
}
